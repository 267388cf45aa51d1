/*
 * Answers a request for one player by searching the squads of the simulator's matches. The squad
 * and the place in it come back with the player, since the profile takes its role from that place,
 * and the squad's team decides which opponents are gathered. Each request walks the match list
 * afresh.
 */
import type { FastifyInstance } from 'fastify';

import type { CatalogTeam } from './catalog';
import type { Simulator } from './simulator';
import { playerProfile, type PlayerLookup } from './players';

export type PlayerRoutesContext = { sim: Simulator; seed: number };

/** Players are those of the squads the matches carry, under the ids their scorecards send. */
export function registerPlayerRoutes(
  app: FastifyInstance,
  { sim, seed }: PlayerRoutesContext,
): void {
  const find = (id: number): PlayerLookup | undefined => {
    for (const match of sim.list()) {
      for (const squad of match.squads) {
        const position = squad.players.findIndex((p) => p.id === id);
        // An absent player gives position -1, which indexes to undefined, so the check below
        // covers that case too.
        const player = squad.players[position];
        if (player) return { player, squad, position };
      }
    }
    return undefined;
  };
  // A league side's recent games are against league sides, a country's against countries.
  const opponentsOf = (team: CatalogTeam): CatalogTeam[] => {
    const league = team.id < 20;
    const seen = new Map<number, CatalogTeam>();
    for (const match of sim.list()) {
      for (const t of [match.catalog.home, match.catalog.away]) {
        if (t.id !== team.id && t.id < 20 === league) seen.set(t.id, t);
      }
    }
    // Sorting by id keeps the seeded opponent picks independent of the order of the match list.
    return [...seen.values()].sort((a, b) => a.id - b.id);
  };

  app.get<{ Params: { id: string } }>('/api/v1/players/:id', async (request, reply) => {
    const raw = request.params.id;
    const found = /^\d{1,9}$/.test(raw) ? find(Number(raw)) : undefined;
    if (!found) return reply.code(404).send({ message: 'Player not found' });
    return { data: playerProfile(seed, found, opponentsOf(found.squad.team)) };
  });
}
