// Three projects: the app rendered as iOS and as Android, and Node (the game server, and app code
// that talks to a real server: files named *.node.test.ts).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|react-native-paper|react-native-vector-icons|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy|@shopify/react-native-skia|react-native-reanimated|react-native-worklets|react-native-fbsdk-next))',
];

const app = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns,
});

// A hang guard, not a time budget: a busy machine may take many seconds for a cold module graph.
const testTimeout = 120_000;

module.exports = {
  testTimeout,
  projects: [
    app('ios'),
    app('android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/app.config.test.ts',
      ],
      transform: {
        '\\.[cm]?[jt]sx?$': ['babel-jest', { configFile: './server/babel.config.js' }],
      },
      transformIgnorePatterns: ['node_modules/(?!(@electric-sql/pglite|cookie)/)'],
    },
  ],
};
