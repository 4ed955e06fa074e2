import { expect, test } from './fixtures';
import { colours } from './game_steps';
import { Touchscreen, line, zigZag } from './touch';

test.describe('scratch demo', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp('/scratch-demo');
    await expect(page.getByTestId('scratch-card-cover')).toBeVisible();
  });

  async function card(page: import('@playwright/test').Page) {
    const box = await page.getByTestId('scratch-card').boundingBox();
    if (!box) throw new Error('the scratch card is not laid out');
    // Checkpoint row/column k of the 10 × 10 grid, one pixel inside the card's edge.
    const at = (k: number) => (box.width / 10) * k + 1;
    return { box, at };
  }

  const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

  test('a one-finger zig-zag fires the threshold once and the prize shows', async ({ page }) => {
    const { box, at } = await card(page);
    const touch = await Touchscreen.open(page);
    // Seven rows of ten checkpoints: the threshold (59) falls in the sixth row, the rest is
    // scratched after it.
    const rows = [0, 1, 2, 3, 4, 5, 6].map((k) => box.y + at(k));
    await touch.stroke(zigZag(box.x + 1, box.x + box.width - 2, rows, 10));

    await expect(page.getByTestId('scratch-threshold')).toHaveText('Threshold events: 1');
    await expect(page.getByTestId('scratch-progress')).toHaveText('100.0 %');
    await expect(page.getByTestId('scratch-card-cover')).toHaveCount(0);
    await expect(page.getByTestId('scratch-prize')).toBeVisible();

    // Revealed: more scratching neither counts nor fires again.
    await touch.stroke(
      line({ x: box.x + 2, y: box.y + at(8) }, { x: box.x + 200, y: box.y + at(8) }, 4),
    );
    await expect(page.getByTestId('scratch-threshold')).toHaveText('Threshold events: 1');

    // Reset covers the card again; it can be scratched and fires again.
    await page.getByTestId('scratch-reset').click();
    await expect(page.getByTestId('scratch-progress')).toHaveText('0.0 %');
    await expect(page.getByTestId('scratch-card-cover')).toBeVisible();
    await touch.stroke(zigZag(box.x + 1, box.x + box.width - 2, rows, 10));
    await expect(page.getByTestId('scratch-threshold')).toHaveText('Threshold events: 2');
  });

  test('a second finger during a drag draws nothing', async ({ page }) => {
    const { box, at } = await card(page);
    const touch = await Touchscreen.open(page);
    const rowA = box.y + at(2);
    const rowB = box.y + at(7);
    const x0 = box.x + 1;
    const x1 = box.x + at(4) + 4; // through checkpoint columns 0 to 4
    const probeA = { x: box.x + at(2) + box.width / 20, y: rowA };
    const probeB = { x: box.x + at(2) + box.width / 20, y: rowB };
    const [coverA, coverB] = await colours(page, [probeA, probeB]);

    // Finger 0 scratches row 2; finger 1 comes down and moves along row 7 while 0 is held.
    await touch.down(0, { x: x0, y: rowA });
    const pathA = line({ x: x0, y: rowA }, { x: x1, y: rowA }, 4);
    const pathB = line({ x: x0, y: rowB }, { x: x1, y: rowB }, 4);
    await touch.down(1, pathB[0]);
    for (let i = 1; i < pathA.length; i++) {
      await touch.move(0, pathA[i]);
      await touch.move(1, pathB[i]);
    }
    await touch.move(0, { x: x1 + 1, y: rowA });
    await touch.up(1);
    await touch.up(0);

    await expect(page.getByTestId('scratch-progress')).toHaveText('5.0 %');
    const [afterA, afterB] = await colours(page, [probeA, probeB]);
    expect(distance(coverA, afterA)).toBeGreaterThan(40); // cleared: the prize shows through
    expect(distance(coverB, afterB)).toBeLessThan(8); // still the cover

    // With both fingers up, the next finger scratches again.
    await touch.stroke(line({ x: x0, y: rowB }, { x: x1, y: rowB }, 4), 1);
    await expect(page.getByTestId('scratch-progress')).toHaveText('10.0 %');
  });
});
