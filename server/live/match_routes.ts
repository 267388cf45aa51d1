import type { FastifyInstance, FastifyReply } from 'fastify';

import { TEAMS, type CatalogMatch } from './catalog';
import type { SimMatch } from './match';
import { oddsJson } from './odds';
import { logoSvg, matchDetail, matchSummary } from './render';
import type { Simulator } from './simulator';

export type MatchRoutesContext = {
  sim: Simulator;
  catalog: CatalogMatch[];
  now: () => number;
  /** Known only once the server listens, so it is asked for on each answer. */
  baseUrl: () => string;
};

/** The app's reads: today's lists, one match, its odds, and the team logos. */
export function registerMatchRoutes(app: FastifyInstance, ctx: MatchRoutesContext): void {
  const { sim, catalog, now, baseUrl } = ctx;
  const byStart = (a: SimMatch, b: SimMatch): number =>
    Date.parse(a.catalog.startTime) - Date.parse(b.catalog.startTime);
  // A finished match never changes again, so its summary is built once: a day of hundreds of
  // results otherwise cost each answer tens of milliseconds that no real server would spend.
  const finishedSummaries = new WeakMap<SimMatch, Record<string, unknown>>();
  const summaryOf = (m: SimMatch): Record<string, unknown> => {
    if (m.status !== 'COMPLETED' && m.status !== 'CANCELLED') return matchSummary(m, baseUrl());
    let summary = finishedSummaries.get(m);
    if (!summary) {
      summary = matchSummary(m, baseUrl());
      finishedSummaries.set(m, summary);
    }
    return summary;
  };
  const listOf = (
    filter: (m: SimMatch) => boolean,
    newestFirst = false,
  ): Record<string, unknown>[] => {
    const list = sim.list().filter(filter).sort(byStart);
    if (newestFirst) list.reverse();
    return list.map(summaryOf);
  };
  // The last answer's text per list, sent again while the list holds the same summaries: a day of
  // hundreds of results is otherwise written out afresh for every request.
  const lastAnswers = new Map<string, { items: Record<string, unknown>[]; text: string }>();
  const listAnswer = (reply: FastifyReply, path: string, items: Record<string, unknown>[]) => {
    let last = lastAnswers.get(path);
    if (!last || last.items.length !== items.length || last.items.some((s, i) => s !== items[i])) {
      last = { items, text: JSON.stringify({ data: items }) };
      lastAnswers.set(path, last);
    }
    return reply.type('application/json; charset=utf-8').send(last.text);
  };
  const findMatch = (raw: string): SimMatch | undefined =>
    /^\d{1,9}$/.test(raw) ? sim.get(Number(raw)) : undefined;

  app.get('/api/v1/matches/live', async (_, reply) =>
    listAnswer(
      reply,
      'live',
      listOf((m) => m.status === 'LIVE'),
    ),
  );
  app.get('/api/v1/matches/upcoming', async (_, reply) =>
    listAnswer(
      reply,
      'upcoming',
      listOf((m) => m.status === 'UPCOMING'),
    ),
  );
  app.get('/api/v1/matches/recent', async (_, reply) =>
    listAnswer(
      reply,
      'recent',
      listOf((m) => m.status === 'COMPLETED' || m.status === 'CANCELLED', true),
    ),
  );
  app.get<{ Params: { id: string } }>('/api/v1/matches/:id', async (request, reply) => {
    const match = findMatch(request.params.id);
    if (!match) return reply.code(404).send({ message: 'Match not found' });
    return { data: matchDetail(match, baseUrl()) };
  });
  app.get<{ Params: { id: string } }>('/api/v1/matches/:id/odds', async (request, reply) => {
    const match = findMatch(request.params.id);
    if (!match) return reply.code(404).send({ message: 'Match not found' });
    return oddsJson(match, new Date(now()).toISOString());
  });
  app.get<{ Params: { file: string } }>('/static/logos/:file', async (request, reply) => {
    const code = request.params.file.replace(/\.svg$/, '');
    const team =
      TEAMS.find((t) => t.code === code) ??
      catalog.flatMap((m) => [m.home, m.away]).find((t) => t.code === code);
    if (!team) return reply.code(404).send({ message: 'Logo not found' });
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(logoSvg(team));
  });
}
