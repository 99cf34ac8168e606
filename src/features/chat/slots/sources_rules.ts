import { textOf, type JsonMap } from '#/api/json_read';

/** The web address a source chip may open: only http and https ones, else null. */
export function webAddress(url: unknown): string | null {
  const text = textOf(url).trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
}

export function sourceLabel(source: JsonMap): string {
  const site = textOf(source.site);
  return `[${textOf(source.n)}] ${site !== '' ? site : textOf(source.title)}`;
}
