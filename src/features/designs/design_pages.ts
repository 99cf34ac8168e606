import type { JsonMap } from '#/api/json_read';

// The page lists of designs as the backend drew them, per design and language; a design that changed drops
// all of its lists so every view draws it afresh.
const pages = new Map<string, readonly JsonMap[]>();

const keyOf = (slug: string, lang: string) => JSON.stringify([slug, lang]);

export function designPages(slug: string, lang: string): readonly JsonMap[] | undefined {
  return pages.get(keyOf(slug, lang));
}

export function keepDesignPages(slug: string, lang: string, list: readonly JsonMap[]): void {
  pages.set(keyOf(slug, lang), list);
}

/** Drops every cached page list of the design, in every language. */
export function forgetDesignPages(slug: string): void {
  for (const key of [...pages.keys()]) {
    const [held] = JSON.parse(key) as [string, string];
    if (held === slug) pages.delete(key);
  }
}
