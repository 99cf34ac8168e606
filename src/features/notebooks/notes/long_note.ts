/** Notes longer than this are edited a section at a time, so the editor stays responsive on a phone. */
export const EDIT_LIMIT = 15_000;
const SECTION = 8_000;
const FENCE_LINE = /^\s*(```|~~~)/;

/** The text cut at blank lines outside fenced blocks into sections of about 8,000 characters, trimmed. */
export function readingSections(text: string): string[] {
  const sections: string[] = [];
  let buffer: string[] = [];
  let size = 0;
  let fence = false;
  const flush = () => {
    const section = buffer.join('\n').trim();
    if (section !== '') sections.push(section);
    buffer = [];
    size = 0;
  };
  for (const line of text.split('\n')) {
    if (FENCE_LINE.test(line)) fence = !fence;
    buffer.push(line);
    size += line.length + 1;
    if (!fence && line.trim() === '' && size >= SECTION) flush();
  }
  flush();
  return sections;
}

/** The whole text again with one section replaced by its edited text; sections are joined by blank lines. */
export function mergeSection(sections: readonly string[], at: number, edited: string): string {
  return sections.map((p, i) => (i === at ? edited.trim() : p)).join('\n\n');
}
