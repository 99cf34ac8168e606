import type { Token } from 'markdown-it';
import { describe, expect, it } from 'vitest';
import { latexDelims } from '#/text/answer/answer_text';
import { stripHidden } from '#/text/answer/answer_clean';
import { displayMarkdownText, fixMarkdown } from '#/text/chat_text';
import { isolateLatinMarkdown } from '#/text/isolate_latin';
import { SENTENCES } from '#/testing/long_line';
import { parseMarkdown } from './dialect';

// What a reader sees of an inline: its text, code, formulas, terms and highlights, in order; markup left out.
function shownText(tokens: readonly Token[]): string {
  return tokens
    .filter((t) => t.type === 'inline')
    .flatMap((t) => t.children ?? [])
    .map((c) => (c.type === 'softbreak' || c.type === 'hardbreak' ? '\n' : c.content))
    .join('');
}

const asShown = (markdown: string) => shownText(parseMarkdown(displayMarkdownText(fixMarkdown(markdown))));

describe('a long answer written as one line', () => {
  it('parses a 200 KB line to the text of its sentences parsed one by one', () => {
    const count = Math.ceil(200_000 / 80);
    const sentences = Array.from({ length: count }, (_, i) => SENTENCES[i % SENTENCES.length] ?? '');
    const line = sentences.join(' ');
    expect(line.length).toBeGreaterThan(200_000);
    const alone = SENTENCES.map(asShown);
    expect(asShown(line)).toBe(sentences.map((_, i) => alone[i % SENTENCES.length]).join(' '));
  });

  // Openings that never close, thousands on one line: each is looked for once, and all stay the text written.
  it.each([
    ['highlights', '==مهم '],
    ['underlines', '<u>خط '],
    ['glossary marks', '⟪1|مصطلح '],
    ['inline TeX', '\\( س '],
    ['display TeX', '\\[ س '],
    ['hidden tags', '<meta س '],
    ['links', '[نص '],
  ])('a 200 KB line of unclosed %s stays as written', (_name, opening) => {
    const line = `${opening.repeat(Math.ceil(200_000 / opening.length))}نهاية`;
    expect(latexDelims(line)).toBe(line);
    expect(stripHidden(line)).toBe(line);
    expect(isolateLatinMarkdown(line)).toBe(line.replaceAll('meta', '\u2066meta\u2069'));
    expect(shownText(parseMarkdown(line))).toBe(line.replaceAll('\\(', '(').replaceAll('\\[', '['));
  });

  it('still closes what closes on such a line, as a short one does', () => {
    const line = `${'==مهم '.repeat(20_000)}==تمييز== و<u>خط</u> و⟪2|ذرة⟫`;
    const found = parseMarkdown(line)
      .flatMap((t) => t.children ?? [])
      .filter((c) => c.type === 'mark' || c.type === 'uline' || c.type === 'aiterm')
      .map((c) => `${c.type}:${c.content}`);
    // The first "==" pairs with the first "==" written right after a word, however far.
    const mark = line.slice(2, line.indexOf('تمييز==') + 'تمييز'.length);
    expect(found).toEqual([`mark:${mark}`, 'uline:خط', 'aiterm:ذرة']);
  });
});
