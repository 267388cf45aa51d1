/*
 * Turns a fixed list of written articles into the news rows the main API starts with. buildNews
 * walks the list once, newest first, with one running clock and one random stream. The position of
 * an article decides its id, the form of its picture address and its colours; the stream decides
 * the time gap to the next article and the two counters. Fillers are retitled copies placed after
 * the written articles, so they draw from the stream last. The order of the list and of the draws
 * is therefore part of the result.
 */
import { createRng } from '../../shared/rng';

export type NewsSeed = {
  /**
   * Decimal text: 301 to 314 for the fourteen written articles, 5001 upward for fillers. It is
   * also the file name in the picture path, so the two change together.
   */
  id: string;
  title: string;
  /**
   * Copied unchanged from the article, with its line breaks and entities still in it; nothing here
   * normalises or escapes it.
   */
  bodyHtml: string;
  /** Absolute URL, server path, path without leading slash, or none: the app resolves all of them. */
  heroImage: string | null;
  /**
   * A pair of hex colours from PALETTES. It is set even when heroImage is null.
   */
  heroColors: [string, string];
  /**
   * ISO 8601 in UTC, as toISOString writes it, so comparing two of these as plain text also orders
   * them by time.
   */
  publishedAt: string;
  likesCount: number;
  viewsCount: number;
  /**
   * Null for an article without a byline; the null is passed on as it is, not replaced by a
   * default name.
   */
  author: string | null;
  tags: string[];
};

/**
 * The hand-written part of a row. Whatever is missing here compared with NewsSeed is worked out in
 * buildNews from the position, the clock or the random stream.
 */
type Article = { title: string; author: string | null; tags: string[]; body: string };

// Bodies use the tags and entities the app's reader lays out: headings, quotes, paragraphs,
// line breaks, lists and the common entities; one &#39; is left in, which the reader shows as written.
const ARTICLES: Article[] = [
  {
    title: 'India chase down 187 in a last-over thriller',
    author: 'Aditi Rao',
    tags: ['India', 'T20', 'Match Report'],
    body: `<h2>Result</h2>

<p>India won by 4 wickets with one ball to spare after a 92-run stand between the openers set up the chase.</p>
<blockquote>"We knew the dew would come in. The plan was simply to keep wickets in hand."<br>— the India captain</blockquote>

<p>Key moments:</p><ul><li>Powerplay: 61/0</li><li>Middle-overs wobble: 3 wickets for 14 runs</li><li>Final over: 11 needed, hit with a ball left</li></ul>

<p>Australia&#39;s bowlers were let down by five dropped catches &amp; 14 extras.</p>`,
  },
  {
    title: 'Spin twins run through the top order at Chennai',
    author: 'Karthik Subramanian',
    tags: ['IPL', 'Spin'],
    body: `<p>On a surface that gripped from the first over, the home side’s spinners shared seven wickets.</p>
<h3>How the pitch played</h3>

<p>Turn from ball one,<br/>low bounce after the tenth over,<br/>and almost nothing for the seamers.</p>
<p>Figures: 4&nbsp;overs, 3&nbsp;wickets, 18&nbsp;runs for the leg-spinner — the best of the season so far.</p>`,
  },
  {
    title: 'Test Championship: what each side needs from the final round',
    author: null,
    tags: ['Test', 'WTC'],
    body: `<h2>The permutations</h2>

<p>Three teams can still reach the final. A win is worth 12 points; a draw 4.</p>
<ul><li>England: must win both remaining Tests</li><li>South Africa: a win &amp; a draw will do</li><li>New Zealand: need results elsewhere</li></ul>

<p>Slow over-rates have already cost two teams points – a penalty that could decide the table.</p>`,
  },
  {
    title: 'Five fantasy picks for tonight’s double-header',
    author: 'Fantasy Desk',
    tags: ['Fantasy', 'Tips'],
    body: `<p>Captaincy matters more than ever on a short boundary. Our picks:</p>
<ul><li>The in-form opener (captain)</li><li>A wrist-spinner with 9 wickets in 3 games</li><li>A finisher striking at 190</li><li>The new-ball seamer</li><li>A differential: the number 6 who bowls two overs</li></ul>

<blockquote>Differentials win leagues. Safe picks win head-to-heads.</blockquote>

<p>Team news at the toss can change everything – check back 30 minutes before start.</p>`,
  },
  {
    title: 'Record crowd as women’s league final sells out',
    author: 'Meghna Pillai',
    tags: ['Women', 'WT20'],
    body: `<h2>A full house</h2>

<p>More than 45,000 fans watched the final, a record for a women's domestic match in the country.</p>
<p>&quot;The atmosphere was unreal,&quot; said the player of the match, who made 74 off 48 balls.</p>
<blockquote>This is what we dreamed about when the league started.</blockquote>

<p>Ticket prices started at ₹100 &amp; the organisers say next season will add two venues.</p>`,
  },
  {
    title: 'Pace bowler ruled out for six weeks with side strain',
    author: 'Sports Desk',
    tags: ['Injury', 'ODI'],
    body: `<p>The fast bowler felt tightness in his side during the second spell and did not return to the field.</p>
<p>Scans confirmed a grade-two strain.<br>He will miss the ODI series &amp; is a doubt for the first Test.</p>
<h3>Replacements</h3>

<p>The selectors have called up an uncapped left-armer who took 38 wickets in domestic cricket this season.</p>`,
  },
  {
    title: 'Analysis: why teams keep choosing to chase',
    author: 'Dr. Ravi Kulkarni',
    tags: ['Analysis', 'T20', 'Stats'],
    body: `<h2>The numbers</h2>

<p>Sides batting second have won 58% of night games this season, up from 51% last year.</p>
<p>Reasons, in order of effect size:</p><ul><li>Dew making the ball hard to grip</li><li>Impact substitutes lengthening batting line-ups</li><li>Better information about the target</li></ul>

<blockquote>Chasing is not always right – on slow, dry pitches defending 160 still wins 60% of the time.</blockquote>

<p>Data: 212 matches, 2023–2025. Ties &amp; no-results excluded; 5 &lt; 6 &amp;&amp; 7 &gt; 6 as ever.</p>`,
  },
  {
    title: 'Young opener hits maiden ODI hundred',
    author: 'Aditi Rao',
    tags: ['ODI', 'Milestone'],
    body: `<p>Playing only his fourth ODI, the 21-year-old reached three figures off 96 balls.</p>
<blockquote>I just tried to watch the ball.<br>The hundred came before I knew it.</blockquote>

<p>His innings: 112 (104), 11 fours, 3 sixes.</p>
<p>It is the third-youngest ODI century for his country.</p>`,
  },
  {
    title: 'Rain wipes out the evening fixture',
    author: 'Sports Desk',
    tags: ['Weather'],
    body: `<p>Persistent rain meant not a ball was bowled. Both sides take one point.</p>
<p>Fans with tickets will get a full refund – details on the venue's site.</p>
<h2>Table impact</h2>

<ul><li>Mumbai: up to third</li><li>Kolkata: stay sixth</li></ul>`,
  },
  {
    title: 'Captain speaks: "We have to be braver in the middle overs"',
    author: 'Karthik Subramanian',
    tags: ['Interview'],
    body: `<blockquote>&quot;We have been too safe between overs 7 and 15. That is where we lost the last two games.&quot;</blockquote>

<p>The captain also confirmed an unchanged XI for Saturday.</p>
<p>On his own form: &quot;Runs will come. I’m hitting the ball well in the nets.&quot;</p>`,
  },
  {
    title: 'Trade window: three moves that could reshape the league',
    author: 'Meghna Pillai',
    tags: ['IPL', 'Transfers'],
    body: `<h3>The big three</h3>

<ul><li>An all-rounder heading west for a record fee</li><li>A veteran keeper returning to his first franchise</li><li>A mystery spinner swapped for two uncapped quicks</li></ul>

<p>Nothing is signed yet &amp; the window closes on Friday at 5&nbsp;PM.</p>`,
  },
  {
    title: 'Five things we learned from the opening week',
    author: null,
    tags: ['Opinion', 'T20'],
    body: `<p>One week in, some early patterns:</p>
<ul><li>200 is the new 170</li><li>Wrist-spin still wins matches</li><li>Fielding standards are up</li><li>The powerplay decides most chases</li><li>Nobody wants to bowl the 19th over</li></ul>

<h2>And one surprise</h2>

<p>The wooden-spoon favourites sit top – for now.</p>`,
  },
  {
    title: 'Groundstaff to the rescue: how the outfield was saved',
    author: 'Sports Desk',
    tags: ['Behind the scenes'],
    body: `<p>Two hours of rain, forty staff, eight super-soppers.<br>Play started only 25 minutes late.</p>
<blockquote>Nobody sees this work, but without it there is no cricket.</blockquote>

<p>The head curator: &quot;We practise it like a drill. Everyone knows their square metre.&quot;</p>`,
  },
  {
    title: 'Schedule announced for the winter Test tour',
    author: 'Aditi Rao',
    tags: ['Test', 'Schedule'],
    body: `<h2>Fixtures</h2>

<ul><li>1st Test: Melbourne, 26 December</li><li>2nd Test: Sydney, 3 January</li><li>3rd Test: Wellington, 14 January</li></ul>

<p>Day-night Test? Not this time – all three are day matches &amp; tickets go on sale next week.</p>`,
  },
];

/**
 * Handed out in turn by position: with six pairs, article 0 and article 6 share the first one.
 * Adding or removing a pair recolours the articles from the first changed position on.
 */
const PALETTES: [string, string][] = [
  ['#0B3D2E', '#43A047'],
  ['#1A237E', '#1565C0'],
  ['#4A148C', '#E91E8C'],
  ['#3E2723', '#EA580C'],
  ['#004D40', '#0D9488'],
  ['#212121', '#616161'],
];

/**
 * In milliseconds, the unit of `now` and of Date.
 */
const MINUTE = 60_000;

/**
 * The seeded articles, then `extra` filler ones (ids from 5001, each older than the last) for
 * benchmarks that need a long feed. The seeded ones stay exactly as they are without fillers.
 */
export function buildNews(seed: number, now: number, baseUrl: string, extra = 0): NewsSeed[] {
  // The "news:" prefix gives this builder a stream name of its own, so the draws made here are
  // tied to the news and not to the bare seed.
  const rng = createRng(`news:${seed}`);
  // Rounds `now` down to the minute, then steps back by the drawn number of minutes, so the newest
  // article is already a little old. With now = 1,000,000 the remainder is 40,000, which leaves
  // 960,000; a draw of 10 takes off 600,000 and gives 360,000.
  let t = now - (now % MINUTE) - rng.int(10, 40) * MINUTE;
  // With `extra` at 0 this is an empty array and only the written articles remain.
  const fillers: Article[] = Array.from({ length: extra }, (_, k) => {
    // Wraps round the list: k = 0 and k = 14 both copy the first article. The remainder is always
    // a valid index while the list is not empty, which is what the cast relies on.
    const base = ARTICLES[k % ARTICLES.length] as Article;
    // The number counts all fillers, not the copies of one article, so k = 14 gives the first
    // title with "(15)" and no two fillers share a title. The spread is shallow: a filler has the
    // same tags array as its source, so changing one in place would change both.
    return { ...base, title: `${base.title} (${k + 1})` };
  });
  // The index where fillers begin; it separates the two id ranges below.
  const seeded = ARTICLES.length;
  return [...ARTICLES, ...fillers].map((a, i) => {
    // i runs on across both groups, so `seeded` is taken off again for fillers: i = 13 gives 314,
    // and i = 14 gives 5001 + 14 - 14 = 5001.
    const id = String(i < seeded ? 301 + i : 5001 + i - seeded);
    // Must be read before the clock moves on the next line, or the first article would lose the
    // start time worked out above.
    const published = new Date(t);
    // Moves the clock back for the next article. The gap is at least 90 minutes, which keeps the
    // feed strictly newest first without a sort.
    t -= rng.int(90, 600) * MINUTE;
    // Starts with a slash, so `baseUrl` has to come without one at its end.
    const path = `/media/news/${id}.svg`;
    // Mix the forms the app must resolve: absolute, rooted path, relative path, no image.
    const heroImage =
      i === 8 ? null : i % 4 === 1 ? path : i % 4 === 3 ? path.slice(1) : `${baseUrl}${path}`;
    // Properties are evaluated in the order written, so each article draws its gap, then likes,
    // then views. Swapping the two counters, or adding a draw between them, changes the numbers of
    // this article and those after it.
    return {
      id,
      title: a.title,
      bodyHtml: a.body,
      heroImage,
      heroColors: PALETTES[i % PALETTES.length] as [string, string],
      publishedAt: published.toISOString(),
      likesCount: rng.int(3, 4800),
      viewsCount: rng.int(200, 250_000),
      author: a.author,
      tags: a.tags,
    };
  });
}
