/*
 * Renders the coupon form against a canned `/coupon_code` answer and follows one code from the
 * field to the request, the dialog and the navigation after it. A shared helper renders the page
 * and returns the actions and readings the tests need. The cases cover accepted, rejected and
 * empty codes, a request that throws, and the back arrow.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VLMService } from '../../API/vlm_service';
import { renderPage, settle } from '../../testing/render_page';
import { AddCouponViewModel } from '../../ViewModels/add_coupon_viewmodel';
import { AddCouponView } from './add_coupon_view';

const refused = 'A kódmegadás sikertelen, kérjük ellenőrizze a megadott kódját és próbálja újra!';

async function renderAddCoupon(answer: unknown) {
  const viewModel = new AddCouponViewModel(VLMService());
  const page = await renderPage(<AddCouponView viewModel={viewModel} />, {
    stored: { UserId: 'token-1' },
    server: { '/coupon_code': answer },
    canPop: true,
  });
  // Types the code, presses the button and waits for the page to settle, so a caller can look for
  // the dialog straight away.
  const send = async (code: string) => {
    fireEvent.changeText(screen.getByTestId('coupon-field'), code);
    fireEvent.press(screen.getByTestId('add-coupon-send'));
    await settle();
  };
  // Reads the codes back from the recorded URLs, so the tests compare what went out after URL
  // decoding, not what was typed.
  const sentCodes = () =>
    page.http.urls
      .filter((url) => url.includes('/coupon_code'))
      .map((url) => new URL(url).searchParams.get('code'));
  return { ...page, send, sentCodes };
}

describe('AddCouponView', () => {
  it.each([
    ['an accepted code', { success: true }, 'KOD-123', 'Sikeres kódmegadás! (KOD-123)'],
    ['a rejected code', { success: false }, 'ROSSZ', `${refused} (ROSSZ)`],
    ['an empty field', { success: false }, '', `${refused} ()`],
  ])('%s: the message with the code in parentheses', async (_, answer, code, message) => {
    const { send, sentCodes } = await renderAddCoupon(answer);
    await send(code);
    // For the empty field this expects one request with an empty `code` parameter; an absent
    // parameter would read as null and fail.
    expect(sentCodes()).toEqual([code]);
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Kupon megadása/);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('"Rendben" after an accepted code puts a fresh profile in place of this page', async () => {
    const { send, navigations } = await renderAddCoupon({ success: true });
    await send('KOD-123');
    fireEvent.press(screen.getByText('Rendben'));
    await settle();
    // The dialog has to be gone as well: the button closes it before the view model navigates.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(navigations()).toEqual(['replace profile']);
  });

  it('"Rendben" after a rejected code stays on the page with the code in the field', async () => {
    const { send, navigations } = await renderAddCoupon({ success: false });
    await send('ROSSZ');
    fireEvent.press(screen.getByText('Rendben'));
    await settle();
    expect(navigations()).toEqual([]);
    // The field keeps the rejected code, so the user can correct it instead of typing it again.
    expect(screen.getByTestId('coupon-field')).toHaveDisplayValue('ROSSZ');
  });

  it('no answer at all shows nothing', async () => {
    const { send, http } = await renderAddCoupon({});
    // The route is replaced only after the page has rendered, so just the sending of the code
    // meets the error.
    http.route = () => {
      throw new Error('offline');
    };
    await send('KOD');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('the back arrow closes the page and replaces the profile below by a fresh one', async () => {
    const { navigations } = await renderAddCoupon({ success: true });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Expected as a single navigation step, unlike the plain `replace` after an accepted code,
    // where this page itself gives way.
    expect(navigations()).toEqual(['popAndReplace profile']);
  });
});
