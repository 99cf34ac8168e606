import { describe, expect, it } from 'vitest';
import { deckFileName, deckMenu, deckPagePath, type DeckJob, type DeckMenuEntry } from './deck_job';

const labels = (entries: DeckMenuEntry[]) => entries.map((e) => (e === 'divider' ? '—' : e.label));
const deck = (owner: boolean, job: object = { state: 'done' }): DeckJob => ({ owner, job });
const GROUPS = [{ id: '12', name: 'المجموعة' }];
const SKILLS = [
  '🗣️ ملاحظات المتحدث لكل شريحة',
  '🌐 ترجم العرض',
  '🎨 غيّر ألوان العرض',
  '📌 أضف شريحة ملخص ومراجع',
];

describe('deckMenu', () => {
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
    expect(deckPagePath('4/2', 3, 1)).toBe('/api/slides/4%2F2/page/3.png?v=1');
    expect(deckFileName({ job: {} }, 'pptx')).toBe('presentation.pptx');
    expect(deckFileName({ job: { title: 'أ/ب' } }, 'pdf')).toBe('أ_ب.pdf');
  });
});
