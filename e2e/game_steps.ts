// Steps the daily game's journeys share: the day ordered through the operator, the page's
// scroll position, and scratching the ticket with one finger.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import type { OperatorClient } from '../server/operator/client';
import { expect, type Player } from './fixtures';
import { Touchscreen, zigZag, type Point } from './touch';

export const dayQuestion = {
  question: 'Melyik folyó szeli ketté Budapestet?',
  answer1: 'Duna',
  answer2: 'Tisza',
  correct: 1 as const,
};

/** Today's question for the player, and the outcome of their ticket. */
export function orderDay(operator: OperatorClient, outcome: 'win' | 'lose') {
  return async (player: Player) => {
    await operator.setQuestion(player, dayQuestion);
    await operator.nextTicket(player, outcome);
  };
}

/** The page's scroll offset once it has stopped moving. */
export async function settledScroll(page: Page): Promise<number> {
  const scroll = page.getByTestId('game-scroll');
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scroll.evaluate((el) => el.scrollTop);
      const isStill = now === last;
      last = now;
      return isStill;
    })
    .toBe(true);
  return last;
}

/** Where the question panel starts in the page: the scratch page's height. */
export function questionTop(page: Page): Promise<number> {
  return page.getByTestId('question-box').evaluate((el) => (el as HTMLElement).offsetTop);
}

/** The ticket's scratch card on the screen; the page must be scrolled to it. */
export async function cardBox(page: Page) {
  const box = await page.getByTestId('scratch-card').boundingBox();
  if (!box) throw new Error('the scratch card is not laid out');
  return box;
}

/** A one-finger zig-zag over seven of the ten checkpoint rows: past the 59 % threshold. */
export async function scratchPastThreshold(page: Page): Promise<void> {
  await reporting(page, async () => {
    const box = await cardBox(page);
    const at = (k: number) => (box.height / 10) * k + 1;
    const rows = [0, 1, 2, 3, 4, 5, 6].map((k) => box.y + at(k));
    const touch = await Touchscreen.open(page);
    await touch.stroke(zigZag(box.x + 1, box.x + box.width - 2, rows, 10));
  });
}

/** Runs a reveal and waits for its scratch report to come back. */
async function reporting(page: Page, reveal: () => Promise<void>): Promise<void> {
  const reported = page.waitForResponse((r) => r.url().includes('/api/v2/scraped'));
  await reveal();
  await reported;
}

/** RGB of screen points, read from a screenshot (what the user sees). */
export async function colours(page: Page, points: Point[]): Promise<number[][]> {
  const png = await page.screenshot();
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / page.viewportSize()!.width;
  return points.map((p) => {
    const i = (Math.round(p.y * scale) * info.width + Math.round(p.x * scale)) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  });
}

/** The ticket's reveal action, as a screen reader user reaches it: focused, then activated. */
export async function revealByScreenReader(page: Page): Promise<void> {
  await reporting(page, async () => {
    const action = page.getByRole('button', { name: 'Sorsjegy felfedése' });
    await action.focus();
    await page.keyboard.press('Enter');
  });
}
