/*
 * Types and taps in a mounted editor in a real browser, then compares the document's operations
 * with the expected ones. Every test mounts a fresh document with the caret at its end, and the
 * document is disposed of afterwards. The cases cover line prefixes, inline marks and web
 * addresses, including those that one format converts and another leaves as typed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { RichDoc, type RichFormat } from '#/text/rich/rich_doc';
import { liveQuill, RichEditor } from './rich_editor';
import { RichHub } from './rich_hub';

/**
 * Documents mounted by the running test, kept so that they can be disposed of even when an
 * expectation fails midway.
 */
const docs: RichDoc[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the documents, so none is disposed of twice.
  for (const d of docs.splice(0)) d.dispose();
});

async function mount(doc: RichDoc) {
  docs.push(doc);
  await render(<RichEditor doc={doc} hub={new RichHub(() => undefined)} placeholder="اكتب…" />);
  // Looked up after rendering, since the live editor is found through its document; the check
  // below turns a missing one into a clear failure.
  const quill = liveQuill.get(doc);
  if (!quill) throw new Error('no editor');
  quill.focus();
  // Quill's length counts the closing line break, so length - 1 is the end of the text: four
  // letters give length 5 and a caret at 4.
  quill.setSelection(quill.getLength() - 1, 0);
  return quill;
}

/**
 * Line attributes such as heading and block sit on the line break that ends the line, not on its
 * text, which is why the expected operations hold separate line break entries.
 */
const ops = (doc: RichDoc) => doc.controller.document.ops;
const make = (format: RichFormat, text: string) =>
  format === 'markdown' ? RichDoc.markdown(text) : RichDoc.report(text);

describe('typing in the rich editor', () => {
  it.each<[RichFormat, string]>([
    ['markdown', '## عنوان'],
    ['report', '## عنوان'],
  ])(
    'in %s, Enter at the end of a heading starts a body paragraph, where "- " makes a bullet',
    async (f, text) => {
      const doc = make(f, text);
      await mount(doc);
      // The marker is typed straight after Enter, so it is the first thing on the new line; the
      // expected operations hold neither the marker nor a heading on that line.
      await userEvent.keyboard('{Enter}- بند');
      expect(ops(doc)).toEqual([
        { insert: 'عنوان' },
        { insert: '\n', attributes: { heading: 2 } },
        { insert: 'بند' },
        { insert: '\n', attributes: { block: 'ul' } },
      ]);
    },
  );

  it('ticks a task line with a tap on its box and unticks it with another; a tap on its text changes nothing', async () => {
    const doc = RichDoc.markdown('- [ ] مهمة');
    const quill = await mount(doc);
    // A function rather than a stored element, so each use finds the line as it is after the
    // previous tap.
    const line = () => quill.root.querySelector<HTMLElement>('p[data-block="cl"]');
    const tap = async (onBox: boolean) => {
      const r = line()?.getBoundingClientRect();
      if (!r) throw new Error('no task line');
      const x = onBox ? r.width - 6 : r.width / 2 - 20;
      await userEvent.click(line()!, { position: { x, y: r.height / 2 } });
    };
    // Taps the text first, while the task is still unticked, so a wrong tick would show.
    await tap(false);
    expect(line()?.dataset.checked).toBeUndefined();
    await tap(true);
    expect(ops(doc)).toEqual([
      { insert: 'مهمة' },
      { insert: '\n', attributes: { block: 'cl', checked: true } },
    ]);
    await tap(true);
    // Unticking removes the checked attribute; it is not stored as false.
    expect(ops(doc)).toEqual([{ insert: 'مهمة' }, { insert: '\n', attributes: { block: 'cl' } }]);
  });

  // In the typed strings a doubled opening bracket is the keyboard helper's escape for a single
  // one, so the task cases really type "[] ". Plain text merges with the final line break into one
  // insert, while a line with attributes keeps its break separate.
  it.each<[string, RichFormat, string, unknown[]]>([
    [
      'a typed web address becomes a link, the space after it outside',
      'markdown',
      'https://example.com وبعده',
      [{ insert: 'https://example.com', attributes: { a: 'https://example.com' } }, { insert: ' وبعده\n' }],
    ],
    [
      'a web address in a report',
      'report',
      'انظر http://a.b/c هنا',
      [
        { insert: 'انظر ' },
        { insert: 'http://a.b/c', attributes: { a: 'http://a.b/c' } },
        { insert: ' هنا\n' },
      ],
    ],
    [
      'closed "**" is bold',
      'markdown',
      'نص **غامق** ',
      [{ insert: 'نص ' }, { insert: 'غامق', attributes: { b: true } }, { insert: ' \n' }],
    ],
    [
      'closed "*" is italic',
      'markdown',
      'نص *مائل* ',
      [{ insert: 'نص ' }, { insert: 'مائل', attributes: { i: true } }, { insert: ' \n' }],
    ],
    [
      'closed "`" is code',
      'markdown',
      'نص `x` ',
      [{ insert: 'نص ' }, { insert: 'x', attributes: { c: true } }, { insert: ' \n' }],
    ],
    ['marks stay as typed in a report', 'report', 'نص **غامق** ', [{ insert: 'نص **غامق** \n' }]],
    [
      '"- " starts a bullet',
      'markdown',
      '- بند',
      [{ insert: 'بند' }, { insert: '\n', attributes: { block: 'ul' } }],
    ],
    [
      '"1. " starts a numbered line',
      'markdown',
      '1. رقم',
      [{ insert: 'رقم' }, { insert: '\n', attributes: { block: 'ol' } }],
    ],
    [
      '"١) " starts a numbered line',
      'report',
      '١) رقم',
      [{ insert: 'رقم' }, { insert: '\n', attributes: { block: 'ol' } }],
    ],
    [
      '"> " starts a quote',
      'markdown',
      '> قول',
      [{ insert: 'قول' }, { insert: '\n', attributes: { block: 'quote' } }],
    ],
    [
      '"[] " starts a task in markdown',
      'markdown',
      '[[] مهمة',
      [{ insert: 'مهمة' }, { insert: '\n', attributes: { block: 'cl' } }],
    ],
    ['"[] " stays as typed in a report', 'report', '[[] مهمة', [{ insert: '[] مهمة\n' }]],
    [
      '"### " is a level 3 heading in markdown',
      'markdown',
      '### عنوان',
      [{ insert: 'عنوان' }, { insert: '\n', attributes: { heading: 3 } }],
    ],
    [
      '"# " is a report heading',
      'report',
      '# عنوان',
      [{ insert: 'عنوان' }, { insert: '\n', attributes: { heading: 2 } }],
    ],
    ['a prefix after a space stays as typed', 'markdown', ' - بند', [{ insert: ' - بند\n' }]],
  ])('%s', async (_, f, typed, expected) => {
    // Starts empty, so a typed prefix stands at the very start of a line; the last case types a
    // space first to show that the prefix then stays as text.
    const doc = make(f, '');
    await mount(doc);
    await userEvent.keyboard(typed);
    expect(ops(doc)).toEqual(expected);
  });
});
