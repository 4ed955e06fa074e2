import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { VLMColors } from './vlm_colors';

/** The one light theme: slate primary and background, the slate-blue "green" as accent. */
export const velmoraTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: VLMColors.navigationBarColor,
    secondary: VLMColors.green,
    background: VLMColors.navigationBarColor,
  },
};
