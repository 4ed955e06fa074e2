import { Level, newLogger } from '../../../Helpers/logger';
import { PositionSet } from './position_set';
import {
  CheckpointSet,
  type Offset,
  type Size,
  ScratchAccuracy,
  checkpointSet,
} from './scratcher_checkpoints';

/** One recorded finger position (surface coordinates) with the brush size it was drawn with. */
export class ScratchPoint {
  constructor(
    readonly position: Offset,
    readonly size: number,
  ) {}
}

/** An entry of the point list: a point, or `null` for a stroke break. */
export type ScratchEntry = ScratchPoint | null;

/** What the state needs of its configuration; read anew on every call. */
export type ScratcherConfig = {
  threshold: number;
  brushSize: number;
  accuracy: ScratchAccuracy;
  onChange?: (progress: number) => void;
  onThreshold?: () => void;
};

/** The surface's own box: its size and the conversion from screen to surface coordinates. */
export type RenderBox = {
  readonly size: Size;
  globalToLocal(position: Offset): Offset;
  /**
   * Reads the box's place on the screen again (it may have moved without a new layout); the
   * conversion uses it as soon as the platform answers, which phones and the web do at once.
   */
  remeasure?(): void;
};

/** Receives the drawing as it grows, so that a finger move never goes through React. */
export type ScratchSink = {
  pointAdded(point: ScratchPoint): void;
  strokeBreak(): void;
  cleared(): void;
};

export type DragUpdateDetails = { readonly globalPosition: Offset; readonly delta: Offset };

/** Duration in milliseconds. */
export type Duration = number;

// Read once: an import used inside a function is looked up on every call (inlined requires).
const FINE = Level.FINE;

function sameOffset(a: Offset | null, b: Offset): boolean {
  return a !== null && a.x === b.x && a.y === b.y;
}

/**
 * State and operations of the scratch surface: records the finger's points, counts the reached
 * checkpoints, reports progress and the threshold, and reveals or resets the cover. Free of React,
 * the component feeds it layout and hands it a sink for drawing and a callback for rebuilds.
 */
export class ScratcherState {
  private readonly logger = newLogger('ScratcherState');

  lastPosition: Offset | null = null;
  points: ScratchEntry[] = [];
  checkpoints = new CheckpointSet([]);
  evaluated = new PositionSet();
  totalCheckpoints: number | null = null;
  progress = 0.0;
  progressReported = 0.0;
  thresholdReported = false;
  isFinished = false;
  scratchEnabled = true;
  transitionDuration: Duration | null = null;

  renderObject: RenderBox = { size: { width: 0, height: 0 }, globalToLocal: (p) => p };
  sink: ScratchSink | null = null;
  /** Called when what the build shows changes (finished, enabled, fade). */
  onStateChange: (() => void) | null = null;

  constructor(public widget: ScratcherConfig) {}

  /** After the first layout: lay the grid once. */
  didLayout(): void {
    if (this.totalCheckpoints === null) this._setCheckpoints(this.renderObject.size);
  }

  /** The painter drew at `size`: a grid laid on an empty area is laid again. */
  onDraw(size: Size): void {
    if (this.totalCheckpoints === 0) this._setCheckpoints(size);
  }

  onPanStart(position: Offset): void {
    if (!this.scratchEnabled) return;
    this.logger.fine(`onPanStart: ${formatOffset(position)}`);
    // A scroll moves the surface without a layout: the first point needs the fresh place too.
    this.renderObject.remeasure?.();
    this._addPoint(position);
  }

  /** For an owner that moved the surface on the screen (a scroll): convert with fresh numbers. */
  remeasure(): void {
    this.renderObject.remeasure?.();
  }

  onPanUpdate(details: DragUpdateDetails): void {
    if (!this.scratchEnabled) return;
    const position = details.globalPosition;
    const { logger } = this;
    if (logger.isLoggable(FINE)) logger.fine(() => `onPanUpdate: ${formatOffset(position)}`);
    this._addPoint(position);
  }

  onPanEnd(): void {
    if (!this.scratchEnabled) return;
    this.logger.fine('onPanEnd.');
    this.points.push(null);
    this.sink?.strokeBreak();
  }

  reveal(duration?: Duration | null, onDone?: () => void): void {
    this.transitionDuration = duration ?? null;
    this.isFinished = true;
    this.scratchEnabled = false;
    onDone?.();
    this.onStateChange?.();
    this.widget.onChange?.(100.0);
  }

  reset(): void {
    this.transitionDuration = null;
    this.isFinished = false;
    this.scratchEnabled = true;
    this.thresholdReported = false;
    this.lastPosition = null;
    this.points = [];
    this.evaluated = new PositionSet();
    this.progress = 0.0;
    this.progressReported = 0.0;
    this._setCheckpoints(this.renderObject.size);
    this.sink?.cleared();
    this.onStateChange?.();
    this.widget.onChange?.(0.0);
  }

  _addPoint(position: Offset): void {
    if (sameOffset(this.lastPosition, position)) return;
    this.lastPosition = position;

    const point = this.renderObject.globalToLocal(position);
    const entry = new ScratchPoint(point, this.widget.brushSize);
    this.points.push(entry);
    this.sink?.pointAdded(entry);

    if (!this.evaluated.add(point)) return;

    this.checkpoints.removeReached(point, this.widget.brushSize);

    // Without a laid grid there is nothing to measure (0 / 0 would make the progress NaN).
    const total = this.totalCheckpoints;
    if (!total) return;
    this.progress = ((total - this.checkpoints.size) / total) * 100;

    if (this.progress - this.progressReported >= 0.1) {
      this.progressReported = this.progress;
      this.widget.onChange?.(this.progress);
    }
    if (!this.thresholdReported && this.progress >= this.widget.threshold) {
      this.thresholdReported = true;
      this.widget.onThreshold?.();
    }
    if (this.progress === 100.0 && !this.isFinished) {
      this.isFinished = true;
      this.onStateChange?.();
    }
  }

  _setCheckpoints(size: Size): void {
    this.checkpoints = checkpointSet(size, this.widget.accuracy);
    this.totalCheckpoints = this.checkpoints.size;
  }
}

function formatOffset(p: Offset): string {
  return `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
}
