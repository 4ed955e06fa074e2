/*
 * Plays the daily game in the browser from the question to the ticket's result, along with the
 * wrong answer, the day without a question, the reopened app and the ways out to the menu and the
 * store. Most journeys pass `orderDay` as the sign-in's `steer`, so question and outcome are fixed
 * before the game page loads. `answerRightly` then brings the page to the ticket, and
 * `scratchPastThreshold` or `revealByScreenReader` uncovers it and waits for the server's response
 * to the report. `countScrapes` hears only requests sent after its call, so it must come before
 * the step it measures.
 */
import type { Page } from '@playwright/test';

import { expectDrawerClosed, expectDrawerOpen } from './drawer_states';
import { expect, test } from './fixtures';
import {
  cardBox,
  colours,
  dayQuestion,
  orderDay,
  questionTop,
  revealByScreenReader,
  scratchPastThreshold,
  settledScroll,
} from './game_steps';
import { asPlayer } from './player_api';
import { line, Touchscreen } from './touch';
import { expectAccessible } from './axe';

/** Answers the day's question rightly and waits for the page to stand on the ticket. */
async function answerRightly(page: Page) {
  // The first answer is right only for the question `orderDay` sets, so that must have run. The
  // ticket is at scroll offset 0, above the question. Just after the click the page may not have
  // moved yet and already count as settled, which is why the offset is polled until it is 0.
  await page.getByTestId('answer-1').click();
  await expect.poll(() => settledScroll(page)).toBe(0);
  await expect(page.getByTestId('scratch-card-cover')).toBeVisible();
}

/** The page has come to rest on the question panel. */
async function expectOnQuestion(page: Page) {
  // Both values are offsets in pixels: at rest on 640 with the panel starting at 700 the
  // difference is -60 and polling goes on; at 700 it is 0.
  await expect.poll(async () => (await settledScroll(page)) - (await questionTop(page))).toBe(0);
}

/** Counts the scratch reports the app sends from now on. */
function countScrapes(page: Page) {
  // An object, not a number, because the listener goes on counting after this function returns.
  // Callers must read `count` from it at the moment they check; a copy taken early would stay at
  // 0.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v2/scraped')) seen.count += 1;
  });
  return seen;
}

test.describe('the daily game', () => {
  test('a correct answer scrolls to the ticket; one finger scratches it open to the win', async ({
    signedIn,
    operator,
  }) => {
    const { page } = await signedIn({ steer: orderDay(operator, 'win') });
    const scrapes = countScrapes(page);
    await expect(page.getByTestId('question-text')).toHaveText(
      'Melyik folyó szeli ketté Budapestet?',
    );
    await expectOnQuestion(page);
    // Finding the answer by role here gives the later count of 0 its meaning: the same lookup did
    // work while the question was in view.
    await expect(page.getByRole('button', { name: dayQuestion.answer2 })).toHaveCount(1);

    await answerRightly(page);
    // Standing on the ticket, the answers out of view are out of the tree too.
    await expect(page.getByRole('button', { name: dayQuestion.answer2 })).toHaveCount(0);
    // The prize has no name before it is uncovered: a screen reader must not tell it early.
    const prizeName = page.getByRole('img', { name: /^Nyereményed: / });
    // The locator is looked up afresh at each check, so the same one finds nothing now and one
    // image after the reveal.
    await expect(prizeName).toHaveCount(0);
    await scratchPastThreshold(page);

    await expect(page.getByTestId('scratch-card-cover')).toHaveCount(0);
    await expect(page.getByTestId('ticket-prize-image')).toBeVisible();
    await expect(page.getByTestId('result-headline')).toHaveText('GRATULÁLUNK NYERTÉL!');
    // The prize is in the picture, and in words for a screen reader.
    await expect(prizeName).toHaveCount(1);
    // The scratching step has already waited for the response, so the report is counted by now.
    // Exactly 1 also rules out a further report from the moves after the threshold.
    expect(scrapes.count).toBe(1);
    // The verdict stands over the prize picture, on the ticket.
    const prize = (await page.getByTestId('ticket-prize-image').boundingBox())!;
    const headline = (await page.getByTestId('result-headline').boundingBox())!;
    // Screen y grows downwards: a picture starting at 200 and 150 tall ends at 350, so the
    // headline's top must be greater than 350.
    expect(headline.y).toBeGreaterThan(prize.y + prize.height);
  });

  test('a forced loss shows the prize text, upper-cased, as the headline', async ({
    signedIn,
    operator,
  }) => {
    const { page } = await signedIn({ steer: orderDay(operator, 'lose') });
    await answerRightly(page);
    await scratchPastThreshold(page);
    await expect(page.getByTestId('result-headline')).toHaveText('SAJNOS MOST NEM NYERTÉL!');
    await expect(page.getByTestId('result-line')).toHaveText(/ALAPÍTVÁNY/);
  });

  test('a wrong answer shows its message, and a drag over the ticket scratches nothing', async ({
    signedIn,
    operator,
  }) => {
    const { page } = await signedIn({ steer: orderDay(operator, 'win') });
    await expectOnQuestion(page);
    await page.getByTestId('answer-2').click();
    await expect(page.getByTestId('question-message-text')).toHaveText(
      'Sajnos rosszul válaszoltál, holnap újra próbálkozhatsz!',
    );
    // Repeated after the message has appeared, because a right answer would have scrolled the page
    // to the ticket.
    await expectOnQuestion(page);

    // Bring the ticket into view and drag a finger right across it.
    await page.getByTestId('game-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => settledScroll(page)).toBe(0);
    // Measured only once the page is still, since the box is in screen coordinates and both the
    // probes and the stroke are derived from it.
    const box = await cardBox(page);
    // Three points on the line the finger will follow. For a card at x 30 that is 300 wide they
    // lie at 75, 180 and 285, so a scratch over just part of the width would show too.
    const probes = [0.15, 0.5, 0.85].map((f) => ({
      x: box.x + box.width * f,
      y: box.y + box.height / 2,
    }));
    const before = await colours(page, probes);
    const touch = await Touchscreen.open(page);
    await touch.stroke(
      line(
        { x: box.x + 2, y: box.y + box.height / 2 },
        { x: box.x + box.width - 2, y: box.y + box.height / 2 },
        8,
      ),
    );
    // Compares exact RGB values from two screenshots, so anything that changes the look of the
    // cover at these points fails the journey, not only a scratch.
    expect(await colours(page, probes)).toEqual(before);
    await expect(page.getByTestId('scratch-card-cover')).toBeVisible();
  });

  test('a day without a question says so', async ({ signedIn, operator }) => {
    const { page } = await signedIn({ steer: (p) => operator.setQuestion(p, 'none') });
    await expect(page.getByTestId('question-message-text')).toHaveText(
      'Jelenleg nincs napi kérdés, kérjük nézz vissza később.',
    );
    await expect(page.getByTestId('answer-1')).toHaveCount(0);
  });

  test('opening the app again on a spent day shows the ticket open and the result, with no new report', async ({
    signedIn,
    operator,
  }) => {
    const { page } = await signedIn({ steer: orderDay(operator, 'win') });
    await answerRightly(page);
    await scratchPastThreshold(page);
    await expect(page.getByTestId('result-headline')).toHaveText('GRATULÁLUNK NYERTÉL!');

    // A second count, begun after the first reveal's report has come back, so that one is left
    // out. The listener belongs to the page object and stays attached through the reload.
    const scrapes = countScrapes(page);
    await page.reload();
    await expect(page.getByTestId('result-headline')).toHaveText('GRATULÁLUNK NYERTÉL!');
    await expect(page.getByTestId('ticket-prize-image')).toBeVisible();
    await expect(page.getByTestId('scratch-card-cover')).toHaveCount(0);
    expect(await settledScroll(page)).toBe(0);
    expect(scrapes.count).toBe(0);
  });

  test("the gift button shows today's prizes", async ({ signedIn, request, serverOrigin }) => {
    const { page, player } = await signedIn();
    const prize = String(
      (await (await asPlayer(request, serverOrigin, player))('/sponsores')).prize,
    );
    // Needed because the dialog check below would pass with an empty string, whatever the dialog
    // showed.
    expect(prize).not.toBe('');
    await page.getByRole('button', { name: 'Mai nyeremények megtekintése' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Mai nyeremények');
    await expect(dialog).toContainText(prize);
    await expectAccessible(page, "today's prizes");
    await page.getByTestId('dialog-action-0').click();
    await expect(dialog).toHaveCount(0);
  });

  test('while the ticket waits, only the menu button opens the menu; after the reveal the swipe does', async ({
    signedIn,
    operator,
  }) => {
    const { page } = await signedIn({ steer: orderDay(operator, 'lose') });
    const touch = await Touchscreen.open(page);
    // Kept as a function so that the identical gesture, starting 2 pixels from the left edge, runs
    // before and after the reveal. Only the ticket's state differs between the two.
    const swipe = () => touch.stroke(line({ x: 2, y: 450 }, { x: 300, y: 450 }, 12), 0, 22);
    await answerRightly(page);

    await swipe();
    await expectDrawerClosed(page);
    // The swipe runs across the page while the ticket is waiting, so it must not have uncovered it
    // either.
    await expect(page.getByTestId('scratch-card-cover')).toBeVisible();

    await page.getByTestId('app-bar-menu').click();
    await expectDrawerOpen(page);
    await page.getByTestId('drawer-scrim').tap({ position: { x: 360, y: 450 } });
    await expectDrawerClosed(page);

    await scratchPastThreshold(page);
    // The cover has to be gone before the second swipe, because the gesture opens nothing while
    // the ticket waits.
    await expect(page.getByTestId('scratch-card-cover')).toHaveCount(0);
    await swipe();
    await expectDrawerOpen(page);
  });

  test('the invitation leads to "Meghívás", and its "Bolt" leaves no game page behind the store', async ({
    signedIn,
    operator,
  }) => {
    const { page } = await signedIn({ steer: orderDay(operator, 'win') });
    await answerRightly(page);
    await scratchPastThreshold(page);
    await page.getByRole('button', { name: 'HÍVD MEG BARÁTAIDAT!' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Meghívás');
    await expectAccessible(page, 'the invitation result');
    await page.getByTestId('dialog-action-1').click();

    await expect(page.getByTestId('store-view')).toBeVisible();
    // A count of 0 is stricter than hidden: the game page must have left the document, not just
    // lie beneath the store.
    await expect(page.getByTestId('game-view')).toHaveCount(0);
    // The phone's back button has nothing to return to.
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('store-view')).toBeVisible();
    await expect(page.getByTestId('game-view')).toHaveCount(0);
  });

  test('the screen reader reveal action uncovers the ticket and shows the result', async ({
    signedIn,
    operator,
  }) => {
    const { page } = await signedIn({ steer: orderDay(operator, 'win') });
    const scrapes = countScrapes(page);
    // While the page stands on the question the reveal action must not be offered, or a screen
    // reader user could open the ticket without answering.
    await expect(page.getByRole('button', { name: 'Sorsjegy felfedése' })).toHaveCount(0);
    await answerRightly(page);
    await revealByScreenReader(page);
    await expect(page.getByTestId('scratch-card-cover')).toHaveCount(0);
    await expect(page.getByTestId('result-headline')).toHaveText('GRATULÁLUNK NYERTÉL!');
    await expect(page.getByRole('button', { name: 'Sorsjegy felfedése' })).toHaveCount(0);
    // Revealing by keyboard must report to the server once, just as scratching does.
    expect(scrapes.count).toBe(1);
  });
});
