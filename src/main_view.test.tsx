import { StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import {
  canPop,
  heldPageCount,
  navigationRef,
  pageScreenOptions,
  popPage,
  pushPage,
  replacePage,
} from './Helpers/navigation';
import { crossDisolveTransition } from './Helpers/transition';
import { MainView } from './main_view';
import { FakeAnalytics } from './Platform/analytics_fake';

// The dev screens draw with Skia, which needs its own test environment; the shell needs none of them.
jest.mock('./dev_routes', () => ({ devRoutes: [] }));

function page(label: string, tag?: string) {
  return { tag, render: () => <Text>{label}</Text> };
}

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
    const held = heldPageCount();
    await act(async () => pushPage(page('first')));
    expect(await screen.findByText('first')).toBeTruthy();
    expect(canPop()).toBe(true);

    await act(async () => replacePage(page('second'), { fade: true }));
    expect(await screen.findByText('second')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('first')).toBeNull());

    await act(async () => popPage());
    expect(currentRoute()).toBe('/');
    expect(canPop()).toBe(false);
    await waitFor(() => expect(heldPageCount()).toBe(held));
  });

  it('runs navigation asked for before the navigator is ready', async () => {
    pushPage(page('early'));
    render(<MainView analytics={new FakeAnalytics()} />);
    expect(await screen.findByText('early')).toBeTruthy();
  });

  it('builds a page once, not again when another is pushed over it', async () => {
    await renderApp();
    const render = jest.fn(() => <Text>below</Text>);
    await act(async () => pushPage({ render }));
    await act(async () => pushPage(page('above')));
    expect(await screen.findByText('above')).toBeTruthy();
    expect(render).toHaveBeenCalledTimes(1);
  });
});

describe('analytics route observer', () => {
  it('reports each change to a named route as one screen view, and page objects as none', async () => {
    const analytics = await renderApp();
    expect(analytics.screenViews).toEqual(['/']);

    await act(async () => pushPage(page('unnamed', 'coupoons-view')));
    await screen.findByText('unnamed');
    expect(analytics.screenViews).toEqual(['/']);

    await act(async () => navigationRef.dispatch(StackActions.push('launch-view')));
    expect(analytics.screenViews).toEqual(['/', 'launch-view']);

    await act(async () => pushPage(page('over')));
    await act(async () => popPage());
    // Popping back to a named route is a change to it.
    expect(analytics.screenViews).toEqual(['/', 'launch-view', 'launch-view']);

    await act(async () => navigationRef.dispatch(StackActions.replace('launch-view')));
    expect(analytics.screenViews).toEqual(['/', 'launch-view', 'launch-view', 'launch-view']);
  });

  it('keeps the app running when the analytics service fails', async () => {
    const analytics = new FakeAnalytics();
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
    expect(options).toBe(crossDisolveTransition);
    expect(options.transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: 300 } },
      close: { animation: 'timing', config: { duration: 300 } },
    });
    const progress = new Animated.Value(0.25);
    const style = options.cardStyleInterpolator!({
      current: { progress },
    } as unknown as Parameters<NonNullable<typeof options.cardStyleInterpolator>>[0]);
    expect(style).toEqual({ cardStyle: { opacity: progress } });
  });

  it('uses the look’s own push when no fade is asked for', () => {
    expect(pageScreenOptions({ key: 'k' }).animation).not.toBe('fade');
  });
});
