// A QR scan through Chromium's fake camera; the launch flags need a worker of this file's own.
import { test } from './fixtures';
import { refusedCameraLaunch } from './launch_options';
import { expectAlert, openProfile } from './profile_steps';

test.use({ launchOptions: refusedCameraLaunch(), permissions: [] });

test.describe('QR scan with the camera refused', () => {
  test('asks for the camera permission', async ({ signedIn }) => {
    const { page } = await signedIn();
    await openProfile(page);
    await page.getByTestId('qr-scan-row').click();
    await expectAlert(page, 'Sikertelen beolvasás!', 'Kérjük engedélyezze a kamera használatát!');
  });
});
