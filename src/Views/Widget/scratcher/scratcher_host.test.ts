/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { ScratchAccuracy } from './scratcher_checkpoints';

// Plain require calls run in written order, whereas an import of the host would be hoisted above
// this setup.
require('@shopify/react-native-skia/jestSetup');

const { ScratcherHost } = require('./scratcher_host') as typeof import('./scratcher_host');

function makeHost(origin: () => { x: number; y: number }) {
  const host = new ScratcherHost(
    { threshold: 59, brushSize: 60, accuracy: ScratchAccuracy.low },
    () => 1,
    () => undefined,
  );
  // The callback answers synchronously and calls origin() afresh each time, so a test moves the
  // surface just by reassigning its variable. It has to be set before didLayout, which measures
  // through it.
  host.setMeasure((done) => done(origin()));
  host.didLayout({ width: 520, height: 520 });
  return host;
}

describe('ScratcherHost', () => {
  it('re-reads its place on the screen before it converts the first point of a stroke', () => {
    let origin = { x: 0, y: 0 };
    const host = makeHost(() => origin);

    // The page scrolled the surface 300 up without a new layout, and nobody said so.
    origin = { x: 0, y: -300 };
    host.state.onPanStart({ x: 10, y: 10 });
    host.state.onPanUpdate({ globalPosition: { x: 20, y: 10 }, delta: { x: 10, y: 0 } });

    // The origin is subtracted: 10 - (-300) = 310. The place measured at layout would have given
    // 10.
    expect(host.state.points.map((p) => p?.position ?? null)).toEqual([
      { x: 10, y: 310 },
      { x: 20, y: 310 },
    ]);
  });

  it('converts screen positions with the surface’s current place on the screen', () => {
    let origin = { x: 100, y: 200 };
    const host = makeHost(() => origin);
    host.state.onPanStart({ x: 152, y: 252 });
    host.state.onPanEnd();

    // The page scrolled the surface up by 200 without a new layout.
    origin = { x: 100, y: 0 };
    host.state.remeasure();
    host.state.onPanStart({ x: 152, y: 104 });

    expect(host.state.points.map((p) => p?.position ?? null)).toEqual([
      { x: 52, y: 52 },
      null,
      { x: 52, y: 104 },
    ]);
    // Low accuracy puts 10 × 10 checkpoints 52 apart. Both points land exactly on one, and the
    // brush's radius of 30 reaches no neighbour, so 2 of 100 are cleared.
    expect(host.state.progress).toBe(2);
  });
});
