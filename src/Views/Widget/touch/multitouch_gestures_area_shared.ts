import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { OnlyOnePointerDragRecognizer } from './multitouch_gestures';

/** The drag area's props, on phones and on the web. */
export type OnePointerDragAreaProps = {
  /** Kept by the page for its whole life, so a re-render keeps the tracked pointer. */
  recognizer: OnlyOnePointerDragRecognizer;
  /** Without it the area takes no touches at all. */
  isEnabled?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Switched off mid-drag, the area hears no more of that finger: its drag is closed at once. */
export function useCloseDragWhenDisabled(
  recognizer: OnlyOnePointerDragRecognizer,
  isEnabled: boolean,
): void {
  useEffect(() => {
    if (!isEnabled && recognizer.activePointer >= 0) {
      recognizer.handlePointerCancel(recognizer.activePointer);
      recognizer.allowNewPointers();
    }
  }, [isEnabled, recognizer]);
}
