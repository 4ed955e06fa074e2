import { StorageKeys } from '../Models/storage_keys';
import { LoadingNotifier } from '../Helpers/loading';
import { newLogger } from '../Helpers/logger';
import type { NativeMethods } from '../Helpers/native_methods';
import type { PageNavigator } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { runDetached } from '../Helpers/run_detached';
import { gameRulesTexts } from '../Helpers/texts';
import type { SecureStore } from '../Platform/secure_store/types';
import { trackingStatusText, type TrackingLayer } from '../Platform/tracking/tracking';

export interface RulesService {
  /** The decoded answer of "/game_rules", or null without success. */
  getGameRules(): Promise<Record<string, unknown> | null | undefined>;
  readonly storage: Pick<SecureStore, 'read' | 'write'>;
}

/** The platform facilities the rules page asks while it is shown. */
export type RulesPlatform = {
  tracking: TrackingLayer;
  /** A new bridge for each call, as every user of the native channel makes one. */
  newNativeMethods: () => Pick<NativeMethods, 'requestPushToken'>;
};

/** Where the first-run form goes once both boxes are ticked. */
export type RulesWiring = {
  pages: Pick<PageBuilders, 'game'>;
  navigator: Pick<PageNavigator, 'replace'>;
};

const _logger = newLogger('GameRulesViewState');

/** The rules text the server supplies, and the two acceptance boxes of the first-run form. */
export class GameRulesViewModel extends LoadingNotifier {
  /** The heading shown above the rules. */
  readonly title = this.field('');
  readonly rulesAccepted = this.field(false);
  readonly dataAccepted = this.field(false);
  /** The rules text, HTML. */
  readonly content = this.field('');

  private isLeaving = false;
  private isCheckingTracking = false;

  constructor(
    readonly service: RulesService,
    private readonly platform: RulesPlatform,
  ) {
    super();
    runDetached(this.startLoad(this.loadContent()), _logger);
  }

  /** A showing of the page: a new page takes the model's own load, later showings ask again. */
  pageShown(): Promise<void> {
    return this.takeStartedOr(() => this.loadContent());
  }

  /** The page's own load; the newest of overlapping loads is shown. */
  loadData(): Promise<void> {
    return this.loadContent();
  }

  /**
   * The rules, or the page failed with a retry: also when the answer lacks success, as rules
   * nobody can read must not be accepted.
   */
  loadContent(): Promise<void> {
    return this.loading.run(
      async () => {
        const reply = await this.service.getGameRules();
        if (!reply) throw new Error('Rules answer without success');
        return reply;
      },
      (reply) => {
        const title = reply.title;
        // A null title reads as a missing one rather than the text "NULL".
        this.title.set(
          (title === undefined || title === null
            ? gameRulesTexts.defaultTitle
            : String(title)
          ).toUpperCase(),
        );
        const content = reply.content;
        this.content.set(content === undefined || content === null ? '' : String(content));
      },
    );
  }

  /**
   * A box changed. In the first-run form, once both are ticked: asks for push permission, stores
   * the acceptance and then replaces the page by the game. A failed write keeps the page.
   */
  async checkAnswers(isFromMenu: boolean, { pages, navigator }: RulesWiring): Promise<void> {
    if (!this.rulesAccepted.value || !this.dataAccepted.value || isFromMenu || this.isLeaving) {
      return;
    }
    this.isLeaving = true;
    runDetached(this.checkPushToken(), _logger);
    try {
      await this.service.storage.write(StorageKeys.rulesAccepted, 'true');
    } catch (error) {
      // Ticking again tries once more.
      this.isLeaving = false;
      throw error;
    }
    navigator.replace(pages.game(), { fade: true });
  }

  /** Asks for app tracking while it is undecided and stores the answer for the game page. */
  async checkAppTracking(): Promise<void> {
    // One question at a time: the page asks after every build.
    if (this.isCheckingTracking) return;
    this.isCheckingTracking = true;
    try {
      const layer = this.platform.tracking;
      if ((await layer.status()) !== 'notDetermined') return;
      const status = await layer.request();
      _logger.fine(`_checkAppTracking ${trackingStatusText(status)}`);
      this.service.storage
        .write(StorageKeys.appTrackingEnabled, trackingStatusText(status))
        .catch((error: unknown) => _logger.severe(`_checkAppTracking ${String(error)}`));
    } catch (error) {
      _logger.severe(`_checkAppTracking ${String(error)}`);
    } finally {
      this.isCheckingTracking = false;
    }
  }

  /** Asks once per installation for push permission; the bridge stores that it asked. */
  async checkPushToken(): Promise<void> {
    const requested = await this.service.storage.read(StorageKeys.requestedPush);
    if (requested !== 'true') await this.platform.newNativeMethods().requestPushToken();
  }
}
