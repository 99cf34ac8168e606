import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, jsonText, mapOf, type JsonMap } from '#/api/json_read';

// The one request for each design's page list per language, kept pending or done for the life of the app, so
// that every viewer and strip shares it; a failure is not kept, and a changed design drops all of its lists.
const lists = new Map<string, Promise<JsonMap>>();

/** The page list of a design in a language: `pages` (a count) and `v` (the rendering's version). */
export function designPages(slug: string, lang: string): Promise<JsonMap> {
  const key = `${slug}/${lang}`;
  const held = lists.get(key);
  if (held) return held;
  const asked = Api.instance
    .get(`${apiPath`/api/templates/${slug}/pages`}?${new URLSearchParams({ lang }).toString()}`)
    .then((answer) => ({ ...mapOf(answer) }));
  lists.set(key, asked);
  asked.catch(() => {
    if (lists.get(key) === asked) lists.delete(key);
  });
  return asked;
}

/** Drops every page list of the design, in every language; a longer slug that begins with it keeps its own. */
export function forgetDesignPages(slug: string): void {
  const prefix = `${slug}/`;
  for (const key of [...lists.keys()]) if (key.startsWith(prefix)) lists.delete(key);
}

/** The address of one page's image (counted from 1) at a resolution; the version only when there is one. */
export function designPagePath(slug: string, lang: string, page: number, dpi: number, v: string): string {
  const query = new URLSearchParams({ lang, dpi: String(dpi) });
  if (v !== '') query.set('v', v);
  return `${apiPath`/api/templates/${slug}/page/${page}.png`}?${query.toString()}`;
}

/** The most pages a list is taken to have: a bad count cannot make thousands of images. */
const MOST_PAGES = 60;

/** The count and version of a page list as the views read them. */
export function pagesOf(list: JsonMap): { count: number; v: string } {
  return { count: Math.min(MOST_PAGES, Math.max(0, intOf(list.pages, 0))), v: jsonText(list.v) };
}
