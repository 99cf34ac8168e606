/*
 * Checks the pure rules behind the deck screen with plain objects: which menu entries a deck
 * offers, how page addresses and file names are built, and how long the screen waits before asking
 * again. Nothing is mounted or requested. The table rows are inputs and the exact result wanted,
 * so a change of order or wording in deck_job fails here.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/errors';
import {
  deckFileName,
  deckMenu,
  deckNextPoll,
  deckPagePath,
  type DeckJob,
  type DeckMenuEntry,
} from './deck_job';

/**
 * Dividers become '—', so a wanted list also pins where they stand.
 */
const labels = (entries: DeckMenuEntry[]) => entries.map((e) => (e === 'divider' ? '—' : e.label));
/**
 * A given job replaces the default whole, so its state must be repeated: { group_id: '12' } alone
 * would not be 'done'.
 */
const deck = (owner: boolean, job: object = { state: 'done' }): DeckJob => ({ owner, job });
const GROUPS = [{ id: '12', name: 'المجموعة' }];
const SKILLS = [
  '🗣️ ملاحظات المتحدث لكل شريحة',
  '🌐 ترجم العرض',
  '🎨 غيّر ألوان العرض',
  '📌 أضف شريحة ملخص ومراجع',
];

describe('deckMenu', () => {
  // The busy row wins over ownership: an editing deck has no menu even for its owner.
  it.each<[string, DeckJob, unknown[], string[]]>([
    [
      'an owner with groups',
      deck(true),
      GROUPS,
      [
        'سجل التعديلات والتراجع',
        '—',
        ...SKILLS,
        '—',
        'مشاركة مع المجموعة',
        'إعادة التصميم من البداية',
        'حذف',
      ],
    ],
    [
      'an owner of a shared deck',
      deck(true, { state: 'done', group_id: '12' }),
      GROUPS,
      ['سجل التعديلات والتراجع', '—', ...SKILLS, '—', 'إلغاء المشاركة', 'إعادة التصميم من البداية', 'حذف'],
    ],
    [
      'an owner without groups',
      deck(true),
      [],
      ['سجل التعديلات والتراجع', '—', ...SKILLS, '—', 'إعادة التصميم من البداية', 'حذف'],
    ],
    ['someone else', deck(false), GROUPS, ['سجل التعديلات والتراجع']],
    ['a busy deck', deck(true, { state: 'editing' }), GROUPS, []],
  ])('for %s', (_, d, groups, want) => {
    expect(labels(deckMenu(d, groups))).toEqual(want);
  });

  it('marks only delete as dangerous', () => {
    const danger = deckMenu(deck(true), GROUPS).filter((e) => e !== 'divider' && e.danger);
    expect(danger.map((e) => e !== 'divider' && e.value)).toEqual(['delete']);
  });
});

describe('deck addresses', () => {
  it('encodes the job id and names files after the title', () => {
    // The slash in '4/2' must become %2F, or the id would split into two path segments.
    expect(deckPagePath('4/2', 3, 1)).toBe('/api/slides/4%2F2/page/3.png?v=1');
    expect(deckFileName({ job: {} }, 'pptx')).toBe('presentation.pptx');
    expect(deckFileName({ job: { title: 'أ/ب' } }, 'pdf')).toBe('أ_ب.pdf');
  });
});

describe('deckNextPoll', () => {
  const ok = (state: string) => ({ ok: true as const, value: { job: { state } } });
  const fail = (status: number) => ({ ok: false as const, error: new ApiException(status, 'x') });
  const busy = { job: { state: 'running' } };
  const done = { job: { state: 'done' } };
  // Columns are last answer, failures in a row, deck shown, delay. A good answer decides by its
  // own state, so an editing answer over a done deck gives 3000. The failure count changes
  // nothing: a first and a third 503 both give 6000.
  it.each<[string, Parameters<typeof deckNextPoll>[0], number, DeckJob | null, number | null]>([
    ['the first load', null, 0, null, 0],
    ['a queued deck', ok('queued'), 0, null, 3000],
    ['an editing deck', ok('editing'), 0, done, 3000],
    ['a deck at rest', ok('done'), 0, busy, null],
    ['a first 503', fail(503), 1, null, 6000],
    ['a third 503 in a row', fail(503), 3, null, 6000],
    ['a first 404', fail(404), 1, null, 6000],
    ['no answer at first', fail(0), 0, null, 6000],
    ['a broken first answer', { ok: false, error: new TypeError('x') }, 0, null, 6000],
    ['a working deck’s 404', fail(404), 1, busy, 6000],
    ['a working deck’s fifth 503', fail(503), 5, busy, 6000],
    ['a settled deck’s 503', fail(503), 1, done, null],
    ['a settled deck’s lost answer', fail(0), 0, done, null],
  ])('%s', (_, last, inRow, shown, ms) => {
    expect(deckNextPoll(last, inRow, shown)).toBe(ms);
  });
});
