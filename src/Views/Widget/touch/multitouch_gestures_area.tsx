import React, { useMemo } from 'react';
import {
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type NativeTouchEvent,
} from 'react-native';

import { kTouchSlop } from './multitouch_gestures';
import {
  useCloseDragWhenDisabled,
  type OnePointerDragAreaProps,
} from './multitouch_gestures_area_shared';

// Both responder systems pass their touch history along; React Native's types leave it out.
type TouchStart = { startPageX: number; startPageY: number };
type EventWithHistory = GestureResponderEvent & {
  touchHistory?: { touchBank?: (TouchStart | undefined)[] };
};

const positionOf = (touch: NativeTouchEvent) => ({ x: touch.pageX, y: touch.pageY });

function changedTouches(event: GestureResponderEvent): NativeTouchEvent[] {
  const { changedTouches: changed } = event.nativeEvent;
  return changed && changed.length > 0 ? changed : [event.nativeEvent];
}

/**
 * Feeds the touches on its whole area to a one-finger drag recogniser. A touch that no control
 * below claims wins at once; one that a control claimed (a button) is taken over once it moves
 * past the slop, so a drag that starts on a button still scratches.
 */
export function OnePointerDragArea({
  recognizer,
  isEnabled = true,
  children,
  style,
  testID,
}: OnePointerDragAreaProps): React.ReactElement {
  const handlers = useMemo<GestureResponderHandlers>(() => {
    const down = (event: GestureResponderEvent) => {
      for (const touch of changedTouches(event)) {
        recognizer.addAllowedPointer({
          pointer: Number(touch.identifier),
          position: positionOf(touch),
          isDown: true,
        });
        // The area is the touch's responder: nothing else on the page competes for it.
        recognizer.acceptGesture(Number(touch.identifier));
      }
    };
    const up = (event: GestureResponderEvent) => {
      for (const touch of changedTouches(event))
        recognizer.handlePointerUp(Number(touch.identifier));
    };
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponderCapture: (event) => {
        if (recognizer.activePointer >= 0) return false;
        const touch = changedTouches(event)[0];
        const start = (event as EventWithHistory).touchHistory?.touchBank?.[
          Number(touch.identifier)
        ];
        if (!touch || !start) return false;
        const moved = Math.hypot(touch.pageX - start.startPageX, touch.pageY - start.startPageY);
        if (moved <= kTouchSlop) return false;
        recognizer.addAllowedPointer({
          pointer: Number(touch.identifier),
          position: { x: start.startPageX, y: start.startPageY },
          isDown: true,
        });
        recognizer.handlePointerMove(Number(touch.identifier), positionOf(touch));
        return true;
      },
      onResponderTerminationRequest: () => recognizer.activePointer < 0,
      onResponderGrant: down,
      onResponderStart: down,
      onResponderMove: (event) => {
        for (const touch of changedTouches(event)) {
          recognizer.handlePointerMove(Number(touch.identifier), positionOf(touch));
        }
      },
      onResponderEnd: up,
      onResponderRelease: up,
      onResponderTerminate: () => {
        if (recognizer.activePointer >= 0) recognizer.handlePointerCancel(recognizer.activePointer);
      },
    };
  }, [recognizer]);

  useCloseDragWhenDisabled(recognizer, isEnabled);

  return (
    <View style={style} testID={testID} {...(isEnabled ? handlers : undefined)}>
      {children}
    </View>
  );
}
