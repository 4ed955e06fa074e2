import type { ConfigContext, ExpoConfig } from 'expo/config';

// Facebook's app id and client token are settings; development builds get an inert placeholder id.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0';
const facebookClientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || '';

// Native settings come from the environment at build time; see README "Settings".
export default ({ config }: ConfigContext): ExpoConfig => ({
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
    infoPlist: {
      NSUserTrackingUsageDescription:
        'Az engedéllyel személyre szabottabb élményt és hirdetéseket kaphatsz.',
      NSCameraUsageDescription: 'A kamerával QR kódot olvashatsz be pontokért.',
    },
  },
  android: {
    package: 'hu.velmora.app',
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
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
  ],
  extra: {
    appEnv: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
  },
});
