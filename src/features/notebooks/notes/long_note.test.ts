/*
 * Checks that long notes are cut only at allowed blank lines and that an edited section goes back
 * in its place.
 */
import { describe, expect, it } from 'vitest';
import { mergeSection, readingSections } from './long_note';

const para = (n: number, ch: string) => `${ch.repeat(n)}\n`;

describe('readingSections', () => {
  it('cuts a long note at blank lines into sections near 8,000 characters, keeping every word', () => {
    // Each paragraph with its blank line counts 3,002, so a cut falls after every third (9,006)
    // and ten paragraphs give 3, 3, 3 and 1.
    const text = Array.from({ length: 10 }, (_, i) => para(3000, String(i))).join('\n');
    const sections = readingSections(text);
    expect(sections.length).toBe(4);
    expect(sections.every((p) => p.length <= 12_000)).toBe(true);
    expect(sections.join('\n\n')).toBe(text.trim());
  });

  it('never cuts inside a fenced block, even at a blank line within it', () => {
    const fence = '```mindmap\n' + `{"text":"${'م'.repeat(9000)}",\n\n"children":[]}` + '\n```';
    // The opening paragraph counts 7,992, just too short for a cut, so the limit is passed inside
    // the fence.
    const text = `${para(7990, 'أ')}\n${fence}\n\nبعد`;
    const sections = readingSections(text);
    expect(sections.some((p) => p.includes('```mindmap') && p.includes('"children":[]}\n```'))).toBe(true);
  });

  it('leaves a short text whole', () => {
    expect(readingSections('  قصير\n\nجداً  ')).toEqual(['قصير\n\nجداً']);
  });
});

describe('mergeSection', () => {
  it('puts the trimmed edit in place of the chosen section', () => {
    expect(mergeSection(['أ', 'ب', 'ج'], 1, '  جديد \n')).toBe('أ\n\nجديد\n\nج');
  });
});
