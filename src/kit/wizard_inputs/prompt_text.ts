/** The most characters of a request to the AI (UTF-16 units, as the field counts them). */
export const PROMPT_MAX = 3000;

/**
 * The request with a suggested phrase appended after a fitting separator, or null when the result would pass
 * `PROMPT_MAX`.
 */
export function appendPhrase(text: string, phrase: string): string | null {
  const head = text.trimEnd();
  const separator = head === '' ? '' : head.endsWith('،') || head.endsWith(',') ? ' ' : '، ثم ';
  const result = head + separator + phrase;
  return result.length <= PROMPT_MAX ? result : null;
}
