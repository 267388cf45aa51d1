import { firstPresent, type JsonObject } from './json_read';
import { readScalar, readSquadEntry, readTeam, type Scalar, viewText } from './live_readers';

/** A side of the match, as the squads tab places players with it. */
export type SquadTeam = { id: Scalar };

/** One player of a line-up. */
export type SquadPlayer = {
  /** The first of "fullname", "name", "firstname" that is given; undefined when none is. */
  name: string | undefined;
  /** The side's id under "team_id" and under "teamId", those given. */
  teamIds: readonly Scalar[];
  /** The player's own id, for the player's page; undefined when none is given. */
  id: string | undefined;
};

/** The squads of a match: its two sides (or none) and the players of both line-ups. */
export type Squads = { teams: SquadTeam[]; squad: SquadPlayer[] };

/** The server's names for a player's parts, first present wins. */
export const SQUAD_PLAYER_KEYS = {
  name: ['fullname', 'name', 'firstname'],
  teamId: ['team_id', 'teamId'],
  id: ['id'],
} as const;

/** Players kept from one answer: two sides with their reserves. */
const MAX_SQUAD = 60;

function readPlayer(entry: JsonObject): SquadPlayer {
  const teamIds = SQUAD_PLAYER_KEYS.teamId
    .map((key) => readScalar(entry[key]))
    .filter((id): id is Scalar => id !== undefined);
  const id = readScalar(firstPresent(entry, ...SQUAD_PLAYER_KEYS.id), 40);
  return {
    name: viewText(firstPresent(entry, ...SQUAD_PLAYER_KEYS.name)),
    teamIds,
    id:
      typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')
        ? String(id).trim()
        : undefined,
  };
}

function teamOf(team: JsonObject | null): SquadTeam | null {
  const id = team === null ? undefined : readScalar(team.id);
  return id === undefined ? null : { id };
}

/**
 * The two teams (local and visitor, else the named teams in order) and the line-ups ("squad",
 * else "lineup"), so the squads tab can place each player with his side. Never fails: what
 * cannot be read is left out.
 */
export function readSquads(source: JsonObject): Squads {
  const node = [source.localteam, source.visitorteam].map(readTeam).map(teamOf);
  const named = Array.isArray(source.teamInfo)
    ? source.teamInfo.slice(0, 2).map(readTeam).map(teamOf)
    : [];
  const pick = node.every((t) => t !== null) ? node : named.length === 2 ? named : [];
  const teams = pick.filter((t): t is SquadTeam => t !== null);
  const raw = source.squad ?? source.lineup;
  const squad = (Array.isArray(raw) ? raw.slice(0, MAX_SQUAD) : [])
    .map(readSquadEntry)
    .filter((p): p is JsonObject => p !== null)
    .map(readPlayer);
  return { teams: teams.length === 2 ? teams : [], squad };
}
