/*
 * Logs notification calls without scheduling anything, so a cancel adds an entry and leaves the
 * earlier show in the log. The handlers from `initialize` are kept for `tap`, which does nothing
 * before then.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationHandlers,
  TimeOfDay,
} from '../../Platform/notifications/types';

export type NotificationCall =
  | { op: 'initialize' }
  | { op: 'show'; notification: LocalNotification; time: TimeOfDay }
  | { op: 'cancel'; id: number };

/** Records every call and keeps the handlers given last, so a test can tap the notification. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: NotificationCall[] = [];
  handlers: NotificationHandlers | undefined;

  async initialize(handlers: NotificationHandlers): Promise<void> {
    this.calls.push({ op: 'initialize' });
    this.handlers = handlers;
  }

  async showDailyAtTime(notification: LocalNotification, time: TimeOfDay): Promise<void> {
    this.calls.push({ op: 'show', notification, time });
  }

  async cancel(id: number): Promise<void> {
    this.calls.push({ op: 'cancel', id });
  }

  /** The calls other than initialize, as "show 0 07:05:33" and "cancel 0". */
  describe(): string[] {
    // Pads to two digits so times compare as fixed text: 7 becomes "07", while 12 stays "12".
    const two = (n: number) => String(n).padStart(2, '0');
    return this.calls.flatMap((c) => {
      if (c.op === 'show') {
        const { hour, minute, second } = c.time;
        return [`show ${c.notification.id} ${two(hour)}:${two(minute)}:${two(second)}`];
      }
      // An empty array adds nothing to the flattened result, which is how initialize calls drop
      // out while the rest keep their order.
      return c.op === 'cancel' ? [`cancel ${c.id}`] : [];
    });
  }

  tap(): void {
    this.handlers?.onSelectNotification('');
  }
}
