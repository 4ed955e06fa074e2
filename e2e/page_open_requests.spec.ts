import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { openFromMenu, untilIdle } from './page_steps';

/** An API request as "/path?query", without the token; undefined for anything else. */
function apiCall(request: Request): string | undefined {
  const url = new URL(request.url());
  const at = url.pathname.indexOf('/api/v2/');
  if (at < 0) return undefined;
  url.searchParams.delete('api_token');
  const query = url.searchParams.toString();
  return url.pathname.slice(at + '/api/v2'.length) + (query ? `?${query}` : '');
}

/** Records the app's API requests from now on, each with how often it was sent. */
function recordCalls(page: Page) {
  let counts = new Map<string, number>();
  page.on('request', (request) => {
    const call = apiCall(request);
    if (call !== undefined) counts.set(call, (counts.get(call) ?? 0) + 1);
  });
  return {
    /** The requests since the last take, and starts counting anew. */
    take() {
      const taken = counts;
      counts = new Map();
      return taken;
    },
  };
}

// The root pages by their menu row: what each one's first open asks for.
const rootPages = [
  { row: 2, tag: 'game-rules-view', shown: 'rules-content', calls: ['/game_rules'] },
  { row: 3, tag: 'winners-view', shown: 'winner-row-0', calls: ['/winners?page=0&limit=15'] },
  { row: 4, tag: 'sponsors-view', shown: 'sponsors-prize', calls: ['/sponsores'] },
  { row: 5, tag: 'coupoons-view', shown: 'coupons-list', calls: ['/discounts'] },
  { row: 6, tag: 'store-view', shown: 'store-points', calls: ['/profile', '/store_items'] },
  { row: 7, tag: 'settings-view', shown: 'profile-name', calls: ['/profile'] },
  {
    row: 1,
    tag: 'game-view',
    shown: 'question-text',
    calls: ['/question', '/get_question_answer', '/check_scrape', '/sponsores'],
  },
];

test('each root page asks for each thing once when it first opens', async ({ signedIn }) => {
  const { page } = await signedIn();
  const calls = recordCalls(page);
  await expect(page.getByTestId('question-text')).toBeVisible();
  await untilIdle(page);
  calls.take();

  let current = page.getByTestId('game-view');
  for (const { row, tag, shown, calls: expected } of rootPages) {
    await openFromMenu(current, row);
    // The page it replaces fades out meanwhile, its menu with it.
    await expect(current).toHaveCount(0);
    current = page.getByTestId(tag);
    await expect(current.getByTestId(shown).first()).toBeVisible();
    await untilIdle(page);
    const asked = calls.take();
    // What the page shows, asked for once; nothing else twice either (the game page also
    // registers its push token).
    expect(Object.fromEntries(expected.map((call) => [call, asked.get(call)])), tag).toEqual(
      Object.fromEntries(expected.map((call) => [call, 1])),
    );
    expect(
      [...asked].filter(([, count]) => count > 1),
      tag,
    ).toEqual([]);
  }
});
