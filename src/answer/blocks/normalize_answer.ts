// Short vowels, tanween, shadda and sukun, then the tatweel: marks a student may or may not type.
const MARKS = /[\u064B-\u0652\u0640]/g;
const HAMZA_ALEF = /[أإآ]/g;
const NOT_WORD = /[^\p{L}\p{N}]+/gu;

/**
 * The form two answers are compared in: Arabic marks dropped, the spellings of alef, final yaa and taa marbuta
 * folded, every run of punctuation and spaces one space, lower case. `toLowerCase` rather than the locale's, so
 * the comparison is the same on every phone.
 */
export function normalizeAnswer(text: string): string {
  return text
    .replace(MARKS, '')
    .replace(HAMZA_ALEF, 'ا')
    .replaceAll('ى', 'ي')
    .replaceAll('ة', 'ه')
    .replace(NOT_WORD, ' ')
    .trim()
    .toLowerCase();
}
