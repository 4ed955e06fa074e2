/*
 * Checks the scroll rule with plain numbers and no rendering, for a visible page 800 high.
 */
import { safePageHeight, scrollTarget } from './game_scroll';

describe('the game page scroll target', () => {
  // Where the result panel ends at 1000, it reaches 200 below the visible page, so the offset is
  // 1000 − 800 = 200. A bottom of 700 fits, and the page stays at 0.
  it.each([
    // case, on the ticket, result shown, result panel bottom → offset
    ['question open: the question panel', false, false, 700, 800],
    ['a spent ticket without an answer: the question panel', false, true, 700, 800],
    ['ticket ready: the top', true, false, 700, 0],
    ['ticket spent, result within the page: the top', true, true, 700, 0],
    ['ticket spent, result below the page: its bottom in view', true, true, 1000, 200],
    ['result panel not laid out yet: the top', true, true, 0, 0],
  ])('%s', (_case, isOnTicket, showRetry, retryBottom, expected) => {
    expect(scrollTarget({ isOnTicket, showRetry, pageHeight: 800, retryBottom })).toBe(expected);
  });

  it('the scratch page grows to hold the result panel, and the question follows it', () => {
    expect(safePageHeight(800, 1000)).toBe(1000);
    expect(safePageHeight(800, 600)).toBe(800);
    expect(
      scrollTarget({ isOnTicket: false, showRetry: true, pageHeight: 800, retryBottom: 1000 }),
    ).toBe(1000);
  });
});
