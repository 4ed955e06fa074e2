// The drawer's numbers and decisions, kept free of React so they run as worklets on the UI thread
// and in plain tests alike.

/** Duration of timed animations of the controller. */
export const drawerAnimationMs = 246;
/** A drag that ends at least this fast (logical px/s) decides by its direction alone. */
export const minFlingVelocity = 365.0;
/** Below this the panel closes, from it on it opens. */
export const settleThreshold = 0.5;
/** Panel width until it has been laid out. */
export const fallbackDrawerWidth = 304.0;
/** The edge strip is never narrower than this. */
export const minEdgeDragWidth = 20.0;

/** The fling is a critically damped spring of this stiffness (unit mass). */
export const flingStiffness = 500;
/** A fling steps over at most this much time in one frame, in ms. */
const maxFlingStepMs = 64;
/** A fling ends once the panel is this close to where it goes, in logical pixels. */
const flingRestPixels = 0.5;

export type DrawerAlignment = 'start' | 'end';

/** What lifting the finger does to the controller. */
export type Settle =
  { kind: 'none' } | { kind: 'fling'; velocity: number } | { kind: 'open' } | { kind: 'close' };

export function drawerWidth(measured: number | undefined): number {
  'worklet';
  return measured !== undefined && measured > 0 ? measured : fallbackDrawerWidth;
}

export function edgeStripWidth(leadingInset: number): number {
  'worklet';
  return Math.max(leadingInset, minEdgeDragWidth);
}

/** The controller's value after a drag moved `deltaX` logical pixels. */
export function movedValue(
  value: number,
  deltaX: number,
  width: number,
  alignment: DrawerAlignment,
  isRtl: boolean,
): number {
  'worklet';
  let delta = deltaX / width;
  if (alignment === 'end') delta = -delta;
  const next = isRtl ? value - delta : value + delta;
  return Math.min(1, Math.max(0, next));
}

export function settleAfterDrag(
  value: number,
  velocityX: number,
  width: number,
  alignment: DrawerAlignment,
  isRtl: boolean,
): Settle {
  'worklet';
  if (value === 0) return { kind: 'none' };
  if (Math.abs(velocityX) >= minFlingVelocity) {
    let velocity = velocityX / width;
    if (alignment === 'end') velocity = -velocity;
    if (isRtl) velocity = -velocity;
    return { kind: 'fling', velocity };
  }
  return value < settleThreshold ? { kind: 'close' } : { kind: 'open' };
}

/** A drag the system took away: settle by the half unless closed or still moving. */
export function settleAfterCancel(value: number, isAnimating: boolean): Settle {
  'worklet';
  if (value === 0 || isAnimating) return { kind: 'none' };
  return value < settleThreshold ? { kind: 'close' } : { kind: 'open' };
}

export type FlingFrame = { value: number; velocity: number; isDone: boolean };

/**
 * One frame of a fling of the controller's value towards `target`, `velocity` in panel widths per
 * second. Time never runs backwards (a frame may be stamped before the input that started the
 * fling), the value never passes its target, and the fling ends on the target once the panel is
 * within half a pixel of it.
 */
export function flingFrame(
  value: number,
  velocity: number,
  target: number,
  elapsedMs: number,
  width: number,
): FlingFrame {
  'worklet';
  const t = Math.min(Math.max(elapsedMs, 0), maxFlingStepMs) / 1000;
  const omega = Math.sqrt(flingStiffness);
  const x0 = value - target;
  const b = velocity + omega * x0;
  const decay = Math.exp(-omega * t);
  const x = (x0 + b * t) * decay;
  const hasPassed = x0 === 0 || Math.sign(x) !== Math.sign(x0);
  if (hasPassed || Math.abs(x) * width < flingRestPixels) {
    return { value: target, velocity: 0, isDone: true };
  }
  return {
    value: Math.min(1, Math.max(0, target + x)),
    velocity: (velocity - omega * b * t) * decay,
    isDone: false,
  };
}
