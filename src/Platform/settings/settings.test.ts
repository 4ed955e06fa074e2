/*
 * Checks validateSettings on a valid production base, with each case overriding only the fields it
 * is about.
 */
import { SettingsError, validateSettings, type Settings } from './settings';

const fingerprint = 'AB:CD';

function build(overrides: Partial<Settings>): Settings {
  return {
    serviceBaseUrl: 'https://game.test/api/v2',
    certificateFingerprint: fingerprint,
    graphBaseUrl: 'https://graph.facebook.com',
    isProduction: true,
    ...overrides,
  };
}

describe('build settings', () => {
  // The fingerprint case uses a single space: validation trims before it compares, so whitespace
  // counts as empty.
  it.each([
    ['a plain-HTTP service', { serviceBaseUrl: 'http://game.test/api/v2' }, /HTTPS/],
    ['an empty fingerprint', { certificateFingerprint: ' ' }, /fingerprint/],
  ])('refuse %s in a production build', (_case, overrides, message) => {
    expect(() => validateSettings(build(overrides))).toThrow(SettingsError);
    expect(() => validateSettings(build(overrides))).toThrow(message);
  });

  it('let a development build talk plain HTTP without a fingerprint', () => {
    const local = build({
      isProduction: false,
      serviceBaseUrl: 'http://127.0.0.1:8080/api/v2',
      certificateFingerprint: '',
    });
    // toBe checks identity: outside production the same object comes straight back, before either
    // check runs.
    expect(validateSettings(local)).toBe(local);
  });
});
