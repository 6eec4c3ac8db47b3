// Every test runs in the chapter's own time zone, so date arithmetic is repeatable.
process.env.TZ = 'Asia/Manila';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/android/'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/cleanupAtOnce.ts'],
  // Screen tests walk whole flows; a machine busy with other work must not fail them on the clock.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|react-native-qrcode-svg|react-native-calendars|react-native-reanimated|react-native-worklets|standard-navigation|@noble/.*)',
  ],
};
