export type AdSeed = {
  id: string;
  title: string;
  subtitle: string;
  color: string;
  /** "image" campaigns get a served SVG creative; "video" ones point at a served video path. */
  media: 'image' | 'video';
  targetUrl: string | null;
  placement: string;
  position: string;
};

/** Every slot the app places, plus full-screen campaigns for the news feed. */
const SLOTS: [string, string[]][] = [
  ['home', ['top', 'middle', 'bottom']],
  ['matches', ['top', 'middle', 'bottom']],
  ['match_detail', ['top', 'middle', 'bottom']],
  ['experts', ['top', 'bottom']],
  ['expert_detail', ['top', 'bottom']],
  ['news_detail', ['top', 'bottom']],
];

const BRANDS: [string, string, string][] = [
  ['PitchPerfect Bats', 'Willow that wins matches', '#1565C0'],
  ['Boundary Energy', 'Fuel for the final over', '#E91E8C'],
  ['Stumps & Co. Sportswear', 'New season kits are here', '#0D9488'],
  ['SixHit Fantasy', 'Build your XI in 30 seconds', '#7C3AED'],
  ['Cover Drive Travel', 'Fly to the Test series', '#EA580C'],
  ['Googly Bank', 'Zero-fee match-day cashback', '#16A34A'],
];

export function buildAds(baseUrl: string): AdSeed[] {
  const ads: AdSeed[] = [];
  let n = 0;
  for (const [placement, positions] of SLOTS) {
    for (const position of positions) {
      const [title, subtitle, color] = BRANDS[n % BRANDS.length] as [string, string, string];
      n++;
      // The home middle slot carries a video campaign: the app shows its poster and opens the video.
      const video = placement === 'home' && position === 'middle';
      ads.push({
        id: `ad-${placement}-${position}`,
        title,
        subtitle,
        color,
        media: video ? 'video' : 'image',
        // One image campaign without a link: tapping it does nothing in the app.
        targetUrl:
          placement === 'experts' && position === 'bottom'
            ? null
            : `${baseUrl}/promo/ad-${placement}-${position}`,
        placement,
        position,
      });
    }
  }
  ads.push(
    {
      id: 'ad-feed-1',
      title: 'SixHit Fantasy',
      subtitle: 'Free contest every match day',
      color: '#7C3AED',
      media: 'image',
      targetUrl: `${baseUrl}/promo/ad-feed-1`,
      placement: 'feed',
      position: 'top',
    },
    {
      id: 'ad-feed-2',
      title: 'Boundary Energy',
      subtitle: 'Watch the new spot',
      color: '#E91E8C',
      media: 'video',
      targetUrl: `${baseUrl}/promo/ad-feed-2`,
      placement: 'feed',
      position: 'middle',
    },
    {
      id: 'ad-feed-3',
      title: 'Cover Drive Travel',
      subtitle: 'Test tour packages',
      color: '#EA580C',
      media: 'image',
      targetUrl: `${baseUrl}/promo/ad-feed-3`,
      placement: 'feed',
      position: 'bottom',
    },
  );
  return ads;
}
