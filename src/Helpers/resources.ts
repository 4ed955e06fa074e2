import type { TextStyle } from 'react-native';

/** The display family every header uses; registered at start-up from the bundled font file. */
export const fontSansitaOne = 'Sansita One';

export const colorFacebookBlue = '#1877F2';

const black38 = 'rgba(0, 0, 0, 0.38)';

// Styles name only what they change, so they merge with the surrounding text style.
export const textStyleLabel: TextStyle = { fontSize: 12, fontWeight: '400' };
export const textStyleError: TextStyle = { fontSize: 16, fontWeight: '400', color: '#F44336' };
export const textStyleButtonBlue: TextStyle = { fontSize: 16, fontWeight: '600', color: '#FFFFFF' };
export const textStyleButton: TextStyle = { fontSize: 16, fontWeight: '600', color: '#000000' };
export const textStyleNormal: TextStyle = { fontSize: 16, fontWeight: '400' };
export const textStyleTitle: TextStyle = { fontSize: 20, fontWeight: '400', color: black38 };
export const textStyleMenu: TextStyle = { fontSize: 16, fontWeight: '600', color: black38 };
/** Dark text on light action buttons (the profile page). */
export const textStyleButtonDark: TextStyle = { fontSize: 16, fontWeight: '600', color: '#27313B' };
/** Picker entries. */
export const textStylePicker: TextStyle = { fontSize: 20, fontWeight: '400', color: '#000000' };
