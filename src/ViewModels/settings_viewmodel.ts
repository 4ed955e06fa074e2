import { StorageKeys } from '../Models/storage_keys';
import { LoadingNotifier } from '../Helpers/loading';
import { ChangeCurrentRoutIdEvent, eventBus, type EventBus } from '../Helpers/event_bus';
import { newLogger } from '../Helpers/logger';
import type { PageNavigator } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { formatReminderTime, parseReminderTime } from '../Helpers/reminder_time';
import { qrScanTexts, reminderTexts } from '../Helpers/texts_profile';
import { ProfileResponse } from '../Models/profile_response';
import type { QRCodeResponse } from '../Models/qr_code_response';
import type { BarcodeScanner } from '../Platform/barcode_scanner/types';
import type { LocalNotifications } from '../Platform/notifications/types';
import type { SecureStore } from '../Platform/secure_store/types';
import { scanErrorMessage, type ScanOutcome } from './qr_scan_outcome';
import type { UserViewModel } from './user_viewmodel';

export type { ScanOutcome } from './qr_scan_outcome';

/** The reminder is the app's only local notification. */
export const REMINDER_ID = 0;

export interface ProfileService {
  getProfile(): Promise<ProfileResponse>;
  setQRcode(code: string): Promise<QRCodeResponse>;
  /** Ends the session on the server; never fails. */
  endSession(): Promise<void>;
  readonly storage: Pick<SecureStore, 'read' | 'write' | 'deleteAll'>;
}

export type SettingsDeps = {
  service: ProfileService;
  user: UserViewModel;
  notifications: LocalNotifications;
  scanner: BarcodeScanner;
  /** Drops the view models that hold the signed-in player's data. */
  resetPlayerState: () => void;
  now?: () => Date;
  bus?: EventBus;
};

export type SettingsWiring = {
  pages: Pick<PageBuilders, 'addCoupon' | 'transactions' | 'launch' | 'game'>;
  navigator: Pick<PageNavigator, 'push' | 'replace'>;
};

const _logger = newLogger('SettingsViewState');

/** The profile page: the player's profile and points, the QR scan, the reminder and sign-out. */
export class SettingsViewModel extends LoadingNotifier {
  /** Null until the profile has been loaded. */
  readonly profileData = this.field<ProfileResponse | null>(null);
  readonly isLogoutInProgress = this.field(false);

  private readonly now: () => Date;
  private readonly bus: EventBus;

  constructor(private readonly deps: SettingsDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.bus = deps.bus ?? eventBus;
    // Busy until the first load: the page shows no profile before it.
    this.loading.begin();
  }

  get user(): UserViewModel {
    return this.deps.user;
  }

  /** The current moment, for the time field's fallback. */
  currentTime(): Date {
    return this.now();
  }

  /**
   * The page's loading sequence: the profile, the stored token, then the stored reminder time.
   * A profile without an answer marks the page failed and rejects; what is stored on the phone is
   * read all the same, so the rows that need no server show as they are.
   */
  async load(): Promise<void> {
    const { service } = this.deps;
    // Each showing of the page starts afresh, also for the menu's page that lives for the run.
    const isNewest = this.loading.begin();
    let failure: { error: unknown } | null = null;
    try {
      const profile = await service.getProfile();
      if (isNewest()) this.profileData.set(profile);
    } catch (error) {
      failure = { error };
    }
    try {
      await this.readStored();
    } catch (error) {
      failure ??= { error };
    }
    if (!isNewest()) return;
    if (failure) {
      this.loading.fail();
      throw failure.error;
    }
    this.loading.finish();
  }

  private async readStored(): Promise<void> {
    const { service, user } = this.deps;
    user.uid.set(await service.storage.read(StorageKeys.userId));
    const stored = await service.storage.read(StorageKeys.dailyNotification);
    if (stored !== null) {
      const time = parseReminderTime(stored, this.now());
      // An unreadable value counts as no reminder rather than keeping the page busy.
      if (time) user.dailyNotification.set(time);
      else _logger.severe(`Unreadable reminder time: ${stored}`);
    }
  }

  /**
   * Sets up the notification service; a tap on the reminder goes through `wiring`, the app's own
   * navigation, so it works after this page is gone.
   */
  async initLocalNotifications(wiring: SettingsWiring): Promise<void> {
    await this.deps.notifications.initialize({
      onSelectNotification: () => {
        this.openFromReminder(wiring).catch((error: unknown) =>
          _logger.severe(`onSelectNotification ${String(error)}`),
        );
      },
    });
  }

  /** The tapped reminder opens the game, or the launch page when nobody is signed in. */
  async openFromReminder({ pages, navigator }: SettingsWiring): Promise<void> {
    const token = await this.deps.service.storage.read(StorageKeys.userId);
    navigator.replace(token === null ? pages.launch() : pages.game());
  }

  /** The "Napi értesítés" switch. */
  async setReminderOn(isOn: boolean): Promise<void> {
    this.deps.user.dailyNotification.set(isOn ? this.now() : null);
    await this.storeSettings();
  }

  /** A new time from the time field. */
  async chooseReminderTime(value: Date): Promise<void> {
    this.deps.user.dailyNotification.set(value);
    await this.storeSettings();
  }

  async storeSettings(): Promise<void> {
    const time = this.deps.user.dailyNotification.value;
    const storage = this.deps.service.storage;
    if (time === null) {
      await storage.write(StorageKeys.dailyNotification, null);
      await this.cancelDailyNotification();
    } else {
      await storage.write(StorageKeys.dailyNotification, formatReminderTime(time));
      await this.scheduleDailyNotification();
    }
  }

  async scheduleDailyNotification(): Promise<void> {
    const time = this.deps.user.dailyNotification.value;
    if (time === null) return;
    await this.deps.notifications.showDailyAtTime(
      { id: REMINDER_ID, title: reminderTexts.title, body: reminderTexts.body },
      { hour: time.getHours(), minute: time.getMinutes(), second: time.getSeconds() },
    );
  }

  async cancelDailyNotification(): Promise<void> {
    await this.deps.notifications.cancel(REMINDER_ID);
  }

  /** Scans a code and credits it; what the dialog after it shows. */
  async scan(): Promise<ScanOutcome> {
    try {
      const code = await this.deps.scanner.scan();
      const answer = await this.deps.service.setQRcode(code);
      if (!answer.success) return { title: qrScanTexts.failureTitle, message: answer.message };
      // A success without points credits nothing; "null pont" must never show.
      const points = answer.point ?? 0;
      const profile = this.profileData.value;
      if (profile) {
        this.profileData.set(
          new ProfileResponse(profile.image, profile.name, profile.points + points),
        );
      }
      return { title: qrScanTexts.successTitle, message: qrScanTexts.successMessage(points) };
    } catch (error) {
      return { title: qrScanTexts.failureTitle, message: scanErrorMessage(error) };
    }
  }

  openAddCoupon({ pages, navigator }: SettingsWiring): void {
    navigator.push(pages.addCoupon(), { fade: true });
  }

  openTransactions({ pages, navigator }: SettingsWiring): void {
    navigator.push(pages.transactions(), { fade: true });
  }

  /**
   * Sign-out: the server ends the token (whatever it answers), then every stored key goes (a
   * scheduled reminder stays), the menu's highlight clears, the player's models are dropped, and
   * the launch page takes this page's place.
   */
  async logout({ pages, navigator }: SettingsWiring): Promise<void> {
    this.isLogoutInProgress.set(true);
    try {
      await this.deps.service.endSession();
      await this.deps.service.storage.deleteAll();
    } catch (error) {
      this.isLogoutInProgress.set(false);
      throw error;
    }
    this.bus.fire(new ChangeCurrentRoutIdEvent());
    this.isLogoutInProgress.set(false);
    this.deps.resetPlayerState();
    navigator.replace(pages.launch());
  }
}
