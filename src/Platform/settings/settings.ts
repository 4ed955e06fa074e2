import { readSettings, settingsLayerReading, type SettingsLayer } from './types';

export { SettingsError, validateSettings, readSettings } from './types';
export type { Settings, SettingsLayer } from './types';

/** Phones and tests take the settings as built. */
const layer = settingsLayerReading(readSettings) satisfies SettingsLayer;

export const { settings, overrideSettings } = layer;
