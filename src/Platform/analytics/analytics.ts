/*
 * Forwards screen views and events to Firebase Analytics. Both methods get the instance through
 * `firebase()`, so importing this module does not yet ask for the Firebase app.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  logScreenView as firebaseLogScreenView,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export type { Analytics } from './types';

type FirebaseAnalytics = ReturnType<typeof getAnalytics>;

let handle: FirebaseAnalytics | undefined;

// Created on first use and kept for the process.
function firebase(): FirebaseAnalytics {
  if (!handle) handle = getAnalytics(getApp());
  return handle;
}

export const platformAnalytics = {
  // Being async, it turns an error thrown while the instance is obtained into a rejected promise,
  // not a throw at the call.
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await firebaseLogScreenView(firebase(), {
      screen_name: screenName,
      screen_class: screenClass ?? screenName,
    });
  },
  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    await firebaseLogEvent(firebase(), name, params);
  },
} satisfies Analytics;
