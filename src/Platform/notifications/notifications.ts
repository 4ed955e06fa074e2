/*
 * Wraps expo-notifications for the phone build: start-up wiring, one repeating daily schedule per
 * id, and its removal. The handlers and the tap subscription live at module level, so repeated
 * initialize calls share them. Scheduling goes to the channel that initialize creates, so
 * initialize should run first.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationHandlers } from './types';
import { reminderChannel } from './types';

let handlers: NotificationHandlers | undefined;
let tapSubscription: Notifications.EventSubscription | undefined;

/**
 * Schedules made here carry empty data, so tapping one yields ''; a payload that is not a string
 * gives '' too.
 */
function payloadOf(response: Notifications.NotificationResponse): string {
  const data = response.notification.request.content.data;
  return typeof data?.payload === 'string' ? data.payload : '';
}

export const localNotifications = {
  async initialize(next: NotificationHandlers): Promise<void> {
    // Stored before the listener is added, so a tap delivered straight afterwards already finds
    // its handlers.
    handlers = next;
    // Shown in front too (iOS): alert, sound and badge.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // One listener for the run; it calls the handlers given last.
    tapSubscription ??= Notifications.addNotificationResponseReceivedListener((response) =>
      handlers?.onSelectNotification(payloadOf(response)),
    );
    // Android only (a no-op on iOS); needed before Android 13 asks for the permission.
    await Notifications.setNotificationChannelAsync(reminderChannel.id, {
      name: reminderChannel.name,
      description: reminderChannel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    // The answer is not looked at: initialize resolves the same whether the user grants or
    // refuses.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  },

  async showDailyAtTime(notification, time): Promise<void> {
    // The id as a string is the schedule's key, and cancel must build it the same way: 7 is stored
    // and cancelled as '7'. The trigger works to the minute, so time.second is not passed on.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: { title: notification.title, body: notification.body, data: {} },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: time.hour,
        minute: time.minute,
        channelId: reminderChannel.id,
      },
    });
  },

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
  },
} satisfies LocalNotifications;
