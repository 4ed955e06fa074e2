import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VLMService } from '../../API/vlm_service';
import { recordRootSize, resetScreenScaler } from '../../Helpers/screen_scaler';
import { launchTexts, serviceTexts } from '../../Helpers/texts';
import { FakeFacebook } from '../../testing/fakes/facebook_fake';
import type { FacebookLoginOutcome } from '../../Platform/facebook/facebook';
import { jsonAnswer } from '../../testing/fakes/pinned_http_fake';
import { FakePlainHttpClient } from '../../testing/fakes/plain_http_fake';
import { renderPage, type RenderPageOptions } from '../../testing/render_page';
import { LaunchViewModel } from '../../ViewModels/launch_viewmodel';
import { UserViewModel } from '../../ViewModels/user_viewmodel';
import { LaunchView } from './launch_view';

const profile = jsonAnswer(200, { id: '1001', name: 'Kovács Anna', email: 'anna@example.hu' });

/** The launch page on the harness's service, with a scripted Facebook and Graph API. */
async function showLaunch(
  options: RenderPageOptions & { facebook?: (FacebookLoginOutcome | Error)[] } = {},
) {
  const facebook = new FakeFacebook().answer(...(options.facebook ?? []));
  const graph = new FakePlainHttpClient().answer(profile, profile);
  const viewModel = new LaunchViewModel({
    facebook,
    service: VLMService(),
    http: graph,
    newNativeMethods: () => ({ fbLogout: async () => true }),
    user: UserViewModel.instance(),
  });
  // Nothing stored unless the test says so: the launch page is where a session starts.
  const page = await renderPage(<LaunchView viewModel={viewModel} />, { stored: {}, ...options });
  const pressSignIn = () => page.press(screen.getByTestId('facebook-login-button'));
  return { ...page, viewModel, pressSignIn };
}

const signedIn: FacebookLoginOutcome = { status: 'loggedIn', accessToken: 'dev-anna' };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('moves a stored session on at start, without any press', async () => {
  // Given a stored session with the rules accepted
  const page = await showLaunch({ stored: { UserId: 't', RulesAccepted: 'true' } });
  // Then the game replaces the launch page
  expect(page.navigations()).toEqual(['replace game']);
});

it('offers sign-in when nothing is stored', async () => {
  const page = await showLaunch();
  expect(page.navigations()).toEqual([]);
  expect(screen.getByTestId('app-header-title')).toHaveTextContent('Velmora');
  expect(screen.getByTestId('facebook-login-button')).toHaveTextContent(
    'Bejelentkezés Facebook fiókkal',
  );
});

it('signs in with the server and always leads to the rules, even when accepted before', async () => {
  // Given rules accepted earlier and a server that hands out a token
  const page = await showLaunch({
    stored: { RulesAccepted: 'true' },
    server: { '/login': { api_token: 'tok-fresh' } },
    facebook: [signedIn],
  });
  // When the user signs in
  await page.pressSignIn();
  // Then the session is stored and the first-run rules replace the page
  expect(page.store.values.get('UserId')).toBe('tok-fresh');
  expect(page.navigations()).toEqual(['replace rules']);
  expect(screen.queryByTestId('login-progress')).toBeNull();
});

it.each<[string, string | null, RenderPageOptions & { facebook: FacebookLoginOutcome[] }]>([
  [
    'a login without an access token',
    'Hiányzik a Facebook hozzáférési kulcs.',
    { facebook: [{ status: 'error', message: launchTexts.accessTokenMissing }] },
  ],
  [
    'a server answer without a token',
    serviceTexts.signInFailed,
    { facebook: [signedIn], server: { '/login': {} } },
  ],
  [
    'a server refusal',
    'A felhasználó tiltva.',
    { facebook: [signedIn], server: { '/login': { error: 'A felhasználó tiltva.' } } },
  ],
  ['an SDK error without a text', null, { facebook: [{ status: 'error', message: '' }] }],
  ['a cancel', null, { facebook: [{ status: 'cancelledByUser' }] }],
])('after %s shows %j and stays', async (_case, message, options) => {
  // Given a stored earlier session
  const page = await showLaunch({ ...options, stored: { UserId: 'tok-old' } });
  page.navigator.calls.length = 0;
  // When the sign-in does not succeed
  await page.pressSignIn();
  // Then the page stays, the earlier session is untouched, and the error (if any) is shown
  expect(page.navigations()).toEqual([]);
  expect(page.store.writesTo('UserId')).toEqual([]);
  if (message === null) {
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  } else {
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Bejelentkezési hiba/);
    expect(screen.getByText(message)).toBeOnTheScreen();
  }
  expect(screen.queryByTestId('login-progress')).toBeNull();
});

it('keeps the busy indicator when the flow fails, and a new press clears it', async () => {
  // Given a Graph API that is not reachable at first
  const page = await showLaunch({ facebook: [signedIn, { status: 'cancelledByUser' }] });
  jest.spyOn(page.viewModel, 'loginFB').mockRejectedValueOnce(new TypeError('offline'));
  // When the flow fails, the indicator keeps turning
  await page.pressSignIn();
  expect(screen.getByTestId('login-progress')).toBeOnTheScreen();
  // When pressed again and cancelled, it stops
  await page.pressSignIn();
  expect(screen.queryByTestId('login-progress')).toBeNull();
});

it('never draws the button text above 14, however large the screen', async () => {
  recordRootSize(2000, 5000);
  await showLaunch();
  const text = screen.getByText('Bejelentkezés Facebook fiókkal');
  expect(StyleSheet.flatten(text.props.style).fontSize).toBe(14);
  resetScreenScaler();
});
