import type { ExpoConfig } from 'expo/config';

// Build-time settings. Each has a default for the chapter's production build and can be
// overridden from the environment (EXPO_PUBLIC_* so the web build can see them too).
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || 'https://members.rostera.ph/api/v1';
const websiteUrl = process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://qvasolbay.org';
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '';
// Where the chapter channel's page and feed are read.
const videoFeedUrl = process.env.EXPO_PUBLIC_VIDEO_FEED_URL || 'https://www.youtube.com';
// The chat service's public key: 12 lower-case letters and digits.
const chatApiKey = process.env.EXPO_PUBLIC_CHAT_API_KEY || 'zrqva7k2m9xe';
const websiteHost = new URL(websiteUrl).host;

const ANDROID_PACKAGE = 'ph.qvasolbay.zantyredode';
const MICROPHONE_PERMISSION =
  'Zanty Redode records a voice message only while you hold the microphone button.';

const config: ExpoConfig = {
  name: 'Zanty Redode',
  slug: 'zanty-redode',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'zantyredode',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#130D34',
  android: {
    package: ANDROID_PACKAGE,
    versionCode: 1,
    adaptiveIcon: {
      backgroundColor: '#130D34',
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.VIBRATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: websiteHost, pathPrefix: '/activities/' },
          { scheme: 'https', host: websiteHost, pathPrefix: '/dues' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-router', { sitemap: false, asyncRoutes: { web: 'production', default: false } }],
    [
      'expo-splash-screen',
      {
        backgroundColor: '#130D34',
        image: './assets/images/splash-icon.png',
        imageWidth: 120,
      },
    ],
    'expo-secure-store',
    [
      'expo-notifications',
      {
        color: '#E11D3C',
        sounds: ['./assets/sounds/codered.wav'],
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Allow Zanty Redode to use the camera to scan activity QR codes and take photos.',
        // The camera scans codes and takes stills; only voice messages use the microphone. Its text
        // is the same as the recorder's, whichever of the two writes it last.
        microphonePermission: MICROPHONE_PERMISSION,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_PERMISSION,
        // Voice messages are recorded while the button is held and played inside the chat.
        enableBackgroundRecording: false,
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Zanty Redode to pick photos for your profile, moments and activities.',
        cameraPermission: 'Allow Zanty Redode to take photos for your profile, moments and activities.',
      },
    ],
    ['expo-local-authentication', { faceIDPermission: 'Allow Zanty Redode to unlock with your face.' }],
    'expo-font',
    'expo-web-browser',
  ],
  experiments: {
    typedRoutes: false,
    reactCompiler: true,
  },
  extra: {
    apiBaseUrl,
    websiteUrl,
    chatApiKey,
    videoFeedUrl,
    eas: { projectId: pushProjectId },
  },
};

export default config;
