/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import type { SkImage } from '@shopify/react-native-skia';

require('@shopify/react-native-skia/jestSetup');

const { Skia } =
  require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
const { ScratchCoverLayer, ScratchPainter, applyBoxFit, paintCoverPixels } =
  require('./scratcher_painter') as typeof import('./scratcher_painter');
const { ScratchPoint } = require('./scratcher_state') as typeof import('./scratcher_state');

type Entry = InstanceType<typeof ScratchPoint> | null;

const SIZE = { width: 100, height: 100 };

/**
 * Both ends are included, so the result has steps + 1 points: 59 steps make 60.
 */
function stroke(from: [number, number], to: [number, number], steps: number, size = 20): Entry[] {
  const out: Entry[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    out.push(
      new ScratchPoint(
        { x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t },
        size,
      ),
    );
  }
  return out;
}

/** RGBA of a picture drawn on a transparent 100 × 100 raster. */
function render(draw: (canvas: ReturnType<typeof Skia.PictureRecorder>) => void): Uint8Array {
  const surface = Skia.Surface.Make(SIZE.width, SIZE.height)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  const recorder = Skia.PictureRecorder();
  draw(recorder);
  // The picture lands on transparent pixels, so wherever the brush cleared the cover the read-back
  // alpha is 0.
  canvas.drawPicture(recorder.finishRecordingAsPicture());
  surface.flush();
  return surface.makeImageSnapshot().readPixels() as Uint8Array;
}

/**
 * The layer is rebuilt with an empty list, so each point takes the incremental path through
 * addPoint and strokeBreak, as it does under a finger.
 */
function live(points: Entry[], image: SkImage | null = null): Uint8Array {
  const layer = new ScratchCoverLayer();
  layer.rebuild(SIZE, 1, [], 'black', image, 'cover');
  for (const p of points) {
    if (p) layer.addPoint(p);
    else layer.strokeBreak();
  }
  const picture = layer.picture();
  return render((r) => r.beginRecording(Skia.XYWHRect(0, 0, 100, 100)).drawPicture(picture));
}

/**
 * The reference rendering: the painter strokes the whole list in one pass and never folds.
 */
function full(points: Entry[], image: SkImage | null = null): Uint8Array {
  return render((r) =>
    new ScratchPainter(points, 'black', null, image, 'cover').paint(
      r.beginRecording(Skia.XYWHRect(0, 0, 100, 100)),
      SIZE,
    ),
  );
}

/**
 * Four bytes per pixel, row after row: (50, 20) starts at byte (20 * 100 + 50) * 4 = 8200.
 */
const pixel = (rgba: Uint8Array, x: number, y: number) =>
  Array.from(rgba.slice((y * SIZE.width + x) * 4, (y * SIZE.width + x) * 4 + 4));

const COVER = [0, 0, 0, 255];
const CLEAR = [0, 0, 0, 0];

describe('scratch cover pixels', () => {
  it('clears the cover along a stroke and keeps it elsewhere', () => {
    // 60 points, so the open stroke is folded into the layer on the way.
    const rgba = live([...stroke([10, 50], [90, 50], 59), null]);
    // The 32nd point triggers a fold and also starts the next piece, so the joint leaves no gap;
    // the closing null folds the remaining 29 points.
    for (const x of [10, 30, 50, 70, 90]) expect(pixel(rgba, x, 50)).toEqual(CLEAR);
    // A brush of 20 reaches 10 to each side, so the cleared band runs from y = 40 to 60.
    expect(pixel(rgba, 50, 42)).toEqual(CLEAR);
    expect(pixel(rgba, 2, 50)).toEqual(CLEAR); // inside the round cap
    expect(pixel(rgba, 50, 20)).toEqual(COVER);
    expect(pixel(rgba, 50, 80)).toEqual(COVER);
  });

  it('draws nothing for a single point and no line across a stroke break', () => {
    const rgba = live([
      new ScratchPoint({ x: 50, y: 20 }, 20),
      null,
      ...stroke([10, 80], [30, 80], 4),
      null,
      ...stroke([70, 80], [90, 80], 4),
    ]);
    // A lone point leaves pendingCount at 1, and fold() needs at least 2 to draw.
    expect(pixel(rgba, 50, 20)).toEqual(COVER);
    expect(pixel(rgba, 20, 80)).toEqual(CLEAR);
    expect(pixel(rgba, 80, 80)).toEqual(CLEAR);
    // With their caps the two strokes end at x = 40 and begin again at x = 60, so only a line
    // joining them could clear x = 50.
    expect(pixel(rgba, 50, 80)).toEqual(COVER);
  });

  it('draws the open stroke before it is ended', () => {
    // Eleven points stay below the fold limit of 32 and no null follows, so the clearing comes
    // entirely from the pending path that picture() draws over the layer.
    const rgba = live(stroke([10, 10], [90, 90], 10));
    expect(pixel(rgba, 50, 50)).toEqual(CLEAR);
    expect(pixel(rgba, 90, 10)).toEqual(COVER);
  });

  it('looks the same as painting the whole point list at once', () => {
    // The first stroke folds at its 32nd and 63rd points and again at the break. The second, with
    // a brush of 12, has no closing null, so its last piece is still open when the picture is
    // taken.
    const points = [
      ...stroke([5, 5], [95, 60], 80),
      null,
      ...stroke([90, 95], [10, 70], 40, 12),
      ...stroke([10, 70], [50, 20], 40, 12),
    ];
    const a = live(points);
    const b = full(points);
    // Folding a long stroke may only shift anti-aliased edge pixels a little.
    let differing = 0;
    let worst = 0;
    // Starting at byte 3 compares alpha alone; the cover is black, so the colour bytes carry no
    // difference.
    for (let i = 3; i < a.length; i += 4) {
      const d = Math.abs(a[i] - b[i]);
      worst = Math.max(worst, d);
      if (d > 8) differing++;
    }
    expect(worst).toBeLessThanOrEqual(64);
    expect(differing).toBeLessThan(100);
  });

  it('fits the cover picture by cover, centred', () => {
    // 200 × 100: left half red, right half blue; on 100 × 100 its middle 100 × 100 shows.
    const surface = Skia.Surface.Make(200, 100)!;
    const canvas = surface.getCanvas();
    const paint = Skia.Paint();
    paint.setColor(Skia.Color('red'));
    canvas.drawRect(Skia.XYWHRect(0, 0, 100, 100), paint);
    paint.setColor(Skia.Color('blue'));
    canvas.drawRect(Skia.XYWHRect(100, 0, 100, 100), paint);
    surface.flush();
    const image = surface.makeImageSnapshot();
    const rgba = live([], image);
    // The source is 100 wide and starts at (200 - 100) / 2 = 50, so x = 40 shows picture column
    // 90, still red, and x = 60 shows column 110, already blue.
    expect(pixel(rgba, 10, 50)).toEqual([255, 0, 0, 255]);
    expect(pixel(rgba, 40, 50)).toEqual([255, 0, 0, 255]);
    expect(pixel(rgba, 60, 50)).toEqual([0, 0, 255, 255]);
    expect(pixel(rgba, 90, 50)).toEqual([0, 0, 255, 255]);
  });
});

describe('paintCoverPixels', () => {
  it('gives the whole cover at device size, not premultiplied, as the layer paints it', () => {
    // The half-pixel centre puts the band's edges at y = 40.5 and 60.5, so rows 40 and 60 are only
    // partly covered and get the in-between alpha checked below. The vertical stroke stays within
    // x = 10 to 30, away from the sampled column.
    const points = [...stroke([10, 50.5], [90, 50.5], 20), null, ...stroke([20, 10], [20, 90], 8)];
    // Half the size at pixel ratio 2: the same 100 × 100 device pixels.
    const half = (p: Entry) =>
      p && new ScratchPoint({ x: p.position.x / 2, y: p.position.y / 2 }, 10);
    const read = paintCoverPixels(
      { width: 50, height: 50 },
      2,
      points.map(half),
      '#FF8000',
      null,
      'cover',
    )!;
    expect([read.width, read.height]).toEqual([100, 100]);
    expect(pixel(read.rgba, 50, 20)).toEqual([255, 128, 0, 255]);
    expect(pixel(read.rgba, 50, 50)[3]).toBe(0);
    // An anti-aliased edge keeps its colour, only its alpha drops.
    const edges = [];
    for (let y = 0; y < 100; y++) {
      const [r, g, b, a] = pixel(read.rgba, 50, y);
      if (a > 0 && a < 255) edges.push([r, g, b]);
    }
    expect(edges.length).toBeGreaterThan(0);
    // Premultiplied bytes would fail here: at half alpha the orange would read about 128, 64, 0.
    for (const rgb of edges) expect(rgb).toEqual([255, 128, 0]);
  });
});

describe('applyBoxFit', () => {
  // Columns: title, fit, picture size, area size, expected source, expected destination. Cover
  // crops the source, so a 100 × 100 picture in a 50 × 100 area uses a width of 100 * 50 / 100 =
  // 50; contain shrinks the destination, so 200 × 100 in 100 × 100 gets a height of 100 * 100 /
  // 200 = 50.
  it.each([
    ['cover, wider picture', 'cover', [200, 100], [100, 100], [100, 100], [100, 100]],
    ['cover, taller area', 'cover', [100, 100], [50, 100], [50, 100], [50, 100]],
    ['contain, wider picture', 'contain', [200, 100], [100, 100], [200, 100], [100, 50]],
    ['fill', 'fill', [200, 100], [100, 100], [200, 100], [100, 100]],
  ] as const)('%s', (_n, fit, input, output, source, destination) => {
    const result = applyBoxFit(
      fit,
      { width: input[0], height: input[1] },
      { width: output[0], height: output[1] },
    );
    expect(result.source).toEqual({ width: source[0], height: source[1] });
    expect(result.destination).toEqual({ width: destination[0], height: destination[1] });
  });
});
