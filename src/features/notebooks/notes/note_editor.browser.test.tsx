/*
 * Drives the note editor in a browser: a page is pushed on the navigator, typed into and clicked
 * as a user would, and the value it closes with is checked. That answer settles only once the page
 * closes, so a test must save or leave before awaiting it. Between them the cases separate an
 * untouched body, answered as given, from an edited one, written out anew from the document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '#/core/nav';
import { showOnNav } from '#/testing/nav_page';
import { NoteEditorScreen, MSG_LEAVE_UNSAVED, type EditedNote } from './note_editor';

beforeEach(() => {
  nav.resetForTests();
  showOnNav(<button type="button">root</button>);
});

/**
 * The 300 joined lines fall short of 15,000 characters, so padEnd makes up the exact length.
 */
const LONG = Array.from({ length: 300 }, (_, i) => `سطر ${String(i)} من نص طويل للملاحظة *مهم* هنا`)
  .join('\n')
  .padEnd(15_000, ' ن');

function open(title: string, text: string, isNew = false) {
  const answer = nav.push<EditedNote>(() => <NoteEditorScreen title={title} text={text} isNew={isNew} />);
  return { answer };
}

const titleField = () => page.getByRole('textbox', { name: 'العنوان' });
const body = () => page.getByRole('textbox', { name: /^اكتب ملاحظتك/ });
const save = () => page.getByRole('button', { name: 'حفظ' }).click();
const onEditor = () => document.querySelector('[data-screen="NoteEditorScreen"]') !== null;
const asked = () => document.body.textContent.includes(MSG_LEAVE_UNSAVED);

async function typeAtEnd(text: string) {
  await body().click();
  // The click leaves the caret wherever it landed; Control+End makes the typing start at the end
  // of the document.
  await userEvent.keyboard('{Control>}{End}{/Control}');
  await userEvent.keyboard(text);
}

describe('NoteEditorScreen', () => {
  it.each<[string, string]>([
    ['a star list', '* a\n* b'],
    ['underscored bold', '__b__ and _i_'],
    ['trailing spaces', 'line one   \nline two  '],
    ['parenthesised numbers', '1) first\n2) second'],
    ['a tab-indented fence', '\t```\n\tcode\n\t```'],
    ['math', 'قانون $a^2+b^2=c^2$\n\n$$\\int_0^1 x\\,dx$$'],
    ['a 15,000-character body', LONG],
  ])('answers an untouched body byte for byte: %s, also with only the title changed', async (_, text) => {
    const first = open('عنوان', text);
    await expect.element(body()).toBeVisible();
    await save();
    expect(await first.answer).toEqual({ title: 'عنوان', text });
    const second = open('عنوان', text);
    await titleField().fill('عنوان جديد');
    await save();
    expect(await second.answer).toEqual({ title: 'عنوان جديد', text });
  });

  it('answers a title of spaces as typed, and bold from the toolbar as markdown', async () => {
    const { answer } = open('', '', true);
    await expect.element(body()).toHaveFocus();
    await userEvent.keyboard('كلمة');
    // Typing left the caret after the word, so Shift+Home selects back to the line start and gives
    // the bold button something to act on.
    await userEvent.keyboard('{Shift>}{Home}{/Shift}');
    await page.getByRole('button', { name: 'عريض' }).click();
    await titleField().fill('   ');
    await save();
    expect(await answer).toEqual({ title: '   ', text: '**كلمة**' });
  });

  it('counts a change undone as a change: back asks, and the save writes the document back', async () => {
    const text = '* a';
    const { answer } = open('ع', text);
    await typeAtEnd('x');
    await userEvent.keyboard('{Control>}z{/Control}');
    // Not awaited: the back guard waits for the dialog's answer, which this test gives only
    // further down.
    void nav.back();
    await expect.poll(asked).toBe(true);
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(asked).toBe(false);
    expect(onEditor()).toBe(true);
    await save();
    // The undo restored the content but not the dirty flag, so the answer is the document's own
    // markdown: "* a" comes back as "- a".
    expect(await answer).toEqual({ title: 'ع', text: '- a' });
  });

  it('leaves without asking once the title is back as given; a leave confirmed answers nothing', async () => {
    const first = open('الأصل', 'نص');
    await titleField().fill('تغيير');
    await titleField().fill('الأصل');
    void nav.back();
    expect(await first.answer).toBeUndefined();
    // Checked after the answer has settled, when the guard has already run and a question would
    // have been put.
    expect(asked()).toBe(false);

    const second = open('الأصل', 'نص');
    await titleField().fill('تغيير');
    void nav.back();
    await page.getByRole('button', { name: 'نعم' }).click();
    expect(await second.answer).toBeUndefined();
    expect(onEditor()).toBe(false);
  });
});
