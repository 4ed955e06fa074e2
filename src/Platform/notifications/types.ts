import { reminderTexts } from '../../Helpers/texts_profile';

/** The time of day a daily notification shows, in the device's local time. */
export type TimeOfDay = { hour: number; minute: number; second: number };

export type LocalNotification = { id: number; title: string; body: string };

export type NotificationHandlers = {
  /** The user tapped a notification of the app. */
  onSelectNotification: (payload: string) => void;
};

/** The platform's local notifications. */
export type LocalNotifications = {
  /** Asks for permission and sets up the channel; a later call replaces the handlers. */
  initialize(handlers: NotificationHandlers): Promise<void>;
  /** Shows `notification` every day at `time`; the same id again replaces the schedule. */
  showDailyAtTime(notification: LocalNotification, time: TimeOfDay): Promise<void>;
  cancel(id: number): Promise<void>;
};

/** The Android channel of the reminder. */
export const reminderChannel = {
  id: 'velmora_local',
  name: reminderTexts.channelName,
  description: reminderTexts.channelDescription,
} as const;
