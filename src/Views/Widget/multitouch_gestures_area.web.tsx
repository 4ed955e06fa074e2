import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View, type GestureResponderHandlers, type StyleProp, type ViewStyle } from 'react-native';

import { DomDragInput } from './multitouch_dom_input';
import type { OnlyOnePointerDragRecognizer } from './multitouch_gestures';

type Props = {
  /** Kept by the page for its whole life, so a re-render keeps the tracked pointer. */
  recognizer: OnlyOnePointerDragRecognizer;
  /** Without it the area takes no touches at all. */
  isEnabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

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
}: Props): React.ReactElement {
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

  // Switched off mid-drag, the area hears no more of that finger: close its drag now.
  useEffect(() => {
    if (!isEnabled && recognizer.activePointer >= 0) {
      recognizer.handlePointerCancel(recognizer.activePointer);
      recognizer.allowNewPointers();
    }
  }, [isEnabled, recognizer]);

  return (
    <View ref={view} style={style} testID={testID} {...(isEnabled ? handlers : undefined)}>
      {children}
    </View>
  );
}
