/*
 * Checks the text `startBanner` returns for one fixed set of values: what its first line says and
 * in which order the addresses appear, then how that line disappears when one needed field is
 * overridden.
 */
import { startBanner, type StartBannerInfo } from './start_banner';

const info: StartBannerInfo = {
  httpsOrigin: 'https://127.0.0.1:8443',
  httpOrigin: 'http://127.0.0.1:8080',
  operatorOrigin: 'http://127.0.0.1:40123',
  operatorTokenFile: 'operator-token',
  fingerprint: 'AA:BB',
  database: 'embedded, .server-data/',
  webDir: 'dist',
  timeZone: 'Europe/Budapest',
  winChance: 0.35,
  demoCodes: { qr: 'QR1', coupon: 'C1' },
  todaysAnswer: 2,
};

/**
 * Stops at white space or a closing bracket, so punctuation around an address is not captured;
 * `match` returns null when nothing fits, hence the empty list.
 */
const addresses = (text: string) => text.match(/https?:\/\/[^\s)]+/g) ?? [];

describe('the start banner', () => {
  it('names the harness to open first, then the API and the operator addresses', () => {
    const text = startBanner(info);
    expect(text.split('\n')[0]).toMatch(/^Open: http:\/\/127\.0\.0\.1:8080\/ /);
    // The first line also holds the iOS variant of the harness address, which is filtered out
    // before comparing.
    expect(addresses(text).filter((a) => !a.includes('?look='))).toEqual([
      'http://127.0.0.1:8080/',
      'https://127.0.0.1:8443/api/v2',
      'http://127.0.0.1:8080/api/v2',
      'http://127.0.0.1:40123',
    ]);
  });

  it.each([
    ['no harness is built', { webDir: '' }],
    ['the HTTP listener is off', { httpOrigin: undefined }],
  ])('offers nothing to open when %s', (_, change) => {
    const text = startBanner({ ...info, ...change });
    expect(text).not.toMatch(/^Open:/m);
    expect(text.split('\n')[0]).toBe('Velmora game server');
  });
});
