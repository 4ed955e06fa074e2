import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { canPop } from '../../Helpers/navigation';
import { VLMColors } from '../../Helpers/vlm_colors';
import { PageFrame } from './page_frame';
import { createScaffoldKey } from './xwidgets/snack_bar_host';

jest.mock('../../Helpers/navigation', () => ({
  ...jest.requireActual('../../Helpers/navigation'),
  canPop: jest.fn(() => false),
}));

it('centres the title in white "Sansita One" on the navigation-bar colour', () => {
  render(<PageFrame title="Bolt" />);
  const title = screen.getByTestId('app-bar-title');
  expect(title).toHaveTextContent('Bolt');
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({
    color: '#FFFFFF',
    fontFamily: 'Sansita One',
    textAlign: 'center',
  });
  const [bar] = screen.getByTestId('page-frame').children;
  if (typeof bar === 'string') throw new Error('the frame starts with its app bar');
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
    backgroundColor: VLMColors.navigationBarColor,
  });
});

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
])('%s', (_case, props, isPoppable, expected) => {
  jest.mocked(canPop).mockReturnValue(isPoppable);
  render(<PageFrame title="T" {...props} />);
  expect(screen.queryByTestId('app-bar-menu') !== null).toBe(expected === 'app-bar-menu');
  expect(screen.queryByTestId('app-bar-back') !== null).toBe(expected === 'app-bar-back');
});

it('runs its own back action instead of a pop, and shows its snack bars', async () => {
  const onBack = jest.fn();
  const scaffoldKey = createScaffoldKey();
  render(<PageFrame title="Kupon megadása" leading={onBack} scaffoldKey={scaffoldKey} />);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  await act(async () => scaffoldKey.current?.showSnackBar({ message: 'Sikeres kódmegadás!' }));
  expect(screen.getByText('Sikeres kódmegadás!')).toBeOnTheScreen();
});
