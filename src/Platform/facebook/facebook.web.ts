/*
 * Provides the Facebook layer for the browser without an SDK. A login builds a modal overlay in
 * the DOM with one button per test player and one for cancelling, and its promise settles when a
 * button is clicked. The chosen player's slug becomes a "dev-" access token, so callers handle the
 * same outcomes as on a phone, though never a limited or an error one.
 */
import type { FacebookLayer, FacebookLogin, FacebookLoginOutcome } from './types';
import { settings } from '../settings/settings';

export type { FacebookLayer, FacebookLogin, FacebookLoginOutcome } from './types';

/** The test players the game server's Graph stand-in knows; "" makes a fresh player. */
export const devPlayers: readonly { name: string; slug: string }[] = [
  { name: 'Kovács Anna', slug: 'anna' },
  { name: 'Nagy Bence', slug: 'bence' },
  { name: 'Szabó Csilla', slug: 'csilla' },
  { name: 'Új játékos', slug: '' },
];

/**
 * Joins a random part and the current time, both in base 36, so repeated picks of the new player
 * get different slugs. The slice drops the leading "0." and keeps up to eight digits; padding
 * covers short fractions, e.g. 0.5 gives "0.i", then "i", then "i0000000".
 */
function freshSlug(): string {
  const random = Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `uj-${random}-${Date.now().toString(36)}`;
}

function button(label: string, testId: string, onPress: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  element.dataset.testid = testId;
  element.style.cssText =
    'display:block;width:100%;margin:6px 0;padding:12px;border:0;border-radius:6px;' +
    'font:600 16px sans-serif;color:#fff;background:#1877f2;cursor:pointer';
  element.addEventListener('click', onPress);
  return element;
}

/**
 * The web harness has no Facebook SDK: a small picker stands in for Facebook's own login dialog and
 * hands out development tokens that the game server's Graph stand-in answers.
 */
class DevFacebookLogin implements FacebookLogin {
  logIn(_permissions: readonly string[]): Promise<FacebookLoginOutcome> {
    // Stays pending until a button is clicked: clicks on the backdrop have no handler, and there
    // is no timeout.
    return new Promise((resolve) => {
      const overlay = document.createElement('div');
      overlay.dataset.testid = 'fb-dev-login';
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', 'Facebook (fejlesztői bejelentkezés)');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;' +
        'justify-content:center;background:rgba(0,0,0,0.54)';
      const card = document.createElement('div');
      card.style.cssText =
        'width:80%;max-width:320px;padding:16px;border-radius:10px;background:#fff;' +
        'font:16px sans-serif;color:#1c1e21';
      const heading = document.createElement('div');
      heading.textContent = 'Bejelentkezés mint…';
      heading.style.cssText = 'font-weight:700;margin-bottom:8px';
      card.appendChild(heading);

      // Every button ends here, so the overlay leaves the page before the caller sees the outcome.
      const finish = (outcome: FacebookLoginOutcome) => {
        overlay.remove();
        resolve(outcome);
      };
      for (const player of devPlayers) {
        // An empty slug is replaced once per opened dialog, so each login that picks the new
        // player gets another token; the test id uses the stored slug and stays
        // "fb-dev-player-new".
        const slug = player.slug || freshSlug();
        card.appendChild(
          button(player.name, `fb-dev-player-${player.slug || 'new'}`, () =>
            finish({ status: 'loggedIn', accessToken: `dev-${slug}` }),
          ),
        );
      }
      const cancel = button('Mégse', 'fb-dev-cancel', () => finish({ status: 'cancelledByUser' }));
      // Must follow the call to button, whose cssText sets the blue background and white text that
      // these two lines override.
      cancel.style.background = '#e4e6eb';
      cancel.style.color = '#1c1e21';
      card.appendChild(cancel);
      overlay.appendChild(card);
      document.body.appendChild(overlay);
    });
  }
}

export const facebook = {
  newLogin: () => new DevFacebookLogin(),
  // No app-event logger on the web.
  logAppEvent: async (_name: string) => undefined,
  graphBaseUrl: () => settings().graphBaseUrl,
} satisfies FacebookLayer;
