export type Listener = () => void;

/**
 * Observable model. Setters call notifyListeners(); every call made within one synchronous run is
 * folded into a single delivery on a microtask, so readers rebuild once per step.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private isScheduled = false;
  private isDisposed = false;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Subscribe form for useSyncExternalStore; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Bumped on every delivered notification; the snapshot readers compare. */
  version = 0;

  protected notifyListeners(): void {
    if (this.isScheduled || this.isDisposed) return;
    this.isScheduled = true;
    queueMicrotask(() => {
      this.isScheduled = false;
      if (this.isDisposed) return;
      this.version += 1;
      // A listener added during delivery waits for the next notification.
      for (const listener of [...this.listeners]) {
        if (this.listeners.has(listener)) listener();
      }
    });
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
