/*
 * Accepts avatar uploads, serves them back from memory, and answers requests for drawn SVGs, the
 * ad clip and the promo pages. An upload is recognised by its bytes, stored under a random name
 * and returned to the client as a path that the GET route resolves again. Most other routes take
 * an id from the URL, find the seed record through ctx.state() and draw the picture on request.
 * The two upload maps belong together: one holds images by name, the other each user's latest
 * name, and the upload handler updates both.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { createRng, hashString } from '../shared/rng';
import { requireUser, type AuthContext } from './auth_routes';
import type { ContentState } from './content_routes';
import { HttpError, sendSvg } from './http';
import { adSvg, avatarSvg, chartSvg, escapeXml, heroSvg } from './svg';

const PROMO_CLIP = join(__dirname, 'assets', 'promo.mp4');
/**
 * Caches the promise, not the bytes, so requests that arrive during the first read wait for that
 * read instead of starting their own.
 */
let promoClipBytes: Promise<Buffer> | undefined;

function promoClip(): Promise<Buffer> {
  promoClipBytes ??= readFile(PROMO_CLIP);
  return promoClipBytes;
}

type StoredImage = { ownerId: string; type: string; data: Buffer };

/**
 * Each ext must also be listed in UPLOAD_NAME, or an image of that type would be stored but
 * answered with 404. Short input is no problem for the tests, since subarray stops at the end of
 * the buffer.
 */
const IMAGE_TYPES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (b) =>
      b.subarray(0, 6).toString('latin1') === 'GIF87a' ||
      b.subarray(0, 6).toString('latin1') === 'GIF89a',
  },
  {
    type: 'image/webp',
    ext: 'webp',
    // RIFF alone is not enough, because WAV and AVI files start with it too; bytes 8 to 11 name
    // the actual format.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** Decides the type from the bytes, never from the client's file name or declared type. */
export function sniffImage(data: Buffer): { type: string; ext: string } | undefined {
  return IMAGE_TYPES.find((t) => t.test(data));
}

/**
 * Mirrors the names made on upload: 16 random bytes become 32 hex digits, followed by an extension
 * from IMAGE_TYPES.
 */
const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/;

export type MediaContext = AuthContext & {
  state: () => ContentState;
  maxAvatarBytes: number;
};

export function registerMediaRoutes(app: FastifyInstance, ctx: MediaContext): void {
  // Uploads live in memory under generated names; no client-supplied name ever reaches a path.
  const uploads = new Map<string, StoredImage>();
  // Maps a user id to the name of that user's last upload, so the next upload can find the one it
  // may replace.
  const latestByOwner = new Map<string, string>();

  app.post('/api/app/upload-avatar', async (request, reply) => {
    const { user } = requireUser(ctx, request);
    if (!request.isMultipart())
      throw new HttpError(400, 'Expected a multipart form with a "file" part');
    let data: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The first file part named "file" wins. Others must still be drained, because the
        // multipart parser does not reach the next part while a file stream is left unread.
        if (part.fieldname !== 'file' || data !== undefined) {
          part.file.resume();
          continue;
        }
        // Rejects when the file is larger than the fileSize limit given to the multipart plugin,
        // so an oversized image never reaches the map.
        data = await part.toBuffer();
      }
    }
    if (!data || data.length === 0) throw new HttpError(400, 'Missing "file" part');
    const kind = sniffImage(data);
    if (!kind) throw new HttpError(415, 'Only JPEG, PNG, GIF or WebP images are accepted');
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    uploads.set(name, { ownerId: user.id, type: kind.type, data });
    // Keep one pending upload per user besides the avatar the profile actually points at.
    const previous = latestByOwner.get(user.id);
    const current = ctx.accounts.getUser(user.id)?.avatarUrl ?? '';
    // Say the profile points at A, and B and then C are uploaded. B's upload keeps A because the
    // profile uses it; C's upload finds B unused and deletes it.
    if (previous && !current.endsWith(`/uploads/avatars/${previous}`)) uploads.delete(previous);
    latestByOwner.set(user.id, name);
    const path = `/uploads/avatars/${name}`;
    ctx.log(`avatar uploaded (${kind.type}, ${data.length} bytes)`);
    // The profile's avatarUrl is not changed by this handler; the client gets the new path in
    // relative and absolute form.
    return reply.code(201).send({ avatar_url: path, url: ctx.absolute(path) });
  });

  app.get<{ Params: { name: string } }>('/uploads/avatars/:name', async (request, reply) => {
    const { name } = request.params;
    const image = UPLOAD_NAME.test(name) ? uploads.get(name) : undefined;
    if (!image) throw new HttpError(404, 'Not found');
    return reply
      .header('Content-Type', image.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'public, max-age=86400')
      .send(image.data);
  });

  app.get<{ Params: { file: string } }>('/media/avatars/experts/:file', async (request, reply) => {
    const m = /^(\d+)\.svg$/.exec(request.params.file);
    const expert = m ? ctx.state().expertsById.get(m[1] as string) : undefined;
    if (!expert) throw new HttpError(404, 'Not found');
    return sendSvg(reply, avatarSvg(expert.displayName, expert.avatarColor));
  });

  app.get<{ Params: { file: string } }>('/media/news/:file', async (request, reply) => {
    const m = /^(\d+)\.svg$/.exec(request.params.file);
    const item = m ? ctx.state().newsById.get(m[1] as string) : undefined;
    if (!item) throw new HttpError(404, 'Not found');
    return sendSvg(reply, heroSvg(item.title, item.heroColors[0], item.heroColors[1]));
  });

  app.get<{ Params: { file: string } }>('/media/ads/:file', async (request, reply) => {
    const m = /^([a-z0-9_-]+)\.(svg|mp4)$/.exec(request.params.file);
    const ad = m ? ctx.state().data.ads.find((a) => a.id === m[1]) : undefined;
    if (!m || !ad) throw new HttpError(404, 'Not found');
    // The requested extension decides, not ad.media: a video ad asked for as .svg gets its drawn
    // poster.
    if (m[2] === 'mp4') {
      // Every video campaign shares one short generated test clip.
      return reply.header('Content-Type', 'video/mp4').send(await promoClip());
    }
    return sendSvg(reply, adSvg(ad.title, ad.subtitle, ad.color));
  });

  app.get<{ Params: { file: string } }>('/media/charts/:file', async (request, reply) => {
    const m = /^(\d+)(-odds)?\.svg$/.exec(request.params.file);
    if (!m) throw new HttpError(404, 'Not found');
    // Seeding from the file name gives the same curve for the same path. No trade is looked up, so
    // any numeric id has a chart.
    const rng = createRng(hashString(request.params.file));
    const points: number[] = [];
    let v = 2;
    for (let i = 0; i < 24; i++) {
      // A random walk that starts at 2 and never falls below 1.05. A draw of 0.9 moves the first
      // point by 0.4 * 0.3 to 2.12.
      v = Math.max(1.05, v + (rng.next() - 0.5) * 0.3);
      points.push(v);
    }
    return sendSvg(reply, chartSvg(points, m[2] ? '#E91E8C' : '#43A047'));
  });

  app.get<{ Params: { id: string } }>('/promo/:id', async (request, reply) => {
    const ad = ctx.state().data.ads.find((a) => a.id === request.params.id);
    if (!ad) throw new HttpError(404, 'Not found');
    // Seed text goes into HTML here, and a title such as "Stumps & Co. Sportswear" holds a
    // character that needs escaping.
    const title = escapeXml(ad.title);
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>${title}</title><body style="font-family:sans-serif;background:${escapeXml(ad.color)};color:#fff;padding:2em"><h1>${title}</h1><p>${escapeXml(ad.subtitle)}</p></body>`,
      );
  });
}
