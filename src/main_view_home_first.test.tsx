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
const idleTasks: (() => void)[] = [];
jest.mock('./Platform/idle_prefetch/idle_prefetch', () => ({
  prefetchWhenIdle: (task: () => void) => {
    idleTasks.push(task);
    return () => undefined;
  },
}));
jest.mock('./dev_routes', () => ({ devRoutes: [] }));
// Skia has no native module here: the drawing pages' load is only counted.
const mockLoadDrawingPages = jest.fn(async () => ({}));
jest.mock('./Views/Pages/game_widget_loader', () => ({
  loadDrawingPages: () => mockLoadDrawingPages(),
}));

let storage: FakeSecureStore;

beforeEach(() => {
  idleTasks.length = 0;
  storage = new FakeSecureStore();
  serviceOver({ store: storage });
});

const settle = () => act(() => flush(5));

describe('MainView opened at the home', () => {
  it('shows the launch page at once and hands it to the stack once the page is idle', async () => {
    const reads = jest.spyOn(storage, 'read');
    render(<MainView analytics={new FakeAnalytics()} />);
    expect(await screen.findByTestId('facebook-login-button')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    const readsBefore = reads.mock.calls.length;

    // The shell's idle task; the launch page itself asks for nothing while it waits.
    expect(idleTasks).toHaveLength(1);
    await act(async () => idleTasks[0]());
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
    expect(screen.getByTestId('facebook-login-button')).toBeTruthy();
    // The page mounted again on the stack; its model did not start a second time.
    expect(reads.mock.calls.length).toBe(readsBefore);
  });

  it('brings Skia once the player starts signing in, not while the launch page waits', async () => {
    render(<MainView analytics={new FakeAnalytics()} />);
    await screen.findByTestId('facebook-login-button');
    await act(async () => idleTasks.forEach((task) => task()));
    await settle();
    expect(mockLoadDrawingPages).not.toHaveBeenCalled();

    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('facebook-login-button'));
    await settle();
    expect(mockLoadDrawingPages).toHaveBeenCalledTimes(1);
  });

  it('loads the stack at once when a page is asked for before the page is idle', async () => {
    render(<MainView analytics={new FakeAnalytics()} />);
    await screen.findByTestId('facebook-login-button');
    await act(async () => pushPage({ render: () => <Text>next</Text> }));
    expect(await screen.findByText('next')).toBeTruthy();
    expect(idleTasks.length).toBeGreaterThan(0);
  });
});
