import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { popPage, pushPage } from './Helpers/navigation';
import { navigationRef } from './Helpers/stack_navigation';
import { MainView } from './main_view';
import { facebook } from './Platform/facebook/facebook';
import { makeDialog } from './Views/Widget/xwidgets/make_dialog';
import { FakeAnalytics } from './testing/fakes/analytics_fake';
import { FakeSecureStore } from './testing/fakes/secure_store_fake';
import { serviceOver } from './testing/fake_server';
import { flush } from './testing/flush';

// The web harness opened at its home: the launch page shows before the stack has loaded.
jest.mock('./Platform/startup_route/startup_route', () => ({ startsAtHome: () => true }));
jest.mock('./dev_routes', () => ({ devRoutes: [] }));
// Skia has no native module here: the drawing pages' load is only counted.
const mockLoadDrawingPages = jest.fn(async () => ({}));
jest.mock('./Views/Pages/game_widget_loader', () => ({
  loadDrawingPages: () => mockLoadDrawingPages(),
}));

let storage: FakeSecureStore;

beforeEach(() => {
  storage = new FakeSecureStore();
  serviceOver({ store: storage });
});

const settle = () => act(() => flush(5));

describe('MainView opened at the home', () => {
  it('reports the launch page and keeps it mounted while the stack comes in under it', async () => {
    const analytics = new FakeAnalytics();
    render(<MainView analytics={analytics} />);
    const button = await screen.findByTestId('facebook-login-button');
    await settle();
    expect(analytics.screenViews).toEqual(['/']);
    expect(navigationRef.isReady()).toBe(false);

    // The press brings the pages and the stack while the player is at Facebook; the launch page
    // is not mounted again, so a press on it meets the same button from start to end.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const login = facebook.newLogin();
    jest.spyOn(login, 'logIn').mockReturnValue(new Promise(() => {}));
    jest.spyOn(facebook, 'newLogin').mockReturnValue(login);
    fireEvent.press(button);
    await settle();
    expect(mockLoadDrawingPages).toHaveBeenCalledTimes(1);
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/');
    expect(screen.getByTestId('facebook-login-button')).toBe(button);
    expect(analytics.screenViews).toEqual(['/']);
  });

  it('hands the page to the stack once another page is asked for, reporting the home once', async () => {
    const reads = jest.spyOn(storage, 'read');
    const analytics = new FakeAnalytics();
    render(<MainView analytics={analytics} />);
    await screen.findByTestId('facebook-login-button');
    await settle();
    const readsBefore = reads.mock.calls.length;

    await act(async () => pushPage({ tag: 'foundations-view', render: () => <Text>next</Text> }));
    expect(await screen.findByText('next')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/', 'page']);
    // The launch page mounted again under the pushed one; its model did not start a second time.
    expect(
      screen.getByTestId('facebook-login-button', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(reads.mock.calls.length).toBe(readsBefore);

    await act(async () => popPage());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/'));
    expect(analytics.screenViews).toEqual(['/', '/']);
  });

  it('brings the stack for a dialog, whose host comes with it', async () => {
    render(<MainView analytics={new FakeAnalytics()} />);
    await screen.findByTestId('facebook-login-button');
    await act(async () => makeDialog('Hiba', { isAlert: true, message: 'Nem sikerült' }));
    expect(await screen.findByText('Nem sikerült')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(true);
  });
});
