import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot } from './types';

/** Phones route touches to the gesture handlers through their root view. */
export const GestureRootView = GestureHandlerRootView satisfies GestureRoot;
