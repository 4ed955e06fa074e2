/*
 * Drives the phone analytics layer against mocked Firebase functions and checks the arguments that
 * reach them. Each test loads its own copy of the layer through `analyticsIn`, after the native
 * module lookup has been replaced.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TurboModuleRegistry } from 'react-native';

import type { platformAnalytics as PlatformAnalytics } from './analytics';

// jest.setup.ts stands in for Firebase's JavaScript; this is its analytics instance.
const firebaseAnalytics = jest.requireMock('@react-native-firebase/analytics').getAnalytics() as {
  logScreenView: jest.Mock;
  logEvent: jest.Mock;
};

/** A fresh copy of the layer, in a build whose native side has Firebase or not. */
function analyticsIn(build: { hasFirebase: boolean }): typeof PlatformAnalytics {
  // The lookup is replaced before the module is required, so code that runs while it loads already
  // sees the chosen build.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) =>
      build.hasFirebase && name === 'NativeRNFBTurboApp' ? ({} as never) : null,
    );
  let layer: typeof PlatformAnalytics | undefined;
  // An isolated registry gives the module fresh top-level state, so a Firebase handle cached by
  // one test cannot leak into the next. The callback's result is not passed on, hence the outer
  // variable.
  jest.isolateModules(() => {
    layer = (require('./analytics') as typeof import('./analytics')).platformAnalytics;
  });
  return layer!;
}

beforeEach(() => {
  // The mocks are shared by all tests here; clearing drops their recorded calls but keeps their
  // implementations.
  firebaseAnalytics.logScreenView.mockClear();
  firebaseAnalytics.logEvent.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('analytics on a phone', () => {
  it('reports screens and events to Firebase when the build has it', async () => {
    const analytics = analyticsIn({ hasFirebase: true });
    await analytics.logScreenView('Game', 'GameView');
    await analytics.logScreenView('Store');
    await analytics.logEvent('scratch', { prize: 3 });
    // The second call named no class, so the screen name `Store` fills both fields.
    expect(firebaseAnalytics.logScreenView.mock.calls).toEqual([
      [{ screen_name: 'Game', screen_class: 'GameView' }],
      [{ screen_name: 'Store', screen_class: 'Store' }],
    ]);
    expect(firebaseAnalytics.logEvent).toHaveBeenCalledWith('scratch', { prize: 3 });
  });

  it('answers as a no-op in a build without Firebase', async () => {
    const analytics = analyticsIn({ hasFirebase: false });
    await expect(analytics.logScreenView('Game')).resolves.toBeUndefined();
    await expect(analytics.logEvent('scratch')).resolves.toBeUndefined();
    expect(firebaseAnalytics.logScreenView).not.toHaveBeenCalled();
    expect(firebaseAnalytics.logEvent).not.toHaveBeenCalled();
  });

  it('looks for the native module by the name Firebase registers it under', () => {
    const constants = readFileSync(
      join(
        __dirname,
        '../../../node_modules/@react-native-firebase/app/dist/module/internal/constants.js',
      ),
      'utf8',
    );
    // `analyticsIn` repeats this name as a literal. Reading the installed package's source makes a
    // renamed module fail here.
    expect(constants).toMatch(/APP_NATIVE_MODULE = 'NativeRNFBTurboApp'/);
  });
});
