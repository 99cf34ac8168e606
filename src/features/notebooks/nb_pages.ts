import { isJsonMap, type JsonMap } from '#/api/json_read';

/**
 * Page texts as the server sends them: one JSON object a line; blank lines are skipped, and a line that is not a
 * JSON object fails the whole text.
 */
export function parsePages(text: string): JsonMap[] {
  const pages: JsonMap[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (line.trim() === '') continue;
    const value: unknown = JSON.parse(line);
    if (!isJsonMap(value)) throw new SyntaxError('a page line is not a JSON object');
    pages.push({ ...value });
  }
  return pages;
}
