import { GameRequestDialog, LoginManager } from 'react-native-fbsdk-next';

import { nativeChannelTexts } from '../../Helpers/texts';
import { platformErrorFrom, type ChannelMethod, type NativeChannel } from './types';

export { MissingPluginError, PlatformError, platformErrorFrom } from './types';
export type { ChannelMethod, NativeChannel } from './types';

// Loaded on the first call: the module registers its token listeners when imported, which has no
// business in the launch page's start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = () => require('expo-notifications') as typeof import('expo-notifications');

/** The friends the player picked in the SDK's request dialog, as the channel answers them: ids joined by ",". */
async function inviteFriends(): Promise<string | null> {
  const result = await GameRequestDialog.show({ message: nativeChannelTexts.inviteMessage });
  // A closed dialog invites nobody; a non-text answer tells the caller so.
  if (result.isCancelled || !Array.isArray(result.to)) return null;
  return result.to.join(',');
}

/** The device's FCM or APNs token; "" while notifications are not allowed, so nothing is sent. */
async function getPushToken(): Promise<string> {
  const Notifications = notifications();
  const permission = await Notifications.getPermissionsAsync();
  if (!permission.granted) return '';
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : '';
}

/** Asks once for notifications; the answer is whether they are allowed now. */
async function requestPushToken(): Promise<boolean> {
  const Notifications = notifications();
  const permission = await Notifications.requestPermissionsAsync();
  return permission.granted;
}

function logoutFB(): boolean {
  LoginManager.logOut();
  return true;
}

const calls: Record<ChannelMethod, () => unknown> = {
  inviteFriends,
  getPushToken,
  requestPushToken,
  logoutFB,
};

/**
 * The app's native channel on phones, answered by the Facebook SDK and the notifications module
 * with the answers the channel's callers expect. A failure of the SDK reaches them as a platform
 * error with its code.
 */
export const nativeChannel = {
  async invoke(method: ChannelMethod): Promise<unknown> {
    try {
      return await calls[method]();
    } catch (error) {
      throw platformErrorFrom(error);
    }
  },
} satisfies NativeChannel;
