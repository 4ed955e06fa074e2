import { StorageKeys } from '../Models/storage_keys';
import { ChangeNotifier } from '../Helpers/change_notifier';
import { ChangeCurrentRoutIdEvent, type EventBus } from '../Helpers/event_bus';
import { LoadingNotifier } from '../Helpers/loading';
import { newLogger } from '../Helpers/logger';
import type { Invitation, NativeMethods } from '../Helpers/native_methods';
import type { PageNavigator } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { runDetached } from '../Helpers/run_detached';
import type { Question } from '../Models/question';
import type { QuestionAnswer } from '../Models/question_answer';
import type { ScratchResult } from '../Models/scratch_result';
import type { Sponsor } from '../Models/sponsor';
import type { SponsorResponse } from '../Models/sponsor_response';
import type { Analytics } from '../Platform/analytics/types';
import type { SecureStore } from '../Platform/secure_store/types';

/** The endpoints of the game day. */
export interface GameService {
  qetQuestion(): Promise<Question>;
  getScratchResult(): Promise<ScratchResult>;
  getQuestionAnswer(): Promise<QuestionAnswer>;
  getSponsors(): Promise<SponsorResponse>;
  setQuestionAnswer(answer: number): Promise<boolean>;
  setScratch(): Promise<boolean>;
  readonly storage: Pick<SecureStore, 'read'>;
}

export type GameDeps = {
  service: GameService;
  bus: EventBus;
  analytics: Analytics;
  /** The Facebook app-event logger. */
  appEvents: { logAppEvent(name: string): Promise<void> };
  /** A new bridge for each call, as every user of the native channel makes one. */
  newNativeMethods: () => Pick<NativeMethods, 'fbInvitation' | 'getPushToken'>;
};

/** Where the result panel's first button goes. */
export type ResultWiring = {
  pages: Pick<PageBuilders, 'foundations' | 'coupons' | 'store'>;
  navigator: Pick<PageNavigator, 'push' | 'replace'>;
};

/** What the page's one-time analytics step leaves behind; its presence marks that it ran. */
export type AnalyticsObserver = { readonly analytics: Analytics };

export type Position = { x: number; y: number };

/** The root page name whose event reloads the day. */
export const gameRouteName = 'Sorsjegy';
export const gameScreenClass = 'GameView';

const _logger = newLogger('GameViewModel');

/**
 * What the page may show of a ticket: an undecided one (before a correct answer) is no result,
 * so the ticket shows as still loading, and its picture never goes under the cover.
 */
function shownResult(result: ScratchResult): ScratchResult | null {
  return result.isDecided ? result : null;
}

/**
 * The share of the ticket's cover scratched away, 0 to 1, with listeners of its own: it changes
 * with every checkpoint a finger reaches, and nothing of the game page shows it.
 */
export class ScratchProgress extends ChangeNotifier {
  readonly share = this.field(0.0);
}

/**
 * Everything the game page knows of the current game day, for the whole run: the records, the
 * flags that choose what the page shows and where it scrolls, and the scratch report.
 */
export class GameViewModel extends LoadingNotifier {
  private static _internal: GameViewModel | undefined;

  readonly service: GameService;
  readonly analytics: Analytics;
  readonly eventLogger: GameDeps['appEvents'];
  observer: AnalyticsObserver | undefined;

  readonly scratchResult = this.field<ScratchResult | null>(null);
  readonly question = this.field<Question | null>(null);
  readonly sponsors = this.field<readonly Sponsor[]>([]);
  readonly todaysPrice = this.field<string | null>(null);
  readonly appBarHeight = this.field(56.0);
  /** The ticket, not the question panel, is the page's scroll target. */
  readonly showScratch = this.field(false);
  /** The result panel is visible and its buttons are active. */
  readonly showRetry = this.field(false);
  /** Where the result panel stands in the page's content. */
  readonly retryPos = this.field<Position | null>(null);
  /** The ticket reached its threshold for the ticket now shown. */
  readonly completed = this.field(false);
  /** The ticket's cover must be off. */
  readonly revealed = this.field(false);
  /** The server did not take the scratch; the result panel's place offers a retry. */
  readonly hasScratchReportFailed = this.field(false);
  /** Set by `setRevealedPercent`; it notifies its own listeners, not the model's. */
  readonly scratchProgress = new ScratchProgress();

  private _questionAnswer: QuestionAnswer | null = null;
  private isReportingScratch = false;
  /** The day's full load while it runs; the answer state's reload while it runs. */
  private dayLoad: Promise<void> | undefined;
  private answerReload: Promise<void> | undefined;
  private readonly stopListening: () => void;

  /** The one model of the run; the first call makes it from `deps` and starts the day's load. */
  static instance(deps: () => GameDeps): GameViewModel {
    GameViewModel._internal ??= new GameViewModel(deps());
    return GameViewModel._internal;
  }

  /**
   * Drops the one model (at sign-out), so that the next player starts from an empty day. The
   * dropped model stops listening to the route events.
   */
  static reset(): void {
    GameViewModel._internal?.stopListening();
    GameViewModel._internal?.dispose();
    GameViewModel._internal = undefined;
  }

  override dispose(): void {
    this.scratchProgress.dispose();
    super.dispose();
  }

  /** A model of its own (tests); the app uses `instance()`. */
  static internal(deps: GameDeps): GameViewModel {
    return new GameViewModel(deps);
  }

  private constructor(private readonly deps: GameDeps) {
    super();
    this.service = deps.service;
    this.analytics = deps.analytics;
    this.eventLogger = deps.appEvents;
    void this.loadData();
    this.stopListening = deps.bus.on(ChangeCurrentRoutIdEvent, (event) => {
      _logger.fine(`CurrentRootId changed: ${event.id}, name: ${event.name}`);
      if ((event.name ?? '') === gameRouteName) void this.loadData();
    });
  }

  get questionAnswer(): QuestionAnswer | null {
    return this._questionAnswer;
  }

  /**
   * The share of the cover scratched away. Nothing reads it back; it notifies only the listeners
   * of `scratchProgress`, so that a finger's progress does not rebuild the whole game page.
   */
  setRevealedPercent(share: number): void {
    this.scratchProgress.share.set(share);
  }

  /** Whether today's question was answered, and rightly. */
  get isAnsweredCorrectly(): boolean {
    const answer = this._questionAnswer;
    return answer !== null && answer.isAnswered && answer.correctAnswer;
  }

  /**
   * The day's whole load: question, answer state with the ticket, and sponsors, each asked for
   * once. Never fails. The day's loads are not ranked: a failed reload of the answer state marks
   * the page failed as well.
   */
  loadData(): Promise<void> {
    const load = this.loadDay();
    this.dayLoad = load;
    void load.finally(() => {
      if (this.dayLoad === load) this.dayLoad = undefined;
    });
    return load;
  }

  private async loadDay(): Promise<void> {
    this.loading.begin();
    // A full load shows the day as the server sees it, a refused scratch report included.
    this.hasScratchReportFailed.set(false);
    try {
      // Asked for side by side, shown in their order: the question, then the sponsors. A reload
      // already on its way brings the answer state and the ticket; the day's load waits for it.
      const question = this.service.qetQuestion();
      const answerState = this.answerReload ?? this.reloadQuestionAnswer();
      const sponsors = this.service.getSponsors();
      // Its failure counts once the question is in; until then it must not go unhandled.
      sponsors.catch(() => undefined);
      this.question.set(await question);
      const response = await sponsors;
      this.sponsors.set([...response.sponsors]);
      this.todaysPrice.set(response.todaysPrize ?? '');
      this.loading.finish();
      await answerState;
    } catch (error) {
      this.loadFailed(error);
    }
  }

  /**
   * The game page's state started: the answer state again, unless a load on its way (the day's
   * load that came with the page, or a reload) brings it, so a page open asks for each thing once.
   */
  pageShown(): Promise<void> {
    return this.dayLoad ?? this.answerReload ?? this.reloadQuestionAnswer();
  }

  /** The answer state and the ticket again, and the flags that follow from them. Never fails. */
  reloadQuestionAnswer(): Promise<void> {
    const reload = this.fetchQuestionAnswer();
    this.answerReload = reload;
    void reload.finally(() => {
      if (this.answerReload === reload) this.answerReload = undefined;
    });
    return reload;
  }

  private async fetchQuestionAnswer(): Promise<void> {
    try {
      this._questionAnswer = await this.service.getQuestionAnswer();
      const result = await this.service.getScratchResult();
      this.scratchResult.set(shownResult(result));
      this.applyRecords(result);
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private applyRecords(result: ScratchResult | null): void {
    const isSpent = result?.canScratch ?? false;
    this.showScratch.set(this.isAnsweredCorrectly || isSpent);
    this.showRetry.set(isSpent);
    // While the scratch is being reported, or after the server refused it, the server still
    // shows the ticket unused: the cover stays off until the next full load.
    if (!this.isReportingScratch && !this.hasScratchReportFailed.value) {
      this.revealed.set(isSpent);
      // A fresh ticket (an extra one bought in the store) must be scratched from the start.
      if (!isSpent && this.completed.value) this.completed.set(false);
    }
    if (isSpent) this.hasScratchReportFailed.set(false);
    if (result && !isSpent) this.setRevealedPercent(0.0);
  }

  private loadFailed(error: unknown): void {
    _logger.severe(`Load failed: ${String(error)}`);
    this.loading.fail();
  }

  /** After an accepted answer: a correct one puts a fresh ticket under the cover. */
  setDefaultState(isCorrect: boolean): void {
    if (isCorrect) {
      this.completed.set(false);
      this.revealed.set(false);
    }
    this.notifyListeners();
  }

  /** Answer 1 or 2 of the question panel. A refused answer changes nothing. */
  async answer(n: 1 | 2): Promise<void> {
    let isTaken: boolean;
    try {
      isTaken = await this.service.setQuestionAnswer(n);
    } catch (error) {
      _logger.severe(`Answer not sent: ${String(error)}`);
      return;
    }
    if (!isTaken) return;
    const isCorrect = this.question.value?.isCorrect(n) ?? false;
    this.showScratch.set(isCorrect);
    void this.reloadQuestionAnswer();
    this.setDefaultState(isCorrect);
  }

  /**
   * The ticket was revealed past its threshold (or by the screen reader's action): the cover is
   * off and the scratch is reported once.
   */
  async ticketRevealed(): Promise<void> {
    this.notifyListeners();
    this.revealed.set(true);
    if (this.completed.value || this.isReportingScratch) return;
    this.completed.set(true);
    await this.reportScratch();
  }

  /** Sends the scratch again after a failed report. */
  async retryScratchReport(): Promise<void> {
    if (this.isReportingScratch) return;
    await this.reportScratch();
  }

  private async reportScratch(): Promise<void> {
    this.isReportingScratch = true;
    let isTaken = false;
    try {
      isTaken = await this.service.setScratch();
    } catch (error) {
      _logger.severe(`Scratch not reported: ${String(error)}`);
    } finally {
      this.isReportingScratch = false;
    }
    // A refusal may mean the ticket was spent already: the reload tells, and clears the failure.
    this.hasScratchReportFailed.set(!isTaken);
    await this.reloadQuestionAnswer();
  }

  /** The game page's after-layout step: once per run, the analytics step. */
  async afterLayout(): Promise<void> {
    const storage = this.service.storage;
    const tracking = await storage.read(StorageKeys.appTrackingEnabled);
    if (tracking !== 'TrackingStatus.authorized' || this.observer) return;
    this.initFirebaseAnalytics();
    await this.analytics.logScreenView(gameRouteName, gameScreenClass);
    await this.eventLogger.logAppEvent(gameRouteName);
  }

  initFirebaseAnalytics(): AnalyticsObserver {
    this.observer = { analytics: this.analytics };
    return this.observer;
  }

  /** The page asks once per page for the push token; the answer is not used. */
  getPushToken(): void {
    runDetached(this.deps.newNativeMethods().getPushToken(), _logger);
  }

  /** Whether the result panel's first button offers the foundation vote. */
  get isVoteOffered(): boolean {
    return this.scratchResult.value?.canVoteForFundation ?? false;
  }

  /** The result panel's first button: the foundation vote or the coupons, over the game page. */
  openFirstTarget({ pages, navigator }: ResultWiring): void {
    navigator.push(this.isVoteOffered ? pages.foundations() : pages.coupons(), { fade: true });
  }

  /** The native friend picker; its result always comes back, a failure as a message. */
  invite(): Promise<Invitation> {
    return this.deps.newNativeMethods().fbInvitation();
  }

  /** The invitation dialog's "Bolt": the store in place of the game page. */
  openStore({ pages, navigator }: ResultWiring): void {
    navigator.replace(pages.store(), { fade: true });
  }
}
