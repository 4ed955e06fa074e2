import { TurboModuleRegistry } from 'react-native';

import type { Analytics } from './types';

export type { Analytics } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseAnalyticsModule = typeof import('@react-native-firebase/analytics');
type FirebaseAnalytics = ReturnType<FirebaseAnalyticsModule['getAnalytics']>;

/** React Native Firebase's native app module; a build without Firebase's files leaves it out. */
export const FIREBASE_APP_NATIVE_MODULE = 'NativeRNFBTurboApp';

let handle: { analytics: FirebaseAnalyticsModule; instance: FirebaseAnalytics } | null | undefined;

// Looked up on first use and kept for the process. Firebase's JavaScript is required only when its
// native side is in the build: it would throw on every call otherwise.
function firebase() {
  if (handle === undefined) {
    if (TurboModuleRegistry.get(FIREBASE_APP_NATIVE_MODULE) == null) {
      handle = null;
    } else {
      /* eslint-disable @typescript-eslint/no-require-imports -- only when the native side is there */
      const { getApp } = require('@react-native-firebase/app') as FirebaseApp;
      const analytics = require('@react-native-firebase/analytics') as FirebaseAnalyticsModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      handle = { analytics, instance: analytics.getAnalytics(getApp()) };
    }
  }
  return handle;
}

export const platformAnalytics = {
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    const linked = firebase();
    if (!linked) return;
    await linked.analytics.logScreenView(linked.instance, {
      screen_name: screenName,
      screen_class: screenClass ?? screenName,
    });
  },
  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    const linked = firebase();
    if (!linked) return;
    await linked.analytics.logEvent(linked.instance, name, params);
  },
} satisfies Analytics;
