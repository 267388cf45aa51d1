/**
 * Writes the Content-Security-Policy into a web export's index.html: scripts only from the site
 * itself, and connections only to the two servers the build was made for (plus Firebase's own
 * hosts when the build configures Firebase). Run after `expo export -p web`, with the same
 * EXPO_PUBLIC_* variables as the export.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings, type Settings } from '../src/core/config/settings';

const FIREBASE_HOSTS = [
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/** The origin of a base URL and, for the live server, its WebSocket twin for the socket. */
function origins(url: string, withSocket: boolean): string[] {
  const { protocol, host } = new URL(url);
  const origin = `${protocol}//${host}`;
  if (!withSocket) return [origin];
  return [origin, `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}`];
}

export function contentSecurityPolicy(
  settings: Pick<Settings, 'mainApiBaseUrl' | 'liveDataBaseUrl' | 'firebase'>,
): string {
  const connect = [
    ...origins(settings.mainApiBaseUrl, false),
    ...origins(settings.liveDataBaseUrl, true),
    ...(settings.firebase ? FIREBASE_HOSTS : []),
  ];
  const servers = [
    ...origins(settings.mainApiBaseUrl, false),
    ...origins(settings.liveDataBaseUrl, false),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    // Pictures and videos come from the servers and from wherever their campaigns and articles
    // point; they cannot run code.
    `img-src 'self' data: blob: https: ${servers.join(' ')}`,
    `media-src 'self' https: ${servers.join(' ')}`,
    "font-src 'self' data:",
    // The service worker and the web app manifest are the export's own files.
    "worker-src 'self'",
    "manifest-src 'self'",
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function withContentSecurityPolicy(html: string, policy: string): string {
  const withoutOld = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  if (!/<head>/i.test(withoutOld)) throw new Error('index.html has no <head>');
  // First in the head, so it governs everything the page loads.
  return withoutOld.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
}

function main(outDir: string): void {
  const file = join(outDir, 'index.html');
  const settings = buildSettings(process.env, false);
  writeFileSync(
    file,
    withContentSecurityPolicy(readFileSync(file, 'utf8'), contentSecurityPolicy(settings)),
  );
}

if (require.main === module) main(process.argv[2] ?? 'dist');
