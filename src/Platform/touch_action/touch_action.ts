import type { TouchActionStyles } from './types';

// On phones the gesture handler settles who takes a drag natively.
export const { verticalPanOnly } = { verticalPanOnly: {} } satisfies TouchActionStyles;
