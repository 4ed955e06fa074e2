import { defineConfig, devices } from '@playwright/test';

import { launchOptions } from './e2e/launch_options';

// Run through `npm run e2e`, which builds the harness, starts the game server and sets these.
const origin = process.env.VELMORA_E2E_ORIGIN ?? 'http://127.0.0.1:8080';

const androidLook = {
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  launchOptions,
};
const iosLook = {
  ...devices['iPhone 14'],
  browserName: 'chromium' as const,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  launchOptions,
};
const afterAll = /winners\.spec\.ts$/;

export default defineConfig({
  testDir: './e2e',
  outputDir: './e2e/output',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: origin,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'android', use: androidLook, testIgnore: afterAll },
    { name: 'ios', use: iosLook, testIgnore: afterAll },
    // Every winning ticket of the other journeys adds to the one winners list: these run after them.
    {
      name: 'android-winners',
      use: androidLook,
      testMatch: afterAll,
      dependencies: ['android', 'ios'],
    },
    { name: 'ios-winners', use: iosLook, testMatch: afterAll, dependencies: ['android', 'ios'] },
  ],
});
