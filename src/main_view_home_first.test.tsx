import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pushPage } from './Helpers/navigation';
import { navigationRef } from './Helpers/stack_navigation';
import { MainView } from './main_view';
import { FakeAnalytics } from './testing/fakes/analytics_fake';
import { FakeSecureStore } from './testing/fakes/secure_store_fake';
import { serviceOver } from './testing/fake_server';
import { flush } from './testing/flush';

// The web harness opened at its home: the launch page shows before the stack has loaded.
jest.mock('./Platform/startup_route/startup_route', () => ({ startsAtHome: () => true }));
jest.mock('./dev_routes', () => ({ devRoutes: [] }));
// Skia has no native module here; the prefetch of the drawing pages is not what this tests.
jest.mock('./Views/Pages/game_widget_loader', () => ({ loadDrawingPages: async () => ({}) }));

let storage: FakeSecureStore;

beforeEach(() => {
  storage = new FakeSecureStore();
  serviceOver({ store: storage });
});

const settle = () => act(() => flush(5));

describe('MainView opened at the home', () => {
  it('shows the launch page at once, waits with the stack, and hands the page to it once sign-in starts', async () => {
    render(<MainView analytics={new FakeAnalytics()} />);
    expect(await screen.findByTestId('facebook-login-button')).toBeTruthy();
    // While the player only looks at the launch page, the pages stay where they are
    await settle();
    expect(navigationRef.isReady()).toBe(false);

    // When the player starts signing in
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('facebook-login-button'));
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    // The launch page carries on there, as the stack's first route.
    expect(navigationRef.getRootState()?.routes[0]?.name).toBe('/');
  });

  it('loads the stack at once when a page is asked for before the page is idle', async () => {
    render(<MainView analytics={new FakeAnalytics()} />);
    await screen.findByTestId('facebook-login-button');
    await act(async () => pushPage({ render: () => <Text>next</Text> }));
    expect(await screen.findByText('next')).toBeTruthy();
  });
});
