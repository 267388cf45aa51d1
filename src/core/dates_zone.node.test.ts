import { execFile } from 'node:child_process';
import path from 'node:path';

/**
 * Day keys and calendar days must follow the device's own calendar. Jest cannot change its own
 * time zone, so the module runs in a child Node with a fixed zone.
 */
const ROOT = path.resolve(__dirname, '../..');

const PROBE = `
const dates = (await import('./src/core/dates.ts')).default;
const cases = JSON.parse(process.argv[1]);
process.stdout.write(JSON.stringify(cases.map(([instant, text]) => [
  dates.localDayKey(new Date(instant)),
  dates.countdownText(new Date(instant), new Date(Date.parse(instant) - 90_000)),
  dates.localDayKey(dates.parseCalendarDay(text)),
  dates.localDayKey(dates.parseDayKey(text.slice(0, 10))),
])));
`;

function inZone(zone: string, cases: [string, string][]): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', PROBE, JSON.stringify(cases)],
      { cwd: ROOT, env: { ...process.env, TZ: zone }, timeout: 30_000 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout) as string[][]);
      },
    );
  });
}

// [instant, calendar text]: the instant's key is the zone's own day; the text's day never moves.
const CASES: [string, string][] = [
  ['2026-03-06T20:00:00Z', '1995-03-07T00:00:00Z'],
  ['2026-03-07T02:00:00Z', '1995-03-07T23:30:00-05:00'],
  ['2026-12-31T22:00:00Z', '2000-02-29'],
];

test.each([
  ['Asia/Kolkata', ['2026-03-07', '2026-03-07', '2027-01-01']],
  ['America/Sao_Paulo', ['2026-03-06', '2026-03-06', '2026-12-31']],
  ['UTC', ['2026-03-06', '2026-03-07', '2026-12-31']],
])('in %s', async (zone, keys) => {
  const rows = await inZone(zone, CASES);
  expect(rows.map((row) => row[0])).toEqual(keys);
  // The countdown is a span, whatever the zone.
  expect(rows.map((row) => row[1])).toEqual(['1m 30s', '1m 30s', '1m 30s']);
  expect(rows.map((row) => row[2])).toEqual(['1995-03-07', '1995-03-07', '2000-02-29']);
  expect(rows.map((row) => row[3])).toEqual(['1995-03-07', '1995-03-07', '2000-02-29']);
});
