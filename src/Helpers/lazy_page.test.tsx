import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { settle } from '../testing/flush';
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
  await settle();
  expect(screen.getByText('oldal 1')).toBeOnTheScreen();

  // When it is shown again (the menu switches back to it), the same page comes back
  shown.unmount();
  render(<View>{page.render()}</View>);
  await settle();
  expect(screen.getByText('oldal 1')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
  expect(builds).toBe(1);
});

it('renders a page at once, without its fallback, when its module has already arrived', async () => {
  // Given a module that an earlier page has loaded
  const load = jest.fn(async () => ({ Title: () => <Text>megérkezett</Text> }));
  const first = lazyPage('a', load, ({ Title }) => ({ render: () => <Title /> }));
  render(<View>{first.render()}</View>);
  await settle();

  // When a second page of the same module is shown
  const fallback = jest.fn(() => <Text>töltés</Text>);
  const second = lazyPage('b', load, ({ Title }) => ({ render: () => <Title /> }), fallback);
  render(<View>{second.render()}</View>);

  // Then it is there in the same render, and the fallback never showed
  expect(screen.getByText('megérkezett')).toBeOnTheScreen();
  expect(fallback).not.toHaveBeenCalled();
  expect(load).toHaveBeenCalledTimes(1);
});

it('hands a failed load to the nearest error boundary, as a lazy component would', async () => {
  class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
    override state: { error?: Error } = {};
    static getDerivedStateFromError(error: Error) {
      return { error };
    }
    override render() {
      return this.state.error ? <Text>hiba: {this.state.error.message}</Text> : this.props.children;
    }
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = async (): Promise<{ Title: () => React.ReactElement }> => {
    throw new Error('nincs hálózat');
  };
  const page = lazyPage('c', load, ({ Title }) => ({ render: () => <Title /> }));
  render(<Boundary>{page.render()}</Boundary>);
  expect(await screen.findByText('hiba: nincs hálózat')).toBeOnTheScreen();
  jest.restoreAllMocks();
});
