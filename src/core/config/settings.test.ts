import { buildSettings, DEV_LIVE_DATA_URL, DEV_MAIN_API_URL, SettingsError } from './settings';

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
    ['a fixed one-time code', { ...prod, EXPO_PUBLIC_DEV_OTP_CODE: '123456' }, /must not be set/],
  ])('a production build with %s stops with a clear message', (_, source, message) => {
    expect(() => buildSettings(source, true)).toThrow(SettingsError);
    expect(() => buildSettings(source, true)).toThrow(message);
  });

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
