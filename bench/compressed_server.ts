/**
 * Serves a web export on loopback the way a production host would: compressed (brotli when the
 * browser asks for it, else gzip), hashed files cached for a year, index.html revalidated on
 * every load, and unknown paths answered with index.html so client routes load.
 */
import { readdir, readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import {
  contentTypeOf,
  exportFileFor,
  listenOnLoopback,
  type LoopbackSite,
} from '../e2e/static_server';

/** Already compressed formats gain nothing from another pass. */
const STORED = new Set(['.png', '.jpg', '.woff2']);

/** Expo names bundles and assets after a hash of their content: "entry-9fe7….js", "x.6e43….ttf". */
export function isHashedFile(path: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/.test(path);
}

type Encoding = 'br' | 'gzip' | 'identity';

function pickEncoding(req: IncomingMessage): Encoding {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return 'identity';
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  }
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return body;
}

/** Every file under `dir`. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
    ),
  );
  return nested.flat();
}

export async function serveCompressed(root: string): Promise<LoopbackSite> {
  const base = resolve(root);
  // Compressed before the first request, as a host's pre-compressed copies would be: brotli at
  // its best takes seconds for the main bundle, which no visitor should wait for.
  const cache = new Map<string, Buffer>();
  for (const file of await filesUnder(base)) {
    const ext = extname(file);
    if (STORED.has(ext) || ext === '.map') continue;
    const body = await readFile(file);
    for (const encoding of ['br', 'gzip'] as const) {
      cache.set(`${encoding} ${file}`, compress(body, encoding));
    }
  }

  const server: Server = createServer(async (req, res) => {
    const file = await exportFileFor(base, req.url);
    const ext = extname(file);
    const encoding = STORED.has(ext) ? 'identity' : pickEncoding(req);
    const key = `${encoding} ${file}`;
    let body = cache.get(key);
    if (!body) {
      body = compress(await readFile(file), encoding);
      cache.set(key, body);
    }
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': body.length,
      'Cache-Control': isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
    });
    res.end(body);
  });
  return listenOnLoopback(server);
}
