/*
 * Checks which settings a native build is refused for and what the config holds when it is let
 * through. The main refusal table starts from one complete production environment and changes a
 * single setting per row, then runs it through buildProblems for the list and through appConfig
 * for the error built from that list. The later cases read the finished config: the app
 * environment, the pin plugin's option and the Firebase entries. Settings go in as plain objects
 * rather than through process.env.
 */
import { appConfig, buildProblems, type Env } from './app.config';

/**
 * 32 pairs with 31 colons between them, as fingerprintPattern asks; one pair more or less would be
 * refused.
 */
const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');

/** A production build with everything it needs. */
const production: Env = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://jatek.velmora.hu/api/v2',
  EXPO_PUBLIC_CERT_FINGERPRINT: fingerprint,
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token',
};

describe('the app config', () => {
  it.each<[string, Env, RegExp]>([
    [
      'a plain-HTTP base URL',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://jatek.velmora.hu/api/v2' },
      /SERVICE_BASE_URL/,
    ],
    [
      'no base URL (the emulator default)',
      { EXPO_PUBLIC_SERVICE_BASE_URL: undefined },
      /SERVICE_BASE_URL/,
    ],
    [
      'a base URL that is no address',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'https//jatek' },
      /SERVICE_BASE_URL/,
    ],
    ['no pin', { EXPO_PUBLIC_CERT_FINGERPRINT: '' }, /CERT_FINGERPRINT is empty/],
    ['a blank pin', { EXPO_PUBLIC_CERT_FINGERPRINT: '  ' }, /CERT_FINGERPRINT is empty/],
    ['a pin that is no SHA-256', { EXPO_PUBLIC_CERT_FINGERPRINT: 'AB:CD' }, /SHA-256/],
    ['no Facebook app id', { EXPO_PUBLIC_FACEBOOK_APP_ID: undefined }, /FACEBOOK_APP_ID/],
    ['a placeholder app id', { EXPO_PUBLIC_FACEBOOK_APP_ID: 'your-app-id' }, /FACEBOOK_APP_ID/],
    ['no Facebook client token', { EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '' }, /CLIENT_TOKEN/],
    [
      'a plain-HTTP Graph URL',
      { EXPO_PUBLIC_GRAPH_BASE_URL: 'http://graph.test' },
      /GRAPH_BASE_URL/,
    ],
  ])('refuses a production build with %s', (_case, change, message) => {
    // The change is spread last so it wins: a key set to undefined overwrites the good value and
    // counts as missing.
    const env = { ...production, ...change };
    // Exactly one problem: a row that broke a second rule as well would fail here.
    expect(buildProblems(env)).toEqual([expect.stringMatching(message)]);
    expect(() => appConfig({}, env)).toThrow(message);
  });

  it('names every problem at once', () => {
    // Base URL, fingerprint, Facebook app id and client token make four; the Graph URL is
    // optional, so its absence adds nothing.
    expect(buildProblems({ EXPO_PUBLIC_APP_ENV: 'production' })).toHaveLength(4);
  });

  it.each<[string, Env, RegExp]>([
    ['a build for an unknown app environment', { EXPO_PUBLIC_APP_ENV: 'prod' }, /APP_ENV/],
    ['an EAS development build without Facebook ids', { EAS_BUILD: 'true' }, /FACEBOOK_APP_ID/],
  ])('refuses %s', (_case, env, message) => {
    // "prod" skips the production checks and fails on its name alone; the EAS build counts as
    // development but still needs the Facebook ids.
    expect(() => appConfig({}, env)).toThrow(message);
  });

  it('lets a production build with its settings through, pinned and without plain HTTP', () => {
    const config = appConfig({}, production);
    expect(config.extra).toEqual({ appEnv: 'production' });
    expect(config.plugins).toContainEqual([
      './plugins/with_pinned_http_trust.js',
      { trustPinAlone: false },
    ]);
  });

  it('lets a local development build through on defaults, trusting the pin alone', () => {
    const config = appConfig({}, {});
    expect(config.extra).toEqual({ appEnv: 'development' });
    expect(config.plugins).toContainEqual([
      './plugins/with_pinned_http_trust.js',
      { trustPinAlone: true },
    ]);
  });

  it.each<[string, boolean, Env]>([
    [
      'both Firebase files',
      true,
      { GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' },
    ],
    ['one Firebase file', false, { GOOGLE_SERVICES_JSON: 'g.json' }],
    ['no Firebase file', false, {}],
  ])('with %s, Firebase is in the build: %s', (_case, isIn, files) => {
    const config = appConfig({}, { ...production, ...files });
    // This finds the plugin because it is listed as a bare string, not as a name-and-options pair.
    expect(config.plugins?.includes('@react-native-firebase/app')).toBe(isIn);
    expect(config.android?.googleServicesFile).toBe(isIn ? 'g.json' : undefined);
    expect(config.ios?.googleServicesFile).toBe(isIn ? 'g.plist' : undefined);
  });
});
