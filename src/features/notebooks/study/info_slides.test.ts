/*
 * Checks the data side of info slides without rendering: the two request bodies, the way from
 * outline to drafts and back to slides, and the waiting line. The drafts test edits its drafts as
 * the sheet would and then confirms the outline stayed as it was.
 */
import { describe, expect, it } from 'vitest';
import { NbScope } from '#/features/chat';
import { draftsOf, editedSlides, outlineBody, slidesDefaults, slidesOrder } from './info_slides';
import { outlineWaitLine } from './outline_wait';

describe('info slides', () => {
  it.each([
    [slidesDefaults(), { count: 'auto', level: 'mid', async: true }],
    [
      { ...slidesDefaults(new NbScope([], ['p1'])), autoCount: false, level: 'max' },
      { scope: { part_ids: ['p1'] }, count: 8, level: 'max', async: true },
    ],
  ])('the outline body %#', (o, body) => {
    expect(outlineBody(o)).toEqual(body);
  });

  it.each([
    ['auto', 'none', { tool: 'infoslides', slides: [], deck: {}, images: 'none' }],
    ['dark', 'some', { tool: 'infoslides', slides: [], deck: {}, theme: 'dark', images: 'some' }],
  ])('the order with background %s', (theme, images, body) => {
    // The `auto` background is expressed by a missing `theme` key, whereas `images` is sent even
    // when it is `none`.
    expect(slidesOrder({ ...slidesDefaults(), theme, images }, [], {})).toEqual(body);
  });

  it('slides come from the outline\u2019s objects, titles trimmed unless empty, other fields untouched', () => {
    const outline = {
      slides: [{ title: 'أ', layout: 'grid', level: 'mid' }, 'x', null, { title: 7 }, { brief: 'ب' }],
    };
    const drafts = draftsOf(outline);
    // The string and the null are dropped, leaving three drafts; the number 7 shows as text and a
    // missing title as an empty one.
    expect(drafts.map((d) => d.title)).toEqual(['أ', '7', '']);
    drafts[0]!.title = '  عنوان جديد  ';
    // A title of spaces counts as empty, so the slide keeps its own 7, still a number.
    drafts[1]!.title = '   ';
    expect(editedSlides(drafts)).toEqual([
      { title: 'عنوان جديد', layout: 'grid', level: 'mid' },
      { title: 7 },
      { brief: 'ب' },
    ]);
    expect(outline.slides[0]).toEqual({ title: 'أ', layout: 'grid', level: 'mid' });
    expect(draftsOf({ slides: null })).toEqual([]);
  });

  it.each([
    [10, 'قد يستغرق دقيقة أو دقيقتين للملفات الطويلة'],
    [59, 'قد يستغرق دقيقة أو دقيقتين للملفات الطويلة'],
    [70, 'ما زال يعمل… \u200E1 د \u200E10 ث'],
  ])('the waiting line at %i s', (secs, line) => {
    // 70 seconds split into 1 minute and 10 seconds.
    expect(outlineWaitLine(secs)).toBe(line);
  });
});
