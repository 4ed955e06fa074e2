import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';

import { VLMColors } from './vlm_colors';

/** The stack's colours: the slate of the app bar behind every card. */
export const velmoraNavigationTheme: Theme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: VLMColors.navigationBarColor,
    background: VLMColors.navigationBarColor,
    card: VLMColors.navigationBarColor,
  },
};
