const LRI = '\u2066';
const PDI = '\u2069';
const ARABIC = /[\u0600-\u06FF\u0750-\u077F]/;

// Spans left as written: code, math, links and images, callout markers, tags, emoji and icon codes, addresses,
// e-mail addresses and term marks.
const PROTECTED =
  /```[\s\S]*?(?:```|$)|`[^`\n]*`|\$\$[\s\S]*?\$\$|\$[^$\n]*\$|\\\([\s\S]*?\\\)|\\\[[\s\S]*?\\\]|!?\[[^\]\n]*\]\([^)\n]*\)|\[![A-Za-z]+\]|<[^>\n]*>|:icon\[[a-z_]*\]:|:[a-z0-9_+-]+:|(?:https?:\/\/|www\.)\S+|[\w.+-]+@[\w-]+\.[\w.]+|⟪[^⟫\n]*⟫/g;
// A Latin run: Latin words with the spaces, digits and light punctuation between them.
const LATIN_RUN = /[A-Za-z](?:[A-Za-z0-9'’\-.,/+ ]*[A-Za-z0-9])?/g;

const isolate = (stretch: string) => stretch.replace(LATIN_RUN, (run) => `${LRI}${run}${PDI}`);

/**
 * Markdown whose Latin runs read left to right inside Arabic text: each is put between U+2066 and U+2069.
 * A text without Arabic, or one already isolated, comes back unchanged.
 */
export function isolateLatinMarkdown(markdown: string): string {
  if (!ARABIC.test(markdown) || markdown.includes(LRI)) return markdown;
  let out = '';
  let last = 0;
  for (const m of markdown.matchAll(PROTECTED)) {
    out += isolate(markdown.slice(last, m.index)) + m[0];
    last = m.index + m[0].length;
  }
  return out + isolate(markdown.slice(last));
}
