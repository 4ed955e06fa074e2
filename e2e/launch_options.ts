// Chromium's launch options for the journeys; a journey that needs a camera adds its flags.
import type { LaunchOptions } from '@playwright/test';

export const launchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH,
  // The machine's network is closed: keep Chromium from phoning home at start.
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/** A camera that shows the y4m `clip` in a loop; permission prompts are answered yes. */
export function fakeCameraLaunch(clip: string): LaunchOptions {
  return {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  };
}

/** A fake camera whose permission prompt is answered no. */
export function refusedCameraLaunch(): LaunchOptions {
  return {
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      '--deny-permission-prompts',
    ],
  };
}
