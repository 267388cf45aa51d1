/**
 * Deployment settings, fixed at build time from EXPO_PUBLIC_* variables. Development defaults point
 * at the stand-in servers started by `npm start`; a production build must set real HTTPS endpoints.
 */

export type Settings = {
  mainApiBaseUrl: string;
  liveDataBaseUrl: string;
  storeListingUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  instagramUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  telegramUrl: string;
  /** Contact addresses named in the built-in privacy policy and terms. */
  privacyEmail: string;
  supportEmail: string;
  devOtpCode: string;
  firebase: FirebaseSettings | null;
};

export type FirebaseSettings = {
  apiKey: string;
  projectId: string;
  appId: string;
};

export type SettingsSource = Record<string, string | undefined>;

export const DEV_MAIN_API_URL = 'http://localhost:4000';
export const DEV_LIVE_DATA_URL = 'http://localhost:4001';

const DEV_DEFAULTS = new Set([DEV_MAIN_API_URL, DEV_LIVE_DATA_URL]);

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function pick(source: SettingsSource, key: string, fallback: string): string {
  const value = source[key]?.trim();
  return value ? value : fallback;
}

/**
 * Builds the settings from a variable map. Throws `SettingsError` for a production build that
 * still points at a development server, uses plain HTTP, or carries a fixed one-time code.
 */
export function buildSettings(source: SettingsSource, production: boolean): Settings {
  const firebaseApiKey = pick(source, 'EXPO_PUBLIC_FIREBASE_API_KEY', '');
  const firebaseProjectId = pick(source, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID', '');
  const firebaseAppId = pick(source, 'EXPO_PUBLIC_FIREBASE_APP_ID', '');
  const settings: Settings = {
    mainApiBaseUrl: pick(source, 'EXPO_PUBLIC_MAIN_API_URL', DEV_MAIN_API_URL),
    liveDataBaseUrl: pick(source, 'EXPO_PUBLIC_LIVE_DATA_URL', DEV_LIVE_DATA_URL),
    storeListingUrl: pick(
      source,
      'EXPO_PUBLIC_STORE_LISTING_URL',
      'https://play.google.com/store/apps/details?id=com.zorvana.app',
    ),
    playStoreUrl: pick(
      source,
      'EXPO_PUBLIC_PLAY_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.zorvana.app',
    ),
    appStoreUrl: pick(source, 'EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/app/zorvana'),
    instagramUrl: pick(source, 'EXPO_PUBLIC_INSTAGRAM_URL', 'https://www.instagram.com/zorvana'),
    facebookUrl: pick(source, 'EXPO_PUBLIC_FACEBOOK_URL', 'https://www.facebook.com/zorvana'),
    twitterUrl: pick(source, 'EXPO_PUBLIC_TWITTER_URL', 'https://x.com/zorvana'),
    youtubeUrl: pick(source, 'EXPO_PUBLIC_YOUTUBE_URL', 'https://www.youtube.com/@zorvana'),
    telegramUrl: pick(source, 'EXPO_PUBLIC_TELEGRAM_URL', 'https://t.me/zorvana'),
    privacyEmail: pick(source, 'EXPO_PUBLIC_PRIVACY_EMAIL', 'privacy@zorvana.app'),
    supportEmail: pick(source, 'EXPO_PUBLIC_SUPPORT_EMAIL', 'support@zorvana.app'),
    devOtpCode: pick(source, 'EXPO_PUBLIC_DEV_OTP_CODE', ''),
    firebase:
      firebaseApiKey && firebaseProjectId && firebaseAppId
        ? { apiKey: firebaseApiKey, projectId: firebaseProjectId, appId: firebaseAppId }
        : null,
  };
  if (production) checkProduction(settings);
  return settings;
}

/**
 * The Google service files that carry a Firebase project into the phone builds, named by path
 * from the project folder. Read by app.config.ts at build time only: the native SDKs take the
 * project from these files, so none of it is inlined in the JS bundle.
 */
export type PhoneFirebaseFiles = {
  /** google-services.json */
  android: string | null;
  /** GoogleService-Info.plist */
  ios: string | null;
};

export function phoneFirebaseFiles(source: SettingsSource): PhoneFirebaseFiles {
  return {
    android: pick(source, 'GOOGLE_SERVICES_JSON', '') || null,
    ios: pick(source, 'GOOGLE_SERVICE_INFO_PLIST', '') || null,
  };
}

const HTTP_AUTHORITY = /^http(s?):\/\/([^/?#]*)/i;

/**
 * The host of an http(s) URL, lower case, without brackets; null when it is none or has no host.
 * Our own reading: React Native's URL class accepts any text.
 */
export function httpHost(url: string, { httpsOnly = false } = {}): string | null {
  const match = HTTP_AUTHORITY.exec(url);
  if (!match || (httpsOnly && match[1] === '')) return null;
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(1, hostAndPort.indexOf(']'))
    : hostAndPort.replace(/:\d*$/, '');
  return host === '' ? null : host;
}

/** The host of an https URL, lower case, without brackets; null when it is not one. */
export function httpsHost(url: string): string | null {
  return httpHost(url, { httpsOnly: true });
}

function isPrivateIpv4(host: string): boolean {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function isPrivateIpv6(host: string): boolean {
  if (!host.includes(':')) return false;
  if (host === '::' || host === '::1') return true;
  // Unique local (fc00::/7) and link-local (fe80::/10) addresses.
  return /^f[cd]/.test(host) || /^fe[89ab]/.test(host);
}

/** Loopback, this machine, or a private or link-local network: unreachable from users' phones. */
export function isLocalHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host.endsWith('.local') ||
    isPrivateIpv4(host) ||
    isPrivateIpv6(host)
  );
}

function checkProduction(settings: Settings): void {
  for (const [name, url] of [
    ['EXPO_PUBLIC_MAIN_API_URL', settings.mainApiBaseUrl],
    ['EXPO_PUBLIC_LIVE_DATA_URL', settings.liveDataBaseUrl],
  ] as const) {
    if (DEV_DEFAULTS.has(url)) {
      throw new SettingsError(
        `${name} is not set: a production build cannot use the development server ${url}.`,
      );
    }
    checkPublicHttps(name, url);
  }
  for (const [name, url] of [
    ['EXPO_PUBLIC_STORE_LISTING_URL', settings.storeListingUrl],
    ['EXPO_PUBLIC_PLAY_STORE_URL', settings.playStoreUrl],
    ['EXPO_PUBLIC_APP_STORE_URL', settings.appStoreUrl],
    ['EXPO_PUBLIC_INSTAGRAM_URL', settings.instagramUrl],
    ['EXPO_PUBLIC_FACEBOOK_URL', settings.facebookUrl],
    ['EXPO_PUBLIC_TWITTER_URL', settings.twitterUrl],
    ['EXPO_PUBLIC_YOUTUBE_URL', settings.youtubeUrl],
  ] as const) {
    checkPublicHttps(name, url);
  }
  if (settings.devOtpCode) {
    throw new SettingsError('EXPO_PUBLIC_DEV_OTP_CODE must not be set in a production build.');
  }
}

function checkPublicHttps(name: string, url: string): void {
  const host = httpsHost(url);
  if (host === null) {
    throw new SettingsError(
      `${name} must be an https:// URL with a host in a production build (got ${url}).`,
    );
  }
  if (isLocalHost(host)) {
    throw new SettingsError(
      `${name} points at ${host}, a local or private-network host that users' phones cannot reach.`,
    );
  }
}

/**
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is written out in full, so the
 * map below cannot be built by iterating over process.env.
 */
function readEnvironment(): SettingsSource {
  return {
    EXPO_PUBLIC_MAIN_API_URL: process.env.EXPO_PUBLIC_MAIN_API_URL,
    EXPO_PUBLIC_LIVE_DATA_URL: process.env.EXPO_PUBLIC_LIVE_DATA_URL,
    EXPO_PUBLIC_STORE_LISTING_URL: process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    EXPO_PUBLIC_FACEBOOK_URL: process.env.EXPO_PUBLIC_FACEBOOK_URL,
    EXPO_PUBLIC_TWITTER_URL: process.env.EXPO_PUBLIC_TWITTER_URL,
    EXPO_PUBLIC_YOUTUBE_URL: process.env.EXPO_PUBLIC_YOUTUBE_URL,
    EXPO_PUBLIC_TELEGRAM_URL: process.env.EXPO_PUBLIC_TELEGRAM_URL,
    EXPO_PUBLIC_PRIVACY_EMAIL: process.env.EXPO_PUBLIC_PRIVACY_EMAIL,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_DEV_OTP_CODE: process.env.EXPO_PUBLIC_DEV_OTP_CODE,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  };
}

/** Development builds and tests are non-production; `expo export` sets NODE_ENV=production. */
const isProductionBuild =
  process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_ALLOW_DEV_SERVERS !== '1';

function loadSettings(): { settings: Settings; settingsProblem: string | null } {
  const source = readEnvironment();
  try {
    return { settings: buildSettings(source, isProductionBuild), settingsProblem: null };
  } catch (error) {
    // Startup shows this message instead of the app; the export itself is stopped by app.config.ts.
    const message = error instanceof Error ? error.message : String(error);
    return { settings: buildSettings(source, false), settingsProblem: message };
  }
}

export const { settings, settingsProblem } = loadSettings();
