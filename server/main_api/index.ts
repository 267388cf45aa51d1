/**
 * Stand-in for the app's main API server: accounts, profile, experts and picks, news, ads,
 * links, legal texts and the update config. Seeded and deterministic for (seed, day); accounts,
 * follows and likes live in memory for the life of the process.
 *
 *   POST  /api/app/auth/{register,login,phone,verify-otp,forgot-password,reset-password,logout}
 *         (code requests and wrong codes or passwords are limited per number and per client
 *         address, see ./throttle; over a limit the answer is 429 with Retry-After)
 *   GET|PATCH|DELETE /api/app/me            (Authorization: Bearer <access_token>)
 *   POST  /api/app/upload-avatar            (multipart "file", bearer token)
 *   GET   /api/app/experts?sort=accuracy|streak|followers&period=7|30
 *   GET   /api/app/experts/picks/recent?type=prediction&limit=1000
 *   GET   /api/app/experts/:id/picks, /api/app/experts/:id/live-trading
 *   POST  /api/app/experts/:id/follow, /unfollow; /api/app/experts/picks/:id/like
 *         (with a bearer token, follows are that user's, also in the lists above; without one,
 *         one shared set)
 *   GET   /api/app/news?page=1; POST /api/app/news/:id/like
 *   GET   /api/app/ads/?placement=home
 *   POST  /api/app/support/tickets        {category, email, description}
 *   GET   /api/app/links, /api/admin/settings/{privacy,terms}, /api/app/privacy-policy,
 *         /api/app/terms-of-service, /api/app/config
 *   Media: /media/avatars/experts/:id.svg, /media/news/:id.svg, /media/ads/:id.svg,
 *          /media/charts/:id.svg, /uploads/avatars/:name, /promo/:adId
 *   Loopback only: /__faults (see shared/faults), PATCH /__config {latest_version, min_version, update_url},
 *                  GET /__support/tickets (the tickets held)
 */
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import { installCors } from '../shared/cors';
import { registerFaults, rejectUnlessLoopback } from '../shared/faults';
import { AccountStore } from './accounts';
import { registerAuthRoutes } from './auth_routes';
import {
  ContentState,
  NEWS_PAGE_SIZE,
  registerContentRoutes,
  type UpdateConfig,
} from './content_routes';
import { installErrorHandlers, installJsonParser, objectBody, badRequest } from './http';
import { registerMediaRoutes } from './media_routes';
import { registerSupportRoutes } from './support_routes';
import { authLimits } from './throttle';
import { buildSeed } from './seed';

export type MainApiOptions = {
  host: string;
  port: number;
  seed: number;
  mode: 'dev' | 'test';
  /** Base URL the app reaches this server at, for absolute image/file URLs. */
  publicUrl?: string;
  /** Fixed one-time code instead of random ones (six digits). */
  devOtpCode?: string;
  now?: () => number;
  log?: (line: string) => void;
  /** Update-check values served on /api/app/config; empty means "no update". */
  latestVersion?: string;
  minVersion?: string;
  updateUrl?: string;
  /** Filler articles after the seeded ones, all on the first page (benchmarks). */
  extraNews?: number;
  /** Upload limit for avatars, default 5 MiB. */
  maxAvatarBytes?: number;
};

export type MainApiHandle = { url: string; port: number; close(): Promise<void> };

function defaultBase(host: string, port: number): string {
  const h = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${h.includes(':') ? `[${h}]` : h}:${port}`;
}

export async function startMainApi(options: MainApiOptions): Promise<MainApiHandle> {
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  if (
    options.devOtpCode !== undefined &&
    options.devOtpCode !== '' &&
    !/^\d{6}$/.test(options.devOtpCode)
  ) {
    throw new Error('devOtpCode must be six digits');
  }
  const maxAvatarBytes = options.maxAvatarBytes ?? 5 * 1024 * 1024;
  const config: UpdateConfig = {
    latest_version: options.latestVersion ?? '',
    min_version: options.minVersion ?? '',
    update_url: options.updateUrl ?? '',
  };

  // Fastify's own logger stays off: request logs would carry Authorization headers.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  installCors(app);
  registerFaults(app);
  installJsonParser(app);
  installErrorHandlers(app, log);
  await app.register(multipart, {
    limits: { fileSize: maxAvatarBytes, files: 1, fields: 10, parts: 12 },
  });

  const extraNews = options.extraNews ?? 0;
  let baseUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';
  let content: ContentState | undefined;
  // Seeded lazily because absolute URLs need the port, which is known only after listening.
  const state = (): ContentState => {
    content ??= new ContentState(buildSeed(options.seed, now(), baseUrl, { extraNews }), now);
    return content;
  };
  const absolute = (path: string): string => `${baseUrl}${path}`;

  const accounts = new AccountStore({ now, log, devOtpCode: options.devOtpCode || undefined });
  const limits = authLimits(now);
  registerAuthRoutes(app, { accounts, limits, log, absolute });
  registerContentRoutes(app, {
    state,
    log,
    absolute,
    config,
    newsPageSize: NEWS_PAGE_SIZE + extraNews,
    userForToken: (token) => accounts.userForToken(token)?.id,
  });
  registerMediaRoutes(app, { accounts, limits, log, absolute, state, maxAvatarBytes });
  registerSupportRoutes(app, { log, now });

  // Lets a test or a developer switch the update notice without a restart.
  app.patch('/__config', async (request, reply) => {
    if (rejectUnlessLoopback(request, reply)) return reply;
    const body = objectBody(request);
    for (const key of ['latest_version', 'min_version', 'update_url'] as const) {
      const v = body[key];
      if (v === undefined) continue;
      if (typeof v !== 'string' || v.length > 500) throw badRequest(`"${key}" must be text`);
      config[key] = v;
    }
    log(`update config: latest "${config.latest_version}", min "${config.min_version}"`);
    return { ...config };
  });

  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  if (!baseUrl) baseUrl = defaultBase(options.host, port);
  state();
  const url = defaultBase(options.host, port);
  log(
    `main api listening on ${url} (seed ${options.seed}, ${options.mode}${options.devOtpCode ? ', fixed OTP' : ''})`,
  );
  return {
    url,
    port,
    close: async () => {
      await app.close();
    },
  };
}
