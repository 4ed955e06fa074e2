/*
 * Plays the sponsors page and the foundation vote in a browser against a running game server. Each
 * journey signs a player in through the app, and a second login for the same player gives direct
 * API access, used to read the expected data and to bring the day to the state that offers the
 * vote. The operator client sets the question and the ticket's outcome before the API plays them.
 * The vote's outcome is checked per look, since Android reports it in a snack bar and iOS in an
 * alert.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { OperatorClient } from '../server/operator/client';
import { expect, test, type Look, type Player } from './fixtures';
import { expectAccessible } from './axe';
import { failRequests } from './page_steps';
import { proofOf } from './player_api';

declare global {
  // Optional because a page may not have set it yet; openedUrls reads that as an empty list.
  interface Window {
    __velmoraOpenedUrls?: string[];
  }
}

/** Signs `player` in beside the app and answers their POSTs to `/api/v2<path>` with the query given. */
async function playerApi(request: APIRequestContext, origin: string, player: Player) {
  // This login goes through the request context, not the page, so the app's own sign-in is a
  // separate one.
  const login = await request.post(`${origin}/api/v2/login`, {
    form: { id: player.fbId, name: player.name, email: '', fb_token: proofOf(player) },
  });
  const { api_token: token } = (await login.json()) as { api_token: string };
  return async (path: string, query: Record<string, string> = {}) => {
    // The token is spread in last, so a query key of the same name cannot replace it.
    const params = new URLSearchParams({ ...query, api_token: token });
    const answer = await request.post(`${origin}/api/v2${path}?${params}`);
    // The HTTP status is not checked here: a refused call shows up when the caller checks the
    // body.
    return (await answer.json()) as Record<string, unknown>;
  };
}

type Sponsor = { name: string; url?: string };

const openedUrls = (page: Page) => page.evaluate(() => [...(window.__velmoraOpenedUrls ?? [])]);

test.describe('today’s prizes', () => {
  test('show the heading, the prize text and every sponsor; a card opens its link if it has one', async ({
    page,
    request,
    serverOrigin,
    signedIn,
    openApp,
  }) => {
    // New tabs would only lead to the closed network: the launch is recorded, not followed.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    // Signing in comes after addInitScript, because an init script runs just in documents loaded
    // after it was added.
    const { player } = await signedIn();
    const today = await (await playerApi(request, serverOrigin, player))('/sponsores');
    const sponsors = today.sponsores as Sponsor[];
    // Both kinds of sponsor must be in the day's list: without one, findIndex below would give -1
    // and the tap would wait for a card that does not exist.
    expect(sponsors.some((s) => s.url)).toBe(true);
    expect(sponsors.some((s) => !s.url)).toBe(true);

    await openApp('/sponsors-view');
    const shown = page.getByTestId('sponsors-view');
    await expect(shown.getByTestId('sponsors-heading')).toHaveText('MAI NYEREMÉNYEK');
    await expect(shown.getByTestId('sponsors-prize')).toHaveText(String(today.prize));
    // The pattern is anchored at both ends so that a longer test id, such as one for a part inside
    // a card, is not counted as a card.
    await expect(shown.getByTestId(/^sponsor-card-\d+$/)).toHaveCount(sponsors.length);
    await expectAccessible(page, 'the sponsors');
    for (const [i, sponsor] of sponsors.entries()) {
      // Cards are looked up by their place in the server's list, so this checks the order as well
      // as the names.
      await expect(shown.getByTestId(`sponsor-card-${i}`)).toContainText(
        sponsor.name.toUpperCase(),
      );
    }

    const withoutLink = sponsors.findIndex((s) => !s.url);
    await shown.getByTestId(`sponsor-card-${withoutLink}`).tap();
    const withLink = sponsors.findIndex((s) => s.url);
    await shown.getByTestId(`sponsor-card-${withLink}`).tap();
    // The launch of the linked card comes after the other tap, which opened nothing.
    await expect.poll(() => openedUrls(page)).toEqual([sponsors[withLink].url]);
  });
});

/**
 * Steers the player's day to a spent, losing ticket whose result offers the vote, and opens the
 * foundation page from it.
 */
async function openFoundationsFromResult(
  page: Page,
  openApp: (path?: string) => Promise<Page>,
  operator: OperatorClient,
  api: Awaited<ReturnType<typeof playerApi>>,
  player: Player,
) {
  await operator.setQuestion(player, {
    question: 'Melyik a legnagyobb magyar tó?',
    answer1: 'Balaton',
    answer2: 'Velencei-tó',
    correct: 1,
  });
  // The outcome is set before the ticket is played through the API below.
  await operator.nextTicket(player, 'lose');
  // Answer "1" matches the question's `correct: 1`, so the day goes on with a right answer.
  expect(await api('/set_question_answer', { answer: '1' })).toMatchObject({ success: true });
  expect(await api('/scraped')).toEqual({ success: true });
  // Confirms the server's state before the page is opened: no ticket left to scratch and the vote
  // on offer. A failure here points to the set-up, not to the page.
  expect(await api('/check_scrape')).toMatchObject({ scrape_allow: 0, foundation: 1 });
  // Opened again, the game page shows the spent day's result; its first button leads to the vote.
  await openApp();
  const first = page.getByTestId('result-first-button');
  await expect(first).toBeVisible();
  await first.click();
  await expect(page.getByTestId('foundations-view').getByTestId('app-bar-title')).toHaveText(
    'Alapítványok',
  );
}

async function expectVoteSucceeded(page: Page, look: Look) {
  if (look === 'android') {
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText('Köszönjük, hogy szavaztál!');
    // Checked after the snack bar is there, since a count of zero would also pass before any
    // message had appeared.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  } else {
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText('Sikeres szavazás!');
    await expect(alert).toContainText('Köszönjük, hogy szavaztál!');
    await expectAccessible(page, 'the vote result');
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  }
}

test.describe('the foundation vote', () => {
  test('selects one foundation, votes once, and shows the vote on the next visit', async ({
    page,
    request,
    serverOrigin,
    signedIn,
    openApp,
    operator,
    look,
  }) => {
    const { player } = await signedIn();
    const api = await playerApi(request, serverOrigin, player);
    const foundations = (await api('/foundations')).list as { id: number; name: string }[];
    // Two are needed to show that choosing the second clears the first.
    expect(foundations.length).toBeGreaterThanOrEqual(2);
    const [a, b] = foundations;

    await openFoundationsFromResult(page, openApp, operator, api, player);
    const shown = page.getByTestId('foundations-view');
    await expect(shown.getByTestId('foundations-question')).toHaveText(
      'Szerinted melyik alapítvány kapjon támogatást a Kelvaria jóvoltából?',
    );
    // Locators are looked up afresh on each use, so `shown` and `card` still work after the page
    // is opened again below.
    const card = (id: number) => shown.getByTestId(`foundation-card-${id}`);
    const vote = shown.getByTestId('foundations-vote');
    await expect(vote).toHaveText('Szavazok');
    // Nothing is chosen yet, so there is no vote to send.
    await expect(vote).toBeDisabled();
    await expectAccessible(page, 'the foundations');

    await card(a.id).tap();
    await expect(card(a.id)).toHaveAttribute('aria-checked', 'true');
    // The first card is not tapped off: choosing another must move the mark by itself, as in a
    // radio group.
    await card(b.id).tap();
    await expect(card(b.id)).toHaveAttribute('aria-checked', 'true');
    for (const other of foundations.filter((f) => f.id !== b.id)) {
      await expect(card(other.id)).toHaveAttribute('aria-checked', 'false');
    }

    // The wait is set up before the tap; set up after it, a quick request could be missed.
    const sent = page.waitForRequest((r) => r.url().includes('/api/v2/foundations/vote'));
    await vote.tap();
    // The id travels in the query string and is read back as text, hence String(). It must be the
    // second choice, not the first.
    expect(new URL((await sent).url()).searchParams.get('foundation_id')).toBe(String(b.id));
    await expectVoteSucceeded(page, look);

    await openApp('/foundations-view');
    await expect(shown.getByTestId('foundations-vote')).toHaveText('Már szavaztál!');
    await expect(shown.getByTestId('foundations-vote')).toBeDisabled();
    await expect(card(b.id)).toHaveAttribute('aria-checked', 'true');
    await expect(card(a.id)).toHaveAttribute('aria-checked', 'false');
  });
});

/** The vote's failure as the look shows it: a snack bar on Android, an alert on iOS. */
async function expectVoteFailed(page: Page, look: Look) {
  const message = 'A szavazatod nem ért célba, mert a szerver nem válaszolt. Kérjük, próbáld újra!';
  if (look === 'android') {
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText(message);
    // Run while the message is still up, so the check covers it too.
    await expectAccessible(page, 'the failed vote');
    await page.getByTestId('snack-bar-action').click();
    // Waits until the old message has gone: the success check after the retry looks for the same
    // test id.
    await expect(bar).toHaveCount(0);
  } else {
    const alert = page.getByTestId('alert-dialog');
    await expect(alert).toContainText('Sikertelen szavazás!');
    await expect(alert).toContainText(message);
    await expectAccessible(page, 'the failed vote');
    await page.getByTestId('dialog-action-0').click();
    await expect(alert).toHaveCount(0);
  }
}

test.describe('a failed vote', () => {
  // `as const` keeps the two names as literal types instead of widening them to string.
  for (const how of ['no answer', 'server error'] as const) {
    test(`(${how}) says so, keeps the choice, and the same press votes again`, async ({
      page,
      request,
      serverOrigin,
      signedIn,
      openApp,
      operator,
      look,
    }) => {
      const { player } = await signedIn();
      const api = await playerApi(request, serverOrigin, player);
      const [chosen] = (await api('/foundations')).list as { id: number; name: string }[];
      await openFoundationsFromResult(page, openApp, operator, api, player);

      // Requests start failing after the foundations page is reached, so the steps that lead there
      // are not disturbed.
      const restore = await failRequests(page, '/foundations/vote', how);
      const shown = page.getByTestId('foundations-view');
      const card = shown.getByTestId(`foundation-card-${chosen.id}`);
      const vote = shown.getByTestId('foundations-vote');
      await card.tap();
      await vote.tap();
      await expectVoteFailed(page, look);
      // Nothing counted: the choice stands and the button takes the vote again.
      await expect(card).toHaveAttribute('aria-checked', 'true');
      // A counted vote leaves this button disabled, so an enabled one shows that the app did not
      // take the failed try for a vote.
      await expect(vote).toBeEnabled();
      await expect(vote).toHaveText('Szavazok');

      await restore();
      // Waits for the response rather than the request, because the status shows that the server
      // took this vote.
      const sent = page.waitForResponse((r) => r.url().includes('/api/v2/foundations/vote'));
      // No card is tapped again, so the retry rests on the choice kept from the failed try.
      await vote.tap();
      expect((await sent).status()).toBe(200);
      await expectVoteSucceeded(page, look);
    });
  }
});
