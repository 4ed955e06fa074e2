import {
  AlphaType,
  BlendMode,
  ColorType,
  FilterMode,
  MipmapMode,
  PaintStyle,
  StrokeCap,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkPathBuilder,
  type SkPicture,
  type SkPictureRecorder,
  type SkRect,
  type SkSurface,
} from '@shopify/react-native-skia';

import { skia } from '../../../Platform/skia_api/skia_api';

import type { Size } from './scratcher_checkpoints';
import type { ScratchEntry, ScratchPoint } from './scratcher_state';

/** How the cover picture fills the area. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Source and destination sizes of a picture of `input` size fitted into `output`. */
export function applyBoxFit(
  fit: BoxFit,
  input: Size,
  output: Size,
): { source: Size; destination: Size } {
  if (input.width <= 0 || input.height <= 0 || output.width <= 0 || output.height <= 0) {
    return { source: { width: 0, height: 0 }, destination: { width: 0, height: 0 } };
  }
  const inputAspect = input.width / input.height;
  const outputAspect = output.width / output.height;
  switch (fit) {
    case 'fill':
      return { source: input, destination: output };
    case 'contain':
      return {
        source: input,
        destination:
          outputAspect > inputAspect
            ? { width: (input.width * output.height) / input.height, height: output.height }
            : { width: output.width, height: (input.height * output.width) / input.width },
      };
    case 'cover':
      return {
        source:
          outputAspect > inputAspect
            ? { width: input.width, height: (input.width * output.height) / output.width }
            : { width: (input.height * output.width) / output.height, height: input.height },
        destination: output,
      };
    case 'fitWidth':
      return outputAspect > inputAspect
        ? {
            source: input,
            destination: {
              width: output.width,
              height: (input.height * output.width) / input.width,
            },
          }
        : {
            source: { width: input.width, height: (input.width * output.height) / output.width },
            destination: output,
          };
    case 'fitHeight':
      return outputAspect > inputAspect
        ? {
            source: { width: (input.height * output.width) / output.height, height: input.height },
            destination: output,
          }
        : {
            source: input,
            destination: {
              width: (input.width * output.height) / input.height,
              height: output.height,
            },
          };
    case 'none': {
      const size = {
        width: Math.min(input.width, output.width),
        height: Math.min(input.height, output.height),
      };
      return { source: size, destination: size };
    }
    case 'scaleDown': {
      const contained = applyBoxFit('contain', input, output).destination;
      const destination = contained.width > input.width ? input : contained;
      return { source: input, destination };
    }
  }
}

function centred(inner: Size, outer: Size): SkRect {
  return skia().XYWHRect(
    (outer.width - inner.width) / 2,
    (outer.height - inner.height) / 2,
    inner.width,
    inner.height,
  );
}

/** The brush: a transparent round stroke that replaces the layer's pixels where it passes. */
export function getMainPaint(size: number): SkPaint {
  const paint = skia().Paint();
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(size);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setColor(skia().Color('rgba(0, 0, 0, 0)'));
  paint.setBlendMode(BlendMode.Src);
  paint.setAntiAlias(true);
  return paint;
}

/**
 * Draws the cover and clears the strokes of a point list: the cover colour, the fitted picture
 * centred, then every stroke as one path in the brush paint of its last point. The whole list in
 * one pass; the live surface folds strokes into a layer (`ScratchCoverLayer`) instead.
 */
export class ScratchPainter {
  constructor(
    readonly points: readonly ScratchEntry[],
    readonly color: string,
    readonly onDraw: ((size: Size) => void) | null,
    readonly image: SkImage | null,
    readonly imageFit: BoxFit,
  ) {}

  paint(canvas: SkCanvas, size: Size): void {
    this.onDraw?.(size);
    canvas.saveLayer();
    paintCover(canvas, size, this.color, this.image, this.imageFit);
    paintStrokes(canvas, this.points);
    canvas.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}

function paintCover(
  canvas: SkCanvas,
  size: Size,
  color: string,
  image: SkImage | null,
  fit: BoxFit,
): void {
  const fill = skia().Paint();
  fill.setColor(skia().Color(color));
  canvas.drawRect(skia().XYWHRect(0, 0, size.width, size.height), fill);
  fill.dispose();
  if (image) {
    const imageSize = { width: image.width(), height: image.height() };
    const { source, destination } = applyBoxFit(fit, imageSize, size);
    const paint = skia().Paint();
    canvas.drawImageRect(image, centred(source, imageSize), centred(destination, size), paint);
    paint.dispose();
  }
}

function paintStrokes(canvas: SkCanvas, points: readonly ScratchEntry[]): void {
  let path = skia().PathBuilder.Make();
  let started = false;
  let previous: ScratchEntry | undefined;
  for (const entry of points) {
    if (entry) {
      if (started) {
        path.lineTo(entry.position.x, entry.position.y);
      } else {
        path.moveTo(entry.position.x, entry.position.y);
        started = true;
      }
    } else {
      if (previous) strokePath(canvas, path, previous.size);
      path.dispose();
      path = skia().PathBuilder.Make();
      started = false;
    }
    previous = entry;
  }
  if (previous) strokePath(canvas, path, previous.size);
  path.dispose();
}

/**
 * Strokes `builder`'s path with the brush. The Skia objects made per frame are released at once:
 * on the web they live in CanvasKit's heap, which the garbage collector does not see.
 */
function strokePath(canvas: SkCanvas, builder: SkPathBuilder, size: number): void {
  const paint = getMainPaint(size);
  drawWith(canvas, builder, paint);
  paint.dispose();
}

function drawWith(canvas: SkCanvas, builder: SkPathBuilder, paint: SkPaint): void {
  const path = builder.build();
  canvas.drawPath(path, paint);
  path.dispose();
}

/** The cover with the point list's strokes cleared, on a transparent canvas of device pixels. */
function paintScaled(
  canvas: SkCanvas,
  pixelRatio: number,
  size: Size,
  points: readonly ScratchEntry[],
  color: string,
  image: SkImage | null,
  fit: BoxFit,
): void {
  canvas.clear(skia().Color('rgba(0, 0, 0, 0)'));
  canvas.save();
  canvas.scale(pixelRatio, pixelRatio);
  paintCover(canvas, size, color, image, fit);
  paintStrokes(canvas, points);
  canvas.restore();
}

/** The cover's size in device pixels, at least one each way. */
function devicePixels(size: Size, pixelRatio: number): { width: number; height: number } {
  return {
    width: Math.max(1, Math.ceil(size.width * pixelRatio)),
    height: Math.max(1, Math.ceil(size.height * pixelRatio)),
  };
}

/** Device pixels of the cover: RGBA, not premultiplied, row after row. */
export type CoverPixels = { width: number; height: number; rgba: Uint8Array };

/**
 * The whole cover painted once off screen and read back, for a surface that keeps its own pixels
 * and clears new strokes itself (the web's plain canvas). The Skia objects are released at once.
 */
export function paintCoverPixels(
  size: Size,
  pixelRatio: number,
  points: readonly ScratchEntry[],
  color: string,
  image: SkImage | null,
  fit: BoxFit,
): CoverPixels | null {
  const { width, height } = devicePixels(size, pixelRatio);
  const surface = skia().Surface.Make(width, height);
  if (!surface) return null;
  try {
    paintScaled(surface.getCanvas(), pixelRatio, size, points, color, image, fit);
    surface.flush();
    const snapshot = surface.makeImageSnapshot();
    try {
      const rgba = snapshot.readPixels(0, 0, {
        width,
        height,
        colorType: ColorType.RGBA_8888,
        alphaType: AlphaType.Unpremul,
      });
      return rgba instanceof Uint8Array ? { width, height, rgba } : null;
    } finally {
      snapshot.dispose?.();
    }
  } finally {
    surface.dispose?.();
  }
}

/** Points of an open stroke drawn live before they are folded into the layer. */
const FOLD_EVERY = 32;

/**
 * The cover as the finger sees it, at a cost per frame that does not grow with the point list:
 * finished strokes (and every `FOLD_EVERY` points of a long one) are folded into a raster layer
 * once; a frame draws that layer plus the short open part of the current stroke.
 */
export class ScratchCoverLayer {
  private surface: SkSurface | null = null;
  private folded: SkImage | null = null;
  private pending: SkPathBuilder | null = null;
  private pendingCount = 0;
  private last: ScratchPoint | null = null;
  private size: Size = { width: 0, height: 0 };
  private pixelRatio = 1;
  // Made once and kept: a frame is drawn per finger move, and each Skia object is a trip into
  // CanvasKit (the brush's colour even a string parse).
  private brush: SkPaint | null = null;
  private brushSize = 0;
  private recorder: SkPictureRecorder | null = null;
  private bounds: SkRect | null = null;
  private layerSource: SkRect | null = null;
  private layerDestination: SkRect | null = null;

  /** Paints the whole list afresh (first layout, new size, cover picture loaded, reset). */
  rebuild(
    size: Size,
    pixelRatio: number,
    points: readonly ScratchEntry[],
    color: string,
    image: SkImage | null,
    fit: BoxFit,
  ): void {
    this.size = size;
    this.pixelRatio = pixelRatio;
    const { width, height } = devicePixels(size, pixelRatio);
    this.bounds = skia().XYWHRect(0, 0, size.width, size.height);
    this.layerSource = skia().XYWHRect(0, 0, width, height);
    this.layerDestination = skia().XYWHRect(0, 0, width / pixelRatio, height / pixelRatio);
    this.surface?.dispose();
    this.surface = skia().Surface.Make(width, height);
    const canvas = this.surface?.getCanvas();
    if (canvas) paintScaled(canvas, pixelRatio, size, points, color, image, fit);
    this.snapshot();
    this.pending?.dispose();
    this.pending = null;
    this.pendingCount = 0;
    this.last = null;
    const tail = points.length > 0 ? points[points.length - 1] : null;
    if (tail) this.startPending(tail);
  }

  addPoint(point: ScratchPoint): void {
    if (this.pending) {
      this.pending.lineTo(point.position.x, point.position.y);
      this.pendingCount++;
      this.last = point;
      if (this.pendingCount >= FOLD_EVERY) {
        this.fold();
        this.startPending(point);
      }
    } else {
      this.startPending(point);
    }
  }

  strokeBreak(): void {
    this.fold();
    this.pending?.dispose();
    this.pending = null;
    this.pendingCount = 0;
    this.last = null;
  }

  /**
   * The frame: the layer, with the open stroke cleared from it. The cover's view holds nothing
   * else and starts each frame transparent, so the view itself serves as the compositing layer.
   */
  picture(): SkPicture {
    this.recorder ??= skia().PictureRecorder();
    const { width, height } = this.size;
    const canvas = this.recorder.beginRecording(
      this.bounds ?? skia().XYWHRect(0, 0, width, height),
    );
    // The layer's pixels are its surface's, which is sized by `rebuild` with the rects.
    if (this.folded && this.layerSource && this.layerDestination) {
      canvas.drawImageRectOptions(
        this.folded,
        this.layerSource,
        this.layerDestination,
        FilterMode.Nearest,
        MipmapMode.None,
      );
    }
    if (this.pending && this.last && this.pendingCount > 1) {
      drawWith(canvas, this.pending, this.brushOf(this.last.size));
    }
    return this.recorder.finishRecordingAsPicture();
  }

  /** The layer's pixels (tests, snapshots). */
  image(): SkImage | null {
    return this.folded;
  }

  private startPending(point: ScratchPoint): void {
    this.pending?.dispose();
    this.pending = skia().PathBuilder.Make();
    this.pending.moveTo(point.position.x, point.position.y);
    this.pendingCount = 1;
    this.last = point;
  }

  private fold(): void {
    const canvas = this.surface?.getCanvas();
    if (!canvas || !this.pending || !this.last || this.pendingCount < 2) return;
    canvas.save();
    canvas.scale(this.pixelRatio, this.pixelRatio);
    drawWith(canvas, this.pending, this.brushOf(this.last.size));
    canvas.restore();
    this.snapshot();
  }

  private brushOf(size: number): SkPaint {
    if (!this.brush || this.brushSize !== size) {
      this.brush?.dispose();
      this.brush = getMainPaint(size);
      this.brushSize = size;
    }
    return this.brush;
  }

  private snapshot(): void {
    if (!this.surface) return;
    this.surface.flush();
    const previous = this.folded;
    this.folded = this.surface.makeImageSnapshot();
    previous?.dispose();
  }
}
