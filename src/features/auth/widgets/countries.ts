/** A dialling country; two share "+1", so an entry is told apart by dial code and name. */
export type Country = {
  readonly flag: string;
  readonly name: string;
  readonly dialCode: string;
};

const ENGLAND_FLAG = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';

/** The sign-in list. */
export const SIGN_IN_COUNTRIES: readonly Country[] = [
  { flag: '🇮🇳', name: 'India', dialCode: '+91' },
  { flag: '🇦🇫', name: 'Afghanistan', dialCode: '+93' },
  { flag: '🇦🇺', name: 'Australia', dialCode: '+61' },
  { flag: '🇧🇩', name: 'Bangladesh', dialCode: '+880' },
  { flag: '🇨🇦', name: 'Canada', dialCode: '+1' },
  { flag: '🇨🇿', name: 'Czech Republic', dialCode: '+420' },
  { flag: ENGLAND_FLAG, name: 'England', dialCode: '+44' },
  { flag: '🇳🇿', name: 'New Zealand', dialCode: '+64' },
  { flag: '🇵🇰', name: 'Pakistan', dialCode: '+92' },
  { flag: '🇿🇦', name: 'South Africa', dialCode: '+27' },
  { flag: '🇱🇰', name: 'Sri Lanka', dialCode: '+94' },
  { flag: '🇦🇪', name: 'UAE', dialCode: '+971' },
  { flag: '🇺🇸', name: 'USA', dialCode: '+1' },
  { flag: '🇿🇼', name: 'Zimbabwe', dialCode: '+263' },
];

/** The sign-up and reset list: the same without the Czech Republic. */
export const SIGN_UP_COUNTRIES: readonly Country[] = SIGN_IN_COUNTRIES.filter(
  (country) => country.name !== 'Czech Republic',
);

export function sameCountry(a: Country, b: Country): boolean {
  return a.dialCode === b.dialCode && a.name === b.name;
}

/** The number sent to the server: the dial code and the typed number, no separator. */
export function fullNumber(country: Country, typed: string): string {
  return `${country.dialCode}${typed.trim()}`;
}
