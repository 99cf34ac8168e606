/*
 * Pins the header's chips and the banner's wording against a fixed moment. Chips are flattened to
 * "kind:text:colour" strings, so one comparison covers order, wording and colour; the banner
 * tables cover which message wins when several could apply.
 */
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { bannerText, headerChips } from './frame_model';

const NOW = Date.UTC(2026, 11, 16, 12);
/**
 * `exam_date` is in seconds while the clock is in milliseconds, hence the division.
 */
const inHours = (h: number) => (NOW + h * 3_600_000) / 1000;
/**
 * Colours stay unresolved here: "c" and "muted" are turned into real ones by the view.
 */
const chips = (nb: JsonMap, due = 0, streak = 0) =>
  headerChips(nb, due, streak, NOW).map((c) => `${c.kind}:${c.text}:${c.color}`);

describe('header chips', () => {
  // Both sides of each limit: 97 hours is 4.04 days, so 5 and orange; -23 hours rounds up to 0 and
  // still reads as today; -24 gives -1 and no chip.
  test.each<[number, string | null]>([
    [0.5, 'exam:الامتحان اليوم:#E5484D'],
    [-23, 'exam:الامتحان اليوم:#E5484D'],
    [2, 'exam:الامتحان بعد 1 يوم:#E5484D'],
    [72, 'exam:الامتحان بعد 3 يوم:#E5484D'],
    [97, 'exam:الامتحان بعد 5 يوم:#FF6B3D'],
    [-24, null],
  ])('an exam %d hours away', (hours, chip) => {
    const shown = chips({ exam_date: inHours(hours) });
    expect(shown.filter((c) => c.startsWith('exam:'))).toEqual(chip ? [chip] : []);
    // A past exam asks for no new date either.
    expect(shown.some((c) => c.startsWith('set-exam'))).toBe(false);
  });

  test('without a bundle: no reviews, and an invitation to set the exam date', () => {
    expect(chips({})).toEqual(['reviews:لا مراجعات الآن:#14A06B', 'set-exam:حدّد موعد الامتحان:muted']);
  });

  test('an owner with two co-editors, a streak and a size; a member sees the owner', () => {
    // 200 hours is 8.33 days, rounded up to 9; the co-editing count is the two members plus the
    // owner.
    expect(chips({ members: 2, size: 2048, exam_date: inHours(200) }, 4, 3)).toEqual([
      'exam:الامتحان بعد 9 يوم:#FF6B3D',
      'reviews:4 بطاقة للمراجعة:c',
      'coedit:تعاون • 3:#14A06B',
      'streak:3 يوم متتالٍ:#FF6B3D',
      'cloud:2048:muted',
    ]);
    // For a member the owner's name replaces the count, so the 5 does not appear.
    expect(chips({ role: 'member', members: 5, owner: { name: 'عمر' }, exam_date: inHours(30) })).toContain(
      'coedit:تعاون مع عمر:#14A06B',
    );
    expect(chips({ members: 0 }).some((c) => c.startsWith('coedit'))).toBe(false);
  });
});

// Offline wins over refused work, and refused work over waiting work: the second row tells the 3
// refused, not the 2 pending.
test.each<[boolean, boolean, number, number, string]>([
  [false, false, 0, 1, 'لم يقبل الخادم 1 مما حفظته دون اتصال'],
  [false, true, 2, 3, 'لم يقبل الخادم 3 مما حفظته دون اتصال'],
  [true, true, 2, 1, 'أنت دون إنترنت — تقرأ النسخة المحفوظة • 2 مراجعة بانتظار الإرسال'],
])('banner offline %o, unsent %o, %d waiting, %d refused', (offline, unsent, n, refused, text) => {
  expect(bannerText(offline, unsent, n, refused)).toBe(text);
});

// `refused` is left out and defaults to 0. Online, the text needs both the unsent flag and a
// positive count, as the last two rows show.
test.each<[boolean, boolean, number, string | null]>([
  [true, false, 0, 'أنت دون إنترنت — تقرأ النسخة المحفوظة'],
  [true, true, 2, 'أنت دون إنترنت — تقرأ النسخة المحفوظة • 2 مراجعة بانتظار الإرسال'],
  [false, true, 3, 'لم تُرسل 3 مراجعة بعد — محفوظة على هاتفك وستُرسل لاحقاً'],
  [false, true, 0, null],
  [false, false, 3, null],
])('banner offline %o, unsent %o, %d waiting', (offline, unsent, n, text) => {
  expect(bannerText(offline, unsent, n)).toBe(text);
});
