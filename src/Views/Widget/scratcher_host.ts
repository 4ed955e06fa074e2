/*
 * Turns scratch input into frames of the cover and decides when the cover goes away. The state
 * reports points, stroke breaks and clears through its sink; each goes to the layer or marks it
 * stale, and then a frame is pushed to the canvas. Canvas, look and size may arrive in any order,
 * as nothing is drawn until all three are there. A change of the finished flag starts or undoes
 * the fade, and React hears of it only through the rebuild callback.
 */
import type { SkImage } from '@shopify/react-native-skia';
import { Animated } from 'react-native';

import type { ScratcherCanvasHandle } from './scratcher_canvas_types';
import type { Offset, Size } from './scratcher_checkpoints';
import { type BoxFit, ScratchCoverLayer } from './scratcher_painter';
import { type ScratcherConfig, ScratcherState } from './scratcher_state';

export type CoverLook = { color: string; image: SkImage | null; fit: BoxFit };

/**
 * The imperative side of the surface's component: wires the state to the Skia layer and the
 * cover view, so finger input draws without React, and runs the cover's fade. The component
 * calls it from layout and effects and re-renders when `onRebuild` fires.
 */
export class ScratcherHost {
  readonly state: ScratcherState;
  readonly opacity = new Animated.Value(1);
  private readonly layer = new ScratchCoverLayer();
  private canvas: ScratcherCanvasHandle | null = null;
  private size: Size = { width: 0, height: 0 };
  private origin: Offset = { x: 0, y: 0 };
  private look: CoverLook | null = null;
  /**
   * True when the layer must be painted again from the state's points, not just added to; it
   * starts true because nothing is painted yet.
   */
  private isLayerStale = true;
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
      // Reads the origin at call time, so a later measurement counts even though `didLayout`
      // copies this object.
      globalToLocal: (p) => ({ x: p.x - this.origin.x, y: p.y - this.origin.y }),
      remeasure: () => this.remeasure(),
    };
    this.state.onStateChange = () => this.stateChanged();
    this.state.sink = {
      pointAdded: (point) => {
        this.layer.addPoint(point);
        this.showFrame();
      },
      strokeBreak: () => {
        this.layer.strokeBreak();
        this.showFrame();
      },
      cleared: () => {
        this.isLayerStale = true;
        this.showFrame();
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
    // A new canvas gets the whole cover with the scratches made so far; null only drops the old
    // one.
    if (canvas) {
      this.isLayerStale = true;
      this.showFrame();
    }
  }

  setLook(look: CoverLook): void {
    const previous = this.look;
    // Images are compared by identity, so an equal look passed on each render costs no repaint.
    if (
      previous &&
      previous.color === look.color &&
      previous.image === look.image &&
      previous.fit === look.fit
    ) {
      return;
    }
    this.look = look;
    this.isLayerStale = true;
    this.showFrame();
  }

  didLayout(size: Size): void {
    // A layout that only moves the surface takes a new origin but keeps the painted layer.
    const isNewSize = size.width !== this.size.width || size.height !== this.size.height;
    this.size = size;
    this.state.renderObject = { ...this.state.renderObject, size };
    this.remeasure();
    this.state.didLayout();
    if (isNewSize) {
      this.isLayerStale = true;
      this.showFrame();
    }
  }

  private remeasure(): void {
    this.measure?.((origin) => {
      this.origin = origin;
    });
  }

  /** Pushes the current frame to the Skia view, repainting the whole layer when stale. */
  private showFrame(): void {
    const { width, height } = this.size;
    // Leaving here keeps the stale flag set, so the first call with everything present paints it
    // all.
    if (!this.canvas || !this.look || width <= 0 || height <= 0) return;
    if (this.isLayerStale) {
      const { color, image, fit } = this.look;
      this.layer.rebuild(this.size, this.pixelRatio(), this.state.points, color, image, fit);
      this.isLayerStale = false;
    }
    this.state.onDraw(this.size);
    this.canvas.show(this.layer.picture());
  }

  private stateChanged(): void {
    const isCovered = !this.state.isFinished;
    // Other state changes come through here too; only a crossing between covered and finished
    // touches the opacity.
    if (isCovered !== this.wasCovered) {
      this.wasCovered = isCovered;
      this.opacity.stopAnimation();
      const duration = this.state.transitionDuration ?? 0;
      // A reset, or a finish with no positive duration, takes effect at once without an animation.
      if (isCovered || duration <= 0) {
        this.fading = false;
        this.opacity.setValue(isCovered ? 1 : 0);
      } else {
        // Keeps `isCoverShown` true while the state is already finished, so the cover stays
        // mounted until its fade ends.
        this.fading = true;
        Animated.timing(this.opacity, { toValue: 0, duration, useNativeDriver: false }).start(
          () => {
            // Stopping the animation runs this callback as well; after a reset the state is no
            // longer finished, and the cover must stay.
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
