/*
 * Checks the two halves of a proposal card's logic without drawing it: the headline and tone
 * chosen from a record's status, and the lines a section is reduced to. The preview tests cover
 * block kinds, order, numbering and the cut at the budget. The last one ties `previewLength` to
 * that same budget, since the card uses it to decide whether to offer the toggle.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { PREVIEW_BUDGET, previewLength, previewLines, proposalLook } from './proposal_card_rules';

/**
 * Flattens each line to "kind:text", and a break to "---", so that one list comparison checks
 * kind, text and order together.
 */
const texts = (section: JsonMap, expanded = false) =>
  previewLines(section, expanded).map((l) => (l.kind === 'break' ? '---' : `${l.kind}:${l.text}`));

describe('the proposal headline', () => {
  // The section's title wins over `target`, as the first row shows by giving both. An unknown
  // status takes the open proposal's headline, and a failed one shows its own error text when it
  // has one.
  it.each<[string, JsonMap, string, string]>([
    [
      'open, by the section title',
      { section: { title: 'المقدمة' }, target: 'جزء ٢' },
      'النص المقترح لـ «المقدمة»',
      'violet',
    ],
    ['open, by the target', { status: 'proposed', target: 'الخاتمة' }, 'النص المقترح لـ «الخاتمة»', 'violet'],
    ['open, naming nothing', {}, 'النص المقترح لـ «»', 'violet'],
    [
      'a state the app does not know',
      { status: 'archived', target: 'الخاتمة' },
      'النص المقترح لـ «الخاتمة»',
      'violet',
    ],
    ['accepted', { status: 'accepted' }, 'اعتُمد — أُضيف إلى الجزء', 'green'],
    ['rejected', { status: 'rejected' }, 'لم يُعتمد هذا الاقتراح', 'grey'],
    ['failed', { status: 'failed', error: 'الجزء محذوف' }, 'الجزء محذوف', 'red'],
    ['failed without a text', { status: 'failed' }, 'تعذّر الاعتماد', 'red'],
  ])('%s', (_name, record, headline, tone) => {
    // A partial match, because the look also carries the status and the section.
    expect(proposalLook(record)).toMatchObject({ headline, tone });
  });

  it('keeps an unknown status, so the card offers neither accepting nor the report', () => {
    // The card compares the status with exact words, so keeping "archived" instead of turning it
    // into "proposed" is what withholds the buttons.
    expect(proposalLook({ status: 'archived' }).status).toBe('archived');
  });
});

describe('the section preview', () => {
  it('shows an empty section as a dash', () => {
    expect(texts({})).toEqual(['empty:—']);
  });

  it('reads every kind of block of the markup, alignment tags gone', () => {
    const text = [
      '# تمهيد',
      '{align=center}نص **عريض** في الوسط',
      '- نقطة',
      '1. أولاً',
      '> ملاحظة',
      '| أ | ب |',
      '|---|---|',
      '| 1 | 2 |',
      '--- page ---',
    ].join('\n');
    // Nine source lines become seven: the three table lines fold into one that names only the
    // header cells. The numbered item loses its number and is drawn as a bullet.
    expect(texts({ text })).toEqual([
      'heading:تمهيد',
      'para:نص عريض في الوسط',
      'bullet:•  نقطة',
      'bullet:•  أولاً',
      'note:ملاحظة',
      'table:[جدول: أ | ب]',
      '---',
    ]);
  });

  it('numbers the questions, previews bullets and the table with its row count', () => {
    const section = {
      bullets: ['{align=right}أول <i>نقطة</i>'],
      items: [{ q: 'ما **القوة**؟', a: 'دفع أو سحب.' }, { q: 'ما الكتلة؟' }],
      table: {
        columns: ['الكمية', 'الوحدة'],
        rows: [
          ['القوة', 'N'],
          ['الكتلة', 'kg'],
        ],
      },
    };
    // The order is fixed by the code: bullets, then questions, then the table. The second question
    // has no answer and so adds no paragraph, and the table counts its two rows without the
    // header.
    expect(texts(section)).toEqual([
      'bullet:•  أول نقطة',
      'question:س1: ما القوة؟',
      'para:دفع أو سحب.',
      'question:س2: ما الكتلة؟',
      'table:[جدول: الكمية | الوحدة — 2 صفوف]',
    ]);
  });

  it('cuts after the block that crosses the budget, which is still shown whole, unless expanded', () => {
    // Traced: 700 − 100 leaves 600, so the block of 650 still starts and takes the budget to −50.
    // The third block and the bullet then find it below 1 and are dropped, and "…" is added.
    const long = 'ب'.repeat(650);
    const section = { text: `${'أ'.repeat(100)}\n\n${long}\n\nالباقي`, bullets: ['نقطة'] };
    expect(texts(section)).toEqual([`para:${'أ'.repeat(100)}`, `para:${long}`, 'more:…']);
    expect(texts(section, true)).toEqual([
      `para:${'أ'.repeat(100)}`,
      `para:${long}`,
      'para:الباقي',
      'bullet:•  نقطة',
    ]);
  });

  it('counts text, questions, answers and bullets for the toggle: 700 needs none, 701 does', () => {
    // The question, the answer and the bullet have 10 characters each, so a text of n − 30 brings
    // the total to exactly n.
    const at = (n: number) => ({
      text: 'ن'.repeat(n - 30),
      items: [{ q: 'س'.repeat(10), a: 'ج'.repeat(10) }],
      bullets: ['ب'.repeat(10)],
    });
    // The card offers its toggle only above the budget, so 700 is the last length without one.
    expect(previewLength(at(PREVIEW_BUDGET))).toBe(700);
    expect(previewLength(at(PREVIEW_BUDGET + 1))).toBe(701);
    // A missing question or answer counts as zero characters.
    expect(previewLength({ items: [{}], bullets: [] })).toBe(0);
  });
});
