/*
 * Exercises the SDK login and the limited-token parser against mocked SDK calls, with a fake
 * tracking layer supplying the permission status. That status picks the branch: "authorized" and
 * "notSupported" lead to a classic login and its access token, while the other statuses lead to a
 * Limited Login whose token is parsed for the profile. The tests also check that the branch not
 * taken never asks for its token. Cancels, SDK errors and missing tokens must come back as
 * resolved outcomes, not as rejections.
 */
import {
  AccessToken,
  AppEventsLogger,
  AuthenticationToken,
  LoginManager,
} from 'react-native-fbsdk-next';

import { FakeTracking } from '../../testing/fakes/tracking_fake';
import type { TrackingStatus } from '../tracking/types';
import { facebook } from './facebook';
import { SdkFacebookLogin } from './sdk_facebook_login';
import { profileOfLimitedToken } from './limited_token';

const logIn = jest.mocked(LoginManager.logInWithPermissions);
const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);
const limitedToken = jest.mocked(AuthenticationToken.getAuthenticationTokenIOS);

/** An unsigned token of the claims: the app reads them, only the server checks the signature. */
const jwtOf = (claims: object) =>
  ['{"alg":"RS256"}', JSON.stringify(claims), 'sig']
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.');
/**
 * Only authenticationToken is read by the login code; the cast to never lets this partial object
 * pass where the SDK's full type is expected.
 */
const limitedOf = (authenticationToken: string) =>
  ({ authenticationToken, nonce: 'n', graphDomain: 'facebook' }) as never;

// This clears recorded calls, which the "not called" checks rely on, but keeps the resolved values
// set earlier, so a test must arrange each answer its own path reads.
afterEach(() => jest.clearAllMocks());

it('logs in natively with web fallback, asking for the permissions given', async () => {
  logIn.mockResolvedValue({ isCancelled: false, grantedPermissions: ['email'] });
  currentToken.mockResolvedValue({ accessToken: 'EAAB-token' } as never);
  const login = new SdkFacebookLogin(new FakeTracking('notSupported'));
  // The constructor sets the behaviour, so this already holds before logIn is called.
  expect(LoginManager.setLoginBehavior).toHaveBeenCalledWith('native_with_fallback');
  await expect(login.logIn(['email'])).resolves.toEqual({
    status: 'loggedIn',
    accessToken: 'EAAB-token',
  });
  // The argument list is matched exactly: a second argument such as 'limited' would fail here,
  // which proves that the classic login was used.
  expect(logIn).toHaveBeenCalledWith(['email']);
});

it.each([
  ['a cancel', () => logIn.mockResolvedValue({ isCancelled: true }), { status: 'cancelledByUser' }],
  [
    'an SDK error',
    () => logIn.mockRejectedValue(new Error('net::ERR_INTERNET_DISCONNECTED')),
    { status: 'error', message: 'net::ERR_INTERNET_DISCONNECTED' },
  ],
  [
    'a login without a token',
    () => {
      // A login that was not cancelled can still lack a token; it must end as an error, not as a
      // success with an empty token.
      logIn.mockResolvedValue({ isCancelled: false });
      currentToken.mockResolvedValue(null);
    },
    { status: 'error', message: 'Hiányzik a Facebook hozzáférési kulcs.' },
  ],
])('reports %s', async (_case, arrange, expected) => {
  // Runs inside the test rather than while the table is built, so each case sets its mocks just
  // before its own login.
  arrange();
  const login = new SdkFacebookLogin(new FakeTracking('notSupported'));
  await expect(login.logIn(['email'])).resolves.toEqual(expected);
});

it('logs the app event by name without parameters', async () => {
  await facebook.logAppEvent('Sorsjegy');
  expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('Sorsjegy');
});

describe('on iOS, by the tracking permission', () => {
  const loginWith = (status: TrackingStatus) => new SdkFacebookLogin(new FakeTracking(status));

  it.each<TrackingStatus>(['authorized', 'notSupported'])(
    'with %s: a classic login and its access token',
    async (status) => {
      logIn.mockResolvedValue({ isCancelled: false });
      currentToken.mockResolvedValue({ accessToken: 'EAAB-token' } as never);
      await expect(loginWith(status).logIn(['email'])).resolves.toEqual({
        status: 'loggedIn',
        accessToken: 'EAAB-token',
      });
      expect(logIn).toHaveBeenCalledWith(['email']);
      expect(limitedToken).not.toHaveBeenCalled();
    },
  );

  it.each<TrackingStatus>(['notDetermined', 'denied', 'restricted'])(
    'with %s: a Limited Login, the profile read from its token',
    async (status) => {
      // The accented letters take two bytes each in UTF-8, so the name survives only if the parser
      // decodes the payload as UTF-8 and not byte by byte.
      const token = jwtOf({ sub: '1234', name: 'Ősz Éva', email: 'eva@example.com' });
      logIn.mockResolvedValue({ isCancelled: false });
      limitedToken.mockResolvedValue(limitedOf(token));
      await expect(loginWith(status).logIn(['email'])).resolves.toEqual({
        status: 'loggedInLimited',
        authenticationToken: token,
        profile: { id: '1234', name: 'Ősz Éva', email: 'eva@example.com' },
      });
      expect(logIn).toHaveBeenCalledWith(['email'], 'limited');
      expect(currentToken).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a cancel', { isCancelled: true }, null, { status: 'cancelledByUser' }],
    [
      'no token',
      { isCancelled: false },
      null,
      { status: 'error', message: 'Hiányzik a Facebook hozzáférési kulcs.' },
    ],
    [
      'a token without a player',
      { isCancelled: false },
      jwtOf({ name: 'Nobody' }),
      { status: 'error', message: 'Facebook adatok lekérése sikertelen.' },
    ],
  ])('a Limited Login with %s', async (_label, result, token, expected) => {
    logIn.mockResolvedValue(result);
    // A null token stands for the SDK having none, while a string is wrapped as the SDK's object;
    // in the cancel case the login returns before this answer is read.
    limitedToken.mockResolvedValue(token === null ? null : limitedOf(token));
    await expect(loginWith('denied').logIn(['email'])).resolves.toEqual(expected);
  });

  // Each token fails at a different check: '' has one part and 'a.b' two instead of three, '!!!'
  // holds characters outside the base64url alphabet, and the last has a numeric sub where a
  // non-empty string is required.
  it.each(['', 'a.b', 'x.!!!.y', jwtOf({ sub: 7, name: 'N' })])(
    'reads no profile from the token %j',
    (token) => {
      expect(profileOfLimitedToken(token)).toBeNull();
    },
  );
});
