/** The app's palette. */
export const VLMColors = {
  navigationBarColor: '#27313B',
  /** Named green, but a dark slate blue: the accent and the menu header. */
  green: '#343B4F',
  panelColor: '#E6E6E6',
  navigationBarBgColor: '#233C53',
  navigationBarSelectedBgColor: '#309EC1',
} as const;
