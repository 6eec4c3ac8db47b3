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
  // A worker grows by every file it runs (each brings its own copy of React Native's modules), and
  // one that has passed a gigabyte takes longer to end than Jest waits on a busy machine, which
  // then reports it as forced to exit. Past this size a worker is replaced between files.
  workerIdleMemoryLimit: '512MB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-svg|react-native-qrcode-svg|react-native-calendars|react-native-reanimated|react-native-worklets|standard-navigation|@noble/.*)',
  ],
};
