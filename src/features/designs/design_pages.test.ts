/*
 * Checks the shared cache of page lists against a fake backend that records its requests, and the
 * two pure helpers beside it. The cache lives as long as the module and is not emptied between
 * tests, so the cache tests use different slugs; reusing one would give an answer without a
 * request. The backend can fail chosen paths, and it holds back a path with /slow/ in it until
 * released.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { fakeHttp, type FakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { designPagePath, designPages, forgetDesignPages, pagesOf } from './design_pages';

let http: FakeHttp;
let failing: Set<string>;
/**
 * Set when a held request reaches the backend, so a value other than null also tells that the
 * request has arrived.
 */
let release: (() => void) | null;

beforeEach(async () => {
  failing = new Set();
  release = null;
  // The language comes back as v, which lets a test see which request an answer belongs to.
  http = fakeHttp(async (req) => {
    const url = new URL(req.url);
    if (url.searchParams.get('hold') === null && url.pathname.includes('/slow/'))
      await new Promise<void>((r) => (release = r));
    if (failing.has(url.pathname)) return Response.json({ error: 'معطّل' }, { status: 503 });
    return Response.json({ pages: 3, v: url.searchParams.get('lang') });
  });
  setServices(fakeServices({ http }));
  Api.resetForTests();
  await Api.instance.init();
});
afterEach(() => {
  Api.resetForTests();
  resetServices();
});

/**
 * The closing /pages keeps the count exact: requests for blue-2 do not count for blue.
 */
const asked = (slug: string) =>
  http.requests.filter((r) => r.url.includes(`/api/templates/${slug}/pages`)).length;

describe('designPages', () => {
  it('shares one request between callers while it is pending', async () => {
    const a = designPages('slow', 'ar');
    const b = designPages('slow', 'ar');
    // Compares the promises themselves, not just equal answers.
    expect(b).toBe(a);
    // The request goes out asynchronously; releasing before it arrives would do nothing and leave
    // the answer hanging.
    await expect.poll(() => release).not.toBeNull();
    release?.();
    expect(await a).toEqual({ pages: 3, v: 'ar' });
    expect(asked('slow')).toBe(1);
  });

  it('does not keep a failure: every waiting caller gets it, and the next call asks again', async () => {
    failing.add('/api/templates/broken/pages');
    const first = designPages('broken', 'ar');
    const second = designPages('broken', 'ar');
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    failing.clear();
    expect(await designPages('broken', 'ar')).toEqual({ pages: 3, v: 'ar' });
    // One failed request shared by two callers, then one more after the failure was dropped.
    expect(asked('broken')).toBe(2);
  });

  it('answers a language it asked before from the cache: ar, en, ar asks twice', async () => {
    await designPages('langs', 'ar');
    await designPages('langs', 'en');
    await designPages('langs', 'ar');
    expect(asked('langs')).toBe(2);
  });

  it('forgets every language of one design and only that design', async () => {
    await Promise.all([designPages('blue', 'ar'), designPages('blue', 'en'), designPages('blue-2', 'ar')]);
    forgetDesignPages('blue');
    await Promise.all([designPages('blue', 'ar'), designPages('blue', 'en'), designPages('blue-2', 'ar')]);
    // Two languages asked, forgotten and asked again make four, while the list of blue-2 survives
    // with its single request.
    expect(asked('blue')).toBe(4);
    expect(asked('blue-2')).toBe(1);
  });

  it('puts the slug and language in the address safely', async () => {
    await designPages('a b', 'ar&x=1');
    // The ampersand is escaped, so the text stays one value and adds no second parameter.
    expect(http.requests.at(-1)?.url).toMatch(/\/api\/templates\/a%20b\/pages\?lang=ar%26x%3D1$/);
  });
});

describe('designPagePath', () => {
  it.each([
    ['7', '/api/templates/blue/page/2.png?lang=en&dpi=40&v=7'],
    ['', '/api/templates/blue/page/2.png?lang=en&dpi=40'],
  ])('version %j', (v, path) => {
    expect(designPagePath('blue', 'en', 2, 40, v)).toBe(path);
  });
});

describe('pagesOf', () => {
  // A fraction is cut and not rounded, a numeric version becomes text, and a missing or negative
  // count reads as 0.
  it.each([
    [
      { pages: 5.9, v: 3 },
      { count: 5, v: '3' },
    ],
    [{}, { count: 0, v: '' }],
    [{ pages: -2 }, { count: 0, v: '' }],
  ])('%j reads as %j', (list, out) => {
    expect(pagesOf(list)).toEqual(out);
  });
});
