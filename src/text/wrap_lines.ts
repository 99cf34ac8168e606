const words = new Intl.Segmenter(undefined, { granularity: 'word' });
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Breaks text into lines no wider than `width` by `measure`, at word boundaries, and inside a word (between
 * graphemes) only when the word alone is wider than a line. Line breaks in the text are kept; spaces at a break
 * are dropped.
 */
export function wrapLines(text: string, width: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r\n|\n|\r/u)) {
    let line = '';
    const push = () => {
      out.push(line.trimEnd());
      line = '';
    };
    for (const { segment } of words.segment(para)) {
      const blank = segment.trim() === '';
      if (blank && line === '') continue;
      if (measure((line + segment).trimEnd()) <= width) {
        line += segment;
        continue;
      }
      if (line !== '') push();
      if (blank) continue;
      for (const { segment: g } of graphemes.segment(segment)) {
        if (line !== '' && measure(line + g) > width) push();
        line += g;
      }
    }
    push();
  }
  return out;
}
