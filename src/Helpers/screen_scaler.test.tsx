/*
 * Checks that design units convert by the last recorded root size, whether it comes from a direct
 * call or a layout event, and that mounted readers follow it. The size is module state shared by
 * the tests, so each one records its own before it asserts.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  recordRootSize,
  resetScreenScaler,
  ScreenScalerView,
  setHeight,
  setWidth,
  useScreenScaler,
} from './screen_scaler';

afterEach(() => resetScreenScaler());

describe('screen scaler', () => {
  it('converts design units by the root size over the 828 × 1792 frame', () => {
    recordRootSize(414, 896);
    expect(setWidth(828)).toBe(414);
    expect(setWidth(100)).toBe(50);
    expect(setHeight(1792)).toBe(896);
    // Width and height scale independently on a screen of another shape.
    recordRootSize(390, 844);
    // 520 × 390 / 828 ≈ 244.93 across, while 45 × 844 / 1792 ≈ 21.19 down.
    expect(setWidth(520)).toBeCloseTo(244.93, 2);
    expect(setHeight(45)).toBeCloseTo(21.19, 2);
  });

  it('re-renders readers when the root lays out with a new size', () => {
    function Reader() {
      const scaler = useScreenScaler();
      return <Text testID="w">{scaler.setWidth(828)}</Text>;
    }
    render(
      <ScreenScalerView>
        <Reader />
      </ScreenScalerView>,
    );
    act(() => recordRootSize(412, 915));
    expect(screen.getByTestId('w')).toHaveTextContent('412');
    // A new width alone is enough to notify readers; the height stays 915.
    act(() => recordRootSize(300, 915));
    expect(screen.getByTestId('w')).toHaveTextContent('300');
  });

  it('records the root layout it gets', () => {
    render(
      <ScreenScalerView>
        <Text>x</Text>
      </ScreenScalerView>,
    );
    act(() => {
      // No native layout runs here, so the handler is called by hand with a quarter of the design
      // frame.
      screen.UNSAFE_root.findAll(
        (node) => typeof node.props.onLayout === 'function',
      )[0].props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 207, height: 448 } },
      });
    });
    expect(setWidth(828)).toBe(207);
    expect(setHeight(1792)).toBe(448);
  });
});
