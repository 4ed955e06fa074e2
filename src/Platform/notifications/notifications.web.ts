import type {
  LocalNotification,
  LocalNotifications,
  NotificationHandlers,
  TimeOfDay,
} from './types';

/** A daily schedule as the harness keeps it. */
export type WebSchedule = LocalNotification & TimeOfDay;

/** What journeys reach: the schedules, and a way to show one and tap it. */
export type WebNotificationsSurface = {
  readonly scheduled: WebSchedule[];
  /** Shows the notification with `id` as a tap target; false when nothing is scheduled under it. */
  fire(id: number): boolean;
};

declare global {
  interface Window {
    __velmoraNotifications?: WebNotificationsSurface;
  }
}

let handlers: NotificationHandlers | undefined;
const BANNER_ID = 'velmora-notification';
// A phone keeps its schedules across a restart, so the harness keeps them across a reload. Not under
// the secure store's prefix: signing out leaves a scheduled reminder in place.
const STORAGE_KEY = 'velmora-harness.notifications';

const isCount = (value: unknown, below: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < below;

function isSchedule(value: unknown): value is WebSchedule {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return (
    Number.isInteger(s.id) &&
    typeof s.title === 'string' &&
    typeof s.body === 'string' &&
    isCount(s.hour, 24) &&
    isCount(s.minute, 60) &&
    isCount(s.second, 60)
  );
}

/** The schedules kept by an earlier load of the page; anything unreadable counts as none. */
function restored(): WebSchedule[] {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(STORAGE_KEY) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter(isSchedule).map(({ id, title, body, hour, minute, second }) => ({
          id,
          title,
          body,
          hour,
          minute,
          second,
        }))
      : [];
  } catch {
    return [];
  }
}

function keep(): void {
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(scheduled));
  } catch {
    // A full or blocked storage keeps the schedules for this load only.
  }
}

const scheduled: WebSchedule[] = typeof window === 'undefined' ? [] : restored();

// A browser has no daily notifications: the harness draws the banner itself when fired.
function showBanner(schedule: WebSchedule): void {
  document.getElementById(BANNER_ID)?.remove();
  const banner = document.createElement('button');
  banner.id = BANNER_ID;
  banner.type = 'button';
  banner.setAttribute('data-testid', 'notification-banner');
  banner.setAttribute('aria-label', `${schedule.title}: ${schedule.body}`);
  banner.textContent = `${schedule.title} — ${schedule.body}`;
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '100000',
    padding: '16px',
    borderRadius: '8px',
    border: 'none',
    background: '#FFFFFF',
    boxShadow: '0 2px 8px rgba(0,0,0,0.4)',
    textAlign: 'left',
  });
  banner.addEventListener('click', () => {
    banner.remove();
    handlers?.onSelectNotification('');
  });
  document.body.appendChild(banner);
}

const surface: WebNotificationsSurface = {
  scheduled,
  fire(id) {
    const schedule = scheduled.find((s) => s.id === id);
    if (!schedule) return false;
    showBanner(schedule);
    return true;
  },
};
if (typeof window !== 'undefined') window.__velmoraNotifications = surface;

export const localNotifications = {
  async initialize(next: NotificationHandlers): Promise<void> {
    handlers = next;
  },

  async showDailyAtTime(notification, time): Promise<void> {
    const index = scheduled.findIndex((s) => s.id === notification.id);
    if (index >= 0) scheduled.splice(index, 1);
    scheduled.push({ ...notification, ...time });
    keep();
  },

  async cancel(id: number): Promise<void> {
    const index = scheduled.findIndex((s) => s.id === id);
    if (index >= 0) scheduled.splice(index, 1);
    keep();
  },
} satisfies LocalNotifications;
