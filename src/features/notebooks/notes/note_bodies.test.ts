/*
 * These tests pin down the plain-data helpers behind the note actions: the request bodies, the
 * folder and tag choices, the link keys, and the Arabic messages, plus the entries of the viewer's
 * menu. The helpers are pure, so each case passes values in and compares what comes back, with no
 * server or mock. Where a request and its message share a name, both are checked with the same
 * input, because the message must quote the trimmed and cut name that was sent.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteQuestion,
  linkKeys,
  linksBody,
  mergeTitle,
  movedText,
  moveBody,
  notebookTags,
  noteFolders,
  tagBody,
  taggedText,
  toggleKey,
} from './note_bodies';
import { noteMenu } from './note_menu';

describe('the bulk actions', () => {
  it.each<[string, string, unknown, string]>([
    ['into a folder, trimmed', '  محاضرات ', 'محاضرات', 'نُقلت إلى «محاضرات»'],
    ['out of every folder', '', '', 'أُخرجت من المجلد'],
    ['a blank name is no folder', '   ', '', 'أُخرجت من المجلد'],
  ])('move %s', (_, folder, sent, said) => {
    // One id is a string and the other a number, so the case also proves that ids leave as texts:
    // 7 becomes '7'.
    expect(moveBody(['n1', 7], folder)).toEqual({ action: 'move', ids: ['n1', '7'], folder: sent });
    expect(movedText(folder)).toBe(said);
  });

  it('tag sends the trimmed tag with the ids as texts', () => {
    expect(tagBody([3], ' للمراجعة ')).toEqual({ action: 'tag', ids: ['3'], tag: 'للمراجعة' });
    expect(taggedText(' للمراجعة ')).toBe('أُضيف الوسم «للمراجعة»');
  });

  it('offers the folders and tags the notes use, each once and ascending, blanks left out', () => {
    const notes = [
      { folder: 'الفصل الأول', tags: ['صعب', ' ', 5] },
      { folder: ' الفصل الأول ', tags: 'صعب' },
      { folder: '', tags: ['مهم', 'صعب'] },
      { folder: 12 },
      { folder: null, tags: null },
    ];
    // Order follows UTF-16 code units, not a locale, so digits come before Arabic letters and '12'
    // leads. The two spellings of the first folder become one after trimming.
    expect(noteFolders(notes)).toEqual(['12', 'الفصل الأول']);
    expect(notebookTags(notes)).toEqual(['5', 'صعب', 'مهم']);
  });
});

describe('the links of a note', () => {
  it('keeps every saved link as a key once, source links and links to vanished items included', () => {
    const note = {
      links: [
        { kind: 'note', id: 2 },
        { kind: 'note', id: '2' },
        { kind: 'part', id: 'p1' },
        { kind: 'source', id: 's9' },
        'n9',
        5,
      ],
    };
    // The ids 2 and '2' both give the key 'note:2', so the Set keeps one. The bare 'n9' and 5 give
    // no key.
    expect(linkKeys(note)).toEqual(['note:2', 'part:p1', 'source:s9']);
    expect(linkKeys({ links: 'n1' })).toEqual([]);
  });

  it('toggles keys at the end and sends each split at its first colon', () => {
    // The inner call appends 'part:a:b' and the outer one removes 'note:2'. Splitting at index 4
    // then leaves the id 'a:b' whole.
    const keys = toggleKey(toggleKey(['source:s9', 'note:2'], 'part:a:b'), 'note:2');
    expect(keys).toEqual(['source:s9', 'part:a:b']);
    expect(linksBody(keys)).toEqual({
      links: [
        { kind: 'source', id: 's9' },
        { kind: 'part', id: 'a:b' },
      ],
    });
    expect(linksBody([])).toEqual({ links: [] });
  });
});

describe('the texts and cuts of the actions', () => {
  // This emoji takes two UTF-16 units. After 23 letters it fills units 24 and 25, so a plain cut
  // at 24 would leave half a character; after 22 it ends exactly at the limit.
  const emoji = '😀';
  it.each<[string, string, string]>([
    ['a tag of 30 is cut to 24', 'ا'.repeat(30), 'ا'.repeat(24)],
    ['an emoji across the 24th unit goes whole', `${'x'.repeat(23)}${emoji}`, 'x'.repeat(23)],
    ['an emoji ending at unit 24 stays', `${'x'.repeat(22)}${emoji}y`, `${'x'.repeat(22)}${emoji}`],
  ])('%s', (_, tag, sent) => {
    expect(tagBody(['1'], tag).tag).toBe(sent);
    expect(taggedText(tag)).toBe(`أُضيف الوسم «${sent}»`);
  });

  it('cuts a folder of 50 to 40 and asks by count', () => {
    expect(moveBody(['1'], 'م'.repeat(50)).folder).toBe('م'.repeat(40));
    expect(moveBody(['1'], `${'m'.repeat(39)}${emoji}`).folder).toBe('m'.repeat(39));
    expect(deleteQuestion(1)).toBe('حذف هذه الملاحظة؟');
    expect(deleteQuestion(3)).toBe('حذف 3 ملاحظات؟');
    expect(mergeTitle(4)).toBe('ادمج 4 ملاحظات في واحدة');
  });
});

describe('the viewer menu', () => {
  // The text 'true' does not count as pinned; the label changes for the boolean alone.
  it.each([
    [{}, 'تثبيت'],
    [{ pinned: 'true' }, 'تثبيت'],
    [{ pinned: true }, 'إلغاء التثبيت'],
  ])('offers every action in order for %j', (note, pin) => {
    const menu = noteMenu(note);
    expect(menu.map((e) => e.value)).toEqual([
      'edit',
      'convert',
      'link',
      'move',
      'tag',
      'pin',
      'share',
      'delete',
    ]);
    expect(menu.find((e) => e.value === 'pin')?.label).toBe(pin);
    expect(menu.filter((e) => e.danger).map((e) => e.value)).toEqual(['delete']);
  });
});
