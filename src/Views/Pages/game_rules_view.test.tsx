/*
 * Renders the rules page against faked server answers and drives it as a player would, in both the
 * first-run form and the menu form. The showRules helper builds a real view model with a fake
 * tracker and hands back the page, the server answers and the model, so a test can change either
 * one while the page is up. Checks go through what is on screen, the stored values and the
 * recorded navigations.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { VLMService } from '../../API/vlm_service';
import { textAnswer } from '../../testing/fakes/pinned_http_fake';
import { FakeTracking } from '../../testing/fakes/tracking_fake';
import { renderPage, settle } from '../../testing/render_page';
import { GameRulesViewModel } from '../../ViewModels/game_rules_viewmodel';
import { GameRulesView } from './game_rules_view';

const rules = { success: true, title: 'Szabályzat', content: '<p>Első pont</p>' };

/**
 * With no arguments this is the first-run form, a server that answers with the rules and a tracker
 * that already says denied.
 */
async function showRules({
  fromMenu = false,
  tracking = new FakeTracking('denied'),
  answer = rules as unknown,
} = {}) {
  const requestPushToken = jest.fn(async () => true);
  const viewModel = new GameRulesViewModel(VLMService(), {
    tracking,
    newNativeMethods: () => ({ requestPushToken }),
  });
  // Returned to the tests as the same object: the retry test overwrites the entry, and the next
  // request gets the new answer.
  const server: Record<string, unknown> = { '/game_rules': answer };
  const page = await renderPage(<GameRulesView viewModel={viewModel} fromMenu={fromMenu} />, {
    server,
  });
  const tick = (testID: string) => page.press(screen.getByTestId(testID));
  return { ...page, server, viewModel, tick, tracking };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('first run: shows the server rules without a menu, and leaves for the game once both boxes are ticked', async () => {
  // Given the first-run form
  const page = await showRules();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Tájékoztatók');
  expect(screen.getByTestId('rules-title')).toHaveTextContent('SZABÁLYZAT');
  expect(screen.getByText('Első pont')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  expect(screen.queryByTestId('menu-drawer', { includeHiddenElements: true })).toBeNull();

  // When one box is ticked, the page stays
  await page.tick('data-accept');
  expect(screen.getByTestId('data-accept')).toBeChecked();
  // One accepted box of the two must not navigate; only both together do.
  expect(page.navigations()).toEqual([]);

  // When the other one is ticked too, the acceptance is stored and the game replaces the page
  await page.tick('rules-accept');
  expect(page.store.values.get('RulesAccepted')).toBe('true');
  expect(page.navigations()).toEqual(['replace game']);
});

it.each([
  ['a server error', textAnswer(500, 'down')],
  ['no answer at all', new Error('offline')],
])(
  '%s shows the failure message and no boxes to tick; the retry shows the rules',
  async (_, failure) => {
    const page = await showRules({ answer: failure });
    expect(screen.getByTestId('rules-failed')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();

    // The server recovers before the retry is pressed, so the second load is the one that
    // succeeds.
    page.server['/game_rules'] = rules;
    await page.press(screen.getByTestId('rules-failed-retry'));
    expect(screen.queryByTestId('rules-failed')).toBeNull();
    expect(screen.getByText('Első pont')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
  },
);

it('has one check box per row, named by its text, that a tap on the row toggles', async () => {
  const page = await showRules();
  const boxes = screen.getAllByRole('checkbox');
  expect(boxes.map((box) => box.props.accessibilityLabel)).toEqual([
    'A játékszabályt és az adatkezelési tájékoztatót elolvastam és elfogadom.',
    'Hozzájárulok személyes adataim kezeléséhez.',
  ]);
  // The rules row is rendered first, so index 0 has to change rulesAccepted and leave the data box
  // alone.
  await page.user.press(boxes[0]);
  await settle();
  expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
  expect(page.viewModel.rulesAccepted.value).toBe(true);
});

it('menu form: the menu button opens the menu, and there are never acceptance boxes', async () => {
  // Given the menu form, whatever the model's flags
  const page = await showRules({ fromMenu: true });
  // Set on the model directly, since this form has no box to tick; even an accepted flag must not
  // bring the boxes back.
  page.viewModel.rulesAccepted.set(true);
  await settle();
  expect(screen.queryByTestId('rules-accept')).toBeNull();
  expect(screen.queryByTestId('data-accept')).toBeNull();
  // The menu is in the side drawer, out of sight until the menu button opens it.
  expect(screen.queryByTestId('menu-drawer')).toBeNull();
  await page.user.press(screen.getByTestId('app-bar-menu'));
  expect(await screen.findByTestId('menu-drawer')).toBeOnTheScreen();
});

it('asks for app tracking once the page is up and stores the answer', async () => {
  // The tracker starts undecided and answers the prompt with authorized.
  const page = await showRules({ tracking: new FakeTracking('notDetermined', 'authorized') });
  // Exactly one request, although the view runs its tracking check after every render.
  expect(page.tracking.requests).toBe(1);
  expect(page.store.values.get('AppTrackingEnabled')).toBe('TrackingStatus.authorized');
});
