import type { ChannelMethod, NativeChannel } from './types';

export { MissingPluginError, PlatformError, platformErrorFrom } from './types';
export type { ChannelMethod, NativeChannel } from './types';

/** Two friends the game server accepts as invited in the web harness. */
export const devInvitedFriends = '100000000000001,100000000000002';
export const devPushToken = 'web-harness-push-token';

/** The web harness has no native side: it answers the channel itself. */
export const nativeChannel = {
  async invoke(method: ChannelMethod): Promise<unknown> {
    switch (method) {
      case 'inviteFriends':
        return devInvitedFriends;
      case 'getPushToken':
        return devPushToken;
      case 'requestPushToken':
      case 'logoutFB':
        return true;
    }
  },
} satisfies NativeChannel;
