/*
 * Checks the store page through what it renders: points, dialogs, navigations and button states.
 * The first tests run a real view model over VLMService with canned answers keyed by path, and
 * change those answers midway to see a refresh arrive. The later ones hand the model a small
 * StoreService object instead, because they need a call that throws or one that stays unanswered
 * until the test releases it. Several tests count profile calls, since leaving the dialog has to
 * refresh the points exactly once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { VLMService } from '../../API/vlm_service';
import { platformLook } from '../../Platform/platform_look/platform_look';
import { ProfileResponse } from '../../Models/profile_response';
import { StoreItem } from '../../Models/store_item';
import { StoreItemResponse } from '../../Models/store_item_response';
import { StoreResponse } from '../../Models/store_response';
import { renderPage, settle } from '../../testing/render_page';
import { StoreViewModel, type StoreService } from '../../ViewModels/store_viewmodel';
import { StoreView } from './store_view';

/**
 * Tests address these rows by position, not by id: position 0 is the item with id 1 for 50 points,
 * position 1 the one with id 2 for 150.
 */
const items = [
  { id: 1, point: 50, name: 'Extra kaparás', slug: 'extra-kaparas', description: 'Még egy' },
  { id: 2, point: 150, name: 'Kávé kupon', slug: 'kave-kupon', description: 'Egy kávé' },
];

/**
 * The profile and the store answer carry the same points, so the header's figure does not depend
 * on which load ends last. Tests later assign a new profile answer to the returned object, which
 * works because the fake server reads that same object when a request comes in.
 */
function serverWith(points: number, purchase: Record<string, unknown> = {}) {
  return {
    '/profile': { success: true, name: 'Anna', points },
    '/store_items': { success: true, points, items },
    '/store_buy': purchase,
  } as Record<string, unknown>;
}

/**
 * Renders the page over the given answers and adds shortcuts for pressing a row's button or a
 * label.
 */
async function showStore(server: Record<string, unknown>) {
  let model: StoreViewModel | undefined;
  const page = await renderPage(
    () => {
      // Built inside the callback, so the service and the model are made when renderPage calls it
      // and not before.
      model = new StoreViewModel(VLMService());
      return <StoreView viewModel={model} />;
    },
    { server },
  );
  // Set by the callback above, which has run by the time renderPage resolves.
  const viewModel = model!;
  const buy = (position: number) => page.press(screen.getByTestId(`store-item-${position}-buy`));
  const press = (label: string) => page.press(screen.getByText(label));
  return { ...page, viewModel, buy, press };
}

// Keeps log output out of the test run; the spy is undone after each test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('shows the points on the header and each item with its price, name, description and button', async () => {
  await showStore(serverWith(120));
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Bolt');
  expect(screen.getByTestId('app-bar-menu')).toBeOnTheScreen();
  expect(screen.getByTestId('store-header')).toHaveTextContent('PONTJAID SZÁMA:120');
  // Anchored at both ends, so any extra text around the price would fail the test.
  expect(screen.getByTestId('store-item-1-price')).toHaveTextContent(/^150 pont$/);
  // Text content joins nested texts without a separator, hence the name running straight into the
  // description.
  expect(screen.getByTestId('store-item-1')).toHaveTextContent(/Kávé kuponEgy kávé.*Beváltás/);
  // Only the first row has the gap above it.
  expect(screen.getByTestId('store-item-0-gap')).toHaveStyle({ height: 20 });
  expect(screen.getByTestId('store-item-1-gap')).toHaveStyle({ height: 0 });
});

it('a bought extra scratch offers "Kaparás", which replaces the store by the game and clears the highlight', async () => {
  // The shortcut in the purchase answer selects the dialog's second button: scratch leads to the
  // game, coupon to the coupons.
  const server = serverWith(120, {
    success: true,
    message: 'Sikeres vásárlás!',
    shortcut: 'scratch',
  });
  const page = await showStore(server);
  const menu = page.menu();
  await page.buy(0);
  expect(screen.getByTestId('alert-dialog')).toHaveTextContent(
    /Beváltás eredménye.*Sikeres vásárlás!/,
  );
  expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('Rendben');
  expect(screen.getByTestId('dialog-action-1')).toHaveTextContent('Kaparás');

  // Changed while the dialog is still open, so that a refresh on leaving it gets the lowered
  // figure: 120 minus the price of 50 leaves 70.
  server['/profile'] = { success: true, points: 70 };
  await page.press('Kaparás');
  expect(page.navigations()).toEqual(['replace game']);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  // The highlight has to go because the store, the entry chosen before, is no longer the page on
  // show.
  expect(menu.currentRouteId).toBe(0);
  expect(menu.menuItems.some((item) => menu.isHighlighted(item))).toBe(false);
});

it('a bought coupon offers "Kedvezményeim", which pushes the coupons; the header shows the lowered points', async () => {
  const server = serverWith(200, { success: true, message: 'Megvetted!', shortcut: 'coupon' });
  const page = await showStore(server);
  await page.buy(1);
  expect(screen.getByTestId('dialog-action-1')).toHaveTextContent('Kedvezményeim');
  // The bought coupon costs 150, so 200 points become 50. The first store load answered 200, which
  // means a 50 in the header can only come from a later profile load.
  server['/profile'] = { success: true, points: 50 };
  await page.press('Kedvezményeim');
  // A push leaves the store mounted below the coupons, so its header can still be read in the next
  // step; the scratch shortcut replaces the store instead.
  expect(page.navigations()).toEqual(['push coupons']);
  expect(screen.getByTestId('store-points')).toHaveTextContent('50');

  // A later build of the page keeps the newer figure.
  await page.rebuild(<StoreView viewModel={page.viewModel} />);
  expect(screen.getByTestId('store-points')).toHaveTextContent('50');
});

// Three answers that must not offer a second button: a refusal with its own message, an empty
// answer that falls back to the unknown-error text, and a success whose shortcut is neither
// scratch nor coupon.
it.each([
  [
    'refused',
    { success: false, message: 'Nincs elég pontod!', shortcut: '' },
    'Nincs elég pontod!',
  ],
  ['answered without success', {}, 'Ismeretlen hiba!'],
  ['of another kind', { success: true, message: 'Köszönjük!', shortcut: 'badge' }, 'Köszönjük!'],
])('a purchase %s shows its message with "Rendben" only', async (_, answer, message) => {
  const page = await showStore(serverWith(30, answer));
  await page.buy(1);
  // Matched as a part of the text because the dialog also holds its button label.
  expect(screen.getByTestId('alert-dialog')).toHaveTextContent(message, { exact: false });
  // The pattern accepts any action number, so a second button would be counted whatever its
  // position.
  expect(screen.getAllByTestId(/^dialog-action-\d+$/)).toHaveLength(1);
  await page.press('Rendben');
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(page.navigations()).toEqual([]);
  expect(screen.getByTestId('store-points')).toHaveTextContent('30');
});

/**
 * A service that fails in one chosen place. The profile mock is also returned under its own name
 * so a test can count its calls.
 */
function failingStore(fail: 'store' | 'purchase'): StoreService & { profiles: jest.Mock } {
  const profiles = jest.fn(async () => new ProfileResponse('', 'Anna', 40));
  let storeCalls = 0;
  return {
    profiles,
    getProfile: profiles,
    getStoreItems: async () => {
      storeCalls += 1;
      // Only the first store call throws, which lets the retry succeed. It also means a second
      // store load during the first showing would hide the failure the test looks for.
      if (fail === 'store' && storeCalls === 1) throw new Error('offline');
      return new StoreItemResponse({ points: 40, list: [new StoreItem({ id: 1, slug: 'x' })] });
    },
    buyStoreItems: async () => {
      if (fail === 'purchase') throw new Error('offline');
      return new StoreResponse();
    },
  };
}

it('a store load without an answer shows a message and a retry instead of turning forever', async () => {
  const page = await renderPage(
    <StoreView viewModel={new StoreViewModel(failingStore('store'))} />,
  );
  expect(screen.queryByTestId('store-loading')).toBeNull();
  expect(screen.getByTestId('store-failed')).toHaveTextContent(/Nem sikerült betölteni/);
  // The press starts the reload; settle then lets its promises finish before the header is read.
  await page.user.press(screen.getByTestId('store-failed-retry'));
  await settle();
  expect(screen.getByTestId('store-points')).toHaveTextContent('40');
});

it('a purchase without an answer says so and refreshes the points when closed', async () => {
  const service = failingStore('purchase');
  const model = new StoreViewModel(service);
  const page = await renderPage(<StoreView viewModel={model} />);
  await page.user.press(screen.getByTestId('store-item-0-buy'));
  await settle();
  expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Nem sikerült elérni a szervert/);
  // Counted after the failed purchase and before the dialog closes, so the profile loads of the
  // first showing do not blur the result.
  const before = service.profiles.mock.calls.length;
  await page.user.press(screen.getByText('Rendben'));
  await settle();
  expect(service.profiles.mock.calls.length).toBe(before + 1);
});

describe('a purchase in flight', () => {
  // Purchases stay pending here: each call stores its resolve function in answers, so answers[0]
  // completes the first purchase and answers[1] the second. The call is recorded in bought before
  // the promise is made, which lets a test count purchases that have no answer yet.
  function slowStore() {
    const answers: ((response: StoreResponse) => void)[] = [];
    const bought = jest.fn();
    const profiles = jest.fn(async () => new ProfileResponse('', 'Anna', 40));
    const service: StoreService = {
      getProfile: profiles,
      getStoreItems: async () =>
        new StoreItemResponse({ points: 40, list: [new StoreItem({ id: 1, slug: 'x' })] }),
      buyStoreItems: (id, slug) => {
        bought(id, slug);
        return new Promise((resolve) => answers.push(resolve));
      },
    };
    return { service, answers, bought, profiles };
  }

  it('a double tap buys once and shows one dialog; after the answer a press buys again', async () => {
    const slow = slowStore();
    const page = await renderPage(<StoreView viewModel={new StoreViewModel(slow.service)} />);
    // The page under an open dialog is hidden from assistive technology, not from the test.
    const button = () => screen.getByTestId('store-item-0-buy', { includeHiddenElements: true });
    // Both taps land before the row redraws.
    act(() => {
      // Within one act the redraw waits until the end, so the second press still meets the enabled
      // button. Disabling the button is therefore not enough to pass; the repeat has to be refused
      // at once.
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await settle();
    expect(slow.bought).toHaveBeenCalledTimes(1);
    // Stays disabled for as long as the answer is outstanding.
    expect(button()).toBeDisabled();

    await act(async () => slow.answers[0](new StoreResponse('Megvetted!', '')));
    await settle();
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    // The answer alone frees the button, even though the dialog is still open above it.
    expect(button()).toBeEnabled();
    await page.press(screen.getByText('Rendben'));

    await page.press(button());
    // A second call shows that the block on repeated purchases is lifted after an answer and does
    // not last for the page's life.
    expect(slow.bought).toHaveBeenCalledTimes(2);
    await act(async () => slow.answers[1](new StoreResponse('Megvetted!', '')));
    await settle();
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
  });

  // Read while the tests are being collected, because the table below must be complete before the
  // first of them runs.
  const isIos = platformLook() === 'ios';
  // The iOS alert has to be answered: no barrier to tap, and no back button.
  const waysOut: [string, () => Promise<void> | void][] = [
    ['"Rendben"', () => void fireEvent.press(screen.getByText('Rendben'))],
    ['"Kedvezményeim"', () => void fireEvent.press(screen.getByText('Kedvezményeim'))],
    ...(isIos
      ? []
      : ([
          ['a tap outside', () => void fireEvent.press(screen.getByTestId('dialog-barrier'))],
          ['the back button', () => void DeviceEventEmitter.emit('hardwareBackPress')],
        ] as [string, () => void][])),
  ];

  it.each(waysOut)('leaving the dialog by %s refreshes the points once', async (_, leave) => {
    const slow = slowStore();
    await renderPage(<StoreView viewModel={new StoreViewModel(slow.service)} />);
    await act(async () => fireEvent.press(screen.getByTestId('store-item-0-buy')));
    await act(async () => slow.answers[0](new StoreResponse('Megvetted!', 'coupon')));
    await settle();
    // From here on the profile answers 10 instead of 40, so the 10 expected in the header proves
    // that leaving the dialog fetched it anew.
    slow.profiles.mockResolvedValue(new ProfileResponse('', 'Anna', 10));
    const before = slow.profiles.mock.calls.length;

    await act(async () => leave());
    await settle();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Exactly one more call, also for the button that closes the dialog and navigates as well: the
    // two effects must not each refresh.
    expect(slow.profiles.mock.calls.length).toBe(before + 1);
    expect(screen.getByTestId('store-points')).toHaveTextContent('10');
  });
});
