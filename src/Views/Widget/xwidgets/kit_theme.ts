import { VLMColors } from '../../../Helpers/vlm_colors';

/** The theme's accent (secondary) colour. */
export const accentColor: string = VLMColors.green;
/** The theme's colour for disabled controls (black at 38 %). */
export const disabledColor = 'rgba(0, 0, 0, 0.38)';
/**
 * The tint of iOS-style actions: iOS's system blue in its increased-contrast form, since the
 * plain one (#007AFF) is too faint for text on the alert's grey.
 */
export const iosActionColor = '#0040DD';
/** iOS "inactive" grey. */
export const iosInactiveGray = '#999999';
