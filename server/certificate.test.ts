/*
 * Runs loadOrCreateCertificate on a real folder and reads its output back through Node's
 * X509Certificate. Each test starts with an empty temporary folder, so its first call creates a
 * pair and later calls must choose between keeping and replacing the files found there. Passing
 * `now` ages a certificate without waiting.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generate } from 'selfsigned';

import { loadOrCreateCertificate, maxLifetimeDays } from './certificate';

const day = 24 * 3600 * 1000;
/**
 * A whole second, so rounding the start down to seconds leaves it unchanged.
 */
const made = new Date('2026-03-01T10:00:00Z');

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-cert-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the server certificate', () => {
  it('names what phones and emulators use, and lives no longer than Apple accepts', async () => {
    const { cert } = await loadOrCreateCertificate(dataDir, {
      extraNames: ['192.168.1.20', 'dev-box.local'],
      now: made,
    });
    const x509 = new X509Certificate(cert);
    for (const ip of ['127.0.0.1', '::1', '10.0.2.2', '192.168.1.20']) {
      expect(x509.checkIP(ip)).toBe(ip);
    }
    for (const host of ['localhost', 'dev-box.local']) expect(x509.checkHost(host)).toBe(host);
    // An address next to a listed one must fail, which shows the checks above can tell names
    // apart.
    expect(x509.checkIP('192.168.1.21')).toBeUndefined();
    const lifetime = Date.parse(x509.validTo) - Date.parse(x509.validFrom);
    expect(lifetime).toBeLessThanOrEqual(maxLifetimeDays * day);
    expect(Date.parse(x509.validFrom)).toBeLessThanOrEqual(made.getTime());
  });

  it('is kept while it serves, so the pinned fingerprint stays', async () => {
    const first = await loadOrCreateCertificate(dataDir, { now: made });
    // 700 days is still inside the usable span: 825 days less the 30-day renewal margin is 795.
    const later = await loadOrCreateCertificate(dataDir, {
      now: new Date(made.getTime() + 700 * day),
    });
    expect(later.fingerprint).toBe(first.fingerprint);
  });

  // Each row breaks one condition of isUsable: a missing name, day 815 when renewal begins after
  // day 795, and a clock one day before validFrom.
  it.each([
    ['a name it lacks is asked for', { extraNames: ['192.168.1.20'], now: made }],
    ['it nears its end', { now: new Date(made.getTime() + (maxLifetimeDays - 10) * day) }],
    ['the clock is before its start', { now: new Date(made.getTime() - day) }],
  ])('is made again when %s', async (_case, options) => {
    const first = await loadOrCreateCertificate(dataDir, { now: made });
    const next = await loadOrCreateCertificate(dataDir, options);
    expect(next.fingerprint).not.toBe(first.fingerprint);
    // And the new one is the one kept.
    expect((await loadOrCreateCertificate(dataDir, options)).fingerprint).toBe(next.fingerprint);
  });

  it('replaces a kept certificate that lives longer than 825 days', async () => {
    // It carries every default name and starts at `made`, so only its 1825-day lifetime can get it
    // rejected.
    const old = await generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate: made,
      notAfterDate: new Date(made.getTime() + 5 * 365 * day),
      extensions: [
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
            { type: 7, ip: '::1' },
            { type: 7, ip: '10.0.2.2' },
          ],
        },
      ],
    });
    // Both files must exist, or the lifetime would never be examined and a new pair made
    // regardless.
    writeFileSync(join(dataDir, 'tls-key.pem'), old.private);
    writeFileSync(join(dataDir, 'tls-cert.pem'), old.cert);
    const { cert } = await loadOrCreateCertificate(dataDir, { now: made });
    expect(cert).not.toBe(old.cert);
  });
});
