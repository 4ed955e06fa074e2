/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { VLMService } from '../../API/vlm_service';
import { EventBus } from '../../Helpers/event_bus';
import { recordRootSize, resetScreenScaler } from '../../Helpers/screen_scaler';
import { FakeAnalytics } from '../../testing/fakes/analytics_fake';
import { renderPage, settle } from '../../testing/render_page';
import type { GameViewModel as GameViewModelType } from '../../ViewModels/game_viewmodel';

// Must run before the view model and the view are required below, so that Skia's Jest setup is in
// place when they load.
require('@shopify/react-native-skia/jestSetup');

// Jest runs no dynamic import: the page's content comes in as a plain module.
jest.mock('./game_widget_loader', () => ({
  // The require sits inside the function because Jest hoists the mock above the imports; it also
  // delays loading the Skia pages until the view asks for them.
  loadGameWidget: async () => require('./skia_pages'),
}));

/**
 * These two are required, not imported: an import would be hoisted above the Skia setup. The casts
 * give back the types that require loses.
 */
const { GameViewModel } =
  require('../../ViewModels/game_viewmodel') as typeof import('../../ViewModels/game_viewmodel');
const { GameView } = require('./game_view') as typeof import('./game_view');

const question = {
  success: true,
  question: {
    question: 'Mi Magyarország fővárosa?',
    answer1: 'Budapest',
    answer2: 'Debrecen',
    correct: 1,
  },
};
/**
 * An empty object, with neither success nor correct, leaves the question open.
 */
const unanswered = { '/get_question_answer': {} };
const answeredRight = { '/get_question_answer': { success: true, correct: true } };
/**
 * The extra fields are spread last, so they win over the defaults: ticket(true, { foundation: 0 })
 * is a spent ticket without a foundation vote.
 */
const ticket = (spent: boolean, extra: Record<string, unknown> = {}) => ({
  '/check_scrape': {
    success: true,
    scrape_allow: spent ? 0 : 1,
    won: '1',
    prize_text: 'Nyereményed: Mozijegy',
    prize_image: '',
    foundation: 1,
    ...extra,
  },
});
/** `base`, with a ticket that is spent once /scraped has been asked. */
function spentOnScrape(base: Record<string, unknown>): Record<string, unknown> {
  // The getters are added to the object passed in, and that same object is returned, so each
  // caller hands over a fresh literal.
  let isSpent = false;
  // Getters, read at each request; a spread would read them once.
  return Object.defineProperties(base, {
    '/check_scrape': { get: () => ticket(isSpent)['/check_scrape'], enumerable: true },
    '/scraped': {
      // Reading the answer is what spends the ticket: from the first /scraped request on,
      // /check_scrape answers with scrape_allow 0, which the reload after a reveal then sees.
      get: () => {
        isSpent = true;
        return { success: true };
      },
      enumerable: true,
    },
  });
}

const sponsors = {
  '/sponsores': {
    success: true,
    prize: 'Két mozijegy',
    sponsores: [
      { name: 'Mozi', image: 'https://velmora.test/m.png', url: 'https://mozi.test' },
      { name: 'Kávé', image: 'https://velmora.test/k.png' },
    ],
  },
};

/**
 * A separate model for each test, with its own event bus and analytics, so nothing carries over as
 * it would with the app's single instance.
 */
function newModel(): GameViewModelType {
  return GameViewModel.internal({
    service: VLMService(),
    bus: new EventBus(),
    analytics: new FakeAnalytics(),
    appEvents: { logAppEvent: async () => undefined },
    newNativeMethods: () => ({
      fbInvitation: async () => ({ success: true, message: 'Köszönjük!' }),
      getPushToken: async () => true,
    }),
  });
}

/** React commits inside the game page since the start. */
let pageCommits = 0;
/**
 * The counter is never set back between tests, so a test has to compare it with a value it noted
 * itself.
 */
const countCommit = () => {
  pageCommits += 1;
};

async function showGame(server: Record<string, unknown>) {
  // The model loads as soon as it is made: the server's answers must be in place first.
  let model: GameViewModelType | undefined;
  // Passed as a function so that the model is first made while rendering, not before renderPage
  // gets the server answers.
  const page = await renderPage(
    () => {
      // Made on the first render only; a later render must keep the same model, or its state would
      // be lost.
      model ??= newModel();
      return (
        <Profiler id="game-page" onRender={countCommit}>
          <GameView model={model} />
        </Profiler>
      );
    },
    { server },
  );
  // The scroll view's viewport: the page lays out its panels once it knows it.
  fireEvent(await screen.findByTestId('game-scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 800 } },
  });
  await settle();
  return { ...page, model: model! };
}

/**
 * Compares only the end of the path, so the host and the query string don't matter.
 */
const requested = (urls: string[], path: string) =>
  urls.filter((url) => new URL(url).pathname.endsWith(path)).length;

/**
 * The identifier stays 0 in each event, which makes a series of them one and the same finger.
 */
function touches(x: number, y: number) {
  const changedTouches = [{ identifier: 0, pageX: x, pageY: y }];
  return { nativeEvent: { changedTouches, touches: changedTouches }, touchHistory: {} };
}

/** One finger along checkpoint rows 0 to `rows` − 1 of a 520-wide card at the screen's origin. */
function scratchRows(rows: number) {
  // Rows are 52 apart, so the 520-high card has ten of them, and scratching two gives a share of
  // 0.2. Each row takes 52 moves, at x = 1, 11 and so on up to 511. For six rows the last y is 5 ×
  // 52 + 1 = 261, where the finger is lifted.
  const area = screen.getByTestId('game-content');
  fireEvent(area, 'responderGrant', touches(1, 1));
  for (let row = 0; row < rows; row++) {
    for (let x = 1; x < 520; x += 10) fireEvent(area, 'responderMove', touches(x, row * 52 + 1));
  }
  fireEvent(area, 'responderRelease', touches(519, (rows - 1) * 52 + 1));
}

/**
 * Jest computes no layout, so the card's size is reported by hand, after its cover has appeared.
 * The 520 square is the size scratchRows counts on, so a test calls this before scratching.
 */
async function layOutCard() {
  await screen.findByTestId('scratch-card-cover');
  act(() => {
    screen.getByTestId('scratch-card').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 520, height: 520 } },
    });
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reanimated cannot scroll under Jest; the scroll rule itself is tested on its own.
  const warn = console.warn;
  // Only the one scrollTo warning is dropped. The others go to the function saved above; calling
  // console.warn here would run this mock again without end.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('scrollTo() is not supported with Jest')) warn(...args);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The logo test records a screen size, which must not reach the tests after it.
  resetScreenScaler();
});

describe('the question panel', () => {
  it.each([
    ['an open question', { '/question': question, ...unanswered }, 'question-column', null],
    [
      'a wrong answer',
      { '/question': question, '/get_question_answer': { success: true, correct: false } },
      'question-message',
      'Sajnos rosszul válaszoltál, holnap újra próbálkozhatsz!',
    ],
    [
      'no question, even when the server says it was answered wrongly',
      { '/question': { success: true }, '/get_question_answer': { success: true, correct: false } },
      'question-message',
      'Jelenleg nincs napi kérdés, kérjük nézz vissza később.',
    ],
  ])('%s', async (_case, server, shown, text) => {
    // The case's answers are spread last, so they would override a shared one with the same path.
    await showGame({ ...ticket(false), ...sponsors, ...server });
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    if (text) expect(screen.getByTestId('question-message-text')).toHaveTextContent(text);
  });

  it('a load that gets no usable answer offers a retry instead of turning forever', async () => {
    // Given a server whose question answer cannot be read
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept in a variable because the retry replaces the answer on this same object. A string where
    // an object is expected makes the load fail although the server did answer.
    const server: Record<string, unknown> = { '/question': 'nem JSON objektum', ...unanswered };
    await showGame(server);
    expect(await screen.findByTestId('question-message-text')).toHaveTextContent(
      'Nem sikerült betölteni a napi játékot. Ellenőrizd az internetkapcsolatot!',
    );
    // The loading sign must be gone as well, not just covered by the message.
    expect(screen.queryByTestId('question-loading')).toBeNull();

    // When the server is back and the player retries
    server['/question'] = question;
    await act(async () => {
      fireEvent.press(screen.getByTestId('question-retry'));
    });
    await settle();
    expect(await screen.findByTestId('question-column')).toBeOnTheScreen();
  });

  it.each([1, 2])('answer button %i sends that answer, whatever the texts say', async (n) => {
    // Given two answers whose texts are numbers the other way round
    const swapped = { ...question, question: { ...question.question, answer1: '2', answer2: '1' } };
    const { http } = await showGame({ '/question': swapped, ...unanswered, ...ticket(false) });
    await act(async () => {
      fireEvent.press(await screen.findByTestId(`answer-${n}`));
    });
    await settle();
    const sent = http.urls.filter((url) => url.includes('/set_question_answer'));
    expect(sent.map((url) => new URL(url).searchParams.get('answer'))).toEqual([String(n)]);
  });

  it('shows one logo square per sponsor, 100 points wide on a 414-point screen', async () => {
    // Recorded before rendering, so the sizes are worked out for this screen width from the first
    // render on.
    recordRootSize(414, 896);
    await showGame({ '/question': question, ...unanswered, ...ticket(false), ...sponsors });
    const logo = await screen.findByTestId('sponsor-logo-image-0');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 100, height: 100 });
    expect(screen.getByTestId('sponsor-logo-image-1')).toBeOnTheScreen();
  });
});

describe('the ticket', () => {
  it('passing the threshold reveals it once and sends one /scraped', async () => {
    // Given a correct answer and an unspent ticket
    const { http } = await showGame(spentOnScrape({ '/question': question, ...answeredRight }));
    await layOutCard();

    // When one finger scratches six rows of checkpoints, then more
    await act(async () => scratchRows(6));
    await settle();
    expect(requested(http.urls, '/scraped')).toBe(1);
    // Going over the whole card after the reveal must not report it again.
    await act(async () => scratchRows(10));
    await settle();

    // Then the cover is gone and no second report went out
    expect(requested(http.urls, '/scraped')).toBe(1);
    // The cover fades out, and the reload shows the result panel
    await waitFor(() => expect(screen.queryByTestId('scratch-card-cover')).toBeNull());
    // Full opacity shows that the reload took in the spent ticket.
    expect(StyleSheet.flatten(screen.getByTestId('retry-widget').props.style).opacity).toBe(1);
  });

  it("scratching re-renders nothing of the page; the model's progress hears it", async () => {
    // Given a correct answer and an unspent ticket
    const { model } = await showGame({ '/question': question, ...answeredRight, ...ticket(false) });
    await layOutCard();
    // Pending work has to finish first; otherwise a late commit from loading would be counted as
    // one caused by scratching.
    await settle();
    const shares: number[] = [];
    // Listens to the progress object itself, the way a change reaches its listeners without a
    // render of the page.
    model.scratchProgress.addListener(() => shares.push(model.scratchProgress.share.value));
    const commits = pageCommits;

    // When one finger scratches two rows of checkpoints, below the threshold
    await act(async () => scratchRows(2));
    await settle();

    // Then the progress heard it, and the page did not render again
    expect(shares.at(-1)).toBeCloseTo(0.2);
    expect(pageCommits).toBe(commits);
    // A change of the model itself still renders it
    await act(async () => model.showDebug.set(!model.showDebug.value));
    expect(pageCommits).toBeGreaterThan(commits);
  });

  it('without a correct answer a drag scratches nothing', async () => {
    const { http } = await showGame({ '/question': question, ...unanswered, ...ticket(false) });
    await layOutCard();
    // Ten rows cover the whole card, so it is the missing answer that stops the scratch, not too
    // short a drag.
    await act(async () => scratchRows(10));
    await settle();
    expect(requested(http.urls, '/scraped')).toBe(0);
    expect(screen.getByTestId('scratch-card-cover')).toBeOnTheScreen();
  });

  it('the screen reader action reveals it the same way, with one /scraped', async () => {
    const { http } = await showGame(spentOnScrape({ '/question': question, ...answeredRight }));
    await layOutCard();
    const window = screen.getByTestId('ticket-window');
    // The action is offered only while the ticket can be revealed; after the reveal the list must
    // be empty.
    expect(window.props.accessibilityActions).toEqual([
      { name: 'activate', label: 'Sorsjegy felfedése' },
    ]);
    await act(async () => {
      fireEvent(window, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    });
    await settle();
    expect(requested(http.urls, '/scraped')).toBe(1);
    expect(screen.getByTestId('ticket-window').props.accessibilityActions).toEqual([]);
  });
});

describe('the app bar', () => {
  it("the gift button shows today's prize", async () => {
    await showGame({ '/question': question, ...unanswered, ...ticket(false), ...sponsors });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('todays-price'));
    });
    const dialog = await screen.findByTestId('alert-dialog');
    expect(dialog).toHaveTextContent(/Mai nyeremények/);
    expect(dialog).toHaveTextContent(/Két mozijegy/);
  });

  it('has no gift button without a prize text', async () => {
    await showGame({ '/question': question, ...unanswered, ...ticket(false) });
    // Waits for the loaded page first, as the button would also be missing while nothing has
    // arrived yet.
    await screen.findByTestId('question-column');
    expect(screen.queryByTestId('todays-price')).toBeNull();
  });
});

describe('the result panel', () => {
  it.each([
    [1, 'foundations'],
    [0, 'coupons'],
  ])('with foundation %i the first button opens %s over the game', async (vote, target) => {
    // The ticket is spent from the start, so the result panel shows without scratching; the
    // foundation value alone decides where its first button leads.
    const { navigations } = await showGame({
      '/question': question,
      ...answeredRight,
      ...ticket(true, { foundation: vote }),
    });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('result-first-button'));
    });
    // A push, not a replace: the game stays underneath, and the player can come back to it.
    expect(navigations()).toEqual([`push ${target}`]);
  });
});
