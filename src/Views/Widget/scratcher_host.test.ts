/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { ScratchAccuracy } from './scratcher_checkpoints';

// Runs before the host module is loaded, so that the Skia calls in it find the test setup in
// place.
require('@shopify/react-native-skia/jestSetup');

/**
 * A require keeps its place after the setup; an import would be hoisted above it.
 */
const { ScratcherHost } = require('./scratcher_host') as typeof import('./scratcher_host');

describe('ScratcherHost', () => {
  it('converts screen positions with the surface’s current place on the screen', () => {
    const host = new ScratcherHost(
      { threshold: 59, brushSize: 60, accuracy: ScratchAccuracy.low },
      () => 1,
      () => undefined,
    );
    let origin = { x: 100, y: 200 };
    host.setMeasure((done) => done(origin));
    host.didLayout({ width: 520, height: 520 });
    host.state.onPanStart({ x: 152, y: 252 });
    host.state.onPanEnd();

    // The page scrolled the surface up by 200 without a new layout.
    origin = { x: 100, y: 0 };
    // With the new origin the press lands at y = 104 - 0 = 104; the old one would give 104 - 200 =
    // -96.
    host.state.remeasure();
    host.state.onPanStart({ x: 152, y: 104 });

    expect(host.state.points.map((p) => p?.position ?? null)).toEqual([
      { x: 52, y: 52 },
      null,
      { x: 52, y: 104 },
    ]);
    // Checkpoints lie 520 / 10 = 52 apart and the brush reaches 30, so each press clears one of
    // the 100.
    expect(host.state.progress).toBe(2);
  });
});
