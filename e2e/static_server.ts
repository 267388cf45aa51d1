import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';

export type LoopbackSite = { url: string; close(): Promise<void> };

/**
 * The export's file for a request path under `base` (an absolute folder): a folder's
 * index.html, and index.html for anything outside `base` or missing, so client routes load.
 */
export async function exportFileFor(base: string, requestUrl: string | undefined): Promise<string> {
  const urlPath = decodeURIComponent((requestUrl ?? '/').split('?')[0] ?? '/');
  const candidate = normalize(join(base, urlPath));
  let file =
    candidate.startsWith(base + sep) || candidate === base ? candidate : join(base, 'index.html');
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    await stat(file);
  } catch {
    file = join(base, 'index.html');
  }
  return file;
}

/** Listens on loopback (`port` 0 picks a free one) until `close()`. */
export async function listenOnLoopback(server: Server, port = 0): Promise<LoopbackSite> {
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Serves the web export on loopback; unknown paths get index.html so client routes load. */
export function serveStatic(root: string, port = 0): Promise<LoopbackSite> {
  const base = resolve(root);
  const server: Server = createServer(async (req, res) => {
    const file = await exportFileFor(base, req.url);
    res.writeHead(200, { 'Content-Type': contentTypeOf(file) });
    createReadStream(file).pipe(res);
  });
  return listenOnLoopback(server, port);
}
