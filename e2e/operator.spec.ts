import { expect, test } from './fixtures';
import { asPlayer } from './player_api';

test.describe('operator', () => {
  test('orders the day of the player who just signed in, and no one else’s', async ({
    signedIn,
    operator,
    request,
    serverOrigin,
  }) => {
    const question = {
      question: 'Ki nyer ma?',
      answer1: 'Én',
      answer2: 'Más',
      correct: 1 as const,
    };
    const { player } = await signedIn({
      steer: async (p) => {
        await operator.setQuestion(p, question);
        await operator.nextTicket(p, 'win');
      },
    });
    const ask = await asPlayer(request, serverOrigin, player);
    expect((await ask('/question')).question).toEqual(question);
    // The ordered win waits for the correct answer that decides the ticket.
    expect(await ask('/check_scrape')).toMatchObject({ decided: 0, won: '0' });
    expect(await ask('/set_question_answer?answer=1')).toMatchObject({ correct: true });
    expect(await ask('/check_scrape')).toMatchObject({ won: '1', scrape_allow: 1 });

    // Nothing wins by chance here: another fresh player loses.
    const other = await asPlayer(request, serverOrigin, { fbId: `${player.fbId}9`, name: 'Más' });
    expect(await other('/check_scrape')).toMatchObject({ won: '0' });
  });

  test('a reset player starts afresh: the app signs in again by itself and its invitations count anew', async ({
    signedIn,
    operator,
  }) => {
    const { page, player } = await signedIn();
    const invite = async () => {
      await page.getByTestId('app-bar-menu').click();
      await page.getByTestId('menu-invite').click();
      const dialog = page.getByTestId('alert-dialog');
      await expect(dialog).toBeVisible();
      const text = await dialog.innerText();
      await page.getByTestId('dialog-action-0').click();
      await expect(dialog).toHaveCount(0);
      return text;
    };
    // The harness invites anna and bence, who never sign in on the journeys' server: points are
    // promised for their first sign-in, once per inviter.
    const promise = '2 meghívott barátod első belépésekor meghívottanként 20 pontot írunk jóvá.';
    expect(await invite()).toContain(promise);
    expect(await invite()).toContain('nem jár újabb pont: már meghívtad őket');

    expect(await operator.resetPlayer(player)).toEqual({ removed: true });
    // The stored token is gone with the player: the app's re-login makes a new one, a new player
    // whose invitations are its own.
    expect(await invite()).toContain(promise);
  });
});
