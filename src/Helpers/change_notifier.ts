export type Listener = () => void;

/** One observable value of a model: setting it stores the value and notifies the model. */
export class NotifyingField<T> {
  constructor(
    private current: T,
    private readonly notify: () => void,
  ) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    this.notify();
  }
}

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

  /** A field whose `set` notifies this model's listeners. */
  protected field<T>(initial: T): NotifyingField<T> {
    return new NotifyingField(initial, () => this.notifyListeners());
  }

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
