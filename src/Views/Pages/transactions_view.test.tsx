/*
 * Checks the transactions page with a real view model over VLMService, fed by canned answers for
 * its single path. It covers how amounts and texts are written, and keeps two cases apart: an
 * answer that reports failure shows the empty placeholder, while a broken or absent answer shows
 * an error with a retry. The last test covers the way back to the profile.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VLMService } from '../../API/vlm_service';
import { textAnswer } from '../../testing/fakes/pinned_http_fake';
import { renderPage } from '../../testing/render_page';
import { TransactionsViewModel } from '../../ViewModels/transaction_viewmodel';
import { TransactionsView } from './transactions_view';

/**
 * Hands back the server object along with the page, so a test can swap the answer before pressing
 * retry.
 */
async function renderTransactions(answer: unknown) {
  const viewModel = new TransactionsViewModel(VLMService());
  const server: Record<string, unknown> = { '/transactions': answer };
  const page = await renderPage(() => <TransactionsView viewModel={viewModel} />, {
    stored: { UserId: 'token-1' },
    server,
    canPop: true,
  });
  return { ...page, server };
}

describe('TransactionsView', () => {
  it('shows each amount with " pont", keeping the sign, and the time text upper-cased as sent', async () => {
    await renderTransactions({
      success: true,
      transactions: [
        { amount: 50, text: 'QR kód beolvasása', type: 'qr', created_at: '2026.12.20. 10:05' },
        { amount: -20, text: 'Vásárlás: kávé', type: 'store', created_at: 'tegnap, du. 3' },
      ],
    });
    // Reads the raw child, so the amount and its unit must be passed as one string; two separate
    // children would give an array and fail.
    const amounts = screen.getAllByTestId('transaction-amount').map((t) => t.props.children);
    expect(amounts).toEqual(['50 pont', '-20 pont']);
    expect(screen.getAllByTestId('transaction-text').map((t) => t.props.children)).toEqual([
      'QR KÓD BEOLVASÁSA',
      'VÁSÁRLÁS: KÁVÉ',
    ]);
    // The second time is not a parseable date, which shows that the text is passed through and
    // only upper-cased.
    expect(screen.getAllByTestId('transaction-time').map((t) => t.props.children)).toEqual([
      '2026.12.20. 10:05',
      'TEGNAP, DU. 3',
    ]);
  });

  it('a failure answer shows the one placeholder', async () => {
    await renderTransactions({ success: false });
    expect(screen.getByText('Nincs megjeleníthető tranzakció.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('transaction-card')).toHaveLength(0);
  });

  it.each([
    ['a server error', textAnswer(500, 'down')],
    ['no answer at all', new Error('offline')],
  ])(
    '%s shows the failure message, never the placeholder, and the retry loads',
    async (_, failure) => {
      const { server, press } = await renderTransactions(failure);
      expect(screen.getByTestId('transactions-failed')).toBeOnTheScreen();
      expect(screen.queryByText('Nincs megjeleníthető tranzakció.')).toBeNull();

      // Replaced before the retry is pressed, since the earlier answer would fail again.
      server['/transactions'] = {
        success: true,
        transactions: [{ amount: 50, text: 'QR', created_at: 'ma' }],
      };
      await press(screen.getByTestId('transactions-failed-retry'));
      expect(screen.queryByTestId('transactions-failed')).toBeNull();
      expect(screen.getAllByTestId('transaction-amount').map((t) => t.props.children)).toEqual([
        '50 pont',
      ]);
    },
  );

  it('the back arrow closes the page and replaces the profile below by a fresh one', async () => {
    const { navigations } = await renderTransactions({ success: true, transactions: [] });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The two steps count as one navigation; a plain pop would leave the old profile showing.
    expect(navigations()).toEqual(['popAndReplace profile']);
  });
});
