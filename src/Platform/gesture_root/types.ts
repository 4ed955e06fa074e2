import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The view at the root of the app under which gestures work. */
export type GestureRoot = ComponentType<{ style?: StyleProp<ViewStyle>; children: ReactNode }>;
