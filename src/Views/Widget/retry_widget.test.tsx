/*
 * Pins the texts the result panel derives from a verdict, including the case where no verdict has
 * come.
 */
import { ScratchResult } from '../../Models/scratch_result';
import { resultTexts } from './retry_widget';

describe('the result panel texts', () => {
  // The winning row has a prize text that must not reach the headline; only a loss shows it. A
  // loss without one gives an empty headline, not the general losing text, which is kept for null.
  it.each([
    [
      'a win with a vote offered',
      new ScratchResult({
        isWon: true,
        prizeText: 'Nyereményed: Mozijegy',
        canVoteForFundation: true,
      }),
      'GRATULÁLUNK NYERTÉL!',
      'TÁMOGASS TE IS EGY ALAPÍTVÁNYT! \nKATTINTS AZ ALAPÍTVÁNYOK GOMBRA ÉS SZAVAZZ!',
      'ALAPÍTVÁNYOK',
    ],
    [
      'a loss: the prize text, upper-cased',
      new ScratchResult({ isWon: false, prizeText: 'Sajnos most nem nyertél!' }),
      'SAJNOS MOST NEM NYERTÉL!',
      'PRÓBÁLKOZZ HOLNAP IS!',
      'KEDVEZMÉNYEIM',
    ],
    [
      'a loss without a prize text',
      new ScratchResult({ isWon: false }),
      '',
      'PRÓBÁLKOZZ HOLNAP IS!',
      'KEDVEZMÉNYEIM',
    ],
    ['no verdict yet', null, 'SAJNOS MOST NEM NYERTÉL!', 'PRÓBÁLKOZZ HOLNAP IS!', 'KEDVEZMÉNYEIM'],
  ])('%s', (_case, result, headline, line, firstButton) => {
    expect(resultTexts(result)).toEqual({ headline, line, firstButton });
  });
});
