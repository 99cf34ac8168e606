/*
 * Checks how the fields of a note record are read, using small literal notes and no page or
 * server. The cases lean on malformed input: a wrong type or a missing field has to give an empty
 * result or a fallback, not an error. The rest pins down the order and uniqueness of a note's
 * sources, the wording of dates, the kinds table and cutting text by UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import {
  convertTargetsOf,
  cutUnits,
  kindColor,
  kindInfo,
  noteBody,
  noteFiles,
  noteLinks,
  noteTags,
  noteWhen,
} from './note_record';

describe('the note record', () => {
  it.each<[string, unknown, string[]]>([
    ['a number and a text', [1, 'exam'], ['1', 'exam']],
    ['empty texts stay', ['', 'a'], ['', 'a']],
    ['a text is no list', 'exam', []],
    ['missing', undefined, []],
  ])('tags: %s', (_, tags, read) => {
    expect(noteTags({ tags })).toEqual(read);
  });

  it('reads the object links only, each a copy', () => {
    const link = { kind: 'note', id: 'n2' };
    const read = noteLinks({ links: [link, 5] });
    expect(read).toEqual([link]);
    // Identity matters here: a caller may change the returned link without altering the note it
    // came from.
    expect(read[0]).not.toBe(link);
    expect(noteLinks({ links: { kind: 'note' } })).toEqual([]);
  });

  it('names the files of a note once, only sources of the notebook, part links through their source', () => {
    const names = new Map([
      ['A', 'محاضرة'],
      ['B', 'ملزمة'],
    ]);
    const parts = new Map([
      ['pa', 'A'],
      ['pb', 'B'],
    ]);
    // Offered in turn are `A`, `stranger`, `A` again through `pa`, and undefined for `gone`. The
    // note link is ignored although its id equals a source id, so only one `A` remains.
    const note = {
      source_ids: ['A', 'stranger'],
      links: [
        { kind: 'part', id: 'pa' },
        { kind: 'part', id: 'gone' },
        { kind: 'note', id: 'B' },
      ],
    };
    expect(noteFiles(note, names, parts)).toEqual(['A']);
    expect(
      noteFiles(
        {
          links: [
            { kind: 'source', id: 'B' },
            { kind: 'part', id: 'pa' },
          ],
        },
        names,
        parts,
      ),
    ).toEqual(['B', 'A']);
  });

  // Built from local time parts (month 2 is March), so the expected 2026/3/13 does not depend on
  // the machine's time zone.
  const now = new Date(2026, 2, 20, 12, 0, 0).getTime();
  // Gives seconds, the unit `noteWhen` expects, while `now` is in milliseconds.
  const ago = (hours: number) => (now - hours * 3_600_000) / 1000;
  // Whole 24-hour spans are counted: 23 hours floor to 0 days, 36 to 1, 156 (6.5 days) to 6, and
  // 168 reach 7, where the date takes over. A time 30 hours ahead floors to -2, which still reads
  // as today.
  it.each<[string, unknown, string]>([
    ['zero', 0, ''],
    ['negative', -5, ''],
    ['a text', '1700000000', ''],
    ['an hour ago', ago(1), 'اليوم'],
    ['23 hours ago, yesterday on the calendar', ago(23), 'اليوم'],
    ['36 hours ago', ago(36), 'أمس'],
    ['in the future', ago(-30), 'اليوم'],
    ['three days ago', ago(72), 'قبل 3 أيام'],
    ['six and a half days', ago(156), 'قبل 6 أيام'],
    ['seven days ago', ago(168), '2026/3/13'],
  ])('when: %s', (_, value, text) => {
    expect(noteWhen(value, now)).toBe(text);
  });

  it('shows a body from text, else preview, else nothing', () => {
    expect(noteBody({ text: 'a', preview: 'b' })).toBe('a');
    expect(noteBody({ preview: 'b' })).toBe('b');
    expect(noteBody({ text: 3 })).toBe('');
  });

  it('takes the grey of "note" from the theme drawn now, and a stranger kind raw in violet', () => {
    expect(kindColor('note', '#6B7088')).toBe('#6B7088');
    expect(kindColor('note', '#9CA2BA')).toBe('#9CA2BA');
    expect(kindColor('summary', '#9CA2BA')).toBe('#1F4FFF');
    expect(kindInfo('poster')).toEqual({ kind: 'poster', label: 'poster', icon: 'note', color: '#8E7BFF' });
  });

  it.each<[string, number]>([
    ['summary', 5],
    ['note', 6],
    ['answer', 6],
  ])('offers a %s note %i targets', (kind, count) => {
    // Six targets exist. `summary` is one of them and drops out, leaving 5, while `note` and
    // `answer` are not targets and keep all 6.
    const targets = convertTargetsOf({ kind }).map((t) => t.to);
    expect(targets).toHaveLength(count);
    expect(targets).not.toContain(kind);
  });

  it('never cuts a surrogate pair in two', () => {
    // The emoji takes two units, so the text has length 4. A cut at 3 would end on its first half
    // and therefore steps back to 2.
    expect(cutUnits('ab😀', 3)).toBe('ab');
    expect(cutUnits('ab😀', 4)).toBe('ab😀');
    expect(cutUnits('abc', 5)).toBe('abc');
  });
});
