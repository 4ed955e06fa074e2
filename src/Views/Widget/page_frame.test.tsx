/*
 * Renders the page frame through `renderPage` and checks the app bar's look, which leading button
 * appears and what pressing it does. The `canPop` option sets whether the page can be left, and
 * the navigator's recorded calls tell a pop from a page's own back action.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { VLMColors } from '../../Helpers/vlm_colors';
import { renderPage } from '../../testing/render_page';
import { PageFrame } from './page_frame';
import { createScaffoldKey } from './xwidgets/snack_bar_host';

it('centres the title in white "Sansita One" on the navigation-bar colour', async () => {
  await renderPage(<PageFrame title="Bolt" />);
  const title = screen.getByTestId('app-bar-title');
  expect(title).toHaveTextContent('Bolt');
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({
    color: '#FFFFFF',
    fontFamily: 'Sansita One',
    textAlign: 'center',
  });
  // The bar has no test ID, so it is reached as the frame's first child; the string check narrows
  // the type before `props` is read.
  const [bar] = screen.getByTestId('page-frame').children;
  if (typeof bar === 'string') throw new Error('the frame starts with its app bar');
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
    backgroundColor: VLMColors.navigationBarColor,
  });
});

// Each row holds the case name, the props, whether the page can be left and the expected button's
// test ID; null means neither button.
it.each([
  ['a drawer gives the menu button', { drawer: <Text>menu</Text> }, false, 'app-bar-menu'],
  ['a page that can be left gives the back arrow', {}, true, 'app-bar-back'],
  ['a root page without a drawer gives none', {}, false, null],
  [
    '"none" gives none, even with a drawer',
    { drawer: <Text>menu</Text>, leading: 'none' as const },
    false,
    null,
  ],
])('%s', async (_case, props, isPoppable, expected) => {
  await renderPage(<PageFrame title="T" {...props} />, { canPop: isPoppable });
  expect(screen.queryByTestId('app-bar-menu') !== null).toBe(expected === 'app-bar-menu');
  expect(screen.queryByTestId('app-bar-back') !== null).toBe(expected === 'app-bar-back');
});

it('closes a page that can be left with its back arrow, labelled in Hungarian', async () => {
  // Given a page over another one
  const page = await renderPage(<PageFrame title="Kedvezményeim" />, { canPop: true });
  const back = screen.getByTestId('app-bar-back');
  expect(back).toHaveAccessibleName('Vissza');
  // When its back arrow is pressed, the page is popped
  await page.user.press(back);
  expect(page.navigations()).toEqual(['pop']);
});

it('runs its own back action instead of a pop, and shows its snack bars', async () => {
  const onBack = jest.fn();
  const scaffoldKey = createScaffoldKey();
  const page = await renderPage(
    <PageFrame title="Kupon megadása" leading={onBack} scaffoldKey={scaffoldKey} />,
    { canPop: true },
  );
  await page.user.press(screen.getByTestId('app-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  // This page can be left, so an empty list shows that `onBack` took the pop's place.
  expect(page.navigator.calls).toEqual([]);
  // With an unset key `?.` would skip the call, and the text lookup below would then fail.
  await act(async () => scaffoldKey.current?.showSnackBar({ message: 'Sikeres kódmegadás!' }));
  expect(screen.getByText('Sikeres kódmegadás!')).toBeOnTheScreen();
});
