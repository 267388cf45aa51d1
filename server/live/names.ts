/*
 * Draws a squad of eleven players from two fixed name lists. The generator is seeded from the seed
 * and the team code together, so one seed gives each code its own sequence of picks. The names
 * depend on the order of draws and on the lists, so reordering or resizing a list, or adding a
 * draw, can change squads for existing seeds.
 */
import { createRng, hashString } from '../shared/rng';
import type { CatalogTeam } from './catalog';
import type { Player, Squad } from './match';

/** Made-up squads: eleven distinct surnames a side, the same for a seed and team every run. */

const FIRST_NAMES = [
  'Aarav',
  'Rohan',
  'Virat',
  'Kieran',
  'Liam',
  'Marcus',
  'Dev',
  'Imran',
  'Joe',
  'Ben',
  'Kane',
  'Shaheen',
  'Rashid',
  'Quinton',
  'Aiden',
  'Pat',
  'Travis',
  'Mitchell',
  'Shai',
  'Nicholas',
  'Kusal',
  'Wanindu',
  'Dinesh',
  'Harsh',
  'Yash',
  'Arjun',
  'Tom',
  'Sam',
  'Jack',
  'Temba',
  'Devon',
  'Tim',
  'Trent',
  'Fakhar',
  'Jason',
  'Andre',
  'Sunil',
  'Angelo',
  'Ishan',
  'Ravi',
];
/**
 * Needs at least eleven distinct surnames, or the loop in buildSquad never ends.
 */
const LAST_NAMES = [
  'Sharma',
  'Patel',
  'Khan',
  'Singh',
  'Iyer',
  'Rahane',
  'Smith',
  'Root',
  'Stokes',
  'Williamson',
  'Afridi',
  'Azam',
  'Markram',
  'Cummins',
  'Head',
  'Starc',
  'Hope',
  'Pooran',
  'Mendis',
  'Hasaranga',
  'Karthik',
  'Pandya',
  'Jadeja',
  'Latham',
  'Southee',
  'Boult',
  'Zaman',
  'Holder',
  'Russell',
  'Narine',
  'Mathews',
  'Bumrah',
  'Siraj',
  'Gill',
  'Hazlewood',
  'Rabada',
  'Nortje',
  'Conway',
  'Wood',
  'Curran',
  'Buttler',
  'Maxwell',
  'Lyon',
  'Rizwan',
  'Chahal',
  'Yadav',
  'Ahmed',
  'Fernando',
  'Chase',
  'Joseph',
];

export function buildSquad(seed: number, team: CatalogTeam): Squad {
  const rng = createRng(hashString(`squad:${seed}:${team.code}`));
  const used = new Set<string>();
  const players: Player[] = [];
  while (players.length < 11) {
    const lastname = rng.pick(LAST_NAMES);
    // A repeated surname is dropped before a first name is drawn; first names may repeat within a
    // side.
    if (used.has(lastname)) continue;
    used.add(lastname);
    const firstname = rng.pick(FIRST_NAMES);
    // The length is read before the push, so team 7 gets ids 701 to 711.
    players.push({
      id: team.id * 100 + players.length + 1,
      firstname,
      lastname,
      fullname: `${firstname} ${lastname}`,
      short: `${firstname.charAt(0)} ${lastname}`,
    });
  }
  return { team, players };
}
