import React from 'react';
import { View } from 'react-native';

import type { GestureRoot } from './types';

// The browser's gesture handlers need no root view: a plain one keeps the gesture library out of
// the first chunk, for the pages' chunk that uses it.
export const GestureRootView = (({ style, children }) => (
  <View style={style}>{children}</View>
)) satisfies GestureRoot;
