// The HTTPS certificate: made once per data folder and kept, so the pinned fingerprint stays valid.
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';

import { generate } from 'selfsigned';

export type Certificate = { key: string; cert: string; fingerprint: string };

/** Apple refuses a TLS server certificate valid longer than this. */
export const maxLifetimeDays = 825;
const dayMs = 24 * 3600 * 1000;
// A certificate this close to its end is made again, so it does not lapse while a phone pins it.
const renewBeforeDays = 30;

/**
 * The names the certificate carries: loopback, 10.0.2.2 (the Android emulator's way to its host)
 * and the extra names (say the machine's LAN address, for a phone on the same network).
 */
export function certificateNames(extraNames: readonly string[] = []): string[] {
  return [...new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2', ...extraNames])];
}

/** SHA-256 of the leaf certificate's DER bytes, upper-case hex pairs joined by ":". */
export function fingerprintOf(certPem: string): string {
  return new X509Certificate(certPem).fingerprint256.toUpperCase();
}

/** Whether a kept certificate still serves: every name, a lifetime Apple accepts, not near its end. */
function isUsable(certPem: string, names: readonly string[], now: Date): boolean {
  const cert = new X509Certificate(certPem);
  const from = Date.parse(cert.validFrom);
  const to = Date.parse(cert.validTo);
  if (!(to - from <= maxLifetimeDays * dayMs)) return false;
  if (now.getTime() < from || now.getTime() > to - renewBeforeDays * dayMs) return false;
  return names.every((name) =>
    isIP(name) ? cert.checkIP(name) !== undefined : cert.checkHost(name) !== undefined,
  );
}

export async function loadOrCreateCertificate(
  dataDir: string,
  { extraNames = [], now = new Date() }: { extraNames?: readonly string[]; now?: Date } = {},
): Promise<Certificate> {
  const keyPath = join(dataDir, 'tls-key.pem');
  const certPath = join(dataDir, 'tls-cert.pem');
  const names = certificateNames(extraNames);
  if (existsSync(keyPath) && existsSync(certPath)) {
    const cert = readFileSync(certPath, 'utf8');
    if (isUsable(cert, names, now)) {
      return { key: readFileSync(keyPath, 'utf8'), cert, fingerprint: fingerprintOf(cert) };
    }
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Whole seconds: the certificate keeps no more, and its lifetime must stay within the limit.
  const notBeforeDate = new Date(Math.floor(now.getTime() / 1000) * 1000);
  const notAfterDate = new Date(notBeforeDate.getTime() + maxLifetimeDays * dayMs);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((name) =>
          isIP(name) ? { type: 7, ip: name } : { type: 2, value: name },
        ),
      },
    ],
  });
  // The key is a secret: readable by the owner only.
  writeFileSync(keyPath, pems.private, { mode: 0o600 });
  writeFileSync(certPath, pems.cert, { mode: 0o600 });
  return { key: pems.private, cert: pems.cert, fingerprint: fingerprintOf(pems.cert) };
}
