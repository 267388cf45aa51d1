/*
 * Pins how a match's start time is read and shown under two device time zones. One table holds the
 * JSON inputs with the instant and the card text expected in each zone. For each zone the whole
 * table goes to a probe script in one child process, as JSON in an argument, and the results come
 * back as JSON on stdout in the same order.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

/**
 * Jest cannot change the time zone of its own process, and on a UTC machine "local" and "Z" read
 * the same. So the readers run in a child Node with a fixed zone, and report each start time both
 * as an instant and as it shows on a card.
 */
const ROOT = path.resolve(__dirname, '../../..');

/**
 * With `-e` there is no script path, so the first extra argument is `process.argv[1]`. The
 * relative imports depend on the child's working directory being `ROOT`. Nothing but the JSON may
 * reach stdout, because the parent parses all of it.
 */
const PROBE = `
const { MatchModel } = (await import('./src/data/models/match_model.ts')).default;
const { formatMatchStartTime } = (await import('./src/core/dates.ts')).default;
const now = () => new Date(Date.UTC(2030, 0, 1, 0, 0, 0));
const inputs = JSON.parse(process.argv[1]);
const out = inputs.map((json) => {
  const match = MatchModel.fromNodeJson(json, now);
  return [match.startTime.toISOString(), formatMatchStartTime(match.startTime)];
});
process.stdout.write(JSON.stringify(out));
`;

function readInZone(zone: string, inputs: object[]): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', PROBE, JSON.stringify(inputs)],
      { cwd: ROOT, env: { ...process.env, TZ: zone }, timeout: 30_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout) as [string, string][]);
      },
    );
  });
}

/**
 * A text with a zone gives one instant and two card texts. One without is local time: 19:30 is
 * 14:00Z in Kolkata (+5:30) and 22:30Z in São Paulo (-3), with 7:30 pm on both cards. Unparsable
 * text falls back to the probe's fixed `now`.
 */
const cases: {
  name: string;
  json: object;
  kolkata: [string, string];
  saoPaulo: [string, string];
}[] = [
  {
    name: 'node shape, "Z"',
    json: { startingAt: '2024-03-07T14:00:00Z' },
    kolkata: ['2024-03-07T14:00:00.000Z', '7 Mar, 7:30 pm'],
    saoPaulo: ['2024-03-07T14:00:00.000Z', '7 Mar, 11:00 am'],
  },
  {
    name: 'node shape, offset',
    json: { starting_at: '2024-03-07T19:30:00+05:30' },
    kolkata: ['2024-03-07T14:00:00.000Z', '7 Mar, 7:30 pm'],
    saoPaulo: ['2024-03-07T14:00:00.000Z', '7 Mar, 11:00 am'],
  },
  {
    name: 'node shape, no zone',
    json: { startingAt: '2024-03-07T19:30:00' },
    kolkata: ['2024-03-07T14:00:00.000Z', '7 Mar, 7:30 pm'],
    saoPaulo: ['2024-03-07T22:30:00.000Z', '7 Mar, 7:30 pm'],
  },
  {
    name: 'named-teams shape, no zone',
    json: { teamInfo: [], dateTimeGMT: '2024-03-07T19:30:00' },
    kolkata: ['2024-03-07T14:00:00.000Z', '7 Mar, 7:30 pm'],
    saoPaulo: ['2024-03-07T22:30:00.000Z', '7 Mar, 7:30 pm'],
  },
  {
    name: 'named-teams shape, "date" with "Z" across midnight',
    json: { matchState: 'upcoming', date: '2024-03-07T22:00:00Z' },
    kolkata: ['2024-03-07T22:00:00.000Z', '8 Mar, 3:30 am'],
    saoPaulo: ['2024-03-07T22:00:00.000Z', '7 Mar, 7:00 pm'],
  },
  {
    name: 'unparsable',
    json: { startingAt: 'TBC' },
    kolkata: ['2030-01-01T00:00:00.000Z', '1 Jan, 5:30 am'],
    saoPaulo: ['2030-01-01T00:00:00.000Z', '31 Dec, 9:00 pm'],
  },
];

test.each([
  ['Asia/Kolkata', 'kolkata'],
  ['America/Sao_Paulo', 'saoPaulo'],
] as const)('start times read in %s', async (zone, key) => {
  const read = await readInZone(
    zone,
    cases.map((c) => c.json),
  );
  // Keyed by case name, so a mismatch names its case. Names must be unique, or a later case would
  // overwrite an earlier one.
  expect(Object.fromEntries(cases.map((c, i) => [c.name, read[i]]))).toEqual(
    Object.fromEntries(cases.map((c) => [c.name, c[key]])),
  );
});
