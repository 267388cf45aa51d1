/*
 * Checks how environment values become app settings, and which server addresses a production build
 * accepts. buildSettings takes the values and a flag: false allows development defaults, while
 * true turns a missing or unsuitable value into a SettingsError. The later groups test the helpers
 * for Firebase file names and for host checks directly, mostly as tables of input and expected
 * result.
 */
import {
  buildSettings,
  DEV_LIVE_DATA_URL,
  DEV_MAIN_API_URL,
  httpsHost,
  isLocalHost,
  phoneFirebaseFiles,
  SettingsError,
} from './settings';

/**
 * The smallest set of values a production build accepts. The rejection cases below each leave out,
 * replace or add one setting, so the error can come from that setting alone.
 */
const prod = {
  EXPO_PUBLIC_MAIN_API_URL: 'https://api.zorvana.app',
  EXPO_PUBLIC_LIVE_DATA_URL: 'https://live.zorvana.app',
};

describe('buildSettings', () => {
  test('development falls back to the stand-in servers', () => {
    const s = buildSettings({}, false);
    expect(s.mainApiBaseUrl).toBe(DEV_MAIN_API_URL);
    expect(s.liveDataBaseUrl).toBe(DEV_LIVE_DATA_URL);
    expect(s.devOtpCode).toBe('');
    expect(s.firebase).toBeNull();
  });

  test('a production build with real HTTPS servers is accepted', () => {
    const s = buildSettings(prod, true);
    expect(s.mainApiBaseUrl).toBe('https://api.zorvana.app');
    expect(s.liveDataBaseUrl).toBe('https://live.zorvana.app');
  });

  // The first item of each row fills %s in the test name; the last is a pattern for the message,
  // which must name the faulty setting in nearly every row.
  test.each([
    [
      'no main API URL',
      { EXPO_PUBLIC_LIVE_DATA_URL: prod.EXPO_PUBLIC_LIVE_DATA_URL },
      /EXPO_PUBLIC_MAIN_API_URL is not set/,
    ],
    [
      'no live data URL',
      { EXPO_PUBLIC_MAIN_API_URL: prod.EXPO_PUBLIC_MAIN_API_URL },
      /EXPO_PUBLIC_LIVE_DATA_URL is not set/,
    ],
    [
      'plain HTTP',
      { ...prod, EXPO_PUBLIC_LIVE_DATA_URL: 'http://live.zorvana.app' },
      /must be an https:\/\/ URL/,
    ],
    [
      'an https URL with no host',
      { ...prod, EXPO_PUBLIC_MAIN_API_URL: 'https:///api' },
      /EXPO_PUBLIC_MAIN_API_URL must be an https:\/\/ URL with a host/,
    ],
    [
      'a loopback server',
      { ...prod, EXPO_PUBLIC_MAIN_API_URL: 'https://127.0.0.1:4000' },
      /EXPO_PUBLIC_MAIN_API_URL points at 127\.0\.0\.1, a local or private-network host/,
    ],
    [
      'a private-network server',
      { ...prod, EXPO_PUBLIC_LIVE_DATA_URL: 'https://192.168.1.20' },
      /EXPO_PUBLIC_LIVE_DATA_URL points at 192\.168\.1\.20/,
    ],
    [
      'a plain-HTTP store link',
      { ...prod, EXPO_PUBLIC_APP_STORE_URL: 'http://apps.apple.com/app/zorvana' },
      /EXPO_PUBLIC_APP_STORE_URL must be an https:\/\/ URL/,
    ],
    [
      'a social link that is not https',
      { ...prod, EXPO_PUBLIC_YOUTUBE_URL: 'javascript:alert(1)' },
      /EXPO_PUBLIC_YOUTUBE_URL must be an https:\/\/ URL/,
    ],
    ['a fixed one-time code', { ...prod, EXPO_PUBLIC_DEV_OTP_CODE: '123456' }, /must not be set/],
  ])('a production build with %s stops with a clear message', (_, source, message) => {
    // toThrow checks either the class or the message, so the build is run twice to check both.
    expect(() => buildSettings(source, true)).toThrow(SettingsError);
    expect(() => buildSettings(source, true)).toThrow(message);
  });

  // Two of the three values still give null rather than a half-filled object; adding the app id
  // completes it.
  test('Firebase is configured only when all of its settings are given', () => {
    const partial = { EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' };
    expect(buildSettings(partial, false).firebase).toBeNull();
    expect(buildSettings({ ...partial, EXPO_PUBLIC_FIREBASE_APP_ID: 'a' }, false).firebase).toEqual(
      {
        apiKey: 'k',
        projectId: 'p',
        appId: 'a',
      },
    );
  });
});

describe('phoneFirebaseFiles', () => {
  // File names are trimmed, and a blank one counts as not given: a single space gives null, just
  // like a missing name.
  test.each([
    ['neither file', {}, { android: null, ios: null }],
    [
      'blank names',
      { GOOGLE_SERVICES_JSON: ' ', GOOGLE_SERVICE_INFO_PLIST: '' },
      { android: null, ios: null },
    ],
    [
      'both files',
      {
        GOOGLE_SERVICES_JSON: ' ./firebase/google-services.json ',
        GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
      },
      { android: './firebase/google-services.json', ios: 'GoogleService-Info.plist' },
    ],
  ])('%s', (_case, source, files) => {
    expect(phoneFirebaseFiles(source)).toEqual(files);
  });
});

describe('hosts a production build may use', () => {
  test.each([
    ['https://api.zorvana.app', 'api.zorvana.app', false],
    ['https://user@API.Zorvana.app:8443/v1', 'api.zorvana.app', false],
    ['https://8.8.8.8', '8.8.8.8', false],
    ['https://172.32.0.1', '172.32.0.1', false],
    ['https://[2001:db8::1]:443/', '2001:db8::1', false],
    ['https://localhost:4000', 'localhost', true],
    ['https://app.localhost', 'app.localhost', true],
    ['https://printer.local', 'printer.local', true],
    ['https://127.0.0.1', '127.0.0.1', true],
    ['https://0.0.0.0', '0.0.0.0', true],
    ['https://10.1.2.3', '10.1.2.3', true],
    ['https://172.16.0.1', '172.16.0.1', true],
    ['https://172.31.255.255', '172.31.255.255', true],
    ['https://192.168.0.5', '192.168.0.5', true],
    ['https://169.254.10.1', '169.254.10.1', true],
    ['https://[::1]:4000', '::1', true],
    ['https://[fd12::1]', 'fd12::1', true],
    ['https://[fe80::1]', 'fe80::1', true],
  ])('%s has host %s (local: %s)', (url, host, local) => {
    // isLocalHost gets the bare host that httpsHost returns, so ::1 is tested without its
    // brackets.
    expect(httpsHost(url)).toBe(host);
    expect(isLocalHost(host)).toBe(local);
  });

  test.each(['http://api.zorvana.app', 'https://', 'https://:443', 'https://user@/x', 'ftp://x'])(
    '%s is no https URL with a host',
    (url) => {
      expect(httpsHost(url)).toBeNull();
    },
  );
});
