// One place mocks each native module the app touches; each with the reason.
import { configure } from '@testing-library/react-native';

// findBy…/waitFor give up after this long; a busy machine must not turn a slow render into a failure.
configure({ asyncUtilTimeout: 60_000 });

// The Facebook SDK has no JS fallback; its package ships Jest mocks.
// (Its mocks lack the login-behaviour setter the sign-in calls.)
jest.mock('react-native-fbsdk-next', () => {
  const mocks = require('react-native-fbsdk-next/jest/mocks').default;
  mocks.LoginManager.setLoginBehavior = jest.fn();
  // The package's mock lacks the iOS Limited Login token.
  mocks.AuthenticationToken = { getAuthenticationTokenIOS: jest.fn() };
  return mocks;
});

// Firebase's native app module is absent under Jest.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  default: () => ({}),
  getApp: () => ({}),
}));
jest.mock('@react-native-firebase/analytics', () => {
  const instance = {
    logScreenView: jest.fn(async (_params: unknown) => undefined),
    logEvent: jest.fn(async (_name: string, _params?: unknown) => undefined),
    setAnalyticsCollectionEnabled: jest.fn(async (_enabled: boolean) => undefined),
  };
  return {
    __esModule: true,
    default: () => instance,
    getAnalytics: () => instance,
    logScreenView: (_analytics: unknown, params: unknown) => instance.logScreenView(params),
    logEvent: (_analytics: unknown, name: string, params: unknown) =>
      instance.logEvent(name, params),
  };
});

// Safe-area insets come from the native window; without the mock the provider renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Android's ripple drives the native view through view commands, which the test renderer lacks.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({
  __esModule: true,
  default: () => null,
}));

// The date-time picker's dialogs are TurboModules, absent under Jest; tests script `open`.
// (A function declaration, so the hoisted factories can call it; its name starts with "mock".)
function mockPickerDialog() {
  return {
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockPickerDialog(),
);

// expo-notifications needs native modules Jest lacks (and refuses Expo Go, which jest-expo reports).
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  scheduleNotificationAsync: jest.fn(async () => '0'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

// Reanimated's worklets need their native part, absent under Jest; the packages ship mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
