/*
 * Renders the coupon list over canned `/discounts` answers, or over a stub service where the load
 * itself has to fail. The tests read the rows by their index and follow the info button and the
 * back arrow through the recorded navigations. Between them they cover a filled list, an empty or
 * refused one, a failed load with its retry, and what a screen reader is given.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { VLMService } from '../../API/vlm_service';
import { Coupon } from '../../Models/coupon';
import { renderPage, settle } from '../../testing/render_page';
import { CouponsViewModel } from '../../ViewModels/coupons_viewmodel';
import { CouponsView } from './coupons_view';

const detailsPage = (coupon: Coupon) => ({
  tag: `details ${coupon.code}`,
  render: () => <></>,
});

/**
 * The second coupon has no `info_text`, which is the case without an info button. The mixed-case
 * codes make the upper-casing visible.
 */
const discounts = {
  success: true,
  list: [
    { code: 'kave-12ab', description: 'Egy kávé ajándékba', info_text: '<p>Csillag Kávézó</p>' },
    { code: 'Mozi-9', description: 'mozijegy 1 főre' },
  ],
};

type ShowOptions = {
  showBackButton?: boolean;
  server?: Record<string, unknown>;
  canPop?: boolean;
};

/**
 * Renders the page with a new view model. Left out, `showBackButton` reaches the view as
 * undefined, which it treats differently from false.
 */
async function showCoupons({
  showBackButton,
  server = { '/discounts': discounts },
  canPop = true,
}: ShowOptions = {}) {
  return renderPage(
    () => (
      <CouponsView
        viewModel={new CouponsViewModel(VLMService())}
        showBackButton={showBackButton}
        detailsPage={detailsPage}
      />
    ),
    { server, canPop },
  );
}

// The console is silenced for each test and restored afterwards, so the mock does not outlast its
// test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('shows each coupon upper-cased under its label; only a coupon with an info text opens its details', async () => {
  const page = await showCoupons({ showBackButton: false });
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Kedvezményeim');
  expect(screen.getAllByText('KUPONKÓD:')).toHaveLength(2);
  expect(screen.getByTestId('coupon-0-code')).toHaveTextContent('KAVE-12AB');
  expect(screen.getByTestId('coupon-0-description')).toHaveTextContent('EGY KÁVÉ AJÁNDÉKBA');
  expect(screen.getByTestId('coupon-1-code')).toHaveTextContent('MOZI-9');
  expect(screen.getByTestId('coupon-1-description')).toHaveTextContent('MOZIJEGY 1 FŐRE');
  expect(screen.queryByTestId('coupon-1-info')).toBeNull();

  await page.user.press(screen.getByTestId('coupon-0-info'));
  // The tag keeps the code as the server sent it: capitals are for display only, and the details
  // page gets the coupon itself.
  expect(page.navigations()).toEqual(['push details kave-12ab']);
  expect(page.navigator.calls[0]).toMatchObject({ options: { fade: true } });
});

it('a screen reader gets a list of coupons, each info button named after its own coupon', async () => {
  const twoWithInfo = {
    success: true,
    list: [
      { code: 'kave-12ab', description: 'Egy kávé', info_text: '<p>Csillag Kávézó</p>' },
      { code: 'Mozi-9', description: 'mozijegy', info_text: '<p>Mozaik Mozi</p>' },
    ],
  };
  const page = await showCoupons({ server: { '/discounts': twoWithInfo } });
  // A list container is no accessibility element of its own, so the query by role skips it.
  expect(screen.getByTestId('coupons-list').props).toMatchObject({
    role: 'list',
    accessibilityLabel: 'Kedvezmények listája',
  });
  // Only nodes with a string type, the host elements, are counted. A component that passes `role`
  // down would otherwise be counted along with the element it renders.
  const items = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'listitem',
  );
  expect(items).toHaveLength(2);
  // The button's name joins the label and the capitalised code, so two buttons on one page can be
  // told apart; with the label alone this query would match both.
  await page.user.press(screen.getByRole('button', { name: 'Kedvezmény részletei: MOZI-9' }));
  expect(page.navigations()).toEqual(['push details Mozi-9']);
});

it('the menu page shows the menu button; a pushed one a back arrow that closes it', async () => {
  await showCoupons({ showBackButton: false });
  expect(screen.getByTestId('app-bar-menu')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  // The first page is taken down before the loop renders others, so the later queries do not meet
  // its menu button.
  screen.unmount();

  // True and undefined must behave alike, because the view compares the flag strictly with false.
  for (const showBackButton of [true, undefined]) {
    const page = await showCoupons({ showBackButton });
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    await page.user.press(screen.getByTestId('app-bar-back'));
    expect(page.navigations()).toEqual(['pop']);
    screen.unmount();
  }
});

it('opened by its address with nothing below, the back arrow leads to the game', async () => {
  // With nothing to pop, the same arrow that gave `pop` above has to replace the page.
  const page = await showCoupons({ canPop: false });
  await page.user.press(screen.getByTestId('app-bar-back'));
  expect(page.navigations()).toEqual(['replace game']);
});

// A refusal looks the same to the user as an empty list: both end in the placeholder row, not in
// the failure message.
it.each([
  ['no coupons', { success: true, list: [] }],
  ['a refused request', { success: false }],
])('with %s the page shows exactly one row, the placeholder', async (_, answer) => {
  await showCoupons({ server: { '/discounts': answer } });
  expect(screen.getByTestId('empty-list-item')).toHaveTextContent(
    'Nincs megjeleníthető kedvezményed.',
  );
  expect(screen.queryByTestId('coupon-0')).toBeNull();
});

// The stub rejects its first call and resolves each later one, so the list can only appear if the
// retry really loads again.
it('a load without an answer shows a message and a retry instead of turning forever', async () => {
  // Given a server that does not answer the first load
  const getCoupons = jest
    .fn<Promise<readonly Coupon[]>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue([new Coupon('abc', 'kávé', '')]);
  const page = await renderPage(
    <CouponsView
      viewModel={new CouponsViewModel({ getCoupons })}
      showBackButton={false}
      detailsPage={detailsPage}
    />,
  );
  // The loading indicator has to be gone, not merely joined by the message.
  expect(screen.queryByTestId('coupons-loading')).toBeNull();
  expect(screen.getByTestId('coupons-failed')).toHaveTextContent(/Nem sikerült betölteni/);

  // When the retry is pressed, the list shows
  await page.user.press(screen.getByTestId('coupons-failed-retry'));
  // Lets the second load finish; its one coupon, `abc`, then shows as `ABC`.
  await settle();
  expect(screen.getByTestId('coupon-0-code')).toHaveTextContent('ABC');
});
