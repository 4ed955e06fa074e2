import type { CDPSession, Page } from '@playwright/test';

export type Point = { x: number; y: number };

/**
 * Real touch input through the browser's input pipeline (CDP `Input.dispatchTouchEvent`), one or
 * more fingers, so the page sees the same touch events a phone sends.
 */
export class Touchscreen {
  private readonly active = new Map<number, Point>();

  private constructor(private readonly session: CDPSession) {}

  static async open(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  private points() {
    return [...this.active].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 1, radiusY: 1 }));
  }

  /** `timestamp` (seconds) puts the event on a clock of the caller's; else it is sent now. */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', timestamp?: number) {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: this.points(),
      ...(timestamp === undefined ? {} : { timestamp }),
    });
  }

  async down(id: number, at: Point, timestamp?: number): Promise<void> {
    this.active.set(id, at);
    await this.send('touchStart', timestamp);
  }

  async move(id: number, to: Point, timestamp?: number): Promise<void> {
    this.active.set(id, to);
    await this.send('touchMove', timestamp);
  }

  async up(id: number, timestamp?: number): Promise<void> {
    this.active.delete(id);
    await this.send('touchEnd', timestamp);
  }

  /**
   * One finger along `path`. Chromium holds back the latest move until the next input, so the
   * stroke ends with one more move a pixel further on before the finger lifts. With `stepMs`, one
   * move every `stepMs` on the events' own clock, so the speed the page measures is the one asked
   * for however busy the machine is.
   */
  async stroke(path: Point[], id = 0, stepMs?: number): Promise<void> {
    if (path.length === 0) return;
    const start = Date.now() / 1000;
    const at = (step: number) =>
      stepMs === undefined ? undefined : start + (step * stepMs) / 1000;
    await this.down(id, path[0], at(0));
    for (let i = 1; i < path.length; i++) await this.move(id, path[i], at(i));
    const last = path[path.length - 1];
    const before = path[path.length - 2] ?? last;
    const further = { x: last.x + (last.x < before.x ? -1 : 1), y: last.y };
    await this.move(id, further, at(path.length));
    await this.up(id, at(path.length));
  }
}

/** Points from `a` to `b` at most `step` apart, both ends included. */
export function line(a: Point, b: Point, step: number): Point[] {
  const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / step));
  return Array.from({ length: n + 1 }, (_, i) => ({
    x: a.x + ((b.x - a.x) * i) / n,
    y: a.y + ((b.y - a.y) * i) / n,
  }));
}

/** A zig-zag over `rows` horizontal rows from `left` to `right`, starting at the top. */
export function zigZag(left: number, right: number, rows: number[], step: number): Point[] {
  const path: Point[] = [];
  rows.forEach((y, i) => {
    const [from, to] = i % 2 === 0 ? [left, right] : [right, left];
    const row = line({ x: from, y }, { x: to, y }, step);
    path.push(...row);
  });
  return path;
}
