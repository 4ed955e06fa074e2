import type { CoverPixels } from './scratcher_painter';
import type { ScratchPoint } from './scratcher_state';

/** What the plain cover uses of a 2D context. */
export type PlainContext = Pick<
  CanvasRenderingContext2D,
  | 'putImageData'
  | 'setTransform'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'globalCompositeOperation'
  | 'lineCap'
  | 'lineJoin'
  | 'lineWidth'
  | 'strokeStyle'
>;

/** What it uses of the canvas element. */
export type PlainCanvasElement = {
  width: number;
  height: number;
  getContext(type: '2d'): PlainContext | null;
};

/**
 * The cover on a plain 2D canvas that keeps its pixels: a repaint puts the whole cover in once,
 * and each finger move clears only its new segment, so a move costs the same at the first point
 * and at the ten-thousandth.
 */
export class PlainCanvasCover {
  private context: PlainContext | null = null;
  private last: ScratchPoint | null = null;
  /** The context's line width as last set; a repaint resets the context's settings. */
  private lineWidth = -1;

  constructor(private readonly makeImageData: (pixels: CoverPixels) => ImageData) {}

  /** The whole cover; `tail`, the list's last entry, is where the current stroke goes on from. */
  repaint(
    canvas: PlainCanvasElement,
    pixels: CoverPixels,
    pixelRatio: number,
    tail: ScratchPoint | null,
  ): void {
    // Setting the size clears the canvas and its context's settings.
    canvas.width = pixels.width;
    canvas.height = pixels.height;
    const context = canvas.getContext('2d');
    this.context = context;
    this.last = tail;
    this.lineWidth = -1;
    if (!context) return;
    context.putImageData(this.makeImageData(pixels), 0, 0);
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    // The brush: whatever it covers becomes transparent, antialiased edges partly.
    context.globalCompositeOperation = 'destination-out';
    context.strokeStyle = '#000000';
    context.lineCap = 'round';
    context.lineJoin = 'round';
  }

  addPoint(point: ScratchPoint): void {
    const from = this.last;
    this.last = point;
    const context = this.context;
    // A stroke's first point alone clears nothing.
    if (!from || !context) return;
    // The brush rarely changes, and a canvas setting costs a call into the browser each time.
    if (this.lineWidth !== point.size) {
      this.lineWidth = point.size;
      context.lineWidth = point.size;
    }
    context.beginPath();
    context.moveTo(from.position.x, from.position.y);
    context.lineTo(point.position.x, point.position.y);
    context.stroke();
  }

  strokeBreak(): void {
    this.last = null;
  }
}
