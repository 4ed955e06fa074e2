/** The root page now shown; an empty event (no id, no name) means none, as after sign-out. */
export class ChangeCurrentRoutIdEvent {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}
}

// Events are keyed by their class, so a listener gets exactly the instances of the type it asked for.
type EventClass<T> = abstract new (...args: never[]) => T;
type Handler<T> = (event: T) => void;

/** In-process publish/subscribe; each event is delivered on a microtask, in posting order. */
export class EventBus {
  private readonly handlers = new Map<EventClass<unknown>, Set<Handler<never>>>();

  on<T>(type: EventClass<T>, handler: Handler<T>): () => void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    set.add(handler as Handler<never>);
    return () => {
      set.delete(handler as Handler<never>);
    };
  }

  fire<T extends object>(event: T): void {
    const type = event.constructor as EventClass<T>;
    queueMicrotask(() => {
      const set = this.handlers.get(type);
      if (!set) return;
      for (const handler of [...set]) (handler as Handler<T>)(event);
    });
  }
}

/** The app-wide bus. */
export const eventBus = new EventBus();
