import { act, render, screen } from '@testing-library/react-native';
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

    // The shell's effect, and with it its idle task, comes after the launch page's own prefetch
    // (which brings Skia, absent here).
    await act(async () => idleTasks[idleTasks.length - 1]());
    await settle();
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
    expect(screen.getByTestId('facebook-login-button')).toBeTruthy();
    // The page mounted again on the stack; its model did not start a second time.
    expect(reads.mock.calls.length).toBe(readsBefore);
  });

  it('loads the stack at once when a page is asked for before the page is idle', async () => {
    render(<MainView analytics={new FakeAnalytics()} />);
    await screen.findByTestId('facebook-login-button');
    await act(async () => pushPage({ render: () => <Text>next</Text> }));
    expect(await screen.findByText('next')).toBeTruthy();
    expect(idleTasks.length).toBeGreaterThan(0);
  });
});
