import { ChangeNotifier, NotifyingField } from './change_notifier';

/**
 * A page's loads: busy while one runs, failed when the last got no answer, and only the newest
 * load may change the page (an older answer that comes late is stale). The owning model passes
 * its own notify, so the two flags notify its readers.
 */
export class Loading {
  readonly isLoading: NotifyingField<boolean>;
  /** The last load got no answer at all; the page offers a retry. */
  readonly hasFailed: NotifyingField<boolean>;
  private newest = 0;

  constructor(notify: () => void) {
    this.isLoading = new NotifyingField(false, notify);
    this.hasFailed = new NotifyingField(false, notify);
  }

  /**
   * Loads with `fetch` and, if no later load has started meanwhile, hands the answer to `show`.
   * A failure of the newest load marks the page failed; every failure is passed on.
   */
  async run<T>(fetch: () => Promise<T>, show: (answer: T) => void): Promise<void> {
    const isNewest = this.begin();
    try {
      const answer = await fetch();
      if (!isNewest()) return;
      show(answer);
    } catch (error) {
      if (isNewest()) this.fail();
      throw error;
    }
    this.isLoading.set(false);
    // A failure marked meanwhile by a step outside this load is over: its answer is here.
    this.hasFailed.set(false);
  }

  /** Starts a load by hand: busy, no failure; the answer says whether it is still the newest. */
  begin(): () => boolean {
    const load = ++this.newest;
    this.isLoading.set(true);
    this.hasFailed.set(false);
    return () => load === this.newest;
  }

  /** A load begun by hand ended with its answer shown. */
  finish(): void {
    this.isLoading.set(false);
  }

  /** Nothing came back: the page stops waiting and offers a retry. */
  fail(): void {
    this.isLoading.set(false);
    this.hasFailed.set(true);
  }

  /** Drops the loads in flight and clears both flags (the next player must not see them). */
  reset(): void {
    this.newest += 1;
    this.isLoading.set(false);
    this.hasFailed.set(false);
  }
}

/** A model that loads what its page shows: `isLoading` and `hasFailed`, and `loading` to run loads. */
export class LoadingNotifier extends ChangeNotifier {
  protected readonly loading = new Loading(() => this.notifyListeners());
  readonly isLoading = this.loading.isLoading;
  readonly hasFailed = this.loading.hasFailed;
  private startedLoad: Promise<void> | undefined;

  /**
   * The model's own load when it is made. A model is made for the page about to show, so that
   * page's first load (`takeStartedOr`) takes this one rather than asking the server again.
   */
  protected startLoad(load: Promise<void>): Promise<void> {
    this.startedLoad = load;
    return load;
  }

  /** The load started with the model if nothing has taken it yet; otherwise `load()`, anew. */
  protected takeStartedOr(load: () => Promise<void>): Promise<void> {
    return this.takeStarted() ?? load();
  }

  /** The load started with the model, once; undefined once something has taken it. */
  protected takeStarted(): Promise<void> | undefined {
    const started = this.startedLoad;
    this.startedLoad = undefined;
    return started;
  }

  /** Forgets the load started with the model: what it brings is not for the next showing. */
  protected dropStartedLoad(): void {
    this.startedLoad = undefined;
  }
}
