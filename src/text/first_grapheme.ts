const GRAPHEMES = new Intl.Segmenter('ar', { granularity: 'grapheme' });

/** The first letter a reader sees of a name: a whole emoji, or a letter with its marks; none for a blank name. */
export function firstGrapheme(name: string): string {
  for (const { segment } of GRAPHEMES.segment(name.trim())) return segment;
  return '';
}
