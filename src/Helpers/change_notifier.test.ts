/*
 * Checks the timing rules of the model notifier and the event bus, which both deliver on
 * microtasks. Each test acts synchronously, then awaits flush() to let the queued deliveries run.
 * Expectations placed before a flush show that nothing is delivered inside the setter or the fire
 * call itself.
 */
import { flush } from '../testing/flush';
import { ChangeNotifier } from './change_notifier';
import { ChangeCurrentRoutIdEvent, EventBus } from './event_bus';

/**
 * The smallest model: field() is protected, so a subclass is needed to create one.
 */
class Counter extends ChangeNotifier {
  readonly count = this.field(0);
}

describe('ChangeNotifier', () => {
  it('delivers one notification for a synchronous run of setters', async () => {
    const model = new Counter();
    const seen: number[] = [];
    model.addListener(() => seen.push(model.count.value));
    model.count.set(1);
    model.count.set(2);
    model.count.set(3);
    // Stored at once; only the notification waits.
    expect(model.count.value).toBe(3);
    // Three setters queued one microtask, which reads the value when it runs; the listener
    // therefore sees 3 and never 1 or 2.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([3]);
    // A set after the delivery must schedule a new one, which shows that the scheduled flag is
    // cleared again.
    model.count.set(4);
    await flush();
    expect(seen).toEqual([3, 4]);
  });

  it('does not call a listener added during delivery until the next notification', async () => {
    const model = new Counter();
    const late = jest.fn();
    // Runs on both deliveries and adds `late` twice, but listeners are a Set, so the second
    // delivery still calls it once.
    model.addListener(() => model.addListener(late));
    model.count.set(1);
    await flush();
    expect(late).not.toHaveBeenCalled();
    model.count.set(2);
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('stops after dispose', async () => {
    const model = new Counter();
    const listener = jest.fn();
    model.addListener(listener);
    model.count.set(1);
    // The notification is already queued here, so the disposed state must be checked again when
    // the microtask runs.
    model.dispose();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('EventBus', () => {
  class Other {}

  it('delivers asynchronously, in posting order, only to listeners of the type', async () => {
    const bus = new EventBus();
    const got: (number | undefined)[] = [];
    bus.on(ChangeCurrentRoutIdEvent, (e) => got.push(e.id));
    const other = jest.fn();
    bus.on(Other, other);
    bus.fire(new ChangeCurrentRoutIdEvent(1, 'a'));
    bus.fire(new ChangeCurrentRoutIdEvent(2, 'b'));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([1, 2]);
    expect(other).not.toHaveBeenCalled();
  });

  it('delivers an event posted during delivery after the current ones', async () => {
    const bus = new EventBus();
    const got: (number | undefined)[] = [];
    // Event 2 is already queued when the handler for event 1 fires event 3, so 3 lines up behind
    // it.
    bus.on(ChangeCurrentRoutIdEvent, (e) => {
      got.push(e.id);
      if (e.id === 1) bus.fire(new ChangeCurrentRoutIdEvent(3));
    });
    bus.fire(new ChangeCurrentRoutIdEvent(1));
    bus.fire(new ChangeCurrentRoutIdEvent(2));
    await flush();
    expect(got).toEqual([1, 2, 3]);
  });

  it('stops delivering after the returned unsubscribe', async () => {
    const bus = new EventBus();
    const listener = jest.fn();
    const off = bus.on(ChangeCurrentRoutIdEvent, listener);
    off();
    bus.fire(new ChangeCurrentRoutIdEvent());
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
