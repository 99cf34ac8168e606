/*
 * Checks the maker's state, its live preview and its saving without drawing the screen, by running
 * the real Api client over a fake HTTP layer and a fake clock. Each test gets fresh services, a
 * replaceable answer function that plays the server, and a log of what was sent. Preview timing is
 * driven by advancing the clock, while request results are polled or awaited because they settle
 * asynchronously. The saving tests swap in their own server answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '#/api/api';
import type { Timers } from '#/core/timers';
import { fakeHttp, type FakeHttp } from '#/platform/http/fake';
import { resetServices, services, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { designPages } from '#/features/designs/design_pages';
import { MSG_PREVIEW_FAILED } from './maker_preview';
import { saveDesign } from './maker_save';
import { DesignMakerState } from './maker_state';

/**
 * May return a promise, which lets a test hold one reply back while others go through.
 */
type Handler = (req: Request) => Response | Promise<Response>;
let fakes: FakeServices;
let http: FakeHttp;
/**
 * Read on every request, so a test can reassign it midway and the next request gets the new
 * behaviour.
 */
let answer: Handler;
/**
 * Requests in the order they reached the fake server, emptied before each test.
 */
let sent: { method: string; path: string; body: string }[];

/**
 * The last byte carries the page number, so the images of different pages differ in content.
 */
const png = (n: number) =>
  new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]), { headers: { 'Content-Type': 'image/png' } });

beforeEach(async () => {
  // The default server: a preview of three pages, an image for any page path and a 404 for
  // everything else.
  answer = (req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/templates/preview') return Response.json({ slug: 'p1', v: '7', pages: 3 });
    // The number is taken from the path, so /page/2.png answers with png(2).
    if (url.pathname.includes('/page/')) return png(Number(/page\/(\d+)/.exec(url.pathname)?.[1]));
    return Response.json({ error: 'not found' }, { status: 404 });
  };
  sent = [];
  http = fakeHttp(async (req) => {
    const url = new URL(req.url);
    const type = req.headers.get('Content-Type') ?? '';
    // JSON is read from a clone, so the handler can still read the request itself. A multipart
    // upload is logged by its content type instead of its raw bytes.
    const body = req.method === 'GET' ? '' : type.includes('json') ? await req.clone().text() : type;
    // Logged before the answer is computed, so a request that is held back or made to fail is
    // still counted.
    sent.push({ method: req.method, path: url.pathname, body });
    return answer(req);
  });
  fakes = fakeServices({ http });
  // The fakes must be in place before the client is reset and initialised, or init would run
  // against the previous services.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
});
afterEach(() => {
  vi.restoreAllMocks();
  Api.resetForTests();
  resetServices();
});

/**
 * Timers running on the fake clock, each returning its own cancel function as the state expects.
 * Time stands still for them until a test advances it.
 */
function timers(): Timers {
  return {
    after: (ms, fn) => {
      const id = services.clock.setTimeout(fn, ms);
      return () => {
        services.clock.clearTimeout(id);
      };
    },
    every: (ms, fn) => {
      const id = services.clock.setInterval(fn, ms);
      return () => {
        services.clock.clearInterval(id);
      };
    },
  };
}

const maker = (args: { design?: Record<string, unknown>; start?: Record<string, unknown> } = {}) =>
  new DesignMakerState(args, timers());
const previews = () => http.requests.filter((r) => r.url.includes('/api/templates/preview'));
/**
 * Keeps the query string, because the language, dpi and version that the tests check are carried
 * there.
 */
const pagesAsked = () =>
  http.requests
    .filter((r) => r.url.includes('/page/'))
    .map((r) => new URL(r.url).pathname + new URL(r.url).search);

/**
 * A request that was never made gives '', which JSON.parse rejects, so the test fails instead of
 * passing on nothing.
 */
const previewBody = (i: number) => sent.filter((r) => r.path === '/api/templates/preview')[i]?.body ?? '';

describe('the state a maker opens with', () => {
  it('sends a new design as the defaults, in key order, with a null slug', async () => {
    const m = maker();
    expect(m.body()).toEqual({
      name: 'تصميمي',
      style: 'band',
      primary: '#1F4FFF',
      accent: '#F9A826',
      background: null,
      options: m.o,
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(m.body())).toEqual(['name', 'style', 'primary', 'accent', 'background', 'options']);
    expect(Object.keys(m.o)).toHaveLength(16);
    m.refresh(true);
    // Even an immediate refresh needs the clock to run its due timers, and the request then
    // completes asynchronously, hence the poll.
    await fakes.clock.advanceAsync(0);
    await expect.poll(() => previews().length).toBe(1);
    // The slug, language and pages keys are added for the preview. They are not part of body(), as
    // the check above shows.
    expect(JSON.parse(previewBody(0))).toMatchObject({
      slug: null,
      language: 'ar',
      pages: true,
      name: 'تصميمي',
    });
  });

  it.each([
    ['a style outside the table', { style: 'rainbow' }, { style: 'band' }],
    ['a three-digit primary', { primary: '#1F4' }, { primary: '#1F4FFF' }],
    [
      'colours without "#", in lower case',
      { primary: '0b3d91', accent: '#02c39a' },
      { primary: '#0B3D91', accent: '#02C39A' },
    ],
    ['a paper colour', { background: '#FFF8E7' }, { background: '#FFF8E7' }],
    ['a blank name', { name: '   ' }, { name: 'تصميمي' }],
  ] as const)('reads %s', (_, start, body) => {
    // Each row names only the fields it cares about, so toMatchObject leaves the other defaults
    // out of the comparison.
    expect(maker({ start }).body()).toMatchObject(body);
  });

  it('lays the start options over the defaults, keeping keys it does not know at the end', () => {
    const m = maker({
      start: { options: { font: 'amiri', watermark: 'draft', labels: { names: 'تقديم:' } } },
    });
    expect(m.o).toMatchObject({ font: 'amiri', watermark: 'draft', labels: { names: 'تقديم:' }, line: 1.5 });
    // In the input, labels comes after watermark, yet watermark ends up last: known keys keep
    // their default place and only unknown ones are appended.
    expect(Object.keys(m.o).at(-1)).toBe('watermark');
  });

  it('edits a design from the design itself, and every preview carries its slug', async () => {
    // Both arguments are given on purpose; the name in start must lose to the one in design.
    const m = maker({ design: { slug: 'mine-3', name: 'قديم', style: 'wave' }, start: { name: 'غيره' } });
    expect([m.editing, m.name, m.style]).toEqual([true, 'قديم', 'wave']);
    m.refresh(true);
    await fakes.clock.advanceAsync(0);
    await expect.poll(() => previews().length).toBe(1);
    expect(JSON.parse(previewBody(0))).toMatchObject({ slug: 'mine-3' });
  });
});

describe('previews', () => {
  it('asks once, 250 ms after the last of five changes made within 200 ms', async () => {
    const m = maker();
    // Changes fall at 0, 50, 100, 150 and 200 ms, and the loop ends at 250 ms, already 50 ms after
    // the last one.
    for (let i = 0; i < 5; i += 1) {
      m.set((s) => {
        s.o.font = i % 2 === 0 ? 'amiri' : 'naskh';
      });
      await fakes.clock.advanceAsync(50);
    }
    // Reaches 449 ms, which is 249 ms after the last change, so nothing may have been sent yet.
    // The next single millisecond completes the wait of 250.
    await fakes.clock.advanceAsync(199);
    expect(previews()).toHaveLength(0);
    await fakes.clock.advanceAsync(1);
    await expect.poll(() => previews().length).toBe(1);
    // A further second shows that the four earlier changes left no timers behind.
    await fakes.clock.advanceAsync(1000);
    expect(previews()).toHaveLength(1);
  });

  it('asks at once for a language, and not at all once the maker is gone', async () => {
    const m = maker();
    // Leaves a delayed preview waiting, which the immediate refresh below has to replace. The
    // final count of one would be two if both ran.
    m.set(() => undefined);
    m.previewLang = 'en';
    m.refresh(true);
    await fakes.clock.advanceAsync(0);
    await expect.poll(() => previews().length).toBe(1);
    expect(JSON.parse(previewBody(0))).toMatchObject({ language: 'en' });
    m.set(() => undefined);
    // Cancels the preview that the set just before it scheduled.
    m.dispose();
    await fakes.clock.advanceAsync(1000);
    expect(previews()).toHaveLength(1);
  });

  it('fetches page 1 at 90 dpi first, then the others at 60, out of the memory cache', async () => {
    const m = maker();
    // Calling load directly skips the delay, and awaiting it covers the page images as well.
    await m.preview.load(m.body(), 'ar');
    expect(pagesAsked()).toEqual([
      '/api/templates/p1/page/1.png?lang=ar&dpi=90&v=7',
      '/api/templates/p1/page/2.png?lang=ar&dpi=60&v=7',
      '/api/templates/p1/page/3.png?lang=ar&dpi=60&v=7',
    ]);
    expect(m.preview.pages).toHaveLength(3);
    expect(m.preview.pages.every((p) => p instanceof Blob)).toBe(true);
    expect([m.preview.loading, m.preview.error]).toEqual([false, null]);
    // The same three paths are asked for again, giving six requests, because page images are
    // fetched with caching turned off.
    await m.preview.load(m.body(), 'ar');
    expect(pagesAsked()).toHaveLength(6);
  });

  // The reply claims 5000 pages, and both the requests and the page slots stop at 60.
  it('asks for no more than 60 pages whatever count the reply gives', async () => {
    const m = maker();
    const plain = answer;
    answer = (req) =>
      new URL(req.url).pathname === '/api/templates/preview'
        ? Response.json({ slug: 'big', v: '1', pages: 5000 })
        : plain(req);
    await m.preview.load(m.body(), 'ar');
    expect(pagesAsked()).toHaveLength(60);
    expect(m.preview.pages).toHaveLength(60);
  });

  it('drops a slow reply that comes after a newer one, and its pages', async () => {
    const m = maker();
    let release: () => void = () => undefined;
    // Keeps the first reply pending until release is called, so the second load can finish before
    // it.
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    const plain = answer;
    answer = async (req) => {
      if (new URL(req.url).pathname !== '/api/templates/preview') return plain(req);
      asked += 1;
      if (asked === 1) {
        await held;
        return Response.json({ slug: 'old', v: '1', pages: 2 });
      }
      return Response.json({ slug: 'new', v: '2', pages: 2 });
    };
    // Not awaited, so this load is still waiting for its reply when the next one starts and
    // becomes the newest.
    const first = m.preview.load(m.body(), 'ar');
    await m.preview.load(m.body(), 'ar');
    const shown = m.preview.pages;
    release();
    await first;
    // Compares identity, not content: the late reply must not even replace the array with an equal
    // one.
    expect(m.preview.pages).toBe(shown);
    // The late reply is dropped before any of its pages are requested, not merely before they are
    // shown.
    expect(pagesAsked().some((p) => p.includes('/old/'))).toBe(false);
    expect(m.preview.loading).toBe(false);
  });

  it('keeps the pages it showed through a stale reply and a failed page, and reads one page when the count is missing', async () => {
    const m = maker();
    await m.preview.load(m.body(), 'ar');
    const shown = m.preview.pages;
    const plain = answer;
    answer = (req) =>
      new URL(req.url).pathname === '/api/templates/preview' ? Response.json({ stale: true }) : plain(req);
    await m.preview.load(m.body(), 'ar');
    // A stale reply counts as neither success nor failure: loading ends, the pages stay and no
    // error is set.
    expect([m.preview.pages, m.preview.loading, m.preview.error]).toEqual([shown, false, null]);

    answer = (req) => {
      const path = new URL(req.url).pathname;
      // No page count and an empty version, so one page is assumed and the path carries no v
      // parameter.
      if (path === '/api/templates/preview') return Response.json({ slug: 'p2', v: '' });
      if (path.includes('/page/')) return Response.json({ error: 'الخادم مشغول' }, { status: 503 });
      return plain(req);
    };
    await m.preview.load(m.body(), 'ar');
    expect(m.preview.error).toBe('الخادم مشغول');
    // The failed page is the first one, so no slot was filled and the earlier array is still in
    // place.
    expect(m.preview.pages).toBe(shown);
    expect(pagesAsked().filter((p) => p.includes('/p2/'))).toEqual([
      '/api/templates/p2/page/1.png?lang=ar&dpi=90',
    ]);
  });

  it('shows a dropped connection as the client says it, and a fault of its own as a failed preview', async () => {
    const m = maker();
    answer = () => {
      throw new TypeError('Failed to fetch');
    };
    await m.preview.load(m.body(), 'ar');
    expect([m.preview.error, m.preview.loading]).toEqual(['لا يوجد اتصال بالخادم — تحقق من الإنترنت', false]);
    // Replaces post itself, so the error is not an ApiException and the preview falls back to its
    // own general message. It applies to one call only.
    vi.spyOn(Api.instance, 'post').mockRejectedValueOnce(new Error('bug'));
    await m.preview.load(m.body(), 'ar');
    expect([m.preview.error, m.preview.loading]).toEqual([MSG_PREVIEW_FAILED, false]);
  });
});

describe('saving', () => {
  const saved = { slug: 'mine-9', name: 'تصميم المختبر', kind: 'custom' };
  const logo = { name: 'college.png', bytes: new Uint8Array([1, 2, 3]) };
  // Runs after the outer beforeEach, so this answer replaces the default one for the saving tests.
  beforeEach(() => {
    answer = (req) => {
      const path = new URL(req.url).pathname;
      // The logo answer carries no slug or name, so the map returned by the save has to come from
      // the design request.
      if (path.endsWith('/logo')) return Response.json({ ok: true });
      if (path.endsWith('/pages')) return Response.json({ pages: 2, v: '1' });
      if (path === '/api/templates/custom' || path === '/api/templates/mine-9')
        return Response.json({ ...saved, has_logo: false });
      return Response.json({ error: 'not found' }, { status: 404 });
    };
  });

  it.each([
    ['a new design without a logo', {}, () => undefined, ['POST /api/templates/custom'], false],
    [
      'a new design with a logo',
      {},
      (m: DesignMakerState) => {
        m.logo = logo;
      },
      ['POST /api/templates/custom', 'POST /api/templates/mine-9/logo'],
      true,
    ],
    [
      'an edit whose logo is removed',
      { design: { slug: 'mine-9', name: 'قديم', has_logo: true } },
      (m: DesignMakerState) => {
        m.removeLogo = true;
      },
      ['PUT /api/templates/mine-9', 'DELETE /api/templates/mine-9/logo'],
      false,
    ],
    [
      'an edit with a new logo picked',
      { design: { slug: 'mine-9', name: 'قديم', has_logo: true } },
      (m: DesignMakerState) => {
        m.logo = logo;
      },
      ['PUT /api/templates/mine-9', 'POST /api/templates/mine-9/logo'],
      true,
    ],
    [
      'an edit whose picked logo was closed again',
      { design: { slug: 'mine-9', name: 'قديم', has_logo: true } },
      (m: DesignMakerState) => {
        // The same two writes the remove button of the logo tile makes, so the saved logo is
        // deleted even though a new one had been picked.
        m.logo = null;
        m.removeLogo = true;
      },
      ['PUT /api/templates/mine-9', 'DELETE /api/templates/mine-9/logo'],
      false,
    ],
  ] as const)(
    '%s sends its requests in order and closes with the design’s map',
    async (_, args, change, requests, hasLogo) => {
      const m = maker(args);
      change(m);
      const result = await saveDesign(m);
      // Compares the whole log, so an extra request fails the test as surely as a missing or
      // misplaced one.
      expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(requests);
      expect(result).toEqual({ ...saved, has_logo: hasLogo });
    },
  );

  it('drops the saved design’s page lists, so every view asks for them again', async () => {
    // The second of these two calls is served from the remembered list. Only the call after the
    // save asks again, which makes two requests in all.
    await designPages('mine-9', 'ar');
    await designPages('mine-9', 'ar');
    await saveDesign(maker({ design: { slug: 'mine-9', name: 'قديم' } }));
    await designPages('mine-9', 'ar');
    expect(sent.filter((r) => r.path.endsWith('/pages'))).toHaveLength(2);
  });

  it('sends the body it previews, labels and unknown options included', async () => {
    const m = maker({ start: { options: { watermark: 'draft' } } });
    m.name = '  تصميم المختبر ';
    // Written straight into the options without set, so no preview is scheduled and the save is
    // the first request in the log.
    m.o.labels = { names: 'تقديم:' };
    await saveDesign(m);
    // The surrounding spaces are gone from the name that is sent, while everything else matches
    // body().
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ ...m.body(), name: 'تصميم المختبر' });
    expect(JSON.parse(sent[0]?.body ?? '')).toMatchObject({
      options: { watermark: 'draft', labels: { names: 'تقديم:' } },
    });
  });
});
