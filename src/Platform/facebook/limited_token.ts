import type { LimitedProfile } from './types';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64urlBytes(text: string): Uint8Array | null {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of text.replace(/=+$/, '')) {
    const digit = alphabet.indexOf(char);
    if (digit < 0) return null;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/**
 * The profile a Limited Login token carries (its claims sub, name, email), read without checking
 * the signature: the server checks it, and the app only shows what the server then answers.
 */
export function profileOfLimitedToken(token: string): LimitedProfile | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const bytes = base64urlBytes(parts[1]);
  if (!bytes) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { sub, name, email } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || sub === '' || typeof name !== 'string') return null;
  return { id: sub, name, email: typeof email === 'string' ? email : '' };
}
