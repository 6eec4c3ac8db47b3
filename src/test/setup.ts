// Native modules that have no JavaScript side under Jest get their in-memory stand-ins here.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The status bar queues an update on a timer; under fake timers that can keep a test running
// forever once real timers come back. Screens under test don't need it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null, setStatusBarStyle: () => {} }));

// expo-audio reaches for its native module as it loads; no screen test records or plays sound.
jest.mock('expo-audio', () => ({
  AudioModule: { AudioRecorder: class {} },
  RecordingPresets: { HIGH_QUALITY: {} },
  createAudioPlayer: () => ({ addListener: () => ({ remove: () => {} }) }),
  requestRecordingPermissionsAsync: async () => ({ granted: false, canAskAgain: false }),
  setAudioModeAsync: async () => {},
}));

// Icons wait for their font and then redraw; under Jest that redraw lands after the test has
// finished, outside act(). Every font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// expo-crypto's native side is absent under Jest, where its randomUUID gives nothing; Node has one.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<{ randomUUID: () => string }>('node:crypto').randomUUID(),
}));

// Jest's stand-in for Expo counts as Expo Go, which this app never runs in (it ships as its own
// build), and expo-notifications warns of Expo Go's missing push on import. Nothing to tell here.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => {} }));
