/*
 * Drives a mounted `MainView` and checks the pages on screen, the current route, the page objects
 * still held and the screen views reported. Unnamed pages go through the navigation helpers, while
 * named routes are dispatched on `navigationRef`. Navigation after mounting is wrapped in `act`,
 * so that state updates are applied before the next expectation. The last group checks the
 * transition options directly, without rendering.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import {
  canPop,
  heldPageCount,
  popAndReplacePage,
  popPage,
  pushPage,
  replacePage,
} from './Helpers/navigation';
import { navigationRef, pageScreenOptions } from './Helpers/stack_navigation';
import { crossDisolveTransition } from './Helpers/transition';
import { MainView } from './main_view';
import { FakeAnalytics } from './testing/fakes/analytics_fake';
import { serviceOver } from './testing/fake_server';

// The dev screens draw with Skia, which needs its own test environment; the shell needs none of them.
jest.mock('./dev_routes', () => ({ devRoutes: [] }));

/**
 * Makes a page object that shows only its label, so a test can find it by text; without a tag it
 * stands for an unnamed page.
 */
function page(label: string, tag?: string) {
  return { tag, render: () => <Text>{label}</Text> };
}

/**
 * Resolves only once the header is on screen, and returns the fake so that a test can read what
 * was reported.
 */
async function renderApp() {
  const analytics = new FakeAnalytics();
  render(<MainView analytics={analytics} />);
  await screen.findByTestId('app-header-title');
  return analytics;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('MainView', () => {
  it('shows the sign-in page with the header "Velmora" over the background on first launch', async () => {
    await renderApp();
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('Velmora');
    expect(screen.getByTestId('home-background')).toBeTruthy();
    // The launch page reads the store first, then offers sign-in.
    expect(await screen.findByTestId('facebook-login-button')).toBeTruthy();
    expect(canPop()).toBe(false);
  });

  it('pushes, replaces and pops page objects, releasing removed ones', async () => {
    await renderApp();
    // The count is shared by the whole module, so the test compares against this starting value
    // and not against zero.
    const held = heldPageCount();
    await act(async () => pushPage(page('first')));
    expect(await screen.findByText('first')).toBeTruthy();
    expect(canPop()).toBe(true);

    await act(async () => replacePage(page('second'), { fade: true }));
    expect(await screen.findByText('second')).toBeTruthy();
    // Polled, because the replaced page may stay mounted while the new one fades in.
    await waitFor(() => expect(screen.queryByText('first')).toBeNull());

    await act(async () => popPage());
    expect(currentRoute()).toBe('/');
    expect(canPop()).toBe(false);
    // Back at the starting count only if both were released: `first` when it was replaced and
    // `second` when it was popped.
    await waitFor(() => expect(heldPageCount()).toBe(held));
  });

  it('pops the page, then replaces the one below it', async () => {
    await renderApp();
    const held = heldPageCount();
    await act(async () => pushPage(page('below')));
    await act(async () => pushPage(page('above')));
    expect(await screen.findByText('above')).toBeTruthy();

    await act(async () => popAndReplacePage(page('fresh'), { fade: true }));
    expect(await screen.findByText('fresh')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('above')).toBeNull());
    expect(screen.queryByText('below')).toBeNull();
    // Home, `below` and `above` made three routes; the pop and the replace leave home and `fresh`.
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
    // One more than at the start, for `fresh` alone; a higher count would mean `below` or `above`
    // is still held.
    await waitFor(() => expect(heldPageCount()).toBe(held + 1));
  });

  it('runs navigation asked for before the navigator is ready', async () => {
    // Called before anything is rendered, so the request has to be kept until the navigator can
    // run it.
    pushPage(page('early'));
    render(<MainView analytics={new FakeAnalytics()} />);
    expect(await screen.findByText('early')).toBeTruthy();
  });

  it('builds a page once, not again when another is pushed over it', async () => {
    await renderApp();
    // A mock in place of `page()`, so that its calls can be counted while the stack renders again
    // for the second push.
    const render = jest.fn(() => <Text>below</Text>);
    await act(async () => pushPage({ render }));
    await act(async () => pushPage(page('above')));
    expect(await screen.findByText('above')).toBeTruthy();
    expect(render).toHaveBeenCalledTimes(1);
  });
});

describe('named routes', () => {
  beforeEach(() => {
    // Signed out, against a server that knows nothing: each page shows, none moves on.
    serviceOver();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Takes the `console.log` spy off again, so that other tests log as usual.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['launch-view', 'launch-view'],
    ['game-rules-view', 'game-rules-view'],
    ['settings-view', 'settings-view'],
    ['foundations-view', 'foundations-view'],
    ['sponsors-view', 'sponsors-view'],
    ['coupoons-view', 'coupoons-view'],
  ])('%s shows its page', async (name, testID) => {
    await renderApp();
    await act(async () => navigationRef.dispatch(StackActions.push(name)));
    // The route changes at once, but its content may still be loading with the pages' chunk, hence
    // the waiting query on the next line.
    expect(currentRoute()).toBe(name);
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });

  it('shows the frame of a page still to come, with its title and a back arrow', async () => {
    await renderApp();
    await act(async () => navigationRef.dispatch(StackActions.push('foundations-view')));
    const frame = await screen.findByTestId('foundations-view');
    // Searched inside the frame, since the home below stays in the stack and could hold matching
    // elements.
    expect(within(frame).getByTestId('app-bar-title')).toHaveTextContent('Alapítványok');
    await act(async () => fireEvent.press(within(frame).getByTestId('app-bar-back')));
    expect(currentRoute()).toBe('/');
  });
});

describe('analytics route observer', () => {
  it('reports each change to a named route as one screen view, and page objects as none', async () => {
    const analytics = await renderApp();
    expect(analytics.screenViews).toEqual(['/']);

    // The tag equals a named route's name, yet the page is pushed on the shared page route, so
    // nothing is reported.
    await act(async () => pushPage(page('unnamed', 'coupoons-view')));
    await screen.findByText('unnamed');
    expect(analytics.screenViews).toEqual(['/']);

    await act(async () => navigationRef.dispatch(StackActions.push('launch-view')));
    expect(analytics.screenViews).toEqual(['/', 'launch-view']);

    await act(async () => pushPage(page('over')));
    await act(async () => popPage());
    // Popping back to a named route is a change to it.
    expect(analytics.screenViews).toEqual(['/', 'launch-view', 'launch-view']);

    // The name stays `launch-view`, but the replacement is a new route, so it counts as another
    // screen view.
    await act(async () => navigationRef.dispatch(StackActions.replace('launch-view')));
    expect(analytics.screenViews).toEqual(['/', 'launch-view', 'launch-view', 'launch-view']);
  });

  it('keeps the app running when the analytics service fails', async () => {
    const analytics = new FakeAnalytics();
    // Set before rendering, so that the report of the home meets the failure as well as the one
    // for the push.
    analytics.failWith = new Error('no network');
    render(<MainView analytics={analytics} />);
    await screen.findByTestId('app-header-title');
    await act(async () => navigationRef.dispatch(StackActions.push('launch-view')));
    expect(currentRoute()).toBe('launch-view');
  });
});

describe('page transitions', () => {
  it('fades a page in by its own progress and moves nothing', () => {
    const options = pageScreenOptions({ key: 'k', fade: true });
    // Compared by identity: a fading page gets the shared transition object itself, not a copy.
    expect(options).toBe(crossDisolveTransition);
    expect(options.transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: 300 } },
      close: { animation: 'timing', config: { duration: 300 } },
    });
    const progress = new Animated.Value(0.25);
    // Only `current.progress` is supplied, so the interpolator cannot depend on the layout or on
    // the next card.
    const style = options.cardStyleInterpolator!({
      current: { progress },
    } as unknown as Parameters<NonNullable<typeof options.cardStyleInterpolator>>[0]);
    // The opacity is the animated value itself, so at progress 0.25 the card is a quarter opaque;
    // with no transform in the style, nothing slides.
    expect(style).toEqual({ cardStyle: { opacity: progress } });
  });

  it('uses the look’s own push when no fade is asked for', () => {
    // Rules out only the fade, so the test holds whichever push the look chooses.
    expect(pageScreenOptions({ key: 'k' }).animation).not.toBe('fade');
  });
});
