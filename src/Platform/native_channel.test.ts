/*
 * Checks the channel's error contract by placing a hand-made VelmoraChannel on NativeModules, or
 * leaving it out.
 */
import { NativeModules } from 'react-native';

import { MissingPluginError, nativeChannel, PlatformError } from './native_channel';

afterEach(() => {
  // Without this the module set by one test would remain for the next, and the missing-module case
  // would depend on test order.
  delete (NativeModules as Record<string, unknown>).VelmoraChannel;
});

it('fails with MissingPluginError when the module or method is absent', async () => {
  await expect(nativeChannel.invoke('logoutFB')).rejects.toBeInstanceOf(MissingPluginError);
  NativeModules.VelmoraChannel = { getPushToken: async () => '' };
  await expect(nativeChannel.invoke('logoutFB')).rejects.toBeInstanceOf(MissingPluginError);
});

it('passes answers through and turns rejections into PlatformError with their code', async () => {
  NativeModules.VelmoraChannel = {
    getPushToken: async () => 'tok',
    inviteFriends: async () => {
      throw Object.assign(new Error('dialog failed'), { code: 'E_INVITE' });
    },
  };
  await expect(nativeChannel.invoke('getPushToken')).resolves.toBe('tok');
  // One call is kept and examined twice, for its class and for its fields.
  const failure = nativeChannel.invoke('inviteFriends');
  await expect(failure).rejects.toBeInstanceOf(PlatformError);
  await expect(failure).rejects.toMatchObject({ code: 'E_INVITE', message: 'dialog failed' });
});
