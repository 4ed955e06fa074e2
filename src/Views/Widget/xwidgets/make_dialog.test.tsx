/*
 * Checks how a message reaches the user: as a modal alert, as a snack bar in a page frame, or not
 * at all. Most cases mount a frame, ask for a message through the real `makeDialog`, then query
 * the screen and press its buttons. The same tests serve both phone looks, so many branch on the
 * look found at load. The later groups fake the platform to check which alert style is chosen, and
 * when two iOS actions may sit side by side.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import * as look from '../../../Platform/platform_look/platform_look';
import { platformLook } from '../../../Platform/platform_look/platform_look';
import { KitProvider, isDialogShown } from './dialog_host';
import { makeDialog } from './make_dialog';
import { SnackBarHost, createScaffoldKey, type ScaffoldKey } from './snack_bar_host';
import { cupertinoActionsShareRow, isCupertino } from './x_alert_dialog';
import { XStatelessWidget } from './x_stateless_widget';

/**
 * Read once at load, before the cases further down replace `platformLook` with a spy, so it holds
 * the look the suite really runs under.
 */
const isIos = platformLook() === 'ios';

/**
 * Mounts the dialog provider around a snack bar host, so either kind of message has somewhere to
 * appear. Each call makes a fresh key unless one is passed, which keeps one test's frame apart
 * from the next.
 */
function renderFrame(scaffoldKey: ScaffoldKey = createScaffoldKey()) {
  render(
    <KitProvider>
      <SnackBarHost scaffoldKey={scaffoldKey}>
        <Text>page</Text>
      </SnackBarHost>
    </KitProvider>,
  );
  return scaffoldKey;
}

/**
 * `makeDialog` sets state outside any event handler, so `act` is needed to flush the render before
 * the test queries the screen.
 */
function show(...args: Parameters<typeof makeDialog>) {
  act(() => makeDialog(...args));
}

describe('makeDialog', () => {
  it('shows a modal alert with every action in order when isAlert is set', () => {
    // Given a frame and two actions
    renderFrame();
    const yes = jest.fn();
    const no = jest.fn();
    // When an alert is asked for
    show('Meghívás', {
      isAlert: true,
      message: 'Meghívod a barátaidat?',
      actions: new Map([
        ['Igen', yes],
        ['Nem', no],
      ]),
    });
    // Then the alert shows title, message and both buttons, in order
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Meghívás')).toBeOnTheScreen();
    expect(screen.getByText('Meghívod a barátaidat?')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('Igen');
    expect(screen.getByTestId('dialog-action-1')).toHaveTextContent('Nem');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // And a handler runs as given: the kit does not close the dialog around it
    fireEvent.press(screen.getByTestId('dialog-action-1'));
    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
  });

  it('offers "Ok" without actions, and "Ok" closes the alert', () => {
    renderFrame();
    show('Siker', { isAlert: true, message: 'Kupon beváltva' });
    // `makeDialog` passes the alert an empty map here, so this button comes from the alert itself.
    // The snack bar's "Ok" is different: `makeDialog` adds that one to the map.
    expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('Ok');
    expect(screen.queryByTestId('dialog-action-1')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-action-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Asks the dialog state as well as the screen, since a dialog left registered there would
    // still count as shown.
    expect(isDialogShown()).toBe(false);
  });

  it('without isAlert: a black snack bar with the message and the first action only on Android, the alert on iOS', () => {
    const scaffoldKey = renderFrame();
    const first = jest.fn();
    const second = jest.fn();
    show('Hiba', {
      message: 'Nincs elég pontod',
      scaffoldKey,
      actions: new Map([
        ['Vissza', first],
        ['Bolt', second],
      ]),
    });
    // On iOS the alert wins even though a frame key was given, and it keeps the second action that
    // the snack bar drops.
    if (isIos) {
      expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
      expect(screen.getByText('Bolt')).toBeOnTheScreen();
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      return;
    }
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    const bar = screen.getByTestId('snack-bar');
    expect(bar).toHaveTextContent(/Nincs elég pontod/);
    // The title is not part of a snack bar request, so "Hiba" must not appear. Only the message
    // and the first map entry, "Vissza", are handed on.
    expect(screen.queryByText('Hiba')).toBeNull();
    expect(screen.queryByText('Bolt')).toBeNull();
    expect(screen.getByText('Nincs elég pontod')).toHaveStyle({ color: '#FFFFFF', fontSize: 12 });
    expect(bar).toHaveStyle({ backgroundColor: '#000000' });
    // Pressing the action calls it and hides the bar
    fireEvent.press(screen.getByText('Vissza'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The handler is a bare mock, so the hiding comes from paper's Snackbar, which calls
    // `onDismiss` after an action press. The host then takes the bar off its queue.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('gives the snack bar an "Ok" that only hides it', () => {
    const scaffoldKey = renderFrame();
    show('Infó', { message: 'Mentve', scaffoldKey });
    if (isIos) {
      expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
      return;
    }
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });

  it.each([
    ['no key', () => undefined],
    ['a key whose frame is gone', () => createScaffoldKey()],
  ])('shows nothing on Android with %s', (_name, key) => {
    // The key this frame creates is deliberately not the one passed below. A host is therefore on
    // screen, yet the message must not land in it.
    renderFrame();
    show('Hiba', { message: 'Nem sikerült', scaffoldKey: key() });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    if (isIos) expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    else expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('drops the key of a frame that was unmounted', () => {
    const scaffoldKey = createScaffoldKey();
    const { unmount } = render(
      <SnackBarHost scaffoldKey={scaffoldKey}>
        <Text>page</Text>
      </SnackBarHost>,
    );
    expect(scaffoldKey.current).not.toBeNull();
    unmount();
    // The host attaches its state in an effect and returns what `attach` gives back as the
    // cleanup, so unmounting is what empties the key.
    expect(scaffoldKey.current).toBeNull();
  });

  it('shows messages for one frame one after another', () => {
    const scaffoldKey = renderFrame();
    show('Hiba', { message: 'Első', scaffoldKey });
    show('Hiba', { message: 'Második', scaffoldKey });
    // The queue belongs to the snack bar host, which iOS messages bypass.
    if (isIos) return;
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Első/);
    expect(screen.queryByText('Második')).toBeNull();
    // Dismissing drops the head of the queue: [Első, Második] becomes [Második], and its own id as
    // React key mounts it as a new bar.
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Második/);
  });

  it("closes the alert with Android's back button", () => {
    renderFrame();
    show('Siker', { isAlert: true, message: 'Kupon beváltva' });
    act(() => {
      // React Native's BackHandler listens for this event on Android. On iOS it does nothing, so
      // the alert stays open there.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    if (isIos) expect(isDialogShown()).toBe(true);
    else expect(isDialogShown()).toBe(false);
  });
});

describe('isCupertino', () => {
  // The flag is static and the spy replaces a module export, so either would leak into later tests
  // if it were not put back.
  afterEach(() => {
    XStatelessWidget.platformFlipped = false;
    jest.restoreAllMocks();
  });

  it.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, false],
    ['android', true, true],
    ['web', true, false],
  ])('on %s with platformFlipped %s is %s', (platform, flipped, expected) => {
    jest.spyOn(look, 'platformLook').mockReturnValue(platform);
    // The flag swaps iOS and Android with each other. The web row shows that it does not turn
    // another platform into iOS.
    XStatelessWidget.platformFlipped = flipped;
    expect(isCupertino()).toBe(expected);
  });

  it('draws the Material alert, not the error text, on another platform', () => {
    jest.spyOn(look, 'platformLook').mockReturnValue('web');
    renderFrame();
    // `isAlert` forces the alert whatever the platform, which leaves only its style to depend on
    // the faked "web".
    show('Siker', { isAlert: true, message: 'Mentve' });
    expect(screen.getByText('Siker')).toBeOnTheScreen();
    expect(screen.getByText('Mentve')).toHaveStyle({ fontSize: 16 });
  });
});

describe("the iOS alert's actions", () => {
  it.each([
    [['Rendben'], false],
    [['Igen', 'Nem'], true],
    // A long label would fill its half edge to edge: iOS stacks the two instead.
    [['Rendben', 'Kedvezményeim'], false],
    [['Egy', 'Kettő', 'Három'], false],
  ])('%j share a row: %s', (labels, isRow) => {
    // Of these rows only the pair of short labels shares a row. Three labels stack although each
    // of them is short.
    expect(cupertinoActionsShareRow(labels)).toBe(isRow);
  });
});
