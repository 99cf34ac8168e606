/*
 * Opens the design viewer in the browser over a fake backend, then checks what it shows, what it
 * requests and what it answers on closing. Each test goes through `open`, which sets up the
 * services, renders the app and opens the viewer above a plain first page; the small helpers then
 * find thumbnails and count requests. Tests about customising put a stub maker into the shared
 * screen table. The hook after each test removes that stub and resets navigation, the API and the
 * services, so no test sees another's state. The last block takes a screenshot in each theme.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { useRoute } from '#/core/nav_host';
import { openScreen, screenTable } from '#/core/screens';
import { fakeHttp, type FakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { themeForShot } from '#/testing/shots';
import { DesignViewerScreen } from './design_viewer';

/**
 * The 70 by 99 size gives a ratio of 0.707, the same as the viewer's sheet, so the picture fills
 * the sheet without bands at the sides.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="70" height="99"><rect width="70" height="99" fill="#FFFFFF"/><rect width="70" height="24" fill="#1F4FFF"/><rect x="12" y="40" width="46" height="6" fill="#1F4FFF"/></svg>';

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  // The table holds loaders, not components, so the screen goes in as a function that returns a
  // resolved promise.
  screenTable.DesignViewerScreen = () => Promise.resolve(DesignViewerScreen);
});

afterEach(async () => {
  // Navigation has to finish its history work before the reset, or a late change could reach into
  // the next test.
  await nav.historySettled();
  nav.resetForTests();
  // The test that expects no customise button depends on this entry being absent, so a stub must
  // not outlive its test.
  delete screenTable.DesignMakerScreen;
  Api.resetForTests();
  resetServices();
});

/** The backend of one test: page counts by slug and language, pictures for every image. */
async function open(
  design: JsonMap,
  counts: Record<string, number>,
): Promise<{ http: FakeHttp; answer: Promise<unknown> }> {
  const http = fakeHttp((req) => {
    const url = new URL(req.url);
    const list = /^\/api\/templates\/([^/]+)\/pages$/.exec(url.pathname);
    if (list) {
      // A request for `/api/templates/five/pages?lang=ar` gives the key `five/ar`. A key missing
      // from `counts` answers 503, while a count of 0 is a successful but empty list, so a test
      // picks either case through its map.
      const key = `${decodeURIComponent(list[1] ?? '')}/${url.searchParams.get('lang') ?? ''}`;
      if (!(key in counts)) return Response.json({ error: 'معطّل' }, { status: 503 });
      return Response.json({ pages: counts[key], v: '4' });
    }
    // Whatever is not a page list gets the picture, so slides, thumbnails and previews can all
    // load.
    return new Response(PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } });
  });
  // The fake services go in before the API starts and the app renders, so that both find the fake
  // HTTP in place.
  setServices(fakeServices({ http }));
  await Api.instance.init();
  themeForShot(false);
  await render(<ReportApp root={<h1>first</h1>} />);
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and `open` would not finish until the viewer had closed.
  return { http, answer: openScreen('DesignViewerScreen', { design, lang: 'ar', use: true }) };
}

const tab = (n: number) => page.getByRole('tab', { name: `الصفحة ${String(n)}` });
/**
 * Counts list requests only: picture paths contain `/page/4.png?`, which does not match `/pages?`.
 * The language has to be the last parameter of the address to be counted.
 */
const lists = (http: FakeHttp, lang: string) =>
  http.requests.filter((r) => r.url.includes('/pages?') && r.url.endsWith(`lang=${lang}`)).length;

describe('DesignViewerScreen', () => {
  it('shows five pages, slides to a tapped thumbnail, and starts a switched language at its first page', async () => {
    const { http } = await open({ slug: 'five', name: 'أزرق' }, { 'five/ar': 5, 'five/en': 2 });
    await expect.element(tab(5)).toBeVisible();
    expect(document.querySelectorAll('[data-page]')).toHaveLength(5);
    await expect.element(tab(1)).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab(4));
    await expect.element(tab(4)).toHaveAttribute('aria-selected', 'true');
    await expect.element(tab(1)).toHaveAttribute('aria-selected', 'false');
    // One page is fetched at two sizes, 90 for the slide and 40 for the thumbnail, and both carry
    // the `v` that came with the list.
    expect(http.requests.some((r) => r.url.includes('/page/4.png?lang=ar&dpi=90&v=4'))).toBe(true);
    expect(http.requests.some((r) => r.url.includes('/page/4.png?lang=ar&dpi=40&v=4'))).toBe(true);

    // The switch happens on page 4 of 5 while English has only 2 pages, so a page index carried
    // over would point past the end.
    await userEvent.click(page.getByRole('button', { name: 'English' }));
    await expect.element(tab(2)).toBeVisible();
    await expect.element(tab(3)).not.toBeInTheDocument();
    await expect.element(tab(1)).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(page.getByRole('button', { name: 'عربي' }));
    await expect.element(tab(5)).toBeVisible();
    await expect.element(tab(1)).toHaveAttribute('aria-selected', 'true');
    // Arabic was shown twice but requested once, so a list that arrived is reused when its
    // language returns.
    expect(lists(http, 'ar')).toBe(1);
    expect(lists(http, 'en')).toBe(1);
  });

  it('falls back to the one preview when the list fails, and asks again when the language comes back', async () => {
    // Arabic has no entry and fails with 503, while English succeeds with 0 pages; both have to
    // end at the preview picture.
    const { http } = await open({ slug: 'gone', name: 'تالف' }, { 'gone/en': 0 });
    await expect.element(page.getByRole('button', { name: 'استخدم التصميم' })).toBeVisible();
    await expect.poll(() => document.querySelector('[data-design-preview]')).not.toBeNull();
    expect(document.querySelector('[data-zoom-viewport]')?.getAttribute('data-zoom-viewport')).toBe(
      '/api/templates/gone/preview.png?lang=ar',
    );
    await userEvent.click(page.getByRole('button', { name: 'English' }));
    await expect
      .poll(() => document.querySelector('[data-zoom-viewport]')?.getAttribute('data-zoom-viewport'))
      .toBe('/api/templates/gone/preview.png?lang=en');
    await userEvent.click(page.getByRole('button', { name: 'عربي' }));
    // The second visit to Arabic sends a second request, so a failed list is not remembered as an
    // answer.
    await expect.poll(() => lists(http, 'ar')).toBe(2);
  });

  it('answers the use of the design as it is', async () => {
    const { answer } = await open({ slug: 'five', name: 'أزرق' }, { 'five/ar': 1 });
    await userEvent.click(page.getByRole('button', { name: 'استخدم التصميم' }));
    expect(await answer).toEqual({ kind: 'use' });
  });

  it.each([
    ['a one-page form', { slug: 'f', name: 'نموذج', mode: 'form' }, false],
    ['a copied Word file', { slug: 'f', name: 'وورد', mode: 'docx' }, false],
    ['a copy of a file', { slug: 'f', name: 'نسخة', kind: 'example' }, false],
    ['a built-in design', { slug: 'f', name: 'جاهز', kind: 'builtin' }, true],
  ])('offers customising %s: %s', async (_, design, shown) => {
    screenTable.DesignMakerScreen = () => Promise.resolve(() => <h1>المصمم</h1>);
    await open(design, { 'f/ar': 1 });
    // `query()` below looks once and does not wait. Waiting for the button that is shown in every
    // case first makes a missing customise button mean hidden, not merely undrawn.
    await expect.element(page.getByRole('button', { name: 'استخدم التصميم' })).toBeVisible();
    expect(page.getByRole('button', { name: 'خصّص' }).query() !== null).toBe(shown);
  });

  it('hides customising while the maker is not built', async () => {
    // This design has no `mode` or `kind` that would rule customising out, so the missing maker
    // alone hides the button.
    await open({ slug: 'f', name: 'جاهز' }, { 'f/ar': 1 });
    await expect.element(page.getByRole('button', { name: 'استخدم التصميم' })).toBeVisible();
    expect(page.getByRole('button', { name: 'خصّص' }).query()).toBeNull();
  });

  // Each row ends with the arguments the maker must receive. The first design has no `primary` or
  // `accent`, so its purple and teal take their places, and the copy gets a suffixed name.
  it.each([
    [
      'a built-in design opens the maker on a named copy in its colours',
      {
        slug: 'f',
        name: 'أزرق',
        style: 'band',
        colors: { purple: '#0B3D91', teal: '#F9A826' },
        kind: 'builtin',
      },
      {
        start: {
          name: 'أزرق — نسختي',
          style: 'band',
          primary: '#0B3D91',
          accent: '#F9A826',
          background: undefined,
          options: undefined,
        },
      },
    ],
    [
      "the user's own design opens the maker on itself",
      { slug: 'f', name: 'لي', kind: 'custom', mine: true },
      { design: { slug: 'f', name: 'لي', kind: 'custom', mine: true } },
    ],
  ])('%s, and a save answers the saved design', async (_, design, args) => {
    let given: unknown;
    screenTable.DesignMakerScreen = () =>
      Promise.resolve(function Maker(a: unknown) {
        given = a;
        // The stub closes its own route with a saved design; the viewer beneath receives that and
        // closes in turn with `made`.
        const { handle } = useRoute();
        return (
          <button type="button" onClick={() => handle.close({ slug: 'saved', name: 'محفوظ' })}>
            احفظ
          </button>
        );
      });
    const { answer } = await open(design, { 'f/ar': 1 });
    await userEvent.click(page.getByRole('button', { name: 'خصّص' }));
    await userEvent.click(page.getByRole('button', { name: 'احفظ' }));
    expect(await answer).toEqual({ kind: 'made', design: { slug: 'saved', name: 'محفوظ' } });
    expect(given).toEqual(args);
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the viewer, %s', (name, dark) => {
  it('five pages with their strip', async () => {
    await open({ slug: 'five', name: 'كلاسيكي أزرق', kind: 'builtin' }, { 'five/ar': 5 });
    screenTable.DesignMakerScreen = () => Promise.resolve(() => <h1>المصمم</h1>);
    // `open` sets the light theme, so the theme of the shot has to be chosen after it.
    themeForShot(dark);
    await expect.element(tab(5)).toBeVisible();
    // A visible tab shows that the strip is there, not that the pictures have been painted, hence
    // the pause before the shot.
    await new Promise((r) => setTimeout(r, 400));
    await page.screenshot({ path: `__screenshots__/design-viewer-${name}.png` });
  });
});
