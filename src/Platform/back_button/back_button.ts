/*
 * Registers handlers with React Native's BackHandler, which asks the newest first and stops at one
 * returning true; the returned function unregisters.
 */
import { BackHandler } from 'react-native';

import type { BackButtonLayer, BackHandlerFn } from './types';

export type { BackButtonLayer, BackHandlerFn } from './types';

/** The system back button (Android; iOS has none). */
export const backButton = {
  onBackPress(handler: BackHandlerFn) {
    const registration = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => registration.remove();
  },
} satisfies BackButtonLayer;
