import { overrideSettings, readSettings, settings as base, type Settings } from './settings_common';

export { SettingsError, validateSettings, overrideSettings, readSettings } from './settings_common';
export type { Settings } from './settings_common';

let initialised = false;

/** The web harness is served by the game server: its API and Graph stand-in share the origin. */
export function settings(): Settings {
  if (!initialised) {
    initialised = true;
    const s = readSettings();
    const origin = typeof window !== 'undefined' ? window.location.origin : '';
    overrideSettings({
      serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL || `${origin}/api/v2`,
      graphBaseUrl: process.env.EXPO_PUBLIC_GRAPH_BASE_URL || origin,
      certificateFingerprint: s.certificateFingerprint,
    });
  }
  return base();
}
