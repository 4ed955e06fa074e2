// The web harness's event source for the one-finger drag: touches and mouse input straight from
// the area's DOM element, so a finger move reaches the recogniser without React's event dispatch
// or react-native-web's responder system. The responder system still decides, at a touch's start,
// whether a control below (a button) holds the touch; the area hears of that through the
// responder callbacks below.
import type { OnlyOnePointerDragRecognizer } from './multitouch_gestures';

/** What the input needs of the window: a mouse drag's moves, and the area's own drag's. */
export type InputTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
/** What it needs of the area's element. */
export type InputElement = InputTarget & { contains(other: Node | null): boolean };

type TouchPoint = { readonly identifier: number; readonly pageX: number; readonly pageY: number };
type TouchInput = Event & {
  readonly changedTouches: { readonly length: number; readonly [index: number]: TouchPoint };
};
type PointerInput = Event & {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly pageX: number;
  readonly pageY: number;
};

/** The mouse's (or pen's) pointer number: touch identifiers are 32-bit, so none has it. */
export const mousePointer = 2 ** 32;

const moveOptions = { passive: false } as const;
const quietOptions = { passive: true } as const;
const aheadOptions = { passive: false, capture: true } as const;
const quietAheadOptions = { passive: true, capture: true } as const;

/**
 * Feeds one element's touches and mouse drags to a one-finger drag recogniser. A touch the
 * responder system gives the area (`granted`) starts its drag at once; one that a control below
 * holds starts once it moves past the slop, and the area then takes it over from the control
 * (`wantsTouch`). The area's own drag keeps its moves to itself: after the first one, they are
 * taken on the window's capture phase, ahead of React's root listener, and go no further.
 */
export class DomDragInput {
  /** The responder system gave the area the current touch, at its start or from a control. */
  private holdsResponder = false;
  /** Pointers of the last touch start or mouse press, for the grant that follows it. */
  private lastDown: number[] = [];
  /** A move of the current touches went on to the page's other listeners. */
  private hasSharedMove = false;
  /** The browser's id of the mouse or pen being dragged, or null. */
  private mouseId: number | null = null;
  /** The element listened on, while attached. */
  private element: InputElement | null = null;
  /** The window's capture listener for the area's own drag is on. */
  private isAhead = false;
  /** The node the drag's moves last went to, inside the element. */
  private dragTarget: Node | null = null;

  constructor(
    private readonly recognizer: OnlyOnePointerDragRecognizer,
    private readonly window: InputTarget,
  ) {}

  /** Listens on `element` until the returned function is called. */
  attach(element: InputElement): () => void {
    this.holdsResponder = false;
    this.element = element;
    element.addEventListener('touchstart', this.onTouchStart, quietOptions);
    // Not passive: the area's own drag prevents scrolling.
    element.addEventListener('touchmove', this.onTouchMove, moveOptions);
    element.addEventListener('touchend', this.onTouchEnd, quietOptions);
    element.addEventListener('touchcancel', this.onTouchCancel, quietOptions);
    element.addEventListener('pointerdown', this.onPointerDown, quietOptions);
    return () => {
      element.removeEventListener('touchstart', this.onTouchStart);
      element.removeEventListener('touchmove', this.onTouchMove);
      element.removeEventListener('touchend', this.onTouchEnd);
      element.removeEventListener('touchcancel', this.onTouchCancel);
      element.removeEventListener('pointerdown', this.onPointerDown);
      this.stopMouse();
      this.stopAhead();
      this.element = null;
    };
  }

  // Responder callbacks of the area's view.

  /** The area is the touch's responder: nothing below claimed it, or the area took it over. */
  granted(): void {
    this.holdsResponder = true;
    for (const pointer of this.lastDown) this.recognizer.acceptGesture(pointer);
  }

  /** Asked on the moves the area lets through: its drag runs but a control still holds the touch. */
  wantsTouch(): boolean {
    return this.recognizer.isDragging && !this.holdsResponder;
  }

  /** Another view may take the touch only while no drag is tracked. */
  mayLetGo(): boolean {
    return this.recognizer.activePointer < 0;
  }

  released(): void {
    this.holdsResponder = false;
  }

  /** Another view took the touch away (a cancel, the window lost focus): close the drag. */
  terminated(): void {
    this.holdsResponder = false;
    this.stopAhead();
    const { recognizer } = this;
    if (recognizer.activePointer >= 0) recognizer.handlePointerCancel(recognizer.activePointer);
  }

  // DOM listeners; fields, so that adding and removing them uses the same functions.

  private readonly onTouchStart = (event: Event): void => {
    const touches = (event as TouchInput).changedTouches;
    this.lastDown = [];
    this.hasSharedMove = false;
    for (let i = 0; i < touches.length; i++) {
      const touch = touches[i];
      this.recognizer.addAllowedPointer({
        pointer: touch.identifier,
        position: { x: touch.pageX, y: touch.pageY },
        isDown: true,
      });
      this.lastDown.push(touch.identifier);
    }
  };

  /** Whether the area's own drag keeps a finger's moves from the page's other listeners. */
  private get keepsMoves(): boolean {
    return this.holdsResponder && this.hasSharedMove && this.recognizer.isDragging;
  }

  private readonly onTouchMove = (event: Event): void => {
    const { recognizer } = this;
    this.feedMoves(event as TouchInput);
    if (!recognizer.isDragging) return;
    if (event.cancelable) event.preventDefault();
    // The first move goes on: react-native-web takes a touch start as the beginning of emulated
    // mouse input until it sees a move. A move that starts the drag over a control goes on too,
    // so that the responder system hands the touch over (`wantsTouch`).
    if (this.keepsMoves) event.stopPropagation();
    this.hasSharedMove = true;
    // Shared once: the drag's next moves are taken ahead of the page.
    if (this.keepsMoves) this.startAhead();
  };

  private feedMoves(event: TouchInput): void {
    const { recognizer } = this;
    const touches = event.changedTouches;
    for (let i = 0; i < touches.length; i++) {
      const touch = touches[i];
      recognizer.handlePointerMove(touch.identifier, { x: touch.pageX, y: touch.pageY });
    }
  }

  // The area's own drag, from its second move on: React's root listener would otherwise walk the
  // whole page on its capture phase, before the element hears it, for a move nobody else may have.
  // The shortest way through: it runs on every finger move.
  private readonly onTouchMoveAhead = (event: Event): void => {
    if (!this.keepsMoves) {
      this.stopAhead();
      return;
    }
    const target = event.target as Node | null;
    if (!this.isOwnTarget(target)) return;
    this.dragTarget = target;
    event.stopPropagation();
    this.feedMoves(event as TouchInput);
    if (event.cancelable) event.preventDefault();
  };

  // The browser sends a finger's moves as pointer events too, before the touch events; React
  // would dispatch those through the page as well.
  private readonly onFingerPointerMoveAhead = (event: Event): void => {
    if ((event as PointerInput).pointerType !== 'touch' || !this.keepsMoves) return;
    if (this.isOwnTarget(event.target as Node | null)) event.stopPropagation();
  };

  /** A node inside the element; a touch's moves all go to the node it started on. */
  private isOwnTarget(target: Node | null): boolean {
    if (target === null) return false;
    return target === this.dragTarget || this.element?.contains(target) === true;
  }

  private startAhead(): void {
    if (this.isAhead) return;
    this.isAhead = true;
    this.window.addEventListener('touchmove', this.onTouchMoveAhead, aheadOptions);
    this.window.addEventListener('pointermove', this.onFingerPointerMoveAhead, quietAheadOptions);
  }

  private stopAhead(): void {
    if (!this.isAhead) return;
    this.isAhead = false;
    this.dragTarget = null;
    this.window.removeEventListener('touchmove', this.onTouchMoveAhead, { capture: true });
    this.window.removeEventListener('pointermove', this.onFingerPointerMoveAhead, {
      capture: true,
    });
  }

  private readonly onTouchEnd = (event: Event): void => {
    const touches = (event as TouchInput).changedTouches;
    for (let i = 0; i < touches.length; i++) this.recognizer.handlePointerUp(touches[i].identifier);
    if (!this.recognizer.isDragging) this.stopAhead();
  };

  private readonly onTouchCancel = (event: Event): void => {
    const touches = (event as TouchInput).changedTouches;
    for (let i = 0; i < touches.length; i++) {
      this.recognizer.handlePointerCancel(touches[i].identifier);
    }
    if (!this.recognizer.isDragging) this.stopAhead();
  };

  // A mouse or pen drag may leave the element: its moves are heard on the window until it lifts.
  private readonly onPointerDown = (event: Event): void => {
    const pointer = event as PointerInput;
    if (pointer.pointerType === 'touch' || pointer.button !== 0 || this.mouseId !== null) return;
    this.mouseId = pointer.pointerId;
    this.lastDown = [mousePointer];
    this.recognizer.addAllowedPointer({
      pointer: mousePointer,
      position: { x: pointer.pageX, y: pointer.pageY },
      isDown: true,
    });
    this.window.addEventListener('pointermove', this.onPointerMove, quietOptions);
    this.window.addEventListener('pointerup', this.onPointerUp, quietOptions);
    this.window.addEventListener('pointercancel', this.onPointerCancel, quietOptions);
  };

  private readonly onPointerMove = (event: Event): void => {
    const pointer = event as PointerInput;
    if (pointer.pointerId !== this.mouseId) return;
    this.recognizer.handlePointerMove(mousePointer, { x: pointer.pageX, y: pointer.pageY });
  };

  private readonly onPointerUp = (event: Event): void => {
    if ((event as PointerInput).pointerId !== this.mouseId) return;
    this.recognizer.handlePointerUp(mousePointer);
    this.stopMouse();
  };

  private readonly onPointerCancel = (event: Event): void => {
    if ((event as PointerInput).pointerId !== this.mouseId) return;
    this.recognizer.handlePointerCancel(mousePointer);
    this.stopMouse();
  };

  private stopMouse(): void {
    if (this.mouseId === null) return;
    this.mouseId = null;
    this.window.removeEventListener('pointermove', this.onPointerMove);
    this.window.removeEventListener('pointerup', this.onPointerUp);
    this.window.removeEventListener('pointercancel', this.onPointerCancel);
  }
}
