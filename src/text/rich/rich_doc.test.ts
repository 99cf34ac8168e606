/*
 * Exercises RichDoc through its public surface: each test opens a report or markdown text, may
 * edit it by replaceAll or by composing on the controller, and checks the markup that comes back.
 * Opening a document changes the process-wide registry, so that state is reset after each test to
 * keep one test from deciding the next one's direction.
 */
import Delta from 'quill-delta';
import { afterEach, describe, expect, it } from 'vitest';
import { RichDoc, RichFormat, resetRichRegistryForTests, richRegistry } from './rich_doc';

afterEach(resetRichRegistryForTests);

describe('RichDoc', () => {
  it('opens an empty report as one empty line and gives back an empty text', () => {
    const doc = RichDoc.report('');
    expect(doc.format).toBe(RichFormat.report);
    expect(doc.controller.document.ops).toEqual([{ insert: '\n' }]);
    expect(doc.isEmpty).toBe(true);
    expect(doc.count()).toBe(0);
    expect(doc.markup).toBe('');
  });

  it('registers the editor attributes when a document opens', () => {
    RichDoc.markdown('x');
    expect(richRegistry().direction).toBe('rtl');
  });

  it.each<[string, string, string]>([
    ['report', '## عنوان\n\n- بند\n\n{align=center}فقرة', '## عنوان\n\n- بند\n\n{align=center}فقرة'],
    [
      'markdown',
      '# عنوان\n\n- [x] بند\n\n**غامق** و ==مميز==',
      '# عنوان\n\n- [x] بند\n\n**غامق** و ==مميز==',
    ],
  ])('gives a %s text back in its own format', (format, text, markup) => {
    const doc = format === 'report' ? RichDoc.report(text) : RichDoc.markdown(text);
    // Nothing has edited the document, so the getter answers the stored source text without
    // running a writer.
    expect(doc.markup).toBe(markup);
  });

  it('counts page breaks, also when the embed sits among other ops', () => {
    const doc = RichDoc.report('a\n\n---page---\n\nb\n\n---page---');
    expect(doc.count()).toBe(2);
    // A markdown rule is not a page break embed, so it adds nothing to the count.
    expect(RichDoc.markdown('---').count()).toBe(0);
  });

  it('is not empty when it holds only a table', () => {
    // isEmpty looks at the plain text alone, so a table has to leave something other than white
    // space there.
    expect(RichDoc.report('| a |\n|---|').isEmpty).toBe(false);
    expect(RichDoc.report('  \n\n ').isEmpty).toBe(true);
  });

  // In "aaa" the match at 0 makes the scan resume at 2, where only one "a" is left, hence one
  // replacement and "ba".
  it.each<[string, string, string, number, string]>([
    ['aaaa', 'aa', 'b', 2, 'bb'],
    ['aaa', 'aa', 'b', 1, 'ba'],
    ['abc', 'x', 'y', 0, 'abc'],
    ['abc', '', 'y', 0, 'abc'],
    ['Aa a', 'a', 'ب', 2, 'Aب ب'],
  ])('replaceAll in %j of %j by %j', (text, search, replacement, count, after) => {
    const doc = RichDoc.report(text);
    const before = doc.controller.document;
    expect(doc.replaceAll(search, replacement)).toBe(count);
    expect(doc.markup).toBe(after);
    // Without a match replaceAll returns before composing, so even the document object stays the
    // same.
    if (count === 0) expect(doc.controller.document).toBe(before);
  });

  it('replaces through the controller in one change, keeping the style of the replaced text and later positions', () => {
    const doc = RichDoc.report('<b>old</b> x old');
    let edits = 0;
    doc.controller.changes.listen(() => edits++);
    expect(doc.replaceAll('old', 'new')).toBe(2);
    // Both replacements sit in one delta, so listeners hear one change and a single undo restores
    // both words.
    expect(edits).toBe(1);
    expect(doc.markup).toBe('<b>new</b> x new');
    doc.controller.undo();
    expect(doc.markup).toBe('<b>old</b> x old');
  });

  it('keeps the formatting around a match and takes a replacement holding the search text', () => {
    const doc = RichDoc.report('a <span color="#C00000">cat</span> b cat');
    // Positions are collected before anything is replaced, so the "cat" inside "cats" is not
    // matched again.
    expect(doc.replaceAll('cat', 'cats')).toBe(2);
    expect(doc.markup).toBe('a <span color="#C00000">cats</span> b cats');
  });

  it('counts an embed as one position when replacing', () => {
    // The formula takes position 0 and the space position 1, so the match is at 2; if the embed
    // counted for nothing, the delete would start one position early.
    const doc = RichDoc.markdown('$x$ ab');
    expect(doc.replaceAll('ab', 'c')).toBe(1);
    expect(doc.markup).toBe('$x$ c');
  });

  it('applies editor changes and releases controller and focus', () => {
    const doc = RichDoc.markdown('abc');
    doc.focus.requestFocus();
    expect(doc.focus.hasFocus).toBe(true);
    doc.controller.compose(new Delta().retain(3).insert('d', { b: true }));
    expect(doc.markup).toBe('abc**d**');
    doc.dispose();
    expect(doc.controller.disposed && doc.focus.disposed && !doc.focus.hasFocus).toBe(true);
    doc.controller.compose(new Delta().insert('z'));
    expect(doc.markup).toBe('abc**d**');
  });
});
