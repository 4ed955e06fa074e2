/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import type { ScratcherState } from './scratcher_state';

// Plain requires run in the order written, while imports are hoisted above other statements. This
// keeps the Skia setup ahead of loading Skia and the widget; the type-only import above loads
// nothing.
require('@shopify/react-native-skia/jestSetup');

const { Skia } =
  require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
const { ScratchAccuracy, ScratcherWidget } =
  require('./scratcher_widget') as typeof import('./scratcher_widget');

/**
 * Encodes a real 4 × 4 picture, so the widget's own loading and decoding run on valid bytes.
 */
function pngBytes(): Uint8Array {
  const surface = Skia.Surface.Make(4, 4)!;
  surface.getCanvas().clear(Skia.Color('red'));
  surface.flush();
  return surface.makeImageSnapshot().encodeToBytes();
}

function renderSurface(image: Uint8Array) {
  const ref = createRef<ScratcherState>();
  const changes: number[] = [];
  render(
    <ScratcherWidget
      ref={ref}
      testID="card"
      threshold={59}
      brushSize={60}
      accuracy={ScratchAccuracy.low}
      color="#000000"
      image={image}
      fit="cover"
      onChange={(p) => changes.push(p)}
    >
      <Text>prize</Text>
    </ScratcherWidget>,
  );
  return { ref, changes };
}

/**
 * No native layout happens in the test, so the handler is called by hand. At 520 × 520 the low
 * accuracy grid has 100 checkpoints.
 */
const layOut = () =>
  act(() => {
    screen.getByTestId('card').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 520, height: 520 } },
    });
  });

describe('ScratcherWidget', () => {
  it('shows an empty box until the cover picture is in, then the prize under the cover', async () => {
    renderSurface(pngBytes());
    // Loading is asynchronous, so directly after the render neither child nor cover exists yet.
    expect(screen.queryByText('prize')).toBeNull();
    expect(screen.queryByTestId('card-cover')).toBeNull();
    expect(await screen.findByText('prize')).toBeTruthy();
    expect(screen.getByTestId('card-cover')).toBeTruthy();
  });

  it('keeps the cover when the picture cannot be decoded', async () => {
    renderSurface(new Uint8Array([1, 2, 3, 4]));
    // A failed load still stores a result for this image, with a null picture, which ends the
    // loading state and shows the cover in its colour.
    expect(await screen.findByTestId('card-cover')).toBeTruthy();
  });

  it('scratches through the ref and removes the cover on reveal', async () => {
    const { ref, changes } = renderSurface(pngBytes());
    await screen.findByTestId('card-cover');
    // The layout has to come before the pan, since a point taken without a grid reports no
    // progress.
    layOut();
    act(() => {
      ref.current!.onPanStart({ x: 52, y: 52 });
      ref.current!.onPanEnd();
    });
    expect(changes).toEqual([1]);
    act(() => ref.current!.reveal(null));
    expect(changes).toEqual([1, 100]);
    // With a null duration there is no fade to wait for, so the cover is already gone here.
    expect(screen.queryByTestId('card-cover')).toBeNull();
    expect(screen.getByText('prize')).toBeTruthy();
    act(() => ref.current!.reset());
    expect(changes.at(-1)).toBe(0);
    expect(screen.getByTestId('card-cover')).toBeTruthy();
  });
});
