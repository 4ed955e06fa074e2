/*
 * Tests the phone's channel as its callers see it, with the Facebook SDK and the notifications
 * module mocked at their boundary. Each test arranges what a library call answers, invokes a
 * method by name, and checks the converted result: joined ids, null, a token, an empty string or a
 * boolean. Failures are expected as a PlatformError that keeps the library's code and message.
 */
import * as Notifications from 'expo-notifications';
import { GameRequestDialog, LoginManager } from 'react-native-fbsdk-next';

import { nativeChannelTexts } from '../../Helpers/texts';
import { nativeChannel, PlatformError } from './native_channel';

// The SDK's own Jest mocks have no game request dialog.
jest.mock('react-native-fbsdk-next', () => ({
  GameRequestDialog: { show: jest.fn() },
  LoginManager: { logOut: jest.fn() },
}));
// The notifications module's permission and token calls reach native code.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const show = jest.mocked(GameRequestDialog.show);
const permissions = jest.mocked(Notifications.getPermissionsAsync);
const request = jest.mocked(Notifications.requestPermissionsAsync);
const deviceToken = jest.mocked(Notifications.getDevicePushTokenAsync);

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * The channel reads only granted, so the cast spares the tests the rest of the permission object.
 */
const permission = (granted: boolean) => ({ granted }) as Permission;

// Call counts start from zero in each test, which the "not called" and "called once" checks below
// depend on.
beforeEach(() => jest.clearAllMocks());

describe('inviteFriends', () => {
  it('answers the picked friends joined by commas, after showing the invitation', async () => {
    show.mockResolvedValue({ isCancelled: false, requestId: 'r1', to: ['11', '22'] });
    await expect(nativeChannel.invoke('inviteFriends')).resolves.toBe('11,22');
    expect(show).toHaveBeenCalledWith({ message: nativeChannelTexts.inviteMessage });
  });

  it('answers no text when the player closes the dialog', async () => {
    // Null differs from an empty string here: isCancelled is checked before the ids are joined, as
    // joining the empty list would give "".
    show.mockResolvedValue({ isCancelled: true, requestId: '', to: [] });
    await expect(nativeChannel.invoke('inviteFriends')).resolves.toBeNull();
  });

  it('turns an SDK failure into a platform error with its code', async () => {
    // The code is attached to a plain Error because the conversion reads a string code property;
    // without one it would fall back to "ERROR".
    show.mockRejectedValue(Object.assign(new Error('no network'), { code: 'E_DIALOG' }));
    const call = nativeChannel.invoke('inviteFriends');
    await expect(call).rejects.toBeInstanceOf(PlatformError);
    await expect(call).rejects.toMatchObject({ code: 'E_DIALOG', message: 'no network' });
  });
});

describe('getPushToken', () => {
  it('answers the device token when notifications are allowed', async () => {
    permissions.mockResolvedValue(permission(true));
    // Only data is passed on, and only when it is a string; the type field does not affect the
    // answer.
    deviceToken.mockResolvedValue({ type: 'android', data: 'fcm-token' });
    await expect(nativeChannel.invoke('getPushToken')).resolves.toBe('fcm-token');
  });

  it('answers "" without asking for a token while they are not', async () => {
    permissions.mockResolvedValue(permission(false));
    await expect(nativeChannel.invoke('getPushToken')).resolves.toBe('');
    // The permission is merely read on this path, and a refusal returns before the device token is
    // requested.
    expect(deviceToken).not.toHaveBeenCalled();
  });
});

// Both answers are run so that a refusal is shown to resolve to false rather than reject.
it.each([true, false])(
  'requestPushToken answers whether the player allowed them (%p)',
  async (granted) => {
    request.mockResolvedValue(permission(granted));
    await expect(nativeChannel.invoke('requestPushToken')).resolves.toBe(granted);
  },
);

it('logoutFB logs the SDK out and answers true', async () => {
  await expect(nativeChannel.invoke('logoutFB')).resolves.toBe(true);
  expect(LoginManager.logOut).toHaveBeenCalledTimes(1);
});
