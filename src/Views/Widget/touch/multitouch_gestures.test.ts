/*
 * Drives the one-finger recogniser directly, with neither a view nor DOM events, and reads the
 * outcome from the recorded surface calls and from activePointer. A pointer has to go down first;
 * then winning the arena, losing it or passing the slop starts its drag, moves become updates, and
 * a lift or cancel closes it. Each test builds its own recogniser, so no tracked pointer carries
 * over.
 */
import { recordingDrag } from '../../../testing/recording_drag';
import { kTouchSlop } from './multitouch_gestures';

/** A recogniser wired like the game page wires it, to a surface that records what reaches it. */
function setUp() {
  const { recognizer, calls } = recordingDrag();
  const down = (pointer: number, x: number, y: number) =>
    recognizer.addAllowedPointer({ pointer, position: { x, y }, isDown: true });
  return { recognizer, calls, down };
}

describe('OnlyOnePointerDragRecognizer', () => {
  it('drags one pointer from its start position to its end and then frees itself', () => {
    const { recognizer, calls, down } = setUp();
    down(7, 10, 20);
    expect(recognizer.activePointer).toBe(7);
    recognizer.acceptGesture(7);
    recognizer.handlePointerMove(7, { x: 15, y: 20 });
    recognizer.handlePointerUp(7);
    expect(calls).toEqual(['start 10,20', 'update 15,20', 'end']);
    expect(recognizer.activePointer).toBe(-1);
  });

  it('ignores a second pointer entirely during a drag', () => {
    const { recognizer, calls, down } = setUp();
    down(1, 0, 0);
    recognizer.acceptGesture(1);
    down(2, 300, 300);
    // Nothing was stored for pointer 2 when it went down, so accepting, moving and lifting it find
    // no state and return.
    recognizer.acceptGesture(2);
    recognizer.handlePointerMove(2, { x: 310, y: 300 });
    recognizer.handlePointerUp(2);
    expect(recognizer.activePointer).toBe(1);
    recognizer.handlePointerMove(1, { x: 5, y: 0 });
    recognizer.handlePointerUp(1);
    expect(calls).toEqual(['start 0,0', 'update 5,0', 'end']);
  });

  it('is free again after a tap without movement, so the next finger scratches', () => {
    const { recognizer, calls, down } = setUp();
    down(1, 50, 50);
    // The pointer lifts before it was accepted, so there is no drag to end and no 'end' is
    // recorded, but activePointer must still be reset.
    recognizer.handlePointerUp(1);
    expect(recognizer.activePointer).toBe(-1);
    expect(calls).toEqual([]);
    down(2, 60, 60);
    recognizer.acceptGesture(2);
    expect(calls).toEqual(['start 60,60']);
  });

  it('starts a drag that has not won the arena once it moves past the slop', () => {
    const { recognizer, calls, down } = setUp();
    down(1, 0, 0);
    recognizer.handlePointerMove(1, { x: kTouchSlop, y: 0 });
    expect(calls).toEqual([]);
    // The pending distance adds up over moves: 18 from the first and 1 from this one make 19,
    // which is past the slop.
    recognizer.handlePointerMove(1, { x: kTouchSlop + 1, y: 0 });
    expect(calls).toEqual(['start 0,0', `update ${kTouchSlop + 1},0`]);
  });

  it('keeps dragging the tracked pointer when another recogniser wins the arena', () => {
    const { recognizer, calls, down } = setUp();
    down(1, 0, 0);
    // Losing the arena is treated as winning it: the drag starts right here, which is why a move
    // of only 2, far below the slop, already gives an update.
    recognizer.rejectGesture(1);
    recognizer.handlePointerMove(1, { x: 2, y: 0 });
    expect(calls).toEqual(['start 0,0', 'update 2,0']);
  });

  it('closes a cancelled drag like an ended one and frees itself', () => {
    const { recognizer, calls, down } = setUp();
    down(1, 0, 0);
    recognizer.acceptGesture(1);
    recognizer.handlePointerCancel(1);
    expect(calls).toEqual(['start 0,0', 'end']);
    expect(recognizer.activePointer).toBe(-1);
  });

  it('does not track a pointer that is not down', () => {
    const { recognizer } = setUp();
    // A pointer that is not pressed is turned away before activePointer is set, so it can't block
    // the next finger.
    recognizer.addAllowedPointer({ pointer: 3, position: { x: 0, y: 0 }, isDown: false });
    expect(recognizer.activePointer).toBe(-1);
  });
});
