import { readSettings, type Settings, type SettingsLayer } from './settings_types';

export { SettingsError, validateSettings, readSettings } from './settings_types';
export type { Settings, SettingsLayer } from './settings_types';

let current: Settings | undefined;

function settingsOfRun(): Settings {
  if (!current) current = readSettings();
  return current;
}

/** Phones and tests take the settings as built. */
const layer = {
  settings: settingsOfRun,
  overrideSettings(next: Partial<Settings>): void {
    current = { ...settingsOfRun(), ...next };
  },
} satisfies SettingsLayer;

export const { settings, overrideSettings } = layer;
