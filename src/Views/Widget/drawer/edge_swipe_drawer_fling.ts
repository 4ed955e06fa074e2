import { defineAnimation, type AnimationCallback } from 'react-native-reanimated';

import { flingFrame } from './edge_swipe_drawer_rules';

type FlingAnimation = {
  current: number;
  toValue: number;
  velocity: number;
  lastTimestamp: number;
  callback?: AnimationCallback;
  onStart: (animation: FlingAnimation, value: number, now: number) => void;
  onFrame: (animation: FlingAnimation, now: number) => boolean;
};

/**
 * The drawer's fling as an animation of a shared value: towards `target` from wherever the value
 * is, `velocity` in panel widths per second. The spring's own steps are in `flingFrame`.
 */
export function withFling(
  target: number,
  velocity: number,
  width: number,
  callback?: AnimationCallback,
): number {
  'worklet';
  const animation = defineAnimation<FlingAnimation>(target, () => {
    'worklet';
    return {
      current: target,
      toValue: target,
      velocity,
      lastTimestamp: 0,
      callback,
      onStart: (self, value, now) => {
        self.current = value;
        self.velocity = velocity;
        self.lastTimestamp = now;
      },
      onFrame: (self, now) => {
        const frame = flingFrame(
          self.current,
          self.velocity,
          target,
          now - self.lastTimestamp,
          width,
        );
        self.lastTimestamp = Math.max(now, self.lastTimestamp);
        self.current = frame.value;
        self.velocity = frame.velocity;
        return frame.isDone;
      },
    };
  });
  // An animation stands in for the value it animates, as Reanimated's own do.
  return animation as unknown as number;
}
