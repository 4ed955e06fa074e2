/*
 * Fires the area's responder handlers by name on the rendered view and checks what reaches the
 * surface through the recogniser. The tests send grant, start, move and end themselves, so their
 * order in a test stands for the order of a real touch. The recogniser lives outside the view and
 * is passed in again on a rerender, so a running drag is still known when the area is switched
 * off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { recordingDrag } from '../../../testing/recording_drag';
import { OnePointerDragArea } from './multitouch_gestures_area';

/**
 * Entries are identifier, pageX, pageY, as the handlers read them from changedTouches.
 */
function touches(...list: [number, number, number][]) {
  const changedTouches = list.map(([identifier, pageX, pageY]) => ({ identifier, pageX, pageY }));
  return { nativeEvent: { changedTouches, touches: changedTouches }, touchHistory: {} };
}

function setUp() {
  const { recognizer, calls } = recordingDrag();
  const view = (isEnabled: boolean) => (
    <OnePointerDragArea recognizer={recognizer} isEnabled={isEnabled} testID="area" />
  );
  const { rerender } = render(view(true));
  return { calls, recognizer, rerender: (isEnabled: boolean) => rerender(view(isEnabled)) };
}

describe('OnePointerDragArea', () => {
  it('drags the first finger, ignores a second one, and frees itself on lift', () => {
    const { calls, recognizer } = setUp();
    const area = screen.getByTestId('area');
    fireEvent(area, 'responderGrant', touches([1, 10, 20]));
    fireEvent(area, 'responderStart', touches([2, 200, 200]));
    fireEvent(area, 'responderMove', touches([1, 15, 20]));
    fireEvent(area, 'responderMove', touches([2, 210, 200]));
    fireEvent(area, 'responderEnd', touches([2, 210, 200]));
    fireEvent(area, 'responderEnd', touches([1, 15, 20]));
    // End and release share one handler, so finger 1 is lifted twice. The second lift finds no
    // tracked pointer, which keeps it to one 'end'.
    fireEvent(area, 'responderRelease', touches([1, 15, 20]));
    expect(calls).toEqual(['start 10,20', 'update 15,20', 'end']);
    expect(recognizer.activePointer).toBe(-1);
  });

  it('closes a running drag when it is switched off', () => {
    const { calls, recognizer, rerender } = setUp();
    fireEvent(screen.getByTestId('area'), 'responderGrant', touches([1, 10, 20]));
    // Switching off removes the handlers, so no lift could be heard any more; the effect cancels
    // the tracked pointer instead.
    rerender(false);
    expect(calls).toEqual(['start 10,20', 'end']);
    expect(recognizer.activePointer).toBe(-1);
  });

  it('closes the drag when another view takes the touch away', () => {
    const { calls, recognizer } = setUp();
    const area = screen.getByTestId('area');
    fireEvent(area, 'responderGrant', touches([1, 10, 20]));
    fireEvent(area, 'responderTerminate', touches([1, 10, 20]));
    expect(calls).toEqual(['start 10,20', 'end']);
    expect(recognizer.activePointer).toBe(-1);
  });
});
