/*
 * Renders the filled and the flat button and checks their presses, colours, sizes and spoken
 * names. A test run has one platform look, and the opposite rendering is reached by setting a
 * static flag, so expected values are worked out from the reported platform. Presses go to the
 * element with the button's test ID, while colours and minimum heights are read from a separate
 * fill box. The flag and the spies outlive a single render, so they are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import * as look from '../../../Platform/platform_look/platform_look';
import { disabledColor } from './kit_theme';
import { XButton } from './x_button';
import { XFlatButton } from './x_flat_button';
import { XProgressIndicator } from './x_progress_indicator';
import { XStatelessWidget } from './x_stateless_widget';

/** Both renderings name their filled box after the pressable: `<testID>-fill`. */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-fill`).props.style).backgroundColor;

afterEach(() => {
  // The flag is a plain static, not a mock, so `restoreAllMocks` would leave it set. A leftover
  // `true` would swap the rendering in the next test.
  XStatelessWidget.platformFlipped = false;
  jest.restoreAllMocks();
});

describe('XButton', () => {
  // The middle column goes in as `disabledColor` and the last one is the fill expected. With
  // `undefined` the theme's colour must show; with '#EBEDF0' that same value must come back.
  it.each([
    ['without a disabled colour', undefined, disabledColor],
    ['with a disabled colour', '#EBEDF0', '#EBEDF0'],
  ])('disabled %s ignores presses and shows the disabled fill', (_name, given, shown) => {
    // A handler is supplied although the button is disabled, so zero calls shows that
    // `enabled={false}` alone holds it back.
    const onPressed = jest.fn();
    render(
      <XButton
        testID="b"
        onPressed={onPressed}
        enabled={false}
        color="#1877F2"
        disabledColor={given}
      >
        <Text>Bejelentkezés</Text>
      </XButton>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('b')).toBeDisabled();
    expect(backgroundOf('b')).toBe(shown);
  });

  it('calls its handler and shows its colour when enabled', () => {
    const onPressed = jest.fn();
    render(
      <XButton testID="b" onPressed={onPressed} color="#1877F2">
        <Text>Bejelentkezés</Text>
      </XButton>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(backgroundOf('b')).toBe('#1877F2');
  });

  it('keeps the iOS minimum size only in the iOS rendering, and platformFlipped swaps renderings', () => {
    const minHeightOf = () =>
      StyleSheet.flatten(screen.getByTestId('b-fill').props.style).minHeight;
    const { rerender } = render(
      <XButton testID="b" minSize={60} onPressed={() => {}}>
        <Text>x</Text>
      </XButton>,
    );
    const isIos = look.platformLook() === 'ios';
    // The iOS rendering applies the given 60, while the Material one is not passed `minSize` and
    // stays at 36.
    expect(minHeightOf()).toBe(isIos ? 60 : 36);
    // The rerender after this assignment makes the button choose again: an iOS run now expects 36
    // and an Android run 61. The size moves from 60 to 61 so that the number can only come from
    // the second render.
    XStatelessWidget.platformFlipped = true;
    rerender(
      <XButton testID="b" minSize={61} onPressed={() => {}}>
        <Text>x</Text>
      </XButton>,
    );
    expect(minHeightOf()).toBe(isIos ? 36 : 61);
  });

  it('shows the error text on a platform without a rendering', () => {
    // `windows` is neither of the two platforms with a rendering, so both widgets must fall back
    // to the error text, which is why two matches are expected.
    jest.spyOn(look, 'platformLook').mockReturnValue('windows');
    render(
      <>
        <XButton onPressed={() => {}}>
          <Text>x</Text>
        </XButton>
        <XProgressIndicator />
      </>,
    );
    expect(screen.getAllByText('Error windows platform not supported yet.')).toHaveLength(2);
    expect(screen.getAllByText('Error windows platform not supported yet.')[0]).toHaveStyle({
      color: '#F44336',
      fontSize: 16,
    });
  });
});

describe('XFlatButton', () => {
  it('is disabled without a handler', () => {
    render(<XFlatButton testID="f" label="Mégse" />);
    expect(screen.getByTestId('f')).toBeDisabled();
  });

  it('shows the label in the accent colour, in preference to the child', () => {
    const onPressed = jest.fn();
    render(
      <XFlatButton testID="f" label="Tovább" onPressed={onPressed}>
        <Text>child</Text>
      </XFlatButton>,
    );
    // `queryByText` gives null when nothing matches, where `getByText` would throw, so it suits a
    // check for absence.
    expect(screen.queryByText('child')).toBeNull();
    expect(screen.getByText('Tovább')).toHaveStyle({ color: '#343B4F', fontWeight: '600' });
    fireEvent.press(screen.getByTestId('f'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the kit buttons’ spoken names', () => {
  const buttons = [
    ['XButton', XButton],
    ['XFlatButton', XFlatButton],
  ] as const;

  // Two components in two renderings make four cases. The boolean says whether an iOS run has to
  // flip, and the comparison in the body inverts it for Android. For the Material case `true ===
  // true` flips on iOS, while `true === false` leaves Android as it is.
  it.each(
    buttons.flatMap(([name, Button]) => [
      [name, 'Material', true, Button],
      [name, 'iOS', false, Button],
    ]),
  )(
    '%s in the %s rendering is named by its label, not its text',
    (_name, _look, flipped, Button) => {
      // On the ios project flipping gives the Material rendering, on android the iOS one.
      XStatelessWidget.platformFlipped = flipped === (look.platformLook() === 'ios');
      render(
        <>
          <Button onPressed={() => {}} accessibilityLabel="Beváltás: Mozijegy" testID="a">
            <Text>Beváltás</Text>
          </Button>
          <Button onPressed={() => {}} accessibilityLabel="Beváltás: Kávé" testID="b">
            <Text>Beváltás</Text>
          </Button>
        </>,
      );
      // Both buttons show the same text, so only the spoken name can tell them apart. `toBe`
      // compares identity: the element found by role must be the very one that carries the test
      // ID.
      expect(screen.getByRole('button', { name: 'Beváltás: Mozijegy' })).toBe(
        screen.getByTestId('a'),
      );
      expect(screen.getByRole('button', { name: 'Beváltás: Kávé' })).toBe(screen.getByTestId('b'));
    },
  );

  it('a button that leads out of the app is a link', () => {
    render(
      <XFlatButton
        onPressed={() => {}}
        accessibilityRole="link"
        accessibilityLabel="Támogató oldala: X"
      >
        <Text>logo</Text>
      </XFlatButton>,
    );
    expect(screen.getByRole('link', { name: 'Támogató oldala: X' })).toBeOnTheScreen();
    // The link role has to replace the button role, not join it, so a search for buttons must come
    // back empty.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
