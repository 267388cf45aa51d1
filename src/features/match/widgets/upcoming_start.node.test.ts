import { execFile } from 'node:child_process';
import path from 'node:path';

/**
 * The start of an upcoming match is written in the device's own zone and with the zone's short
 * name. Jest cannot change its own zone or locale, so the dates module runs in a child Node.
 */
const ROOT = path.resolve(__dirname, '../../../..');

const PROBE = `
const dates = (await import('./src/core/dates.ts')).default;
const [start, now] = JSON.parse(process.argv[1]);
process.stdout.write(JSON.stringify(dates.localStartText(new Date(start), new Date(now))));
`;

function startText(zone: string, locale: string, start: string, now: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', PROBE, JSON.stringify([start, now])],
      {
        cwd: ROOT,
        env: { ...process.env, TZ: zone, LC_ALL: locale, LANG: locale },
        timeout: 30_000,
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${error.message}\n${stderr}`));
        else resolve(JSON.parse(stdout) as string);
      },
    );
  });
}

const START = '2027-01-02T14:00:00Z';
const SAME_YEAR = '2027-01-01T09:00:00Z';

test.each([
  // Kolkata's evening is New York's morning of the same instant.
  ['Asia/Kolkata', 'en_IN.UTF-8', SAME_YEAR, 'Sat 2 Jan, 7:30 pm IST'],
  ['America/New_York', 'en_US.UTF-8', SAME_YEAR, 'Sat 2 Jan, 9:00 am EST'],
  // A device in another language still gets the English name of its zone.
  ['Asia/Kolkata', 'de_DE.UTF-8', SAME_YEAR, 'Sat 2 Jan, 7:30 pm GMT+5:30'],
  // Seen from the old year, the start gives its year.
  ['America/Los_Angeles', 'en_US.UTF-8', '2026-12-31T20:00:00Z', 'Sat 2 Jan 2027, 6:00 am PST'],
])('in %s (%s)', async (zone, locale, now, expected) => {
  expect(await startText(zone, locale, START, now)).toBe(expected);
});
