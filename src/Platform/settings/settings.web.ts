import { readSettings, settingsLayerReading, type Settings, type SettingsLayer } from './types';

export { SettingsError, validateSettings, readSettings } from './types';
export type { Settings, SettingsLayer } from './types';

/** The web harness is served by the game server: its API and Graph stand-in share the origin. */
function harnessSettings(): Settings {
  const built = readSettings();
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return {
    ...built,
    serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL || `${origin}/api/v2`,
    graphBaseUrl: process.env.EXPO_PUBLIC_GRAPH_BASE_URL || origin,
  };
}

const layer = settingsLayerReading(harnessSettings) satisfies SettingsLayer;

export const { settings, overrideSettings } = layer;
