import { AccessToken, AppEventsLogger, LoginManager } from 'react-native-fbsdk-next';

import { facebook } from './facebook';

const logIn = jest.mocked(LoginManager.logInWithPermissions);
const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);

afterEach(() => jest.clearAllMocks());

it('logs in natively with web fallback, asking for the permissions given', async () => {
  logIn.mockResolvedValue({ isCancelled: false, grantedPermissions: ['email'] });
  currentToken.mockResolvedValue({ accessToken: 'EAAB-token' } as never);
  const login = facebook.newLogin();
  expect(LoginManager.setLoginBehavior).toHaveBeenCalledWith('native_with_fallback');
  await expect(login.logIn(['email'])).resolves.toEqual({
    status: 'loggedIn',
    accessToken: 'EAAB-token',
  });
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
      logIn.mockResolvedValue({ isCancelled: false });
      currentToken.mockResolvedValue(null);
    },
    { status: 'error', message: 'Hiányzik a Facebook hozzáférési kulcs.' },
  ],
])('reports %s', async (_case, arrange, expected) => {
  arrange();
  await expect(facebook.newLogin().logIn(['email'])).resolves.toEqual(expected);
});

it('logs the app event by name without parameters', async () => {
  await facebook.logAppEvent('Sorsjegy');
  expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('Sorsjegy');
});
