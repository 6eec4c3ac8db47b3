/*
 * Checks the settings that the config module works out while it loads, and the helpers that take
 * an address apart as text. The helpers depend only on the arguments given here, so one static
 * import serves them. The constants are fixed at load, so loadWith loads a new copy of the module
 * for each set of mocked Expo values, and afterEach lifts those mocks again.
 */
import type * as ConfigModule from './config';
import { apiOrigin, fileBaseUrl, socketBaseUrl, videoFeedUrl } from './config';

describe('addresses derived from the API base', () => {
  // A trailing slash goes with the root for files but stays for sockets, where only the leading
  // "http" is replaced: "https" keeps its "s" and becomes "wss". The last row has a path before
  // the root, which the origin drops and the file base keeps.
  it.each`
    base                                    | origin                          | files                           | sockets
    ${'https://members.rostera.ph/api/v1'}  | ${'https://members.rostera.ph'} | ${'https://members.rostera.ph'} | ${'wss://members.rostera.ph/api/v1'}
    ${'https://members.rostera.ph/api/v1/'} | ${'https://members.rostera.ph'} | ${'https://members.rostera.ph'} | ${'wss://members.rostera.ph/api/v1/'}
    ${'http://127.0.0.1:8787/api/v1'}       | ${'http://127.0.0.1:8787'}      | ${'http://127.0.0.1:8787'}      | ${'ws://127.0.0.1:8787/api/v1'}
    ${'https://example.ph/member/api/v1'}   | ${'https://example.ph'}         | ${'https://example.ph/member'}  | ${'wss://example.ph/member/api/v1'}
  `('$base', ({ base, origin, files, sockets }) => {
    expect(apiOrigin(base)).toBe(origin);
    expect(fileBaseUrl(base)).toBe(files);
    expect(socketBaseUrl(base)).toBe(sockets);
  });
});

describe('build settings', () => {
  function loadWith(
    constants: object,
    application = { nativeApplicationVersion: '9.9.9', nativeBuildVersion: '99' },
  ) {
    let config!: typeof ConfigModule;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use loadWith's arguments; it
      // has to come before the require below.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: constants }));
      jest.doMock('expo-application', () => application);
      config = jest.requireActual<typeof ConfigModule>('./config');
    });
    return config;
  }

  afterEach(() => {
    jest.dontMock('expo-constants');
    jest.dontMock('expo-application');
  });

  it('reads the extra values and the version code of the build', () => {
    const config = loadWith({
      expoConfig: {
        version: '1.2.3',
        android: { versionCode: 42 },
        extra: {
          apiBaseUrl: 'http://127.0.0.1:8787/api/v1',
          websiteUrl: 'https://w.ph',
          eas: { projectId: 'p-1' },
        },
      },
      easConfig: { projectId: 'p-2' },
    });
    // Of the two project ids p-1 wins, and the login address keeps the default host although the
    // API base names another.
    expect(config).toMatchObject({
      API_BASE_URL: 'http://127.0.0.1:8787/api/v1',
      WEBSITE_URL: 'https://w.ph',
      PUSH_PROJECT_ID: 'p-1',
      APP_VERSION: '1.2.3',
      APP_BUILD: '42',
      ROSTERA_ADMIN_URL: 'https://members.rostera.ph/login',
      SECURE_SESSION_KEY: 'qva.auth.session',
      SECURE_PIN_KEY: 'qva.lock.pin',
      SECURE_BIOMETRIC_PREF_KEY: 'qva.lock.biometric',
    });
  });

  it('falls back to the defaults, the build’s own push project and the installed app', () => {
    const config = loadWith({ expoConfig: null, easConfig: { projectId: 'p-2' } });
    expect(config).toMatchObject({
      API_BASE_URL: 'https://members.rostera.ph/api/v1',
      PUSH_PROJECT_ID: 'p-2',
      APP_VERSION: '9.9.9',
      APP_BUILD: '99',
    });
    // Empty strings count as absent at each step, so the chains end in ''.
    const bare = loadWith(
      { expoConfig: null, easConfig: null },
      { nativeApplicationVersion: '', nativeBuildVersion: '' },
    );
    expect([bare.PUSH_PROJECT_ID, bare.APP_VERSION, bare.APP_BUILD]).toEqual(['', '', '']);
  });
});

describe('videoFeedUrl', () => {
  it('reads the channel beside the member API a page names, else where the build says', () => {
    expect(videoFeedUrl('https://www.youtube.com', 'http://127.0.0.1:4110/api/v1')).toBe(
      'http://127.0.0.1:4110/video',
    );
    expect(videoFeedUrl('https://feeds.example', '')).toBe('https://feeds.example');
    expect(videoFeedUrl('', '')).toBe('https://www.youtube.com');
  });
});
