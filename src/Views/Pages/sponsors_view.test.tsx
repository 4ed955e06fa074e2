/*
 * Checks the sponsors page from its request to what a press opens. Most tests render it over a
 * fake server answer with two sponsors, one with a page address and one without, and look at the
 * cards, links and logos. A fake URL launcher is installed around each test and records the
 * addresses opened. The last test replaces the service itself, so that the first load throws and
 * the retry succeeds.
 */
import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import { VLMService } from '../../API/vlm_service';
import { setUrlLauncher } from '../../Helpers/globals';
import { SponsorResponse } from '../../Models/sponsor_response';
import { FakeUrlLauncher } from '../../testing/fakes/url_launcher_fake';
import { renderPage, settle } from '../../testing/render_page';
import { SponsorsViewModel } from '../../ViewModels/sponsors_viewmodel';
import { SponsorsView } from './sponsors_view';

/**
 * The second sponsor has no url. The tests rely on that difference, and on this order, since cards
 * are found by index: sponsor-card-0 has a page and sponsor-card-1 has none.
 */
const answer = {
  success: true,
  prize: 'Ma mozijegyeket sorsolunk ki!',
  sponsores: [
    {
      name: 'Mozaik Mozi',
      image: 'https://img.example/mozaik.png',
      url: 'https://mozaik.example/',
    },
    { name: 'Tündér Cukrászda', image: 'https://img.example/tunder.png' },
  ],
};

let launcher: FakeUrlLauncher;
let restore: () => void;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  // Installing the fake returns a function that undoes it. The launcher is global, so skipping
  // that call after a test would leave the fake in place for the next one.
  restore = setUrlLauncher(launcher);
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

/**
 * The page is passed as a function, so each test gets its own view model. Passing another server
 * map replaces all the answers, not just one.
 */
async function showPage(server: Record<string, unknown> = { '/sponsores': answer }) {
  return renderPage(() => <SponsorsView viewModel={new SponsorsViewModel(VLMService())} />, {
    server,
  });
}

it('shows the heading in capitals, the prize text, the closing picture and one card a sponsor', async () => {
  const { screen } = await showPage();
  expect(screen.getByTestId('sponsors-heading')).toHaveTextContent('MAI NYEREMÉNYEK');
  expect(screen.getByTestId('sponsors-prize')).toHaveTextContent('Ma mozijegyeket sorsolunk ki!');
  expect(screen.getByTestId('sponsors-closing')).toBeTruthy();
  // The answer spells the name "Mozaik Mozi", so this also checks that the card turns it into
  // capitals, as the next line does with accented letters.
  expect(screen.getByTestId('sponsor-card-0')).toHaveTextContent(/MOZAIK MOZI/);
  expect(screen.getByTestId('sponsor-card-1')).toHaveTextContent(/TÜNDÉR CUKRÁSZDA/);
  expect(screen.queryByTestId('sponsor-card-2')).toBeNull();
});

it('opens a sponsor’s page from its card, and nothing from a card without one', async () => {
  const { screen, user } = await showPage();
  // The card without a page goes first, while the list of opened addresses is still empty. Pressed
  // second, it would have to be told apart from the other card's entry.
  await user.press(screen.getByTestId('sponsor-card-1'));
  await settle();
  expect(launcher.opened).toEqual([]);
  await user.press(screen.getByTestId('sponsor-card-0'));
  await settle();
  expect(launcher.opened).toEqual(['https://mozaik.example/']);
});

it('a sponsor with a page is a link read once by its name; one without is a picture, not a button', async () => {
  const { screen } = await showPage();
  expect(screen.getByRole('link', { name: 'Mozaik Mozi oldalának megnyitása' })).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'Tündér Cukrászda szponzor' })).toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toEqual([
    // The app bar's menu button is the page's only button.
    screen.getByTestId('app-bar-menu'),
  ]);
  // The logo inside the link carries no name of its own.
  expect(screen.getByTestId('sponsor-card-0-logo').props.accessibilityLabel).toBeUndefined();
});

it('puts a plain tile in place of a logo that fails to load', async () => {
  const { screen } = await showPage();
  // The test renderer loads no pictures, so the failure is raised by hand on the image's error
  // event.
  fireEvent(screen.getByTestId('sponsor-card-0-logo'), 'error', { nativeEvent: {} });
  await settle();
  // The tile shows the first letter of the sponsor's name, "M" for "Mozaik Mozi", and takes the
  // logo's place instead of lying over it.
  expect(screen.getByTestId('sponsor-card-0-logo-placeholder')).toHaveTextContent('M');
  expect(screen.queryByTestId('sponsor-card-0-logo')).toBeNull();
});

it('shows the three fixed rows when the server refuses the request', async () => {
  // An empty map leaves /sponsores without an answer. The heading must still stand, with an empty
  // prize text and no cards.
  const { screen } = await showPage({});
  expect(screen.getByTestId('sponsors-heading')).toBeTruthy();
  expect(screen.getByTestId('sponsors-prize')).toHaveTextContent('');
  expect(screen.queryByTestId('sponsor-card-0')).toBeNull();
});

it('offers a retry instead of turning forever when no answer comes', async () => {
  // The first call throws and each later one returns the parsed answer, so the cards can appear
  // only if the retry really calls the service again.
  let calls = 0;
  const service = {
    getSponsors: async () => {
      calls += 1;
      if (calls === 1) throw new Error('no network');
      return SponsorResponse.fromJson(answer);
    },
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The page's first load (the model's own) fails.
  const { screen, user } = await renderPage(
    <SponsorsView viewModel={new SponsorsViewModel(service)} />,
  );
  // The busy sign must be gone as well as the error shown; otherwise the page would look as if it
  // were still loading.
  expect(screen.queryByTestId('sponsors-loading')).toBeNull();
  expect(screen.getByTestId('sponsors-error')).toHaveTextContent(/Nem sikerült betölteni/);

  await user.press(screen.getByTestId('sponsors-error-retry'));
  await settle();
  expect(screen.getByTestId('sponsor-card-0')).toBeTruthy();
});
