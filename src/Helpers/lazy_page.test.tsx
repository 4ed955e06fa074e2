import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { lazyPage } from './lazy_page';

it('hands out the page at once, loads its code on the first show and builds it only once', async () => {
  // Given a page whose module has not loaded yet
  const load = jest.fn(async () => ({ Title: ({ n }: { n: number }) => <Text>oldal {n}</Text> }));
  let builds = 0;
  const page = lazyPage('store-view', load, ({ Title }) => {
    builds += 1;
    const n = builds;
    return { tag: 'store-view', render: () => <Title n={n} /> };
  });
  expect(page.tag).toBe('store-view');
  expect(load).not.toHaveBeenCalled();

  // When it is shown, its module loads and the page appears
  const shown = render(<View>{page.render()}</View>);
  await act(async () => undefined);
  expect(screen.getByText('oldal 1')).toBeOnTheScreen();

  // When it is shown again (the menu switches back to it), the same page comes back
  shown.unmount();
  render(<View>{page.render()}</View>);
  await act(async () => undefined);
  expect(screen.getByText('oldal 1')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
  expect(builds).toBe(1);
});
