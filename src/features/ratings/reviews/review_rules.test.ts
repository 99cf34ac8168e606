/*
 * Pins how loosely typed server data becomes a Review, and how a draft becomes form fields or a
 * refusal. The rules are pure functions, so the cases call them directly with partial objects and
 * need no setup.
 */
import { describe, expect, it } from 'vitest';
import { kindLabel, reviewFields, reviewOf, reviewsOf, roomFor } from './review_rules';

describe('a feedback message as listed', () => {
  it.each<[string, unknown, string]>([
    ['3 stars', 3, '★★★☆☆'],
    ['no stars', undefined, '☆☆☆☆☆'],
    ['a fraction, cut', 4.7, '★★★★☆'],
    ['more than five', 7, '★★★★★★★'],
    ['below zero', -2, '☆☆☆☆☆☆☆'],
  ])('writes %s as %s', (_, stars, text) => {
    // Out-of-range counts are not clamped to five signs: 7 gives seven filled and no hollow ones,
    // while -2 gives 5 - (-2) = 7 hollow ones.
    expect(reviewOf({ stars }).stars).toBe(text);
  });

  it.each<[string, boolean, string]>([
    ['new', true, 'أُرسل'],
    ['seen', false, 'قرأناه'],
    ['replied', false, 'رددنا عليه'],
    ['done', false, 'أُنجز'],
    ['archived', false, 'أُرسل'],
  ])('with the status %s offers delete: %s, labelled %s', (status, deletable, label) => {
    // "archived" is outside the status table: it borrows the label of "new" but cannot be deleted,
    // because deletable compares the raw status.
    const r = reviewOf({ status });
    expect(r.deletable).toBe(deletable);
    expect(r.status.label).toBe(label);
  });

  it('shows kinds outside the table as "other", and no reply box for an empty reply', () => {
    expect(kindLabel('poem')).toBe('💬 أخرى');
    expect(kindLabel('praise')).toBe('\u2764\uFE0F شكر');
    expect(reviewOf({ reply: '  ' }).reply).toBe('');
    expect(reviewOf({}).reply).toBe('');
    expect(reviewOf({ images: ['/a.png', 7] }).images).toEqual(['/a.png', '7']);
    expect(reviewsOf({ reviews: null })).toEqual([]);
  });
});

describe('a new message', () => {
  const draft = { kind: 'idea' as const, stars: 5, title: '  عنوان ', text: '' };
  it.each<[string, string, unknown]>([
    ['four letters padded with spaces', '  أبجد   ', 'اكتب رأيك (5 أحرف على الأقل)'],
    ['five letters', ' أبجده ', { kind: 'idea', stars: '5', title: 'عنوان', text: 'أبجده' }],
  ])('with %s', (_, text, fields) => {
    // The length is measured after trimming, so padding cannot lift four letters to five.
    expect(reviewFields({ ...draft, text })).toEqual(fields);
  });

  it('leaves room for what three screenshots miss', () => {
    expect([0, 1, 2, 3, 4].map(roomFor)).toEqual([3, 2, 1, 0, 0]);
  });
});
