// A QR scan through Chromium's fake camera; the launch flags need a worker of this file's own.
import { expect, test } from './fixtures';
import { fakeCameraLaunch } from './launch_options';
import { closeAlert, countProfileRequests, expectAlert, openProfile } from './profile_steps';
import { qrClip } from './qr_clip';

// Seeded: worth 50 points, credited once per player.
const DEMO_QR = 'VLM-QR-DEMO';

// qrClip runs while this file loads, so the clip is on disk before a browser starts with it.
test.use({ launchOptions: fakeCameraLaunch(qrClip(DEMO_QR)), permissions: ['camera'] });

test.describe('QR scan with a camera showing the demo code', () => {
  test('credits the points once, without a new profile request', async ({ signedIn }) => {
    const { page } = await signedIn();
    await openProfile(page);
    // Read from the page rather than assumed, so the later checks hold for whatever balance the
    // player starts with.
    const before = Number(await page.getByTestId('profile-points').textContent());
    const profiles = countProfileRequests(page);

    await page.getByTestId('qr-scan-row').click();
    await expectAlert(page, 'Sikeres beolvasás!', 'Jóváírasra került pontok: 50 pont!');
    await closeAlert(page, 'Ok');
    await expect(page.getByTestId('profile-points')).toHaveText(String(before + 50));

    // The camera still shows the same clip, so this scan reads the code already credited; the
    // total has to stay at before + 50, not reach before + 100.
    await page.getByTestId('qr-scan-row').click();
    await expectAlert(page, 'Sikertelen beolvasás!', 'A beolvasott kód már jóváírásra került!');
    await closeAlert(page, 'Ok');
    await expect(page.getByTestId('profile-points')).toHaveText(String(before + 50));
    // Covers both scans, since counting began after the profile was open.
    expect(profiles()).toBe(0);
  });
});
