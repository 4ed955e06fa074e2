import type { ConfigContext, ExpoConfig } from 'expo/config';

// Facebook's app id and client token are settings; development builds get an inert placeholder id.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '0';
const facebookClientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || '';

// Firebase's project files are secrets of the release build; without them analytics stays out of
// the native build (the JS layer then fails quietly and the app runs on).
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const hasFirebase = Boolean(googleServicesJson && googleServiceInfoPlist);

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
    ...(hasFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      NSCameraUsageDescription: 'A kamerával QR kódot olvashatsz be pontokért.',
    },
  },
  android: {
    package: 'hu.velmora.app',
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
    ...(hasFirebase ? { googleServicesFile: googleServicesJson } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Velmora',
    favicon: './Assets/icon.png',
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
    // The reminder's small icon as "ic_notif". Listed first: mods run last-listed first, and the
    // notifications plugin clears the icon entry when it is given no icon of its own.
    './plugins/with_notification_icon.js',
    'expo-notifications',
    [
      'expo-camera',
      {
        cameraPermission: 'A kamerával QR kódot olvashatsz be pontokért.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Az engedéllyel személyre szabottabb élményt és hirdetéseket kaphatsz.',
      },
    ],
    // React Native Firebase needs its iOS pods built as static frameworks.
    ...(hasFirebase
      ? [
          '@react-native-firebase/app',
          ['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, object],
        ]
      : []),
  ],
  extra: {
    appEnv: process.env.EXPO_PUBLIC_APP_ENV ?? 'development',
  },
});
