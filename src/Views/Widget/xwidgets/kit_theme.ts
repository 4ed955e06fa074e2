import { VLMColors } from '../../../Helpers/vlm_colors';

/** The theme's accent (secondary) colour. */
export const accentColor: string = VLMColors.green;
/** The theme's colour for disabled controls (black at 38 %). */
export const disabledColor = 'rgba(0, 0, 0, 0.38)';
/** iOS system blue, the tint of iOS-style actions. */
export const iosActionColor = '#007AFF';
/** iOS "inactive" grey. */
export const iosInactiveGray = '#999999';
