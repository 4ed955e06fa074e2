import type { SkImage } from '@shopify/react-native-skia';
import { Animated } from 'react-native';

import type { ScratcherCanvasHandle } from './scratcher_canvas_types';
import type { Offset, Size } from './scratcher_checkpoints';
import type { BoxFit } from './scratcher_painter';
import { type ScratcherConfig, ScratcherState } from './scratcher_state';

export type CoverLook = { color: string; image: SkImage | null; fit: BoxFit };

/**
 * The imperative side of the surface's component: wires the state to the cover's canvas, so
 * finger input draws without React, and runs the cover's fade. The component
 * calls it from layout and effects and re-renders when `onRebuild` fires.
 */
export class ScratcherHost {
  readonly state: ScratcherState;
  readonly opacity = new Animated.Value(1);
  private canvas: ScratcherCanvasHandle | null = null;
  private size: Size = { width: 0, height: 0 };
  private origin: Offset = { x: 0, y: 0 };
  private look: CoverLook | null = null;
  private isCanvasStale = true;
  private wasCovered = true;
  private fading = false;
  private measure: ((done: (origin: Offset) => void) => void) | null = null;

  constructor(
    config: ScratcherConfig,
    private readonly pixelRatio: () => number,
    private readonly onRebuild: () => void,
  ) {
    this.state = new ScratcherState(config);
    this.state.renderObject = {
      size: this.size,
      globalToLocal: (p) => ({ x: p.x - this.origin.x, y: p.y - this.origin.y }),
      remeasure: () => this.remeasure(),
    };
    this.state.onStateChange = () => this.stateChanged();
    this.state.sink = {
      pointAdded: (point) => this.canvasForStep()?.addPoint(point),
      strokeBreak: () => this.canvasForStep()?.strokeBreak(),
      cleared: () => {
        this.isCanvasStale = true;
        this.draw();
      },
    };
  }

  configure(config: ScratcherConfig): void {
    this.state.widget = config;
  }

  /** The cover while it shows (not finished, or fading out). */
  get isCoverShown(): boolean {
    return !this.state.isFinished || this.fading;
  }

  setMeasure(measure: ((done: (origin: Offset) => void) => void) | null): void {
    this.measure = measure;
  }

  setCanvas(canvas: ScratcherCanvasHandle | null): void {
    this.canvas = canvas;
    if (canvas) {
      this.isCanvasStale = true;
      this.draw();
    }
  }

  setLook(look: CoverLook): void {
    const previous = this.look;
    if (
      previous &&
      previous.color === look.color &&
      previous.image === look.image &&
      previous.fit === look.fit
    ) {
      return;
    }
    this.look = look;
    this.isCanvasStale = true;
    this.draw();
  }

  didLayout(size: Size): void {
    const isNewSize = size.width !== this.size.width || size.height !== this.size.height;
    this.size = size;
    this.state.renderObject = { ...this.state.renderObject, size };
    this.remeasure();
    this.state.didLayout();
    if (isNewSize) {
      this.isCanvasStale = true;
      this.draw();
    }
  }

  private remeasure(): void {
    this.measure?.((origin) => {
      this.origin = origin;
    });
  }

  /** Brings the cover up to date: a whole repaint when the canvas is new or the cover changed. */
  private draw(): void {
    this.canvasForStep();
  }

  /**
   * The canvas for the drawing's newest step (a point, a stroke break) when it already shows
   * everything before it; null when there is nothing to draw on, or when it was painted afresh
   * instead, which includes the step. Called per finger move, so it makes no closure.
   */
  private canvasForStep(): ScratcherCanvasHandle | null {
    const { width, height } = this.size;
    const canvas = this.canvas;
    if (!canvas || !this.look || width <= 0 || height <= 0) return null;
    const isStale = this.isCanvasStale;
    if (isStale) {
      const { color, image, fit } = this.look;
      canvas.repaint({
        size: this.size,
        pixelRatio: this.pixelRatio(),
        points: this.state.points,
        color,
        image,
        fit,
      });
      this.isCanvasStale = false;
    }
    this.state.onDraw(this.size);
    return isStale ? null : canvas;
  }

  private stateChanged(): void {
    const isCovered = !this.state.isFinished;
    if (isCovered !== this.wasCovered) {
      this.wasCovered = isCovered;
      this.opacity.stopAnimation();
      const duration = this.state.transitionDuration ?? 0;
      if (isCovered || duration <= 0) {
        this.fading = false;
        this.opacity.setValue(isCovered ? 1 : 0);
      } else {
        this.fading = true;
        Animated.timing(this.opacity, { toValue: 0, duration, useNativeDriver: false }).start(
          () => {
            if (this.state.isFinished) {
              this.fading = false;
              this.onRebuild();
            }
          },
        );
      }
      if (isCovered) this.opacity.setValue(1);
    }
    this.onRebuild();
  }
}
