// One-finger drag input: a recogniser that tracks a single pointer and ignores every other one,
// so exactly one finger scratches at a time wherever it moves on the page. Free of React; the
// page's touch area (multitouch_gestures_area.tsx, on the web multitouch_dom_input.ts) feeds it
// pointer events.
import type { Offset } from '../scratcher/scratcher_checkpoints';
import type { DragUpdateDetails } from '../scratcher/scratcher_state';

export type DragEndDetails = { readonly globalPosition: Offset | null };

/** A running drag: receives the moves of its pointer and its end. */
export interface Drag {
  update(details: DragUpdateDetails): void;
  end(details: DragEndDetails): void;
  cancel(): void;
}

/** A drag handle made of two callbacks; a cancelled drag is closed like an ended one. */
export class ItemDrag implements Drag {
  constructor(
    readonly onUpdate: (details: DragUpdateDetails) => void,
    readonly onEnd: (details: DragEndDetails) => void,
  ) {}

  update(details: DragUpdateDetails): void {
    this.onUpdate(details);
  }

  end(details: DragEndDetails): void {
    this.onEnd(details);
  }

  cancel(): void {
    this.onEnd({ globalPosition: null });
  }
}

export type PointerDownEvent = {
  readonly pointer: number;
  readonly position: Offset;
  /** False for a hover or a pointer that is not pressed. */
  readonly isDown: boolean;
};

/** Distance a pointer travels before its drag starts without winning the arena first. */
export const kTouchSlop = 18;

type PointerState = {
  initialPosition: Offset;
  lastPosition: Offset;
  pendingDelta: Offset;
  drag: Drag | null;
  isAccepted: boolean;
};

/**
 * Immediate multi-drag recognition (every accepted pointer gets its own drag, started once it
 * wins the arena or moves past the slop), restricted to one pointer: while one is tracked, every
 * further pointer is ignored entirely.
 */
class ImmediateMultiDragGestureRecognizer {
  onStart: ((position: Offset) => Drag | null) | null = null;
  protected readonly pointers = new Map<number, PointerState>();

  addAllowedPointer(event: PointerDownEvent): void {
    this.pointers.set(event.pointer, {
      initialPosition: event.position,
      lastPosition: event.position,
      pendingDelta: { x: 0, y: 0 },
      drag: null,
      isAccepted: false,
    });
  }

  /** The arena chose this recogniser for `pointer`. */
  acceptGesture(pointer: number): void {
    const state = this.pointers.get(pointer);
    if (!state || state.isAccepted) return;
    state.isAccepted = true;
    state.drag = this.onStart?.(state.initialPosition) ?? null;
    const { pendingDelta } = state;
    if (state.drag && (pendingDelta.x !== 0 || pendingDelta.y !== 0)) {
      state.drag.update({ globalPosition: state.lastPosition, delta: pendingDelta });
    }
    state.pendingDelta = { x: 0, y: 0 };
  }

  /** The arena chose another recogniser for `pointer`. */
  rejectGesture(pointer: number): void {
    this.removePointer(pointer);
  }

  handlePointerMove(pointer: number, position: Offset): void {
    const state = this.pointers.get(pointer);
    if (!state) return;
    const delta = { x: position.x - state.lastPosition.x, y: position.y - state.lastPosition.y };
    state.lastPosition = position;
    if (state.drag) {
      state.drag.update({ globalPosition: position, delta });
      return;
    }
    if (state.isAccepted) return;
    state.pendingDelta = { x: state.pendingDelta.x + delta.x, y: state.pendingDelta.y + delta.y };
    if (Math.hypot(state.pendingDelta.x, state.pendingDelta.y) > kTouchSlop) {
      this.acceptGesture(pointer);
    }
  }

  handlePointerUp(pointer: number): void {
    const state = this.pointers.get(pointer);
    if (!state) return;
    this.pointers.delete(pointer);
    if (state.drag) state.drag.end({ globalPosition: state.lastPosition });
    else this.pointerEndedBeforeDrag(pointer);
  }

  handlePointerCancel(pointer: number): void {
    const state = this.pointers.get(pointer);
    if (!state) return;
    this.pointers.delete(pointer);
    if (state.drag) state.drag.cancel();
    else this.pointerEndedBeforeDrag(pointer);
  }

  protected removePointer(pointer: number): void {
    this.pointers.delete(pointer);
  }

  protected pointerEndedBeforeDrag(_pointer: number): void {}

  isTracking(pointer: number): boolean {
    return this.pointers.has(pointer);
  }

  /** Whether `pointer`'s drag has started. */
  hasDrag(pointer: number): boolean {
    return (this.pointers.get(pointer)?.drag ?? null) !== null;
  }
}

export class OnlyOnePointerDragRecognizer extends ImmediateMultiDragGestureRecognizer {
  /** The pointer being tracked; -1 for none. */
  activePointer = -1;

  override addAllowedPointer(event: PointerDownEvent): void {
    if (this.activePointer >= 0) return;
    if (!event.isDown) return;
    this.activePointer = event.pointer;
    super.addAllowedPointer(event);
  }

  /** The drag goes on even when another recogniser on the page wins the arena. */
  override rejectGesture(pointer: number): void {
    if (this.activePointer < 0 || pointer === this.activePointer) this.acceptGesture(pointer);
  }

  allowNewPointers(): void {
    this.activePointer = -1;
  }

  /** A drag of the tracked pointer is running. */
  get isDragging(): boolean {
    return this.activePointer >= 0 && this.hasDrag(this.activePointer);
  }

  override handlePointerUp(pointer: number): void {
    const tracked = pointer === this.activePointer && this.isTracking(pointer);
    super.handlePointerUp(pointer);
    if (tracked) this.allowNewPointers();
  }

  override handlePointerCancel(pointer: number): void {
    const tracked = pointer === this.activePointer && this.isTracking(pointer);
    super.handlePointerCancel(pointer);
    if (tracked) this.allowNewPointers();
  }
}

/** What a scratch surface offers to a drag. */
export type PanTarget = {
  onPanStart(position: Offset): void;
  onPanUpdate(details: DragUpdateDetails): void;
  onPanEnd(): void;
};

/**
 * Wires a recogniser to a surface: a drag's start, moves and end go to the surface found at that
 * moment, and the end frees the recogniser for the next finger.
 */
export function connectToSurface(
  recognizer: OnlyOnePointerDragRecognizer,
  surface: () => PanTarget | null,
): void {
  recognizer.onStart = (position) => {
    surface()?.onPanStart(position);
    return new ItemDrag(
      (details) => surface()?.onPanUpdate(details),
      () => {
        surface()?.onPanEnd();
        recognizer.allowNewPointers();
      },
    );
  };
}
