import { expect, test } from './fixtures';
import { orderDay, questionTop, scratchPastThreshold, settledScroll } from './game_steps';

test.describe('the daily game', () => {
  test('a correct answer scrolls to the ticket; one finger scratches it open to the win', async ({
    signedIn,
    operator,
  }) => {
    const { page } = await signedIn({ steer: orderDay(operator, 'win') });
    await expect(page.getByTestId('question-text')).toHaveText(
      'Melyik folyó szeli ketté Budapestet?',
    );
    expect(await settledScroll(page)).toBe(await questionTop(page));
    await page.screenshot({ path: 'e2e/output/game-question.png' });

    await page.getByTestId('answer-1').click();
    await expect.poll(() => settledScroll(page)).toBe(0);
    await page.screenshot({ path: 'e2e/output/game-ticket.png' });
    await scratchPastThreshold(page);
    await expect(page.getByTestId('scratch-card-cover')).toHaveCount(0);
    await expect(page.getByTestId('result-headline')).toHaveText('GRATULÁLUNK NYERTÉL!');
    await page.screenshot({ path: 'e2e/output/game-won.png' });
  });
});
