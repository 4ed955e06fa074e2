import {
  OnlyOnePointerDragRecognizer,
  type PanTarget,
  connectToSurface,
} from '../Views/Widget/touch/multitouch_gestures';

/**
 * A one-finger recogniser wired as the game page wires it, to a surface that writes down what
 * reaches it: "start x,y", "update x,y" and "end".
 */
export function recordingDrag(): { recognizer: OnlyOnePointerDragRecognizer; calls: string[] } {
  const calls: string[] = [];
  const surface: PanTarget = {
    onPanStart: (p) => calls.push(`start ${p.x},${p.y}`),
    onPanUpdate: (d) => calls.push(`update ${d.globalPosition.x},${d.globalPosition.y}`),
    onPanEnd: () => calls.push('end'),
  };
  const recognizer = new OnlyOnePointerDragRecognizer();
  connectToSurface(recognizer, () => surface);
  return { recognizer, calls };
}
