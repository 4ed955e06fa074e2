/*
 * Checks the side menu model against a fake banner service, a private event bus and a navigator
 * made of mocks. setUp builds these and hands back the arrays that record which pages were made
 * and which events were posted. The model starts its banner load and subscribes to the bus while
 * it is being constructed, so a test flushes before it reads banners or anything an event changes.
 * The expected titles come from one shared list, whose order is also the order of menuItems.
 */
import { ChangeCurrentRoutIdEvent, EventBus } from '../Helpers/event_bus';
import type { PageObject } from '../Helpers/navigation';
import { flush } from '../testing/flush';
import {
  DrawerViewModel,
  type Banner,
  type BannerService,
  type Banners,
  type MenuItemSpec,
} from './drawer_viewmodel';

const titles = [
  'Sorsjegy',
  'Játekszabályzat',
  'Nyertesek',
  'Nyeremények',
  'Kedvezményeim',
  'Bolt',
  'Profil',
];

function page(tag: string): PageObject {
  return { tag, render: () => null as never };
}

const android: Banner = { imgUrl: 'a.png', url: 'https://a', isAndroid: true };
const ios: Banner = { imgUrl: 'i.png', url: 'https://i', isAndroid: false };

/**
 * Answers with one banner per platform by default, so a result shows which of the two lists was
 * picked. Given an Error it rejects instead, because a throw inside an async method becomes a
 * rejection.
 */
class FakeBanners implements BannerService {
  calls = 0;
  constructor(
    private readonly answer: Banners | Error = { androidBanners: [android], iosBanners: [ios] },
  ) {}
  async getBanners(): Promise<Banners> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

function setUp(service: BannerService = new FakeBanners()) {
  const bus = new EventBus();
  const made: string[] = [];
  const specs: MenuItemSpec[] = titles.map((title) => ({
    title,
    icon: 1,
    // Noting the title on each call lets made show both how often and in which order the
    // constructor built the pages.
    makePage: () => {
      made.push(title);
      return page(title);
    },
  }));
  // internal gives each test its own model, while instance would keep one in a static field and
  // take its service from VLMService.
  const model = DrawerViewModel.internal(service, specs, bus);
  const navigator = { closeMenu: jest.fn(), replaceWithFade: jest.fn() };
  const events: ChangeCurrentRoutIdEvent[] = [];
  bus.on(ChangeCurrentRoutIdEvent, (e) => events.push(e));
  return { bus, model, navigator, events, made };
}

// The model logs every route event it receives, which would clutter the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('makes the seven entries once, in order, with distinct non-zero route ids', () => {
  const { model, made } = setUp();
  expect(model.menuItems.map((i) => i.title)).toEqual(titles);
  expect(made).toEqual(titles);
  const ids = model.menuItems.map((i) => i.routeId);
  // Ids come from a module-wide counter that starts at 1 or above and keeps growing from model to
  // model, so distinctness is checked and not fixed values. The current id starts at 0, which no
  // entry has, so a new menu highlights nothing.
  expect(new Set(ids).size).toBe(7);
  expect(ids).not.toContain(0);
  expect(model.currentRouteId).toBe(0);
  expect(model.menuItems.some((i) => model.isHighlighted(i))).toBe(false);
});

it('choosing an entry closes the menu, highlights it, posts the event and replaces the page', async () => {
  const { model, navigator, events } = setUp();
  const store = model.menuItems[5];
  model.choose(store, navigator);
  await flush();
  expect(navigator.closeMenu).toHaveBeenCalledTimes(1);
  expect(navigator.replaceWithFade).toHaveBeenCalledWith(store.page);
  expect(events).toEqual([new ChangeCurrentRoutIdEvent(store.routeId, 'Bolt')]);
  expect(model.currentRouteId).toBe(store.routeId);
  expect(model.menuItems.filter((i) => model.isHighlighted(i))).toEqual([store]);
});

// The early return in choose comes after closeMenu, so two taps on one row give two closes but a
// single replace and a single event.
it('choosing the page already shown only closes the menu', async () => {
  const { model, navigator, events } = setUp();
  const rules = model.menuItems[1];
  model.choose(rules, navigator);
  await flush();
  model.choose(rules, navigator);
  await flush();
  expect(navigator.closeMenu).toHaveBeenCalledTimes(2);
  expect(navigator.replaceWithFade).toHaveBeenCalledTimes(1);
  expect(events).toHaveLength(1);
});

it('shows the same page object each time an entry is chosen', async () => {
  const { model, navigator } = setUp();
  const [game, rules] = model.menuItems;
  model.choose(game, navigator);
  // Moving to the rules changes the current id, so the second choice of the game is not taken for
  // the page already shown.
  model.choose(rules, navigator);
  model.choose(game, navigator);
  expect(navigator.replaceWithFade.mock.calls.map(([p]) => p)).toEqual([
    game.page,
    rules.page,
    game.page,
  ]);
});

it('takes the route id from events without notifying; sign-out and id 0 clear the highlight', async () => {
  const { bus, model, navigator } = setUp();
  const listener = jest.fn();
  model.addListener(listener);
  const [game, , winners] = model.menuItems;
  model.choose(winners, navigator);
  await flush();
  // choose notifies through the currentRouteId setter; clearing the mock leaves just the calls an
  // event would cause.
  listener.mockClear();

  bus.fire(new ChangeCurrentRoutIdEvent());
  await flush();
  expect(model.currentRouteId).toBeUndefined();
  expect(model.menuItems.some((i) => model.isHighlighted(i))).toBe(false);
  expect(listener).not.toHaveBeenCalled();

  // After an extra-scratch purchase the game page is chosen again and announced.
  bus.fire(new ChangeCurrentRoutIdEvent(0, 'Sorsjegy'));
  await flush();
  navigator.replaceWithFade.mockClear();
  model.choose(game, navigator);
  // The event left the current id at 0 while the game entry's own id is non-zero, so choose does
  // not stop early.
  expect(navigator.replaceWithFade).toHaveBeenCalledWith(game.page);
});

it.each([
  ['android', [android]],
  ['ios', [ios]],
])('keeps the %s banners of the answer', async (look, expected) => {
  jest.resetModules();
  // The model reads the look through an import, so the registry is cleared and the mock registered
  // before require loads a second copy of the model. The copy imported at the top keeps the module
  // it was loaded with.
  jest.doMock('../Platform/platform_look/platform_look', () => ({
    platformLook: () => look,
    isIosLook: () => look === 'ios',
  }));
  const { DrawerViewModel: Fresh } =
    require('./drawer_viewmodel') as typeof import('./drawer_viewmodel');
  const model = Fresh.internal(new FakeBanners(), [], new EventBus());
  await flush();
  expect(model.banners).toEqual(expected);
  jest.dontMock('../Platform/platform_look/platform_look');
});

it('empties the banners on a failure answer and keeps them when the request throws', async () => {
  const { model } = setUp(new FakeBanners({ androidBanners: [], iosBanners: [] }));
  await flush();
  expect(model.banners).toEqual([]);
  // The rejected request throws at the await, before the assignment, so this model still holds the
  // empty list it started with.
  const failing = setUp(new FakeBanners(new Error('offline'))).model;
  await flush();
  expect(failing.banners).toEqual([]);
});
