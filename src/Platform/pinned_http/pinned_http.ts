/*
 * Sends POSTs through a native module that is given the allowed fingerprints with every call. The
 * body is turned into base64 on the way out and back into bytes on the way in, while header names
 * are lower-cased. Failures that mean an unrecognised server become one common error; others pass
 * through as they are.
 */
import { requireOptionalNativeModule } from 'expo';

import {
  CONNECTION_NOT_SECURE,
  connectionNotSecure,
  normaliseFingerprint,
  type HttpResponse,
  type PinnedHttpClient,
  type PinnedHttpFactory,
} from './types';

/** The app's own native module (modules/velmora-pinned-http); bodies travel as base64. */
type NativePinnedHttp = {
  post(
    url: string,
    headers: Record<string, string>,
    bodyBase64: string,
    fingerprints: string[],
  ): Promise<{ status: number; headers: Record<string, string>; bodyBase64: string }>;
};

/**
 * Each byte becomes one character for btoa. Spreading passes every byte as a separate argument,
 * and engines limit how many a call may take, hence chunks of 0x8000 (32,768). Encoding happens
 * once over the joined text, so no padding lands in the middle.
 */
function base64FromBytes(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function bytesFromBase64(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Looked up at each post, so a build without the module can still create a client; the post then
 * rejects with this message.
 */
function nativeModule(): NativePinnedHttp {
  const module = requireOptionalNativeModule<NativePinnedHttp>('VelmoraPinnedHttp');
  if (!module) throw new Error('The native module VelmoraPinnedHttp is not in this build');
  return module;
}

/**
 * Accepts the marker in either code or message, on any object, since a native rejection need not
 * be an Error instance.
 */
function isNotSecure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    ((error as { code?: unknown }).code === CONNECTION_NOT_SECURE ||
      (error as { message?: unknown }).message === CONNECTION_NOT_SECURE)
  );
}

/** Phones: OkHttp / URLSession check the leaf certificate's SHA-256 before the request is sent. */
export const createPinnedHttpClient: PinnedHttpFactory = (fingerprints) => {
  const allowed = fingerprints.map(normaliseFingerprint);
  return {
    post: async (url, headers, body): Promise<HttpResponse> => {
      let answer;
      try {
        answer = await nativeModule().post(url, { ...headers }, base64FromBytes(body), allowed);
      } catch (error) {
        throw isNotSecure(error) ? connectionNotSecure() : error;
      }
      // Names that differ just in case collapse into one entry, and the later value wins.
      const responseHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        responseHeaders[name.toLowerCase()] = value;
      }
      return {
        status: answer.status,
        headers: responseHeaders,
        body: bytesFromBase64(answer.bodyBase64),
      };
    },
  } satisfies PinnedHttpClient;
};
