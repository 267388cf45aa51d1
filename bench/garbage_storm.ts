/**
 * Memory of a live match page under hostile pushes: the stand-in pushes 200 garbage events a
 * second for 30 s to every client (malformed balls and scores, impossible overs, long texts,
 * payloads nested too deep, lists of unknown matches) while the match plays on. Prints the JS
 * heap after a forced collection before the storm, right after it and once the page has had a
 * few quiet seconds, and how many pushes the page received.
 *
 *   npm run bench:garbage
 *
 * GARBAGE_SECONDS and GARBAGE_RATE (pushes a second) change the storm.
 */
import { closeBrowser, liveControl, openApp } from '../e2e/harness';
import { formatOf, idOf, liveMatches } from '../e2e/match_data';

import { heapAfterCollectionMb, printRow, runBench, startBenchStack } from './web_bench';

const SECONDS = Number(process.env.GARBAGE_SECONDS ?? 30);
const RATE = Number(process.env.GARBAGE_RATE ?? 200);
/** The storm is sent in rounds of this many milliseconds, each with its share of pushes. */
const ROUND_MS = 100;
const QUIET_MS = 5000;

type Emit = {
  event: string;
  payload: unknown;
  nest?: number;
  longText?: number;
};

/**
 * The garbage of round `round`, one push of each kind. Ids and overs change every round, so
 * nothing the page keeps by key or by over can be told apart from new data by equality.
 */
function garbage(matchId: number, round: number): Emit[] {
  return [
    {
      event: 'match:ball',
      payload: {
        matchId,
        ball: { id: 1_000_000 + round, over: `${100_000 + round}.1`, runs: { x: round } },
      },
    },
    {
      event: 'match:ball',
      payload: { matchId, ball: { over: { x: 1 }, runs: [], description: '<long>' } },
      longText: 5000,
    },
    {
      event: 'match:ball',
      payload: {
        matchId,
        ball: {
          id: 2_000_000 + round,
          over: `${round % 50}.${(round % 6) + 1}`,
          runs: round % 7,
          description: `garbage ball ${round} <long>`,
        },
      },
      longText: 2000,
    },
    {
      event: 'match:score_update',
      payload: { matchId, score: [{ r: { x: round }, w: [], o: '<long>' }], status: '<long>' },
      longText: 10_000,
    },
    {
      event: 'match:score_update',
      payload: { matchId, score: [{ r: round, w: 0, o: `${round}.1` }], note: '<long>' },
      longText: 3000,
    },
    { event: 'match:score_update', payload: { matchId }, nest: 50 },
    {
      event: 'live:matches_update',
      payload: {
        id: String(5_000_000 + round),
        name: `Garbage ${round} vs Noise <long>`,
        matchState: 'live',
        teams: '<long>',
        score: [{ inning: '<long>', r: round, w: 1, o: 1 }],
      },
      longText: 1000,
    },
    { event: 'live:matches_update', payload: [round, { x: round }, '<long>'], longText: 1000 },
  ];
}

async function main(): Promise<void> {
  const stack = await startBenchStack(['--ball-ms', '1000'], 'dist/bench-garbage');
  try {
    const match = (await liveMatches()).find((m) => 'localteam' in m);
    if (!match) throw new Error('no live node-shape match on the stand-in');
    const id = Number(idOf(match));
    const { context, page } = await openApp(`/matches/${id}`, { signedIn: true });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let received = 0;
    cdp.on('Network.webSocketFrameReceived', () => {
      received += 1;
    });
    await page.getByTestId('live-score-banner').waitFor();
    await page.getByTestId('current-over-strip').waitFor();
    const startHeap = await heapAfterCollectionMb(cdp);

    const kinds = garbage(id, 0).length;
    const perRound = Math.max(1, Math.round((RATE * ROUND_MS) / 1000));
    console.log(
      `\ngarbage storm: match ${id} (${formatOf(match)}), ${RATE} pushes a second for ` +
        `${SECONDS} s, ${kinds} kinds of garbage…`,
    );
    received = 0;
    let sent = 0;
    const startedAt = Date.now();
    for (let round = 0; Date.now() - startedAt < SECONDS * 1000; round++) {
      const due = startedAt + round * ROUND_MS;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const emits = garbage(id, round);
      // Each round sends `perRound` pushes, taking the kinds in turn across rounds.
      const sends: Promise<unknown>[] = [];
      for (let k = 0; k < perRound; k++) {
        const emit = emits[(round * perRound + k) % emits.length];
        if (emit) sends.push(liveControl('/__faults/emit', emit));
      }
      await Promise.all(sends);
      sent += sends.length;
    }
    const stormSeconds = (Date.now() - startedAt) / 1000;
    const endHeap = await heapAfterCollectionMb(cdp);
    await new Promise((r) => setTimeout(r, QUIET_MS));
    const quietHeap = await heapAfterCollectionMb(cdp);
    const strip = await page.getByTestId('current-over-strip').innerText();
    const chips = await page.getByTestId('ball-chip').count();
    const line = await page.getByTestId('live-score-line').innerText();
    await context.close();

    console.log('');
    printRow('garbage pushes sent', `${sent} in ${stormSeconds.toFixed(1)} s`);
    printRow('WebSocket frames the page received meanwhile', String(received));
    printRow('JS heap after collection, before the storm', `${startHeap.toFixed(2)} MB`);
    printRow('JS heap after collection, right after it', `${endHeap.toFixed(2)} MB`);
    printRow(`JS heap after collection, ${QUIET_MS / 1000} s later`, `${quietHeap.toFixed(2)} MB`);
    printRow('growth over the storm', `${(endHeap - startHeap).toFixed(2)} MB`);
    printRow('score line at the end', line.replace(/\s+/g, ' '));
    printRow('over strip at the end', `${strip.split('\n')[0] ?? ''}, ${chips} chips`);
  } finally {
    await closeBrowser();
    await stack.close();
  }
}

runBench(main);
