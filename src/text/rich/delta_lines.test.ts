/*
 * Pins how a delta is cut into lines, then what the formats support and how attribute registration
 * behaves. The line tests build small deltas and compare each line's text, runs and attributes,
 * with embeds going through their map form as they do in a document. The registration test works
 * on shared state, so that group resets it after each test.
 */
import Delta from 'quill-delta';
import { afterEach, describe, expect, it } from 'vitest';
import {
  blockEmbed,
  deltaLines,
  embedFromMap,
  embedMap,
  registerRichAttributes,
  resetRichRegistryForTests,
  RichFeatures,
  RichFormat,
  richFormatText,
  richRegistry,
  spanEmbed,
} from './rich_doc';

describe('delta lines', () => {
  // The heading belongs to the break that ends "b", so "a" stays plain; the empty line begun after
  // the final break has no runs and is dropped.
  it('gives no trailing line without runs for a delta that ends with "\\n"', () => {
    const lines = deltaLines(new Delta().insert('a\nb').insert('\n', { heading: 1 }));
    expect(lines.map((l) => [l.text, l.attrs])).toEqual([
      ['a', {}],
      ['b', { heading: 1 }],
    ]);
  });

  // Bold stays on the run: line attributes come only from a break, and "b" has none.
  it('keeps the last line of a delta without a final "\\n", with empty attributes', () => {
    const lines = deltaLines(new Delta().insert('a\n').insert('b', { b: true }));
    expect(lines.map((l) => [l.text, l.attrs, l.runs[0]?.attrs])).toEqual([
      ['a', {}, {}],
      ['b', {}, { b: true }],
    ]);
  });

  // One insert with two breaks yields two lines, each with its own copy of the attributes.
  it('gives an empty line the attributes of the insert that ends it', () => {
    const lines = deltaLines(new Delta().insert('\n\n', { block: 'quote' }));
    expect(lines.map((l) => [l.runs.length, l.attrs])).toEqual([
      [0, { block: 'quote' }],
      [0, { block: 'quote' }],
    ]);
  });

  it('reads embed maps as embeds; only a lone block embed is the line embed', () => {
    const math = spanEmbed('math', { tex: 'x', display: false });
    const delta = new Delta()
      .insert(embedMap(blockEmbed('table', { columns: ['a'], rows: [] })))
      .insert('\n')
      .insert('x')
      .insert(embedMap(math))
      .insert('\u2028y\n')
      .insert(embedMap(math))
      .insert('\n');
    // The three lines differ in what they hold: a block embed alone, an inline embed among text,
    // and an inline embed alone. U+2028 is a soft break, so it stays in the text and does not
    // split the second line.
    const [table, mixed, lone] = deltaLines(delta);
    expect(table?.blockEmbed).toEqual({ type: 'table', inline: false, data: { columns: ['a'], rows: [] } });
    expect(mixed?.blockEmbed).toBeUndefined();
    expect(mixed?.text).toBe('x\uFFFC\u2028y');
    expect(lone?.blockEmbed).toBeUndefined();
  });

  it('reads a map without its type marks as an embed of no type', () => {
    expect(embedFromMap({ image: 'x' })).toEqual({ type: '', inline: false, data: { image: 'x' } });
  });
});

describe('formats and registration', () => {
  afterEach(resetRichRegistryForTests);

  it('names the formats and what each can carry back', () => {
    expect([RichFormat.report, RichFormat.markdown].map(richFormatText)).toEqual([
      'RichFormat.report',
      'RichFormat.markdown',
    ]);
    // Only the listed keys are compared, but a listed array such as `headings` must match in full.
    expect(RichFeatures.report).toMatchObject({
      headings: [2],
      color: true,
      fontAndSize: true,
      alignment: true,
      strike: false,
      checklist: false,
    });
    expect(RichFeatures.markdown).toMatchObject({
      headings: [1, 2, 3],
      color: false,
      strike: true,
      highlight: true,
      checklist: true,
    });
  });

  it('registers font, size and right-to-left once per process', () => {
    // This must run before the first registration, because it expects the untouched registry.
    expect(richRegistry()).toEqual({ inline: new Set(), direction: 'ltr' });
    expect(registerRichAttributes()).toBe(true);
    expect(registerRichAttributes()).toBe(false);
    expect(richRegistry()).toEqual({ inline: new Set(['font', 'size']), direction: 'rtl' });
  });
});
