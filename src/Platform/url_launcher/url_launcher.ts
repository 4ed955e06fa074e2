import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// Opening directly, rather than asking canOpenURL first: on Android 11+ and iOS canOpenURL answers
// false for schemes the manifest does not declare, even when a browser or mail app is installed.
export const urlLauncher = {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
