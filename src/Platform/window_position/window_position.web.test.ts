/*
 * Pins the web reading as synchronous, using a fake element that offers both ways to measure.
 */
import { windowPosition } from './window_position.web';

describe('the web harness window position', () => {
  it('answers from the element before returning, without the deferred measurement', () => {
    const measureInWindow = jest.fn();
    const element = {
      measureInWindow,
      getBoundingClientRect: () => ({ left: 12, top: -288 }),
    };
    const answers: unknown[] = [];

    windowPosition.measure(element as never, (origin) => answers.push(origin));

    // Nothing is awaited before this, so a deferred answer would leave the array empty.
    expect(answers).toEqual([{ x: 12, y: -288 }]);
    expect(measureInWindow).not.toHaveBeenCalled();
  });
});
