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

  async down(id: number, at: Point): Promise<void> {
    this.active.set(id, at);
    await this.session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: this.points(),
    });
  }

  async move(id: number, to: Point): Promise<void> {
    this.active.set(id, to);
    await this.session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: this.points(),
    });
  }

  async up(id: number): Promise<void> {
    this.active.delete(id);
    await this.session.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: this.points(),
    });
  }

  /**
   * One finger along `path`. Chromium holds back the latest move until the next input, so the
   * stroke ends with one more move a pixel further before the finger lifts.
   */
  async stroke(path: Point[], id = 0): Promise<void> {
    if (path.length === 0) return;
    await this.down(id, path[0]);
    for (const p of path.slice(1)) await this.move(id, p);
    const last = path[path.length - 1];
    await this.move(id, { x: last.x + 1, y: last.y });
    await this.up(id);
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
