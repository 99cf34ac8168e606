/*
 * Checks the slide plan's editing helpers as pure functions, with no page drawn. Most cases open a
 * raw plan through planEdit, change the copies it returns, then look at what the menu shows or
 * what saveBody would send. The points cases skip planEdit and turn text into points and points
 * into text directly. Because the helpers change their arguments in place, the order of calls
 * inside a test matters, and a separate case proves that the received plan is untouched.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import {
  isFixed,
  layoutItems,
  moveUp,
  planEdit,
  pointsFromText,
  pointsText,
  saveBody,
  shownLayout,
  textKey,
} from './plan_model';

/**
 * `extra` is spread last, so a case can override the version, the theme or the slides as well as
 * add keys.
 */
const v5 = (slides: JsonMap[], extra: JsonMap = {}) =>
  planEdit({ version: 5, theme: 'ocean', slides, ...extra });

describe('the layout a slide shows and offers', () => {
  // The version picks the label list and the fallback: 5 falls back to numbered_list, anything
  // else to bullets. So 'hub' under version 3 is not in the old list and shows as 'bullets'.
  it.each([
    ['a version-5 slide with no layout', 5, '', 'numbered_list'],
    ['a version-5 slide with an old layout', 5, 'bullets', 'numbered_list'],
    ['a version-5 slide with its own layout', 5, 'hub', 'hub'],
    ['an old slide with a new layout', 3, 'hub', 'bullets'],
    ['an old slide with its own layout', 3, 'compare', 'compare'],
    ['a slide asking for the image layout without an image', 5, 'image', 'numbered_list'],
  ])('%s', (_, version, layout, shown) => {
    const m = planEdit({ version, slides: [{ layout }] });
    const slide = m.slides[0] as JsonMap;
    expect(shownLayout(m, slide)).toBe(shown);
    // The fallback is for display only. The stored layout must survive, or merely opening the
    // editor would rewrite a slide.
    expect(slide.layout).toBe(layout);
  });

  it('never offers the AI choice; the image layout only with an image', () => {
    // The third slide has an empty image string, which counts as having no image.
    const m = v5([{ layout: 'hub' }, { layout: 'hub', image: 'x.png' }, { layout: 'hub', image: '' }]);
    const keys = (i: number) => layoutItems(m, m.slides[i] as JsonMap).map(([k]) => k);
    expect(keys(0)).toHaveLength(15);
    expect(keys(0)).not.toContain('');
    expect(keys(1).at(-1)).toBe('image');
    expect(layoutItems(m, m.slides[1] as JsonMap).at(-1)?.[1]).toBe('صورة + نص');
    expect(keys(2)).not.toContain('image');
    const withImage = m.slides[1] as JsonMap;
    // The slide is changed in place and asked again: the image layout is accepted now because the
    // menu is worked out from the slide at each call.
    withImage.layout = 'image';
    expect(shownLayout(m, withImage)).toBe('image');
    // A plan with no version counts as old. Its list has 13 entries, and dropping the one with the
    // empty key leaves these 12.
    const old = planEdit({ slides: [{}] });
    expect(layoutItems(old, old.slides[0] as JsonMap).map(([k]) => k)).toEqual([
      'bullets',
      'grid',
      'steps',
      'compare',
      'timeline',
      'chart',
      'table',
      'agenda',
      'stats',
      'quote',
      'text',
      'section',
    ]);
  });

  it('fixes only the opening and closing slides', () => {
    expect(['title', 'closing', 'quote', ''].map((layout) => isFixed({ layout }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('the text field key', () => {
  // The quote field is edited only when the layout is quote and the quote holds text; failing
  // either, typing goes to lead.
  it.each([
    [{ layout: 'quote', quote: 'العلم نور' }, 'quote'],
    [{ layout: 'quote', quote: '' }, 'lead'],
    [{ layout: 'quote' }, 'lead'],
    [{ layout: 'hub', quote: 'x' }, 'lead'],
  ])('%j edits %s', (slide, key) => {
    expect(textKey(slide)).toBe(key);
  });
});

describe('points as lines', () => {
  it('writes "t — d", or t alone when d is empty', () => {
    // An entry that is not a map still gives an empty line, hence the newline at the end of the
    // expected text.
    expect(pointsText({ points: [{ t: 'أ', d: 'ب' }, { t: 'ج', d: '' }, { t: 'د' }, 'not a point'] })).toBe(
      'أ — ب\nج\nد\n',
    );
  });

  it.each([
    ['splits at the first separator only', 'أ — ب — ج', [{ t: 'أ', d: 'ب — ج' }]],
    ['a line without a separator is all title', 'نقطة وحدها', [{ t: 'نقطة وحدها', d: '' }]],
    ['blank lines make no points', '\n  \nأ — ب\n\n', [{ t: 'أ', d: 'ب' }]],
    ['trims both halves', '  أ  —  ب  ', [{ t: 'أ', d: 'ب' }]],
  ])('%s', (_, text, points) => {
    expect(pointsFromText(text, [])).toEqual(points);
  });

  it('keeps the other keys of the point that stood at the same position', () => {
    // Positions are matched after blank lines are dropped. The second line meets a string, so it
    // starts from an empty point, while the third keeps id 7.
    const drawn = [{ t: 'قديم', d: 'x', icon: 'star' }, 'not a map', { t: 'ثالث', id: 7 }];
    expect(pointsFromText('جديد — شرح\nثانٍ\nثالث معدّل', drawn)).toEqual([
      { t: 'جديد', d: 'شرح', icon: 'star' },
      { t: 'ثانٍ', d: '' },
      { t: 'ثالث معدّل', d: '', id: 7 },
    ]);
    // The drawn points are copied before they are changed, so the same list can serve the next
    // keystroke.
    expect(drawn[0]).toEqual({ t: 'قديم', d: 'x', icon: 'star' });
  });
});

describe('moving and saving', () => {
  it('moves from index 2 up, never into the first place', () => {
    const slides = [{ n: 0 }, { n: 1 }, { n: 2 }, { n: 3 }];
    // Moving index 1 up would put it in place 0, so the call leaves the list alone.
    moveUp(slides, 1);
    expect(slides.map((s) => s.n)).toEqual([0, 1, 2, 3]);
    moveUp(slides, 2);
    expect(slides.map((s) => s.n)).toEqual([0, 2, 1, 3]);
  });

  it.each([
    ['an untouched theme', { theme: 'ocean' }, undefined, 'ocean', false],
    ['a plan without a theme', {}, undefined, 'midnight', true],
    ['another theme chosen', { theme: 'ocean' }, 'forest', 'forest', true],
    ['a server-only theme kept', { theme: 'neon' }, undefined, 'neon', false],
  ])('%s', (_, planTheme, pick, theme, changed) => {
    const plan: JsonMap = { version: 5, slides: [{ title: 'أ' }], speaker: 'x', ...planTheme };
    const m = planEdit(plan);
    if (pick) m.theme = pick;
    // theme_changed compares with the raw plan theme, not with the opened one. A plan without a
    // theme opens as midnight, and undefined differs from that, so it counts as changed without a
    // pick.
    expect(saveBody(plan, m)).toEqual({ ...plan, theme, slides: [{ title: 'أ' }], theme_changed: changed });
  });

  it('edits copies: the plan received stays as it was', () => {
    const plan: JsonMap = {
      version: 5,
      theme: 'ocean',
      slides: [{ title: 'أ' }, { title: 'ب' }, { title: 'ج' }],
    };
    // A deep copy, since a shallow one would share the slide maps and hide a change made to them.
    const before = structuredClone(plan);
    const m = planEdit(plan);
    (m.slides[0] as JsonMap).title = 'معدّل';
    // The move gives first, third, second; the splice then removes the third slide, leaving the
    // edited first and the second.
    moveUp(m.slides, 2);
    m.slides.splice(1, 1);
    expect(plan).toEqual(before);
    expect(saveBody(plan, m).slides).toEqual([{ title: 'معدّل' }, { title: 'ب' }]);
  });

  it('opens a plan without slides with none', () => {
    expect(planEdit({ theme: 'ocean' }).slides).toEqual([]);
  });
});
