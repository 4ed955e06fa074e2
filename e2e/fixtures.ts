// Fixtures of the browser journeys. Journeys import `test` and `expect` from here.
//
//   test('…', async ({ signedIn, operator }) => {
//     const { page, player } = await signedIn({
//       // Runs before the game page loads the day, so the page shows what was ordered.
//       steer: (p) => operator.nextTicket(p, 'win'),
//     });
//   });
//
// - `signedIn` signs a fresh player in through the development login, accepts the rules and
//   resolves on the game page; `signIn` stops on the first-run rules page. Each call makes a new
//   player, so journeys running side by side never share one. The fixed test players
//   (anna, bence, csilla) are shared by every journey and both looks: only read what nobody changes.
//   The harness invites anna and bence, and an invitation of someone who plays promises nothing, so
//   no journey signs those two in.
// - Every journey ends with an axe-core check of the page it is on (`accessibleAtEnd`), and the
//   sign-in fixtures check the launch, rules and game pages on the way; journeys call
//   `expectAccessible` from `./axe` at the pages in between.
// - `operator` steers the game server (today's question, the next ticket, points, codes, winners,
//   player reset) for one player at a time. No ticket wins by chance on the journeys' server. Once
//   the game page has loaded, `nextTicket` redoes the unspent ticket: reload to show it. The
//   clock (`operator.moveClock`) is one for the whole server and moves every journey's day: a
//   journey that moves it must not run beside others.
import { test as base, expect, type Page } from '@playwright/test';

import { operatorClient, type OperatorClient } from '../server/operator/client';
import { expectAccessible } from './axe';

export type Look = 'android' | 'ios';

/** The players of the development login; "new" is a fresh player each time. */
export type DevPlayer = 'new' | 'anna' | 'bence' | 'csilla';

/** Who signed in: `fbId` is the id the app signs in with, which operator commands take. */
export type Player = {
  fbId: string;
  name: string;
  /** The Facebook token the app signed in with; a side session signs in with it too. */
  proof?: string;
};

export type SignedIn = { page: Page; player: Player };

export type SignInOptions = {
  player?: DevPlayer;
  /** Runs once the player exists on the server and before the game page loads the day. */
  steer?: (player: Player) => Promise<unknown>;
};

type Fixtures = {
  look: Look;
  serverOrigin: string;
  /** Opens `path` of the harness in this project's look and waits for the app to render. */
  openApp: (path?: string) => Promise<Page>;
  operator: OperatorClient;
  /** Opens the app (unless a page is open) and signs in: resolves on the first-run rules page. */
  signIn: (player?: DevPlayer) => Promise<SignedIn>;
  /** Signs in and accepts the rules: resolves on the game page. */
  signedIn: (options?: SignInOptions) => Promise<SignedIn>;
  /** Runs the accessibility check on the page a passing journey ends on. */
  accessibleAtEnd: void;
};

export const test = base.extend<Fixtures>({
  look: async ({}, use, testInfo) => {
    await use(testInfo.project.name.startsWith('ios') ? 'ios' : 'android');
  },
  serverOrigin: async ({ baseURL }, use) => {
    await use(baseURL ?? '');
  },
  openApp: async ({ page, look }, use) => {
    await use(async (path = '/') => {
      const separator = path.includes('?') ? '&' : '?';
      await page.goto(`${path}${separator}look=${look}`);
      // The bundle has run once the root has content.
      await page.waitForFunction(
        () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
      );
      return page;
    });
  },
  operator: async ({}, use) => {
    const origin = process.env.VELMORA_E2E_OPERATOR_ORIGIN;
    const token = process.env.VELMORA_E2E_OPERATOR_TOKEN;
    if (!origin || !token) {
      throw new Error('No operator interface: run the journeys through npm run e2e.');
    }
    await use(operatorClient({ origin, token }));
  },
  signIn: async ({ page, openApp }, use) => {
    await use(async (player = 'new') => {
      // A journey may have opened the launch page already to look at it first.
      if (page.url() === 'about:blank') await openApp('/');
      await expect(page.getByTestId('facebook-login-button')).toBeVisible();
      await expectAccessible(page, 'the launch page');
      await page.getByTestId('facebook-login-button').click();
      const picker = page.getByTestId('fb-dev-login');
      await expect(picker).toBeVisible();
      // The fresh player's id is made in the page: read it from the app's sign-in request.
      const login = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/api/v2/login'),
      );
      await page.getByTestId(`fb-dev-player-${player}`).click();
      const form = new URLSearchParams((await login).postData() ?? '');
      await expect(picker).toBeHidden();
      await expect(page.getByTestId('game-rules-view')).toBeVisible();
      await expect(page.getByTestId('rules-accept')).toBeVisible();
      // During the cross-fade the launch page is still there, hidden but focusable: check after it.
      await expect(page.getByTestId('launch-view')).toHaveCount(0);
      await expectAccessible(page, 'the first-run rules page');
      const fbId = form.get('id') ?? '';
      const name = form.get('name') ?? '';
      return { page, player: { fbId, name, proof: form.get('fb_token') ?? '' } };
    });
  },
  signedIn: async ({ page, signIn }, use) => {
    await use(async ({ player, steer } = {}) => {
      const signedIn = await signIn(player);
      await steer?.(signedIn.player);
      await page.getByTestId('rules-accept').click();
      await page.getByTestId('data-accept').click();
      await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText(
        'Sorsjegy',
      );
      await expectAccessible(page, 'the game page');
      return signedIn;
    });
  },
  accessibleAtEnd: [
    async ({ page }, use, testInfo) => {
      await use();
      const isOpen = !page.isClosed() && page.url() !== 'about:blank';
      if (testInfo.status === testInfo.expectedStatus && isOpen) {
        await expectAccessible(page, 'the page the journey ended on');
      }
    },
    { auto: true },
  ],
});

export { expect };
