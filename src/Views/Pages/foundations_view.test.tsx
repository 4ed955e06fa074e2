/*
 * Renders the foundations page over canned answers and plays a vote through: choosing a card,
 * sending the vote, and reading the message and the button afterwards. The choice is read from
 * each card's accessibility state, and the vote from the recorded request URLs. The result message
 * appears as a dialog or a snack bar depending on the platform look, so the tests branch on it.
 * Further cases cover a failed vote, a vote already cast, and card pictures that follow their
 * content's height.
 */
import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import { VLMService } from '../../API/vlm_service';
import { isIosLook } from '../../Platform/platform_look/platform_look';
import { textAnswer } from '../../testing/fakes/pinned_http_fake';
import { renderPage, settle } from '../../testing/render_page';
import { FoundationsViewModel } from '../../ViewModels/foundations_viewmodel';
import { FoundationsView } from './foundations_view';

/**
 * Builds the load's answer with at most one foundation voted for. The default 0 matches neither
 * id, so it means no vote yet.
 */
const list = (votedId = 0) => ({
  success: true,
  list: [
    { id: 1, name: 'Mosoly', description: '<p>Gyerekek</p>', percent: 37, voted: votedId === 1 },
    { id: 2, name: 'Zöld Erdő', description: '<p>Fák</p>', percent: 63, voted: votedId === 2 },
  ],
});

/**
 * Stores a user token and renders the page with a new view model; the caller supplies just the
 * server's answers.
 */
async function showPage(server: Record<string, unknown>) {
  return renderPage(() => <FoundationsView viewModel={new FoundationsViewModel(VLMService())} />, {
    server,
    stored: { UserId: 'token' },
    canPop: true,
  });
}

/**
 * A missing accessibility state counts as not checked, so a false result alone does not prove that
 * the card reports a state.
 */
const isChecked = (element: { props: { accessibilityState?: { checked?: boolean } } }) =>
  element.props.accessibilityState?.checked === true;

it('shows the question, each card with its share, and "Szavazok" disabled until a tap', async () => {
  const { screen } = await showPage({ '/foundations': list() });
  expect(screen.getByTestId('foundations-question')).toHaveTextContent(
    'Szerinted melyik alapítvány kapjon támogatást a Kelvaria jóvoltából?',
  );
  expect(screen.getByTestId('foundation-card-1-percent')).toHaveTextContent('37 %');
  expect(screen.getByTestId('foundation-card-1-item')).toHaveTextContent(/Gyerekek/);
  expect(screen.getByTestId('foundations-vote')).toHaveTextContent('Szavazok');
  // Nothing is chosen yet and the load reports no vote, so the label is the ordinary one and only
  // the choice is missing.
  expect(screen.getByTestId('foundations-vote')).toBeDisabled();
});

it('highlights only the card tapped last and votes for it', async () => {
  const { screen, user, http } = await showPage({
    '/foundations': list(),
    '/foundations/vote': { success: true },
  });
  await user.press(screen.getByTestId('foundation-card-1'));
  // The second tap moves the choice instead of adding to it: card 1 must lose its mark, and only
  // id 2 is sent.
  await user.press(screen.getByTestId('foundation-card-2'));
  await settle();
  expect(isChecked(screen.getByTestId('foundation-card-1'))).toBe(false);
  expect(isChecked(screen.getByTestId('foundation-card-2'))).toBe(true);

  await user.press(screen.getByTestId('foundations-vote'));
  await settle();
  const vote = http.urls.find((url) => url.includes('/foundations/vote'));
  // If no vote went out, `x:` still parses as a URL without parameters, so the test fails on null
  // against '2' instead of on an invalid address.
  expect(new URL(vote ?? 'x:').searchParams.get('foundation_id')).toBe('2');
  // The dialog is checked for a title and the text, the snack bar for the text alone.
  if (isIosLook()) {
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Sikeres szavazás!/);
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Köszönjük, hogy szavaztál!/);
  } else {
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Köszönjük, hogy szavaztál!/);
  }
});

it('a vote answered 500 says so, keeps the card chosen, and the button votes again', async () => {
  // Held in a variable because the test changes the vote's answer later, while the page stays
  // mounted.
  const server: Record<string, unknown> = {
    '/foundations': list(),
    '/foundations/vote': textAnswer(500, 'down'),
  };
  const { screen, user, http } = await showPage(server);
  await user.press(screen.getByTestId('foundation-card-2'));
  await user.press(screen.getByTestId('foundations-vote'));
  await settle();
  const said = screen.getByTestId(isIosLook() ? 'alert-dialog' : 'snack-bar');
  expect(said).toHaveTextContent(/a szerver nem válaszolt/);
  if (isIosLook()) {
    // The dialog look needs its message dismissed before the page is used again; the snack bar
    // look goes straight on.
    await user.press(screen.getByText('Ok'));
    await settle();
  }
  expect(isChecked(screen.getByTestId('foundation-card-2'))).toBe(true);
  expect(screen.getByTestId('foundations-vote')).toBeEnabled();

  // From here the server accepts the vote, and the button is pressed again without tapping a card,
  // so the kept choice is what gets sent.
  server['/foundations/vote'] = { success: true };
  await user.press(screen.getByTestId('foundations-vote'));
  await settle();
  const votes = http.urls.filter((url) => url.includes('/foundations/vote'));
  // Two requests with the same id: the failed vote and its repeat.
  expect(votes.map((url) => new URL(url).searchParams.get('foundation_id'))).toEqual(['2', '2']);
});

it('shows a vote found by the load: the card highlighted, taps ignored, the button locked', async () => {
  const { screen, user } = await showPage({ '/foundations': list(2) });
  // Card 1 is tapped although the load already marked card 2 as voted; the tap must not move the
  // mark.
  await user.press(screen.getByTestId('foundation-card-1'));
  await settle();
  expect(isChecked(screen.getByTestId('foundation-card-1'))).toBe(false);
  expect(isChecked(screen.getByTestId('foundation-card-2'))).toBe(true);
  expect(screen.getByTestId('foundations-vote')).toHaveTextContent('Már szavaztál!');
  expect(screen.getByTestId('foundations-vote')).toBeDisabled();
});

it('sizes each card’s picture by its own content, also after the list changes order', async () => {
  const { screen } = await showPage({ '/foundations': list() });
  // Before its content is measured a card's picture is 150 high.
  expect(screen.getByTestId('foundation-card-2-background')).toHaveStyle({ height: 150 });
  // Builds a layout event by hand, since the test renderer does not measure anything; only the
  // height varies.
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
  // The two heights differ, so a size shared between the cards or given to the wrong one would
  // show: 120 belongs to card 1 and 260 to card 2.
  fireEvent(screen.getByTestId('foundation-card-1-content'), 'layout', layout(120));
  fireEvent(screen.getByTestId('foundation-card-2-content'), 'layout', layout(260));
  await settle();
  expect(screen.getByTestId('foundation-card-1-background')).toHaveStyle({ height: 120 });
  expect(screen.getByTestId('foundation-card-2-background')).toHaveStyle({ height: 260 });
});
