/*
 * Runs the toolbar's tools on real documents with no editor mounted. Each case builds a document
 * from markup, places a selection, applies a tool and compares the resulting markup or style. A
 * small counter stands in for the hub, which lets some cases also check how often a change is
 * announced.
 */
import Delta from 'quill-delta';
import { describe, expect, it } from 'vitest';
import { RichDoc, RichFeatures } from '#/text/rich/rich_doc';
import {
  clearFormats,
  CLEARED,
  fmt,
  headingChip,
  headingLabel,
  insertBlock,
  newTable,
  setBlock,
  setHeading,
  sizeOf,
  stepSize,
  styleOf,
  SWATCHES,
  toggle,
  toggleHighlight,
} from './toolbar_rules';

/**
 * The count lives on the returned object and the callback updates it there, so a test reads the
 * current value from n after acting.
 */
function counting() {
  const hub = {
    n: 0,
    changed: () => {
      hub.n++;
    },
  };
  return hub;
}

/**
 * Returns the same document, so that building and selecting fit in one expression. With no length
 * given the selection is a bare caret.
 */
function at(doc: RichDoc, index: number, length = 0): RichDoc {
  doc.controller.setSelection({ index, length });
  return doc;
}

describe('block and heading tools', () => {
  it.each<[string, string, (d: RichDoc, h: ReturnType<typeof counting>) => void, string]>([
    ['a heading line made a bullet loses its heading', '## عنوان', (d, h) => setBlock(h, d, 'ul'), '- عنوان'],
    ['a bullet line made a heading loses its bullet', '- بند', (d, h) => setHeading(h, d, 2), '## بند'],
    ['bullets again on a bullet line make it plain', '- بند', (d, h) => setBlock(h, d, 'ul'), 'بند'],
    ['numbers on a bullet line switch the list', '- بند', (d, h) => setBlock(h, d, 'ol'), '1. بند'],
    ['the same heading again removes it', '## عنوان', (d, h) => setHeading(h, d, 2), 'عنوان'],
    ['"نص عادي" removes the heading', '## عنوان', (d, h) => setHeading(h, d, 0), 'عنوان'],
    ['the note block on a plain line', 'سطر', (d, h) => setBlock(h, d, 'quote'), '> سطر'],
  ])('%s', (_, text, act, markup) => {
    const hub = counting();
    const doc = at(RichDoc.report(text), 1);
    act(doc, hub);
    expect(doc.markup).toBe(markup);
    // A tool that clears one line attribute and sets another still announces a single change.
    expect(hub.n).toBe(1);
  });

  it('reads heading 4 of a converted markdown document as "عنوان 4" with no chip of its own', () => {
    const doc = RichDoc.markdown('رابع');
    // The word has four letters, so retain(4) skips it and retain(1) lands on the line break,
    // which is where a line's heading is stored.
    doc.controller.compose(new Delta().retain(4).retain(1, { heading: 4 }));
    at(doc, 1);
    const heading = styleOf(doc).heading;
    expect(headingLabel('markdown', heading)).toBe('عنوان 4');
    // The label still names level 4 although the format does not offer that level.
    expect(RichFeatures.markdown.headings.includes(heading as number)).toBe(false);
  });

  it.each<[string, 'report' | 'markdown', unknown, string]>([
    ['report, no heading', 'report', undefined, 'نص'],
    ['report, level 2', 'report', 2, 'عنوان'],
    ['markdown, level 1', 'markdown', 1, 'عنوان 1'],
    ['markdown, level 3', 'markdown', 3, 'عنوان 3'],
  ])('the heading chooser reads, %s', (_, format, heading, label) => {
    expect(headingLabel(format, heading)).toBe(label);
  });

  it('names the chips per format', () => {
    expect(headingChip('report', 2)).toBe('عنوان فرعي');
    expect(RichFeatures.markdown.headings.map((l) => headingChip('markdown', l))).toEqual([
      'عنوان 1',
      'عنوان 2',
      'عنوان 3',
    ]);
  });
});

describe('inline tools', () => {
  it.each<[number, 1 | -1, number]>([
    [14, 1, 15],
    [36, 1, 36],
    [8, -1, 8],
    [9, -1, 8],
  ])('size %i stepped by %i gives %i', (size, by, next) => {
    // The text is two letters long, so a selection of length 2 covers the whole span. At the
    // limits the step has no effect: 36 + 1 is cut back to 36, and 8 - 1 is raised to 8.
    const doc = at(RichDoc.report(`<span size="${String(size)}">نص</span>`), 0, 2);
    stepSize(counting(), doc, by);
    expect(sizeOf(styleOf(doc))).toBe(next);
  });

  it('starts the size at 14 when unset', () => {
    const doc = at(RichDoc.report('نص'), 0, 2);
    expect(sizeOf(styleOf(doc))).toBe(14);
    stepSize(counting(), doc, 1);
    // Reads the raw attribute rather than sizeOf, which proves that 15 was stored and not filled
    // in as a default.
    expect(styleOf(doc).size).toBe(15);
  });

  it('removes any highlight, whatever its colour, and sets its own yellow otherwise', () => {
    const doc = at(RichDoc.markdown('==مميز== عادي'), 0, 4);
    toggleHighlight(counting(), doc);
    expect(styleOf(doc).bg).toBeUndefined();
    // Skips the four letters and the space, then gives the second word a colour other than the
    // tool's own.
    doc.controller.compose(new Delta().retain(5).retain(4, { bg: 0x33123456 }));
    at(doc, 5, 4);
    toggleHighlight(counting(), doc);
    expect(styleOf(doc).bg).toBeUndefined();
    toggleHighlight(counting(), doc);
    expect(styleOf(doc).bg).toBe(0x66ffc83d);
  });

  it('stores black as 0xFF000000 and "تلقائي" removes the colour', () => {
    const doc = at(RichDoc.report('نص'), 0, 2);
    expect(SWATCHES[0]).toBe(0xff000000);
    fmt(counting(), doc, 'fg', SWATCHES[0]);
    // The markup carries only the red, green and blue parts; the leading ff of the number does not
    // appear in it.
    expect(doc.markup).toBe('<span color="#000000">نص</span>');
    fmt(counting(), doc, 'fg', null);
    expect(doc.markup).toBe('نص');
  });

  it('toggles bold off only when the whole selection is bold', () => {
    // Only the first two of the four selected letters are bold, so the first toggle extends bold
    // to all four and the second removes it.
    const doc = at(RichDoc.report('<b>غا</b>مق'), 0, 4);
    toggle(counting(), doc, 'b');
    expect(doc.markup).toBe('<b>غامق</b>');
    toggle(counting(), doc, 'b');
    expect(doc.markup).toBe('غامق');
  });

  it('clears the fourteen attributes, inline and line', () => {
    expect(CLEARED).toHaveLength(14);
    // Mixes a line attribute (the heading) with inline ones, so both kinds have to go for plain
    // text to remain.
    const doc = at(RichDoc.report('## <b><span color="#C00000" size="20">عنوان</span></b>'), 0, 5);
    clearFormats(counting(), doc);
    expect(doc.markup).toBe('عنوان');
  });
});

describe('inserts', () => {
  it('puts a new table where the selection was, the caret after it', () => {
    const hub = counting();
    const doc = at(RichDoc.report('قبل'), 3);
    insertBlock(hub, doc, newTable());
    expect(doc.markup).toBe('قبل\n\n| العمود 1 | العمود 2 |\n|---|---|\n|  |  |');
    // The table goes in at 3, so the caret lands at 3 + 2 = 5, past the embed and its line break.
    expect(doc.controller.selection?.index).toBe(5);
    expect(hub.n).toBe(1);
  });
});
