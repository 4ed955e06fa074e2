// Build-time settings. Expo inlines EXPO_PUBLIC_* values into the bundle when it is built.

export type Settings = {
  /** The service base URL; its path ends in "/api/v2". */
  serviceBaseUrl: string;
  /** SHA-256 fingerprint of the server certificate, upper-case hex pairs joined by ":". */
  certificateFingerprint: string;
  /** Base URL of the Graph API. */
  graphBaseUrl: string;
  isProduction: boolean;
};

export class SettingsError extends Error {}

/** Production builds must talk HTTPS to a pinned certificate; anything else is a broken build. */
export function validateSettings(settings: Settings): Settings {
  if (!settings.isProduction) return settings;
  if (!/^https:\/\//i.test(settings.serviceBaseUrl)) {
    throw new SettingsError(`The service base URL must be HTTPS: ${settings.serviceBaseUrl}`);
  }
  if (settings.certificateFingerprint.trim() === '') {
    throw new SettingsError('The certificate fingerprint setting is empty');
  }
  return settings;
}

function sameOriginApi(): string | undefined {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return `${window.location.origin}/api/v2`;
  }
  return undefined;
}

export function readSettings(): Settings {
  const env = process.env;
  return validateSettings({
    serviceBaseUrl:
      env.EXPO_PUBLIC_SERVICE_BASE_URL || sameOriginApi() || 'https://10.0.2.2:8443/api/v2',
    certificateFingerprint: env.EXPO_PUBLIC_CERT_FINGERPRINT || '',
    graphBaseUrl: env.EXPO_PUBLIC_GRAPH_BASE_URL || 'https://graph.facebook.com',
    isProduction: env.EXPO_PUBLIC_APP_ENV === 'production',
  });
}

export type SettingsLayer = {
  /** The settings of this run, read once. */
  settings(): Settings;
  /** Tests and tools point the app elsewhere. */
  overrideSettings(next: Partial<Settings>): void;
};

/** A settings layer that reads its settings once, on first use, and lets tests override them. */
export function settingsLayerReading(read: () => Settings): SettingsLayer {
  let current: Settings | undefined;
  const settings = (): Settings => {
    if (!current) current = read();
    return current;
  };
  return {
    settings,
    overrideSettings(next) {
      current = { ...settings(), ...next };
    },
  };
}
