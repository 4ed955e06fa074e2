// A QR scan through Chromium's fake camera; the launch flags need a worker of this file's own.
import { test } from './fixtures';
import { fakeCameraLaunch } from './launch_options';
import { expectAlert, openProfile } from './profile_steps';
import { qrClip } from './qr_clip';

const UNKNOWN_QR = 'VLM-QR-NINCS-ILYEN';

test.use({ launchOptions: fakeCameraLaunch(qrClip(UNKNOWN_QR)), permissions: ['camera'] });

test.describe('QR scan with a camera showing an unknown code', () => {
  test('shows the server text for an unknown code', async ({ signedIn }) => {
    const { page } = await signedIn();
    await openProfile(page);
    await page.getByTestId('qr-scan-row').click();
    await expectAlert(
      page,
      'Sikertelen beolvasás!',
      'A beolvasott kód nem található a rendszerben!',
    );
  });
});
