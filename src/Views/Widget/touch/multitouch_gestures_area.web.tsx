import React, { useEffect, useMemo, useRef } from 'react';
import { View, type GestureResponderHandlers } from 'react-native';

import { DomDragInput } from './multitouch_dom_input';
import {
  useCloseDragWhenDisabled,
  type OnePointerDragAreaProps,
} from './multitouch_gestures_area_shared';

/**
 * Web harness: feeds the touches on its whole area to a one-finger drag recogniser from the
 * element's own listeners; the responder system only settles, at a touch's start, whether a
 * control below holds it (a drag that starts on a button still scratches once past the slop).
 */
export function OnePointerDragArea({
  recognizer,
  isEnabled = true,
  children,
  style,
  testID,
}: OnePointerDragAreaProps): React.ReactElement {
  const view = useRef<View>(null);
  const input = useMemo(() => new DomDragInput(recognizer, window), [recognizer]);
  const handlers = useMemo<GestureResponderHandlers>(
    () => ({
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponderCapture: () => input.wantsTouch(),
      onResponderTerminationRequest: () => input.mayLetGo(),
      onResponderGrant: () => input.granted(),
      onResponderRelease: () => input.released(),
      onResponderTerminate: () => input.terminated(),
    }),
    [input],
  );

  useEffect(() => {
    // react-native-web's view is its DOM element.
    const element = view.current as unknown as HTMLElement | null;
    if (!isEnabled || !element) return;
    return input.attach(element);
  }, [input, isEnabled]);

  useCloseDragWhenDisabled(recognizer, isEnabled);

  return (
    <View ref={view} style={style} testID={testID} {...(isEnabled ? handlers : undefined)}>
      {children}
    </View>
  );
}
