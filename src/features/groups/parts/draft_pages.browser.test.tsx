/*
 * Exercises the draft preview in a real browser: paging, zooming, the empty draft, making it anew,
 * and screenshots. `showDraft` first writes the parts through the API, then renders the app and
 * opens the preview, so the page count follows from the texts a test gives. Swipes and pinches are
 * made from raw mouse and pointer events. Tests wait for the page counter before acting, because
 * the preview is made after the screen opens.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { screenshotPage, settledForShot, themeForShot } from '#/testing/shots';
import { openDraftPreview } from './draft_pages';

afterEach(endGroupsHarness);

const R = '/api/reports/77';

/** The stand-in's draft with `texts` as the written parts (the rest emptied), shown full screen. */
async function showDraft(texts: Record<string, string>) {
  const h = await groupsHarness();
  for (const pid of ['s1', 's2', 's3', 's4'])
    await Api.instance.put(`${R}/sections/${pid}`, { section: { id: pid, text: texts[pid] ?? '' } });
  await render(<ReportApp root={<div data-home />} />);
  // Its promise is not awaited; the tests wait for text on the page instead.
  void openDraftPreview('77', 'تقرير قواعد البيانات');
  return h;
}

/**
 * Part s4 is left out, so `showDraft` empties it and the draft has three pages, one for each
 * written part.
 */
const three = { s1: 'المقدمة', s2: 'النمذجة', s3: 'الاستعلامات' };

/**
 * Bubbling lets a listener on an outer element receive the event too.
 */
function mouse(target: EventTarget, type: string, x: number, y: number) {
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, button: 0 }));
}

/** A drag from the left towards the right edge: the next page in a right-to-left pager. */
async function swipeToNext(pager: HTMLElement) {
  const r = pager.getBoundingClientRect();
  const y = r.top + r.height / 2;
  // The press goes to the pager, while the moves and the release go to the document, as with a
  // drag that may leave the element it began on.
  mouse(pager, 'mousedown', r.left + 40, y);
  for (let i = 1; i <= 8; i++) {
    // Eight steps of 30 px carry the mouse from 40 to 280 px past the left edge, 240 px in all.
    // The release below is at the same last point, so it adds no jump.
    mouse(document, 'mousemove', r.left + 40 + i * 30, y);
    // One move per frame, so the pager sees a gradual drag and not a single leap.
    await new Promise((done) => requestAnimationFrame(done));
  }
  mouse(document, 'mouseup', r.left + 280, y);
}

function finger(port: Element, type: string, id: number, x: number, y: number) {
  port.dispatchEvent(
    new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }),
  );
}

/**
 * Reads the zoom from the inline style: `scale(5)` gives 5, and a missing element or a style
 * without a scale gives 1, the unzoomed size.
 */
const scaleOf = (el: Element | null) =>
  Number(/scale\(([\d.]+)\)/.exec((el as HTMLElement | null)?.style.transform ?? '')?.[1] ?? 1);

describe('DraftPages', () => {
  test('pages through three pages right to left, each zoomed up to five times', async () => {
    await showDraft(three);
    await expect.element(page.getByText('صفحة 1 من 3')).toBeVisible();
    const pager = document.querySelector<HTMLElement>('[data-draft-pages]');
    if (!pager) throw new Error('no pager');
    const paths = [...document.querySelectorAll<HTMLElement>('[data-zoom-viewport]')].map(
      (v) => v.dataset.zoomViewport,
    );
    // The version is matched as digits without a fixed value, because the backend chooses it for
    // each preview.
    expect(paths[0]).toMatch(/^\/api\/reports\/77\/page\/1\.png\?dpi=110&draft=1&v=\d+$/);
    await swipeToNext(pager);
    await expect.element(page.getByText('صفحة 2 من 3')).toBeVisible();
    // Pages next to the shown one also have a viewport, so the search starts from page 2's own
    // box.
    const port = document.querySelector('[data-draft-page="2"] [data-zoom-viewport]');
    if (!port) throw new Error('no second page');
    const r = port.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    // The fingers start 10 px apart and end 800 px apart, a spread of 80 times. That is far beyond
    // the limit, so a scale of exactly 5 shows that the zoom is capped.
    finger(port, 'pointerdown', 1, cx - 5, cy);
    finger(port, 'pointerdown', 2, cx + 5, cy);
    finger(port, 'pointermove', 1, cx - 400, cy);
    finger(port, 'pointermove', 2, cx + 400, cy);
    finger(port, 'pointerup', 1, cx - 400, cy);
    finger(port, 'pointerup', 2, cx + 400, cy);
    expect(scaleOf(port.firstElementChild)).toBe(5);
  });

  test('says there is nothing yet when no part is written', async () => {
    // All four parts are saved empty, which yields no pages and so the empty message instead of a
    // pager.
    await showDraft({});
    await expect.element(page.getByText('لا يوجد محتوى بعد')).toBeVisible();
  });

  test('"تحديث" makes a new preview of what was saved since', async () => {
    const { requests } = await showDraft(three);
    await expect.element(page.getByText('صفحة 1 من 3')).toBeVisible();
    // Saved behind the open preview, which goes on showing three pages until it is asked to
    // refresh.
    await Api.instance.put(`${R}/sections/s4`, { section: { id: 's4', text: 'الخاتمة' } });
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect.element(page.getByText('صفحة 1 من 4')).toBeVisible();
    // One POST came from opening the preview and one from the button.
    expect(requests.filter((r) => r === `POST ${R}/preview`)).toHaveLength(2);
  });
});

describe.each([390, 1280])('the draft preview at %i px', (width) => {
  screenshotPage(width, 844, () => loadIcons());
  test.each([
    ['light', false],
    ['dark', true],
  ])('%s', async (name, dark) => {
    themeForShot(dark);
    await showDraft(three);
    await expect.element(page.getByText('صفحة 1 من 3')).toBeVisible();
    // The page counter appears before the picture has loaded, so the shot also waits for the image
    // to have a source.
    await expect
      .poll(() => document.querySelector('[data-draft-page="1"] img')?.getAttribute('src'))
      .toBeTruthy();
    await settledForShot(width);
    await page.screenshot({ path: `__screenshots__/group-draft-${String(width)}-${name}.png` });
  });
});
