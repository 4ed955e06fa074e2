import { expect, test } from './fixtures';
import { Touchscreen, line } from './touch';

// The ways into a stroke besides a finger put down on the card: a finger put down on a control,
// and a mouse.
test.describe('scratch demo input', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp('/scratch-demo');
    await expect(page.getByTestId('scratch-card-cover')).toBeVisible();
  });

  async function lastRow(page: import('@playwright/test').Page) {
    const box = await page.getByTestId('scratch-card').boundingBox();
    if (!box) throw new Error('the scratch card is not laid out');
    // Checkpoint row 9 of the 10 × 10 grid, one pixel below its line.
    return { box, y: box.y + (box.height / 10) * 9 + 1 };
  }

  test('a drag that starts on a button scratches once past the slop, and the button stays unpressed', async ({
    page,
  }) => {
    const { box, y } = await lastRow(page);
    const button = await page.getByTestId('scratch-reveal').boundingBox();
    if (!button) throw new Error('the reveal button is not laid out');
    const start = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    const touch = await Touchscreen.open(page);

    // Up from the reveal button onto the card's last checkpoint row, then along it.
    await touch.stroke([
      ...line(start, { x: start.x, y }, 6),
      ...line({ x: start.x, y }, { x: box.x + 1, y }, 6).slice(1),
      ...line({ x: box.x + 1, y }, { x: box.x + box.width - 2, y }, 6).slice(1),
    ]);

    await expect(page.getByTestId('scratch-progress')).toHaveText('10.0 %');
    await expect(page.getByTestId('scratch-threshold')).toHaveText('Threshold events: 0');
    await expect(page.getByTestId('scratch-card-cover')).toBeVisible();
  });

  test('a mouse drag scratches like a finger, and the next one goes on from it', async ({
    page,
  }) => {
    const { box, y } = await lastRow(page);
    // Through checkpoint columns 0 to 4.
    const half = box.x + (box.width / 10) * 4 + 4;
    await page.mouse.move(box.x + 1, y);
    await page.mouse.down();
    await page.mouse.move(half, y, { steps: 20 });
    await page.mouse.up();
    await expect(page.getByTestId('scratch-progress')).toHaveText('5.0 %');

    // A second drag along the rest of the row, out past the card's edge and back onto it.
    await page.mouse.move(half, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width + 40, y, { steps: 20 });
    await page.mouse.move(box.x + box.width - 2, y + 2, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('scratch-progress')).toHaveText('10.0 %');
  });
});
