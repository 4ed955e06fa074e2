import { readSettings, settingsLayerReading, type SettingsLayer } from './settings_types';

export { SettingsError, validateSettings, readSettings } from './settings_types';
export type { Settings, SettingsLayer } from './settings_types';

/** Phones and tests take the settings as built. */
const layer = settingsLayerReading(readSettings) satisfies SettingsLayer;

export const { settings, overrideSettings } = layer;
