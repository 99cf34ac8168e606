/*
 * Runs the editor in a real browser and checks that three parties agree: the document's
 * controller, the live Quill and the hub that is told of changes. A case builds a RichDoc and
 * mounts it, either directly or far below the view, then edits from one side and reads the others.
 * Quill's ops pass through fromQuill before a comparison, because the editor and the document name
 * some attributes differently. Mounted documents collect in one shared list that is emptied after
 * each test.
 */
import Delta from 'quill-delta';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { ThemePref } from '#/kit/theme_pref';
import { RichDoc } from '#/text/rich/rich_doc';
import { fromQuill } from './delta_adapter';
import { liveQuill, RichEditor } from './rich_editor';
import { RichHub } from './rich_hub';

/**
 * The two source lines with no blank line between them form one paragraph, so this sample also
 * carries a soft break beside its styles, lists, table and page break.
 */
const REPORT = [
  '## مقدمة <span color="#C00000">ملونة</span>',
  '',
  'فقرة فيها <b>غامق</b> و<i>مائل</i> و<u>تسطير</u> و<span font="Amiri" size="18">خط</span> وسطر',
  'ثانٍ في الفقرة نفسها',
  '',
  '- بند أول',
  '- بند <span color="#000000">أسود</span>',
  '',
  '1. رقم',
  '',
  '> ملاحظة مهمة',
  '',
  '{align=center}وسط',
  '',
  '| أ | ب |',
  '|---|---|',
  '| 1 | 2 |',
  '',
  '---page---',
  '',
  'النهاية',
].join('\n');

/**
 * Covers what the report sample lacks: ticked and nested tasks, inline maths, an icon, a link and
 * a fenced diagram.
 */
const MARKDOWN = [
  '# عنوان',
  '',
  'نص **غامق** و*مائل* و~~مشطوب~~ و==مميز== و`كود` و[رابط](https://example.com) و$x^2$ و:icon[school]:',
  '',
  '- [x] مهمة منجزة',
  '- [ ] مهمة',
  '  - داخلية',
  '',
  '> اقتباس',
  '',
  '---',
  '',
  '```mermaid',
  'graph TD',
  '```',
  '',
  '$$a+b$$',
].join('\n');

const docs: RichDoc[] = [];
// splice(0) empties the list as it hands the documents over, so no document is disposed again
// after a later test.
afterEach(() => {
  for (const d of docs.splice(0)) d.dispose();
  ThemePref.resetForTests();
});

/**
 * The editor is made in a layout effect, so its liveQuill entry exists once the render has
 * settled. Without a hub of its own, a test gets one that ignores changes.
 */
async function mount(doc: RichDoc, hub = new RichHub(() => undefined)) {
  docs.push(doc);
  const screen = await render(<RichEditor doc={doc} hub={hub} placeholder="اكتب…" />);
  const quill = liveQuill.get(doc);
  if (!quill) throw new Error('no editor');
  return { screen, quill, hub };
}

describe('RichEditor over Quill', () => {
  it.each<[string, () => RichDoc]>([
    ['report', () => RichDoc.report(REPORT)],
    ['markdown', () => RichDoc.markdown(MARKDOWN)],
  ])('shows the %s document as its own delta, every attribute and embed kept', async (_, make) => {
    const doc = make();
    const { quill } = await mount(doc);
    expect(fromQuill(quill.getContents().ops)).toEqual(doc.controller.document.ops);
  });

  it('keeps a soft line break as U+2028 and types one with Shift+Enter', async () => {
    const doc = RichDoc.report('أ\nب');
    const { quill } = await mount(doc);
    expect(fromQuill(quill.getContents().ops)).toEqual([{ insert: 'أ\u2028ب\n' }]);
    expect(quill.root.querySelectorAll('.rich-soft br')).toHaveLength(1);
    // The break counts as one character, so index 1 lies between the first letter and the break.
    // Shift+Enter there leaves two U+2028 in a row.
    quill.setSelection(1, 0);
    await userEvent.keyboard('{Shift>}{Enter}{/Shift}');
    expect(doc.controller.plainText).toBe('أ\u2028\u2028ب\n');
  });

  it('enters each typed change into the document once and relays it to the hub', async () => {
    let changed = 0;
    const doc = RichDoc.report('abc');
    const { quill } = await mount(doc, new RichHub(() => changed++));
    const edits: Delta[] = [];
    doc.controller.onEdit((d) => edits.push(d));
    quill.focus();
    quill.setSelection(3, 0);
    await userEvent.keyboard('d');
    expect(edits).toHaveLength(1);
    expect(changed).toBe(1);
    expect(doc.controller.plainText).toBe('abcd\n');
    // Quill's own history is replaced by methods that do nothing, so the text going back to "abc"
    // in Quill shows that the controller pushed its undo into the editor.
    doc.controller.undo();
    expect(quill.getText()).toBe('abc\n');
    expect(doc.controller.plainText).toBe('abc\n');
  });

  it('shows a replace-all of a document as one change in its editor and one notice to the hub', async () => {
    let changed = 0;
    const doc = RichDoc.report('قط وقط <b>قط</b>');
    const { quill } = await mount(doc, new RichHub(() => changed++));
    const edits: Delta[] = [];
    doc.controller.onEdit((d) => edits.push(d));
    // One match follows a prefix inside a word and one is bold. All three are counted, yet they
    // must arrive as a single edit.
    expect(doc.replaceAll('قط', 'هر')).toBe(3);
    expect(quill.getText()).toBe('هر وهر هر\n');
    expect(fromQuill(quill.getContents().ops)).toEqual(doc.controller.document.ops);
    expect([edits.length, changed]).toEqual([1, 1]);
  });
});

describe('RichEditor made near the view', () => {
  /** A lazy editor below a tall gap in a short scrolling page, so that it starts far from the view. */
  async function far(doc: RichDoc, hub = new RichHub(() => undefined)) {
    docs.push(doc);
    const screen = await render(
      <div data-near-root style={{ height: 200, overflowY: 'auto' }}>
        <div style={{ height: 3000 }} />
        <RichEditor doc={doc} hub={hub} placeholder="اكتب…" lazy />
      </div>,
    );
    // Looks the element up afresh at each call, since it disappears when the editor takes its
    // place.
    const still = () => screen.container.querySelector<HTMLElement>('[data-rich-still]');
    await expect.poll(still).not.toBeNull();
    return { screen, still, hub };
  }

  it('draws a far document without an editor, following its changes and relaying them, until it comes near', async () => {
    let changed = 0;
    const doc = RichDoc.report('## عنوان\n\nقط في <b>البيت</b>');
    const { screen, still } = await far(doc, new RichHub(() => changed++));
    expect(liveQuill.get(doc)).toBeUndefined();
    expect(still()?.querySelector('p[data-heading="2"]')?.textContent).toBe('عنوان');
    expect(doc.replaceAll('قط', 'هر')).toBe(1);
    await expect.poll(() => still()?.textContent).toContain('هر في البيت');
    expect(changed).toBe(1);
    // The gap is 3000 pixels tall in a box of 200, so this scroll brings the editor into view.
    screen.container.querySelector('[data-near-root]')?.scrollTo({ top: 3000 });
    await expect.poll(() => liveQuill.get(doc)).toBeDefined();
    expect(still()).toBeNull();
    // The late editor must start from the replaced text, not from the text the document had when
    // it was first drawn.
    expect(fromQuill(liveQuill.get(doc)?.getContents().ops ?? [])).toEqual(doc.controller.document.ops);
  });

  it('becomes an editor with the focus when its document asks for the focus far from the view', async () => {
    const doc = RichDoc.report('نص');
    await far(doc);
    // Nothing scrolls here, so the request for focus alone has to bring the editor into being.
    doc.focus.requestFocus();
    await expect.poll(() => liveQuill.get(doc)?.hasFocus()).toBe(true);
  });
});
