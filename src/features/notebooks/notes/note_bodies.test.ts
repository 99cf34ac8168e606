import { describe, expect, it } from 'vitest';
import {
  linksBody,
  movedText,
  moveBody,
  noteFolders,
  noteTags,
  savedLinks,
  tagBody,
  taggedText,
  toggleLink,
} from './note_bodies';
import { noteMenu } from './note_menu';

describe('the bulk actions', () => {
  it.each<[string, string, unknown, string]>([
    ['into a folder, trimmed', '  محاضرات ', 'محاضرات', 'نُقلت إلى «محاضرات»'],
    ['out of every folder', '', '', 'أُخرجت من المجلد'],
    ['a blank name is no folder', '   ', '', 'أُخرجت من المجلد'],
  ])('move %s', (_, folder, sent, said) => {
    expect(moveBody(['n1', 7], folder)).toEqual({ action: 'move', ids: ['n1', '7'], folder: sent });
    expect(movedText(folder)).toBe(said);
  });

  it('tag sends the trimmed tag with the ids as texts', () => {
    expect(tagBody([3], ' للمراجعة ')).toEqual({ action: 'tag', tag: 'للمراجعة', ids: ['3'] });
    expect(taggedText(' للمراجعة ')).toBe('أُضيف الوسم «للمراجعة»');
  });

  it('offers the folders and tags the notes use, each once, blanks and non-texts left out', () => {
    const notes = [
      { folder: 'الفصل الأول', tags: ['صعب', ' ', 5] },
      { folder: ' الفصل الأول ', tags: 'صعب' },
      { folder: '', tags: ['مهم', 'صعب'] },
      { folder: 12 },
      { folder: null, tags: null },
    ];
    expect(noteFolders(notes)).toEqual(['الفصل الأول', '12']);
    expect(noteTags(notes)).toEqual(['صعب', '5', 'مهم']);
  });
});

describe('the links of a note', () => {
  it('reads its saved links once each, with their ids untouched, and only of the two kinds', () => {
    const note = {
      links: [
        { kind: 'note', id: 2 },
        { kind: 'note', id: '2' },
        { kind: 'part', id: 'p1' },
        { kind: 'page', id: 'x' },
        { kind: 'note' },
        'n9',
      ],
    };
    expect(savedLinks(note)).toEqual([
      { kind: 'note', id: 2 },
      { kind: 'part', id: 'p1' },
    ]);
    expect(savedLinks({ links: 'n1' })).toEqual([]);
  });

  it('toggles a link by kind and id as text, and saves each link once', () => {
    const start = savedLinks({ links: [{ kind: 'note', id: 2 }] });
    const added = toggleLink(start, { kind: 'part', id: 2 });
    expect(added).toHaveLength(2);
    expect(toggleLink(added, { kind: 'note', id: '2' })).toEqual([{ kind: 'part', id: 2 }]);
    expect(linksBody([...added, { kind: 'part', id: '2' }])).toEqual({
      links: [
        { kind: 'note', id: 2 },
        { kind: 'part', id: 2 },
      ],
    });
    expect(linksBody([])).toEqual({ links: [] });
  });
});

describe('the viewer menu', () => {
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
