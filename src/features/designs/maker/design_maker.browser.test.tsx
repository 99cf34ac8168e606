/*
 * Runs the design maker screen in a browser over a fake backend and a fake clock, and checks what
 * it sends and when. The open helper installs the services, starts the client and the app shell,
 * opens the screen through the screen table and returns the request log with the handles a test
 * needs. A typical test acts on the page, moves the clock by the exact delay and then polls the
 * log, since a request still has promises to pass through after its timer fires. Gates let a test
 * hold back preview answers or single page images to look at the states in between.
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
import { openScreen, screenTable } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { themeForShot } from '#/testing/shots';
import { DesignMakerScreen } from './design_maker';

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="70" height="99"><rect width="70" height="99" fill="#FFFFFF"/><rect width="70" height="24" fill="#0B3D91"/></svg>';

// The right-to-left direction is part of what is tested: the slider test expects the smallest size
// at the right end. The table entry is a loader that resolves to the component imported above.
beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  screenTable.DesignMakerScreen = () => Promise.resolve(DesignMakerScreen);
});

afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  // The toast is shared by the whole module, so one left standing could satisfy the next test's
  // check.
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
});

/**
 * One request as the backend saw it; the body is an empty object when the request was not JSON.
 */
interface Sent {
  method: string;
  path: string;
  body: JsonMap;
}

/**
 * The maker over a backend of one test; `hold` keeps the preview answers back until released, and `pageGate` each
 * page image until the promise it gives for that page's number settles.
 */
async function open(
  args: { design?: JsonMap; start?: JsonMap } = {},
  o: { hold?: boolean; pageGate?: (n: number) => Promise<void> } = {},
) {
  const sent: Sent[] = [];
  // Does nothing unless hold is set. A promise runs its executor at once, so the real function is
  // already in place when it is returned below.
  let release: () => void = () => undefined;
  const held = o.hold ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  const http = fakeHttp(async (req) => {
    const url = new URL(req.url);
    const json = (req.headers.get('Content-Type') ?? '').includes('json');
    // Logged before any waiting, so a preview held back already counts as sent. The body is read
    // from a clone, which leaves the request itself unread.
    sent.push({
      method: req.method,
      path: url.pathname,
      body: json ? ((await req.clone().json()) as JsonMap) : {},
    });
    if (url.pathname === '/api/templates/preview') {
      await held;
      return Response.json({ slug: 'p', v: '1', pages: 3 });
    }
    if (url.pathname === '/api/templates/custom') return Response.json({ slug: 'mine-1', name: 'x' });
    // The page number is taken from the image address, and a gate given for it delays that one
    // image without holding up the others.
    const n = /\/page\/(\d+)\.png$/.exec(url.pathname)?.[1];
    if (n !== undefined) await o.pageGate?.(Number(n));
    return new Response(PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } });
  });
  const fakes: FakeServices = fakeServices({ http });
  setServices(fakes);
  // Comes after the fakes are set, so that the client works against this test's backend.
  await Api.instance.init();
  themeForShot(false);
  await render(<ReportApp root={<h1>first</h1>} />);
  // Not awaited, because it settles when the screen closes, with the screen's result.
  const answer = openScreen('DesignMakerScreen', args);
  await expect.element(page.getByRole('heading', { name: /^(صمم بنفسك|تعديل التصميم)$/ })).toBeVisible();
  const previews = () => sent.filter((r) => r.path === '/api/templates/preview');
  // The answer travels inside an object on purpose: an async function that returned the promise
  // itself would not finish until the screen had closed.
  return { fakes, sent, previews, answer, release };
}

/**
 * Looks inside one named group, so a chip of the same name in another group cannot match as well.
 */
const chip = (group: string, name: string) =>
  page.getByRole('group', { name: group }).getByRole('button', { name });

describe('DesignMakerScreen', () => {
  it('previews at once on opening, once 250 ms after quick changes, and at once for a language', async () => {
    const m = await open();
    // Moving the clock by 0 runs what is due right now, which shows that the first preview has no
    // delay.
    await m.fakes.clock.advanceAsync(0);
    await expect.poll(() => m.previews().length).toBe(1);
    await expect.element(page.getByText(/^معاينة حقيقية — 3 صفحات/)).toBeVisible();
    // The clock stands still during the five clicks, so they all fall into one wait; the last one
    // chosen is what the request must carry.
    for (const font of ['نسخ', 'أميري', 'حديث', 'تقليدي', 'تلقائي'])
      await userEvent.click(chip('الخط', font));
    await m.fakes.clock.advanceAsync(249);
    expect(m.previews()).toHaveLength(1);
    await m.fakes.clock.advanceAsync(1);
    await expect.poll(() => m.previews().length).toBe(2);
    expect(m.previews()[1]?.body).toMatchObject({ options: { font: 'auto' }, slug: null, language: 'ar' });

    // The chosen chip chosen again still asks.
    await userEvent.click(chip('الخط', 'تلقائي'));
    await m.fakes.clock.advanceAsync(250);
    await expect.poll(() => m.previews().length).toBe(3);

    await userEvent.click(page.getByRole('button', { name: 'English' }));
    // No 250 ms are needed here: a change of language skips the wait that the chips have.
    await m.fakes.clock.advanceAsync(0);
    await expect.poll(() => m.previews().length).toBe(4);
    expect(m.previews()[3]?.body).toMatchObject({ language: 'en' });
  });

  it('stores a slider as it moves and previews once after the release', async () => {
    const m = await open();
    await m.fakes.clock.advanceAsync(0);
    await expect.poll(() => m.previews().length).toBe(1);
    const text = document.querySelector('[data-slider-text="حجم النص"]');
    expect(text?.textContent).toBe('12.2');
    const slider = page.getByRole('slider', { name: 'حجم النص' }).element().closest('.MuiSlider-root');
    if (!(slider instanceof HTMLElement)) throw new Error('no slider');
    slider.scrollIntoView({ block: 'center' });
    const box = slider.getBoundingClientRect();
    // Splits the track into 41 equal parts and aims at the middle of part i, counted from the
    // left: 0 lies at 0.5/41 of the width and 40 at 40.5/41.
    const at = (i: number) => ({
      clientX: box.left + (box.width * (i + 0.5)) / 41,
      clientY: box.top + box.height / 2,
      bubbles: true,
    });
    // The press goes to the slider, but the moves and the release go to the document, where the
    // slider listens while it is held.
    slider.dispatchEvent(new PointerEvent('pointerdown', { ...at(0), button: 0, buttons: 1, pointerId: 1 }));
    for (let i = 1; i <= 40; i += 1) {
      document.dispatchEvent(new PointerEvent('pointermove', { ...at(i), buttons: 1, pointerId: 1 }));
      await m.fakes.clock.advanceAsync(20);
    }
    // Forty moves of 20 ms make 800 ms, far more than the 250 ms delay, and still no preview may
    // go out before the release.
    expect(m.previews()).toHaveLength(1);
    document.dispatchEvent(new PointerEvent('pointerup', { ...at(40), pointerId: 1 }));
    // Right to left, the right end is the smallest size.
    await expect.poll(() => text?.textContent).toBe('10.5');
    await m.fakes.clock.advanceAsync(250);
    await expect.poll(() => m.previews().length).toBe(2);
    // Another second would bring out a late extra request, if the moves had left one waiting.
    await m.fakes.clock.advanceAsync(1000);
    expect(m.previews()).toHaveLength(2);
    expect(m.previews()[1]?.body).toMatchObject({ options: { body_size: 10.5 } });
  });

  it("shows a colour of no family in the own row, checked, until a family's colour is picked", async () => {
    const m = await open({ start: { name: 'لوني', primary: '#123456' } });
    // Group names repeat on the screen; the first of a name is the one that sets the primary
    // colour, as the request at the end confirms.
    const own = page.getByRole('group', { name: 'خاص' }).first().getByRole('button', { name: '#123456' });
    await expect.element(own).toHaveAttribute('aria-pressed', 'true');
    expect(own.element().querySelector('[data-check="#FFFFFF"]')).not.toBeNull();
    await userEvent.click(
      page.getByRole('group', { name: 'أزرق' }).first().getByRole('button', { name: '#0B3D91' }),
    );
    // The own row exists for a colour outside the families, so it goes once a family's colour is
    // chosen.
    await expect.element(own).not.toBeInTheDocument();
    await expect
      .element(page.getByRole('group', { name: 'أزرق' }).first().getByRole('button', { name: '#0B3D91' }))
      .toHaveAttribute('aria-pressed', 'true');
    await m.fakes.clock.advanceAsync(250);
    // Reads the latest request, since the preview sent on opening still carries the colour of the
    // start.
    await expect.poll(() => m.previews().at(-1)?.body.primary).toBe('#0B3D91');
  });

  it('hides the number styles without page numbers, and still sends them', async () => {
    // The start gives a number style but no page number, so the style is kept while its buttons
    // are hidden.
    const m = await open({ start: { options: { number_style: 'dash' } } });
    await expect.element(page.getByRole('button', { name: '- 3 -' })).not.toBeInTheDocument();
    await userEvent.click(chip('رقم الصفحة', 'في الوسط'));
    await expect.element(page.getByRole('button', { name: '- 3 -' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(page.getByRole('button', { name: 'أرقام عربية ٣' }));
    await userEvent.click(chip('رقم الصفحة', 'بدون'));
    await expect.element(page.getByRole('button', { name: 'أرقام عربية ٣' })).not.toBeInTheDocument();
    await m.fakes.clock.advanceAsync(250);
    // The dash from the start and the digits picked meanwhile are both still sent, so showing page
    // numbers again would not lose them.
    await expect
      .poll(() => m.previews().at(-1)?.body.options)
      .toMatchObject({ page_number: 'none', number_style: 'dash', digits: 'arabic' });
  });

  it('draws each page as its image comes, in any order, the cover sketch until the first', async () => {
    const gates = new Map<number, () => void>();
    // Stores the resolver of each page as its image is asked for, so an entry in the map also
    // tells that the request has arrived.
    const m = await open({}, { pageGate: (n) => new Promise((r) => gates.set(n, r)) });
    await m.fakes.clock.advanceAsync(0);
    const shown = (n: number) => page.getByRole('img', { name: `الصفحة ${String(n)}` });
    await expect.poll(() => gates.has(1)).toBe(true);
    expect(document.querySelector('[data-preview-band] [data-part="paper"]')).not.toBeNull();
    gates.get(1)?.();
    await expect.element(shown(1)).toBeInTheDocument();
    expect(document.querySelector('[data-preview-band] [data-part="paper"]')).toBeNull();
    // Page 3 is asked for while page 2 has not been let through, so the images do not wait for one
    // another.
    await expect.poll(() => gates.has(3)).toBe(true);
    gates.get(3)?.();
    await expect.element(shown(3)).toBeInTheDocument();
    // Page 2 is still missing after page 3 is drawn, which shows that a gap does not hold back
    // later pages.
    expect(shown(2).query()).toBeNull();
    gates.get(2)?.();
    await expect.element(shown(2)).toBeInTheDocument();
  });

  it('opens no pager from a frame tapped before the first preview came', async () => {
    const m = await open({}, { hold: true });
    await m.fakes.clock.advanceAsync(0);
    await expect.element(page.getByLabelText('تحضير المعاينة')).toBeVisible();
    // The force option skips the wait for the frame to become clickable, so the tap is made while
    // the preview is still being prepared.
    await userEvent.click(page.getByRole('button', { name: 'معاينة الصفحة 1' }), { force: true });
    expect(document.querySelector('[data-screen="LocalPagesScreen"]')).toBeNull();
    m.release();
    await expect.element(page.getByText(/^معاينة حقيقية — 3 صفحات/)).toBeVisible();
    // The same kind of tap works once the preview is there, and the pager opens on the page of the
    // tapped frame.
    await userEvent.click(page.getByRole('button', { name: 'معاينة الصفحة 2' }));
    await expect.element(page.getByRole('heading', { name: 'معاينة' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'الصفحة 2' })).toBeInTheDocument();
  });

  it('saves a label typed just before the button, and closes with the saved design', async () => {
    const m = await open();
    await userEvent.fill(page.getByRole('textbox', { name: 'عنوان الأسماء' }), 'تقديم الطلبة:');
    // The clock has not moved since the typing, so the 300 ms wait for labels is still running;
    // the label can reach the request only if saving writes it at once.
    await userEvent.click(page.getByRole('button', { name: 'حفظ التصميم' }));
    expect(await m.answer).toEqual({ slug: 'mine-1', name: 'x' });
    const post = m.sent.find((r) => r.path === '/api/templates/custom');
    // No name was typed, so the one sent is the name the screen starts with.
    expect(post?.body).toMatchObject({ name: 'تصميمي', options: { labels: { names: 'تقديم الطلبة:' } } });
  });

  it('refuses a name shorter than two letters and sends nothing', async () => {
    const m = await open();
    // Three characters long but one letter after trimming, so it is the trimmed length that
    // counts.
    await userEvent.fill(page.getByRole('textbox', { name: 'اسم التصميم' }), ' ب ');
    await userEvent.click(page.getByRole('button', { name: 'حفظ التصميم' }));
    await expect.poll(() => currentToast.value?.text).toBe('اكتب اسم التصميم');
    // Checked after the toast has appeared, when the click has been dealt with; an earlier look
    // could pass too soon.
    expect(m.sent.some((r) => r.path === '/api/templates/custom')).toBe(false);
    await expect.element(page.getByRole('heading', { name: 'صمم بنفسك' })).toBeVisible();
  });
});
