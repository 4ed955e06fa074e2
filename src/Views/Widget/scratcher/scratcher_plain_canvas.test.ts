import type { CoverPixels } from './scratcher_painter';
import {
  type PlainCanvasElement,
  type PlainContext,
  PlainCanvasCover,
} from './scratcher_plain_canvas';
import { ScratchPoint } from './scratcher_state';

/** A canvas that records what is drawn on it: segments as [from, to, width], put pixels. */
function recordingCanvas() {
  const segments: [number[], number[], number][] = [];
  const puts: unknown[] = [];
  let from: number[] = [];
  let to: number[] = [];
  const context = {
    globalCompositeOperation: 'source-over',
    lineCap: 'butt',
    lineJoin: 'miter',
    lineWidth: 1,
    strokeStyle: '#000',
    putImageData: (data: unknown) => puts.push(data),
    setTransform: () => undefined,
    beginPath: () => undefined,
    moveTo: (x: number, y: number) => (from = [x, y]),
    lineTo: (x: number, y: number) => (to = [x, y]),
    // The width is read at the moment of the stroke, so a later change of lineWidth does not alter
    // segments already recorded.
    stroke: () => segments.push([from, to, context.lineWidth]),
  };
  const canvas: PlainCanvasElement = {
    width: 300,
    height: 150,
    getContext: () => context as unknown as PlainContext,
  };
  return { canvas, context, segments, puts };
}

const pixels: CoverPixels = { width: 52, height: 26, rgba: new Uint8Array(52 * 26 * 4) };
const at = (x: number, y: number, size = 30) => new ScratchPoint({ x, y }, size);

describe('PlainCanvasCover', () => {
  it('puts the whole cover at device size and clears with a transparent round brush', () => {
    const { canvas, context, puts } = recordingCanvas();
    // Passing the pixels through unchanged lets the put data be compared with them directly.
    const cover = new PlainCanvasCover((p) => p as unknown as ImageData);
    cover.repaint(canvas, pixels, 2, null);
    // The pixels are already at device size: a ratio of 2 leaves the canvas at 52 × 26 and only
    // scales the strokes.
    expect([canvas.width, canvas.height, puts]).toEqual([52, 26, [pixels]]);
    expect(context).toMatchObject({
      globalCompositeOperation: 'destination-out',
      lineCap: 'round',
      lineJoin: 'round',
    });
  });

  it('clears only each new segment, goes on from the repainted tail and not across a break', () => {
    const { canvas, segments } = recordingCanvas();
    const cover = new PlainCanvasCover((p) => p as unknown as ImageData);
    cover.repaint(canvas, pixels, 2, at(1, 1));
    cover.addPoint(at(5, 1));
    cover.addPoint(at(9, 4, 40));
    cover.strokeBreak();
    // After the break this point has no predecessor, so it only becomes the start of the segment
    // to (21, 22).
    cover.addPoint(at(20, 20));
    cover.addPoint(at(21, 22));
    expect(segments).toEqual([
      [[1, 1], [5, 1], 30],
      [[5, 1], [9, 4], 40],
      [[20, 20], [21, 22], 30],
    ]);
  });

  it('sets the brush width again after a repaint, which resets the canvas settings', () => {
    const { canvas, context, segments } = recordingCanvas();
    const cover = new PlainCanvasCover((p) => p as unknown as ImageData);
    cover.repaint(canvas, pixels, 2, at(1, 1));
    cover.addPoint(at(5, 1));
    // As a browser does when the canvas gets its size anew.
    context.lineWidth = 1;
    // The repaint must forget the remembered width. Otherwise 30 would equal 30, the setting would
    // be skipped and the second stroke would be recorded with width 1.
    cover.repaint(canvas, pixels, 2, at(5, 1));
    cover.addPoint(at(9, 1));
    expect(segments.map(([, , width]) => width)).toEqual([30, 30]);
  });

  it('draws nothing before its first repaint', () => {
    const cover = new PlainCanvasCover((p) => p as unknown as ImageData);
    expect(() => {
      cover.addPoint(at(1, 1));
      cover.addPoint(at(2, 2));
    }).not.toThrow();
  });
});
