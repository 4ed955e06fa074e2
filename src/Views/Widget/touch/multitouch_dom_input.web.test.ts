/**
 * @jest-environment jsdom
 */
import { recordingDrag } from '../../../testing/recording_drag';
import { DomDragInput, mousePointer } from './multitouch_dom_input';
import { kTouchSlop } from './multitouch_gestures';

/**
 * Values stand in the order identifier, pageX, pageY: [1, 10, 20] is finger 1 at x 10, y 20.
 */
type Point = [identifier: number, pageX: number, pageY: number];

/**
 * Sends a plain Event with a hand-made changedTouches list whose entries carry only the three
 * fields given here. The event is returned so that a test can read defaultPrevented once the
 * listeners have run.
 */
function touch(type: string, target: EventTarget, ...points: Point[]): Event {
  // Without bubbles the listeners on the document would miss the event on its way up, and without
  // cancelable a preventDefault() would leave defaultPrevented false.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const changedTouches = points.map(([identifier, pageX, pageY]) => ({ identifier, pageX, pageY }));
  Object.defineProperty(event, 'changedTouches', { value: changedTouches });
  target.dispatchEvent(event);
  return event;
}

function pointer(type: string, target: EventTarget, fields: Record<string, unknown>): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // The fields come last, so a test overrides only what differs from a mouse with pointerId 1 and
  // its main button.
  Object.assign(event, { pointerId: 1, pointerType: 'mouse', button: 0, ...fields });
  target.dispatchEvent(event);
}

/** An area with a button in it, wired like the game page, and the moves the page's listeners hear. */
function setUp() {
  document.body.innerHTML = '<div id="area"><div id="button" role="button"></div></div>';
  const area = document.getElementById('area') as HTMLElement;
  const button = document.getElementById('button') as HTMLElement;
  const { recognizer, calls } = recordingDrag();
  const input = new DomDragInput(recognizer, window);
  const detach = input.attach(area);
  // What the page's own listeners hear: on the way down (React's root listens there too), and
  // on the way up.
  const page = { movesDown: 0, moves: 0, pointerMoves: 0 };
  const countMoveDown = () => (page.movesDown += 1);
  const countMove = () => (page.moves += 1);
  const countPointerMove = () => (page.pointerMoves += 1);
  // The capture phase passes the document before it gets down to the area, so a move missing from
  // this count was stopped before any listener on the area could run.
  document.addEventListener('touchmove', countMoveDown, true);
  document.addEventListener('touchmove', countMove);
  document.addEventListener('pointermove', countPointerMove);
  // The document outlives the markup that each test replaces, so its listeners have to be taken
  // off by hand. Removal works only with the same function objects and, for the first one, the
  // same capture flag.
  const tearDown = () => {
    document.removeEventListener('touchmove', countMoveDown, true);
    document.removeEventListener('touchmove', countMove);
    document.removeEventListener('pointermove', countPointerMove);
  };
  return { area, button, calls, recognizer, input, detach, page, tearDown };
}

/**
 * Set by each test right after setUp(), so the listeners also come off when an expectation fails
 * halfway through.
 */
let tearDown: (() => void) | undefined;
afterEach(() => {
  tearDown?.();
  document.body.innerHTML = '';
});

describe('DomDragInput', () => {
  it('drags a touch nothing below claims at once, ignores a second finger and frees itself on lift', () => {
    const t = setUp();
    tearDown = t.tearDown;
    touch('touchstart', t.area, [1, 10, 20]);
    // The responder system gives the area the touch.
    t.input.granted();
    // Finger 1 is still tracked, so addAllowedPointer returns early for finger 2, and its start,
    // move and lift leave no trace in the calls.
    touch('touchstart', t.area, [2, 200, 200]);
    const first = touch('touchmove', t.area, [1, 15, 20]);
    touch('touchmove', t.area, [2, 210, 200]);
    // The finger's pointer events stop ahead of the page as well; a mouse's and those of a
    // touch elsewhere go on.
    pointer('pointermove', t.area, { pointerType: 'touch', pageX: 20, pageY: 20 });
    pointer('pointermove', t.area, { pageX: 20, pageY: 20 });
    pointer('pointermove', document.body, { pointerType: 'touch', pageX: 20, pageY: 20 });
    const last = touch('touchmove', t.area, [1, 20, 20]);
    // Finger 2 lifts first. The drag of finger 1 has to survive that, so the single 'end' belongs
    // to the next touchend.
    touch('touchend', t.area, [2, 210, 200]);
    touch('touchend', t.area, [1, 20, 20]);

    expect(t.calls).toEqual(['start 10,20', 'update 15,20', 'update 20,20', 'end']);
    expect(t.recognizer.activePointer).toBe(-1);
    // Only the first move of the drag reaches the page's listeners, on the way down or up; none
    // of them scrolls it.
    expect(t.page.movesDown).toBe(1);
    expect(t.page.moves).toBe(1);
    // Three pointer moves were sent: the touch on the area is held back, while the mouse's and the
    // one on the body are counted.
    expect(t.page.pointerMoves).toBe(2);
    // The last move never reached the page's listeners, yet it must still be default-prevented, or
    // the browser could scroll under the drag.
    expect([first.defaultPrevented, last.defaultPrevented]).toEqual([true, true]);
  });

  it('leaves the moves of touches elsewhere alone during its drag, and all moves after it', () => {
    const t = setUp();
    tearDown = t.tearDown;
    touch('touchstart', t.area, [1, 10, 20]);
    t.input.granted();
    touch('touchmove', t.area, [1, 15, 20]);
    touch('touchmove', t.area, [1, 20, 20]);
    const elsewhere = touch('touchmove', document.body, [5, 300, 300]);
    // The first move of the drag counts one, the second is held back, and the touch on the body
    // counts one more.
    expect([t.page.movesDown, t.page.moves]).toEqual([2, 2]);
    expect(elsewhere.defaultPrevented).toBe(false);

    touch('touchend', t.area, [1, 20, 20]);
    touch('touchstart', t.button, [2, 0, 0]);
    // This finger went down on the button, got no grant and moved only 5, within the slop of 18.
    // No second drag opens, and the move goes through to the page.
    touch('touchmove', t.button, [2, 5, 0]);
    expect([t.page.movesDown, t.page.moves]).toEqual([3, 3]);
    expect(t.calls).toEqual(['start 10,20', 'update 15,20', 'update 20,20', 'end']);
  });

  it('leaves a touch a control holds to the page until it passes the slop, then takes it over', () => {
    const t = setUp();
    tearDown = t.tearDown;
    touch('touchstart', t.button, [1, 0, 0]);
    // The slop itself is not enough, because the recogniser compares with a strict "greater than":
    // 18 stays with the button, 19 starts the drag.
    const small = touch('touchmove', t.button, [1, kTouchSlop, 0]);
    expect(t.calls).toEqual([]);
    expect(small.defaultPrevented).toBe(false);
    expect(t.input.wantsTouch()).toBe(false);

    touch('touchmove', t.button, [1, kTouchSlop + 1, 0]);
    // The drag starts where the finger went down, not where it passed the slop, and the distance
    // covered so far arrives as one first update to 19,0.
    expect(t.calls).toEqual(['start 0,0', `update ${kTouchSlop + 1},0`]);
    // That move reaches the responder system, which asks the area and hands the touch over.
    expect(t.page.moves).toBe(2);
    expect(t.input.wantsTouch()).toBe(true);
    expect(t.input.mayLetGo()).toBe(false);
    // The grant comes after the drag has already begun here, and it must not open a second one:
    // the calls at the end hold a single 'start'.
    t.input.granted();
    expect(t.input.wantsTouch()).toBe(false);

    touch('touchmove', t.button, [1, 40, 0]);
    touch('touchend', t.button, [1, 40, 0]);
    expect(t.calls).toEqual(['start 0,0', `update ${kTouchSlop + 1},0`, 'update 40,0', 'end']);
    // Still the two moves to 18 and 19; the one to 40 came after the takeover and was held back.
    expect(t.page.moves).toBe(2);
    expect(t.input.mayLetGo()).toBe(true);
  });

  // Each row pairs the words for %s with the action that takes the touch away: one is a DOM event,
  // the other a direct call as from the responder system. Both must lead to the same result.
  it.each([
    [
      'the touch is cancelled',
      (t: ReturnType<typeof setUp>) => touch('touchcancel', t.area, [1, 10, 20]),
    ],
    ['another view takes the touch', (t: ReturnType<typeof setUp>) => t.input.terminated()],
  ])('closes the drag when %s, and the next finger scratches', (_name, takeAway) => {
    const t = setUp();
    tearDown = t.tearDown;
    touch('touchstart', t.area, [1, 10, 20]);
    t.input.granted();
    takeAway(t);
    // A cancelled drag is closed through the same callback as an ended one, so the surface sees a
    // plain 'end'.
    expect(t.calls).toEqual(['start 10,20', 'end']);
    expect(t.recognizer.activePointer).toBe(-1);

    touch('touchstart', t.area, [2, 30, 30]);
    t.input.granted();
    // Finger 2 can only start because activePointer went back to -1; otherwise its touchstart
    // would be ignored.
    expect(t.calls.at(-1)).toBe('start 30,30');
  });

  it('drags the mouse from its press until it lifts, also outside the area', () => {
    const t = setUp();
    tearDown = t.tearDown;
    // A touch's own pointer events and other buttons than the main one track nothing.
    pointer('pointerdown', t.area, { pointerType: 'touch', pageX: 1, pageY: 1 });
    pointer('pointerdown', t.area, { button: 2, pageX: 1, pageY: 1 });
    expect(t.recognizer.activePointer).toBe(-1);

    pointer('pointerdown', t.area, { pageX: 5, pageY: 5 });
    t.input.granted();
    expect(t.recognizer.activePointer).toBe(mousePointer);
    // Sent on the body, outside the area, so the press has to be followed by listeners that sit
    // above the area.
    pointer('pointermove', document.body, { pageX: 500, pageY: 5 });
    // Pointer 9 is not the one that was pressed, so 600 must not show up among the updates.
    pointer('pointermove', document.body, { pointerId: 9, pageX: 600, pageY: 5 });
    pointer('pointerup', document.body, { pageX: 500, pageY: 5 });
    // The button is up again, so this move belongs to no drag.
    pointer('pointermove', document.body, { pageX: 700, pageY: 5 });
    expect(t.calls).toEqual(['start 5,5', 'update 500,5', 'end']);
    expect(t.recognizer.activePointer).toBe(-1);
  });

  it('hears nothing once detached', () => {
    const t = setUp();
    tearDown = t.tearDown;
    t.detach();
    touch('touchstart', t.area, [1, 10, 20]);
    // A grant that arrives without a known touch must start nothing.
    t.input.granted();
    touch('touchmove', t.area, [1, 40, 20]);
    pointer('pointerdown', t.area, { pageX: 5, pageY: 5 });
    expect(t.calls).toEqual([]);
    // A move of 30 is well past the slop, but with the input detached it reaches the page like any
    // other.
    expect(t.page.moves).toBe(1);
  });
});
