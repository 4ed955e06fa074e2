import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS helpers shared with react-native.config.js and the config plugins.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseFiles } = require('./plugins/firebase_files') as {
  firebaseFiles(env: Env): { android: string; ios: string } | undefined;
};

export type Env = Readonly<Record<string, string | undefined>>;

const appEnvs = ['development', 'production'];
const fingerprintPattern = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i;

function isHttps(url: string | undefined): boolean {
  try {
    return url !== undefined && new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Why a native build with these settings must not be made; empty when it may. The app's bundle
 * checks the service settings again when it starts.
 */
export function buildProblems(env: Env): string[] {
  const problems: string[] = [];
  const appEnv = env.EXPO_PUBLIC_APP_ENV || 'development';
  if (!appEnvs.includes(appEnv)) {
    // A typo must not quietly give a development build, which trusts its server on the pin alone.
    problems.push(`EXPO_PUBLIC_APP_ENV must be one of ${appEnvs.join(', ')}, not "${appEnv}"`);
  }
  const isProduction = appEnv === 'production';
  if (isProduction) {
    if (!isHttps(env.EXPO_PUBLIC_SERVICE_BASE_URL)) {
      problems.push('EXPO_PUBLIC_SERVICE_BASE_URL must be an https:// address');
    }
    if (!env.EXPO_PUBLIC_CERT_FINGERPRINT?.trim()) {
      problems.push('EXPO_PUBLIC_CERT_FINGERPRINT is empty: the build would pin no certificate');
    } else if (!fingerprintPattern.test(env.EXPO_PUBLIC_CERT_FINGERPRINT.trim())) {
      problems.push(
        'EXPO_PUBLIC_CERT_FINGERPRINT must be a SHA-256 fingerprint, AA:BB:… (32 pairs)',
      );
    }
    if (env.EXPO_PUBLIC_GRAPH_BASE_URL && !isHttps(env.EXPO_PUBLIC_GRAPH_BASE_URL)) {
      problems.push('EXPO_PUBLIC_GRAPH_BASE_URL must be an https:// address');
    }
  }
  // The Facebook SDK starts with the app: without its ids an Android build crashes at launch. An
  // EAS builder (EAS_BUILD) makes only phone builds, so every profile needs them there.
  if (isProduction || env.EAS_BUILD === 'true') {
    if (!/^\d+$/.test(env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '')) {
      problems.push('EXPO_PUBLIC_FACEBOOK_APP_ID must be the numeric Facebook app id');
    }
    if (!env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN?.trim()) {
      problems.push('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN is empty');
    }
  }
  return problems;
}

const texts = {
  camera: 'A kamerával QR kódot olvashatsz be pontokért.',
  tracking: 'Az engedéllyel személyre szabottabb élményt és hirdetéseket kaphatsz.',
  // Development builds reach the development server and the game server on the local network.
  localNetwork: 'A helyi hálózaton éred el a fejlesztői szervert.',
};

const plum = '#2B0F2E';

/** The app config for these settings; throws when the build must not be made. */
export function appConfig(config: Partial<ExpoConfig>, env: Env): ExpoConfig {
  const problems = buildProblems(env);
  if (problems.length > 0) {
    throw new Error(`This build is refused:\n  - ${problems.join('\n  - ')}`);
  }
  const isProduction = env.EXPO_PUBLIC_APP_ENV === 'production';
  // Development builds without a Facebook app get an inert placeholder id (sign-in then fails).
  const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0';
  const facebookClientToken = env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || '';
  const firebase = firebaseFiles(env);

  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    scheme: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './Assets/icon.png',
    ios: {
      bundleIdentifier: 'hu.velmora.app',
      supportsTablet: false,
      // Only HTTPS through the platform's own TLS: exempt from export documentation.
      config: { usesNonExemptEncryption: false },
      ...(firebase ? { googleServicesFile: firebase.ios } : {}),
      infoPlist: {
        NSCameraUsageDescription: texts.camera,
        NSLocalNetworkUsageDescription: texts.localNetwork,
      },
    },
    android: {
      package: 'hu.velmora.app',
      adaptiveIcon: {
        foregroundImage: './Assets/adaptive_icon.png',
        monochromeImage: './Assets/adaptive_icon_mono.png',
        backgroundColor: plum,
      },
      permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
      // Added by the template and by libraries, used by nothing in the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'com.google.android.gms.permission.AD_ID',
      ],
      ...(firebase ? { googleServicesFile: firebase.android } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Velmora',
      // The page's language: screen readers and hyphenation read the texts as Hungarian.
      lang: 'hu',
      favicon: './Assets/icon.png',
    },
    plugins: [
      'expo-font',
      // The store is never opened with biometrics: no Face ID string.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-splash-screen',
        {
          image: './Assets/splash_icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: plum,
        },
      ],
      'expo-dev-client',
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: facebookClientToken,
          displayName: 'Velmora',
          scheme: `fb${facebookAppId}`,
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
      // The reminder's small icon as "ic_notif". Listed first: mods run last-listed first, and the
      // notifications plugin clears the icon entry when it is given no icon of its own.
      './plugins/with_notification_icon.js',
      'expo-notifications',
      [
        'expo-camera',
        {
          cameraPermission: texts.camera,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: texts.tracking }],
      // Development builds trust the game server's certificate on its pin alone.
      ['./plugins/with_pinned_http_trust.js', { trustPinAlone: !isProduction }],
      // React Native Firebase resolves the Firebase SDK through Swift Package Manager, which needs
      // dynamic frameworks. Builds without Firebase link the same way, so they stay representative.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ...(firebase ? ['@react-native-firebase/app'] : []),
    ],
    extra: {
      appEnv: isProduction ? 'production' : 'development',
    },
  };
}

// Native settings come from the environment at build time; see README "Settings".
export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
