/*
 * Renders two strips of ten-page designs in a browser, against a fake backend that answers the
 * page list and the pictures. It checks which frames hold content before and after a scroll, and
 * that both strips share a single IntersectionObserver.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { PagesStrip } from './pages_strip';

const PAGES = 10;
/**
 * Kept before a test replaces the global, both as the base of the counting class and to put back
 * afterwards.
 */
const realObserver = globalThis.IntersectionObserver;

afterEach(() => {
  globalThis.IntersectionObserver = realObserver;
  Api.resetForTests();
  resetServices();
});

const pageSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="99"><rect width="70" height="99" fill="#1F4FFF"/></svg>`;

async function strips(slugs: readonly string[]): Promise<void> {
  const http = fakeHttp((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/me')
      return Promise.resolve(Response.json({ user: { id: 1, name: 'سارة' }, groups: [] }));
    if (/^\/api\/templates\/[^/]+\/pages$/.test(path))
      return Promise.resolve(Response.json({ pages: PAGES, v: '1' }));
    if (/\/page\/\d+\.png$/.test(path))
      return Promise.resolve(new Response(pageSvg, { headers: { 'Content-Type': 'image/svg+xml' } }));
    return Promise.resolve(Response.json({ error: 'غير موجود' }, { status: 404 }));
  });
  // The fake services go in before Api is reset and started, so that the new instance starts on
  // them.
  setServices(fakeServices({ http, secureStore: fakeSecureStore({ token: 't', uid: '1' }) }));
  Api.resetForTests();
  await Api.instance.init();
  await render(
    <div dir="rtl" style={{ width: 300 }}>
      {slugs.map((slug) => (
        <div key={slug} style={{ height: 140 }}>
          <PagesStrip slug={slug} lang="ar" dpi={40} />
        </div>
      ))}
    </div>,
  );
}

const strip = (slug: string) => document.querySelector<HTMLElement>(`[data-pages-strip="${slug}"]`);
/** Which pages of the strip hold their picture or its placeholder, counted from 1. */
const made = (slug: string) =>
  [...(strip(slug)?.querySelectorAll('[data-page-frame]') ?? [])].flatMap((f, i) =>
    f.querySelector('img, [role="progressbar"]') ? [i + 1] : [],
  );

describe('PagesStrip', () => {
  it('makes only the pages near its view, the rest as the strip scrolls to them, through one observer', async () => {
    let observers = 0;
    // Still observes for real and counts each construction. It must be in place before the first
    // render, because the strips keep the observer they create first for the life of the module.
    globalThis.IntersectionObserver = class extends realObserver {
      constructor(...args: ConstructorParameters<typeof IntersectionObserver>) {
        super(...args);
        observers += 1;
      }
    };
    await strips(['first', 'second']);
    // A strip 140 px high leaves 136 px inside its padding, so pages are about 96 px wide and
    // start 104 px apart: the third starts at 208, within the 300 px box, the fourth at 312,
    // outside it.
    await expect.poll(() => made('first')).toEqual([1, 2, 3]);
    await expect.poll(() => made('second')).toEqual([1, 2, 3]);
    expect(observers).toBe(1);

    const first = strip('first');
    if (!first) throw new Error('no strip');
    // In a right-to-left box scrollLeft runs from 0 down to a negative end, and the browser holds
    // a value past that end to it.
    first.scrollLeft = -first.scrollWidth;
    await expect.poll(() => made('first')).toContain(PAGES);
    expect(made('second')).toEqual([1, 2, 3]);
    // The `made` helper counts placeholders too, so this waits until more pictures than the first
    // three pages could hold are really there.
    await expect.poll(() => strip('first')?.querySelectorAll('img').length).toBeGreaterThan(3);
  });
});
