/** Where each script's digit zero sits; its nine digits follow it. */
const DIGIT_ZEROS = [
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic
  0x0966, // Devanagari
  0x09e6, // Bengali
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0be6, // Tamil
  0x0ce6, // Kannada
  0x0de6, // Sinhala Lith
  0x0e50, // Thai
  0x0ed0, // Lao
  0x0f20, // Tibetan
];

function asciiDigit(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  for (const zero of DIGIT_ZEROS) {
    if (code >= zero && code <= zero + 9) return String(code - zero);
  }
  return char;
}

const onlyAsciiDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** Input filter of a code box: ASCII digits only. */
export const DigitFormatter = {
  format: (text: string): string => onlyAsciiDigits(text),
};

/**
 * Input filter of the sign-in code boxes: digits typed on a keyboard of another script count as
 * the same ASCII digits; everything else is dropped.
 */
export const UnicodeDigitFormatter = {
  format: (text: string): string => onlyAsciiDigits(Array.from(text, asciiDigit).join('')),
};

export type CodeFormatter = { format(text: string): string };
