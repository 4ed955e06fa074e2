/*
 * Renders the details of one coupon whose info text mixes ordinary markup, two links and a script.
 * A fake launcher stands in for the real one and records the addresses opened, which shows what a
 * press on each link leads to. The back arrow is pressed last, and the launcher is then put back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setUrlLauncher } from '../../Helpers/globals';
import { Coupon } from '../../Models/coupon';
import { FakeUrlLauncher } from '../../testing/fakes/url_launcher_fake';
import { renderPage, settle } from '../../testing/render_page';
import { CouponDetailsView } from './coupon_details_view';

/**
 * The description is in mixed case so that the upper-casing shows; the second link has a
 * `javascript:` address.
 */
const coupon = new Coupon(
  'kave-1',
  'Egy kávé ajándékba',
  '<p><b>Csillag Kávézó</b></p><p>Részletek: <a href="https://csillag.example/">csillag.example</a>' +
    ' <a href="javascript:alert(1)">trükk</a></p><script>globalThis.hacked = true</script>',
);

it('shows the description upper-cased and the info text as HTML, whose links go through the launcher', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const launcher = new FakeUrlLauncher();
  const restore = setUrlLauncher(launcher);
  const page = await renderPage(<CouponDetailsView coupon={coupon} />, { canPop: true });

  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Kedvezmény részletei');
  expect(screen.getByTestId('coupon-details-title')).toHaveTextContent('EGY KÁVÉ AJÁNDÉKBA');
  expect(screen.getByText('Csillag Kávézó')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('csillag.example'));
  fireEvent.press(screen.getByText('trükk'));
  await settle();
  // Both links were pressed, yet only the https address reached the launcher.
  expect(launcher.opened).toEqual(['https://csillag.example/']);
  expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();

  await page.user.press(screen.getByTestId('app-bar-back'));
  expect(page.navigations()).toEqual(['pop']);
  // The launcher is shared outside this page, so the fake has to be taken out again for later
  // tests.
  restore();
  jest.restoreAllMocks();
});
