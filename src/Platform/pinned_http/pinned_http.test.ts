/*
 * Checks the phone client against a mocked native module: what it passes over the bridge, how it
 * rebuilds the answer, and which errors reach the caller. Each test sets how the mocked post
 * behaves, then calls a freshly created client.
 */
import { requireOptionalNativeModule } from 'expo';

import { createPinnedHttpClient } from './pinned_http';
import { CONNECTION_NOT_SECURE } from './types';

// The app's native module is not in a Jest run; a stand-in shows what crosses the bridge.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const native = { post: jest.fn() };

// Resetting drops the answer or failure the previous test set. The module lookup is restored as
// well, because the last test makes it return null.
beforeEach(() => {
  native.post.mockReset();
  jest.mocked(requireOptionalNativeModule).mockReturnValue(native);
});

describe('the phone pinned client', () => {
  // The mock echoes the body it was given, so equal bytes at the end prove both conversions.
  // 70,000 bytes are read as chunks of 32,768, 32,768 and 4,464.
  it('hands bodies to the module as base64 and reads its answer back', async () => {
    // Large enough to need more than one chunk on the way to base64.
    const body = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    native.post.mockImplementation(async (_url, _headers, bodyBase64: string) => ({
      status: 201,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      bodyBase64,
    }));

    const response = await createPinnedHttpClient(['ab:cd']).post(
      'https://game.test/api/v2/login',
      { accept: 'application/json' },
      body,
    );

    // The fingerprint went in as 'ab:cd' and must cross the bridge in upper case.
    expect(native.post).toHaveBeenCalledWith(
      'https://game.test/api/v2/login',
      { accept: 'application/json' },
      expect.any(String),
      ['AB:CD'],
    );
    expect(response.status).toBe(201);
    expect(response.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    expect(response.body).toEqual(body);
  });

  // The first failure is a plain object recognised by its code, and its own message is replaced.
  // The second is an ordinary error that must come through unchanged.
  it.each([
    [{ code: CONNECTION_NOT_SECURE, message: 'handshake refused' }, CONNECTION_NOT_SECURE],
    [new Error('offline'), 'offline'],
  ])('turns a native failure into an error: %j', async (failure, message) => {
    native.post.mockRejectedValue(failure);
    await expect(
      createPinnedHttpClient([]).post('https://game.test/x?', {}, new Uint8Array()),
    ).rejects.toThrow(message);
  });

  it('fails clearly in a build without the module', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    await expect(
      createPinnedHttpClient([]).post('https://game.test/x?', {}, new Uint8Array()),
    ).rejects.toThrow('VelmoraPinnedHttp');
  });
});
