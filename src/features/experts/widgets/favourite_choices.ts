// The favourites one can pick, by tab, and how a count of them reads.

export const FAVOURITE_TABS = [
  {
    title: 'Series',
    chips: ['IPL', 'BBL', 'ICC T20 WC', 'PSL', 'CPL', 'SA20', 'The Ashes', 'ODI WC'],
  },
  {
    title: 'Teams',
    chips: [
      'India',
      'Australia',
      'England',
      'Pakistan',
      'South Africa',
      'New Zealand',
      'West Indies',
      'Sri Lanka',
    ],
  },
  {
    title: 'Players',
    chips: [
      'Virat Kohli',
      'Rohit Sharma',
      'Jasprit Bumrah',
      'Pat Cummins',
      'Joe Root',
      'Babar Azam',
      'Kane Williamson',
      'Rashid Khan',
    ],
  },
] as const;

/**
 * The bare word stands only at exactly 1, so 0 takes the plural too: "0 favourites", "1
 * favourite", "2 favourites". It only adds an "s", so pass words whose plural is formed that way.
 */
export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * Zero drops the number and leaves a plain "Save".
 */
export function saveLabel(count: number): string {
  return count === 0 ? 'Save' : `Save ${plural(count, 'Favourite')}`;
}
