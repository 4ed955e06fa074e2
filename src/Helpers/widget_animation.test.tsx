/*
 * Renders the expanding and the fading wrapper under fake timers and reads height and opacity off
 * the flattened style at chosen moments. Time passes only through `advance`, so each expectation
 * belongs to a known point of the animation. Layout has to be imitated by a hand-fired event,
 * because the test renderer measures nothing. The last cases call the curve helper directly,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Curves, Expandable, Fadeable, interval } from './widget_animation';

// Jest has no native animation driver to move the values; the JS driver runs the same timing.
jest.mock('../Platform/capabilities/capabilities', () => ({ canUseNativeDriver: false }));

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;

/**
 * Runs inside `act` so that state set when an animation ends, such as dropping the child, is
 * rendered before the next expectation.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without the layout event the child height would stay 0 and so would every product with it, even
 * when open. The event can be fired while closed because the `-child` view is rendered even when
 * it has no content.
 */
function renderExpandable(expanded: boolean) {
  const view = (open: boolean) => (
    <Expandable testID="e" expanded={open}>
      <Text>Részletek</Text>
    </Expandable>
  );
  const utils = render(view(expanded));
  fireEvent(screen.getByTestId('e-child'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
  });
  return { setExpanded: (open: boolean) => utils.rerender(view(open)) };
}

describe('Expandable', () => {
  it('created closed starts collapsed and stays so', () => {
    renderExpandable(false);
    expect(heightOf('e')).toBe(0);
    advance(400);
    expect(heightOf('e')).toBe(0);
  });

  it('opens over 350 ms when its flag turns true, and closes again', () => {
    const { setExpanded } = renderExpandable(false);
    setExpanded(true);
    // Half of 350 ms puts the time at 0.5, which the symmetric curve maps to about 0.5: roughly 60
    // of 120. The wide bounds allow for the size of a frame.
    advance(175);
    const midway = heightOf('e');
    expect(midway).toBeGreaterThan(20);
    expect(midway).toBeLessThan(100);
    advance(200);
    expect(heightOf('e')).toBe(120);
    setExpanded(false);
    advance(400);
    expect(heightOf('e')).toBe(0);
  });

  it('builds no child while shut, so a collapsed row is out of the accessibility tree', () => {
    const { setExpanded } = renderExpandable(false);
    expect(screen.queryByText('Részletek')).toBeNull();
    setExpanded(true);
    expect(screen.getByText('Részletek')).toBeOnTheScreen();
    advance(400);
    setExpanded(false);
    advance(175);
    // Still shrinking: the child is there until it is shut.
    expect(screen.getByText('Részletek')).toBeOnTheScreen();
    // 175 + 200 = 375 ms, just past the end, so the finish callback has run.
    advance(200);
    expect(screen.queryByText('Részletek')).toBeNull();
  });

  it('created open grows to the full height of its child', () => {
    renderExpandable(true);
    advance(400);
    expect(heightOf('e')).toBe(120);
  });
});

describe('Fadeable', () => {
  it('fades in from 0 to 1 over 250 ms', () => {
    render(
      <Fadeable testID="f" curve={Curves.easeInOut}>
        <Text>Gratulálunk</Text>
      </Fadeable>,
    );
    expect(opacityOf('f')).toBe(0);
    advance(300);
    expect(opacityOf('f')).toBe(1);
  });

  // For 0.75 the time inside the interval is (0.75 - 0.5) / (1 - 0.5) = 0.5; at 0.5 itself the
  // result is still 0.
  it.each([
    [0.1, 0],
    [0.5, 0],
    [0.75, Curves.easeInOut(0.5)],
    [1, 1],
  ])('an interval from 0.5 of the time at %d gives %d', (t, expected) => {
    expect(interval(0.5, 1, Curves.easeInOut)(t)).toBeCloseTo(expected, 5);
  });
});
