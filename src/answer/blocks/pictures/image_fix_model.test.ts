/*
 * Checks both directions of a page picture's address: its query read into choices, and choices
 * written back into a query. Only what differs from the defaults is written, and an address of
 * another origin gives null either way.
 */
import { describe, expect, it } from 'vitest';
import { canFixPage, FIX_DEFAULTS, pageFixAddress, pageFixStart, type FixChoices } from './image_fix_model';

const PAGE = '/api/notebooks/nb2/sources/s21/page/3.png';

describe('the page fix sheet', () => {
  type Case = [name: string, query: string, start: FixChoices];
  it.each<Case>([
    ['no query starts from the defaults', '', FIX_DEFAULTS],
    [
      'flags in either spelling',
      '?crop=middle&remove_bg=true&trim=0&enhance=1',
      { crop: 'middle', removeBg: true, trim: false, enhance: true },
    ],
    ['"false" turns trimming off', '?trim=false', { ...FIX_DEFAULTS, trim: false }],
    ['other values leave a switch at its default', '?remove_bg=yes&trim=1', FIX_DEFAULTS],
  ])('starts from the address: %s', (_, query, start) => {
    expect(pageFixStart(PAGE + query)).toEqual(start);
  });

  it('keeps the figure and its index, drops every other old flag and adds the choices in order', () => {
    const old = `${PAGE}?figure=1&index=2&crop=top&lang=ar`;
    // The query is built anew: figure and index are copied, crop=top returns as a choice, and
    // lang=ar is lost.
    expect(pageFixAddress(old, pageFixStart(old) ?? FIX_DEFAULTS)).toBe(`${PAGE}?figure=1&index=2&crop=top`);
    expect(pageFixAddress(old, { crop: 'middle', removeBg: true, trim: false, enhance: true })).toBe(
      `${PAGE}?figure=1&index=2&crop=middle&remove_bg=1&trim=0&enhance=1`,
    );
  });

  it('writes no "?" when nothing is asked, and encodes a region as a query component', () => {
    // An empty crop and trimming left on are both defaults, so no parameter is written and the
    // bare path comes back.
    expect(pageFixAddress(`${PAGE}?crop=top`, FIX_DEFAULTS)).toBe(PAGE);
    expect(pageFixAddress(PAGE, { ...FIX_DEFAULTS, crop: 'top left' })).toBe(`${PAGE}?crop=top+left`);
  });

  it('offers the fix only for page pictures of a notebook', () => {
    expect(canFixPage(`${PAGE}?figure=1`)).toBe(true);
    expect(canFixPage('/api/ai/conversations/c1/files/page.png')).toBe(false);
    // The path alone would fit, but the check is on the start of the raw string, where the host
    // now stands.
    expect(canFixPage('https://pics.example/api/notebooks/x/page/1.png')).toBe(false);
  });

  it('reads nothing from an address of another site', () => {
    // A leading // names a host, so the address parses to another origin than the base and is
    // refused.
    expect(pageFixStart('//evil.example/api/notebooks/a/page/1.png')).toBeNull();
    expect(pageFixAddress('//evil.example/x', FIX_DEFAULTS)).toBeNull();
  });
});
