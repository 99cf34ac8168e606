import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { ThemePref } from '#/kit/theme_pref';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { themeForShot } from '#/testing/shots';
import { notebookRoutes, sessionRoutes, STUDENT_TOKEN, studyNotes } from '#/testing/stand_in_data';
import { pageStandIn } from '#/testing/stand_in_page';
import { setNbStoreSeams } from '#/features/notebooks/nb_store';
import { memoryDocs } from '#/features/notebooks/nb_docs';
import '#/answer/blocks/register';
import { _FitPage } from './booklet_page';
import { BookletView, MODE_KEY } from './booklet_view';

// Loaded once for the whole run, so no test measures a page before its icons and formulas can be
// drawn.
beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await Promise.all([loadIcons(), loadMath()]);
});

// Pending history moves are awaited before nav is reset, so that none reaches the next test. The
// viewport is put back because the screenshot tests change it.
afterEach(async () => {
  resetLifecycleForTests();
  await nav.historySettled();
  nav.resetForTests();
  ThemePref.resetForTests();
  setNbStoreSeams({ docs: null, persister: null });
  Api.resetForTests();
  resetServices();
  await page.viewport(390, 844);
});

/**
 * The fallback to an empty object would give a booklet of a cover alone, and the counts out of 11
 * below would then fail.
 */
const BOOKLET = (studyNotes().find((n) => n.id === 'n35')?.data ?? {}) as JsonMap;

/**
 * The fakes must be in place before the API is reset and initialised. Stored entries are spread
 * last, so a test can preset the reading mode or even override the token. The clock and store are
 * returned for tests that advance time or inspect what was saved.
 */
async function signedIn(
  stored: Record<string, string> = {},
): Promise<{ clock: FakeClock; store: FakeSecureStore }> {
  const standIn = pageStandIn([sessionRoutes, notebookRoutes]);
  const clock = new FakeClock();
  const store = fakeSecureStore({ token: STUDENT_TOKEN, uid: '1', ...stored });
  setServices(fakeServices({ clock, http: fakeHttp((r) => standIn.app.fetch(r)), secureStore: store }));
  setNbStoreSeams({ docs: memoryDocs(), persister: { persist: () => Promise.resolve(true) } });
  Api.resetForTests();
  await Api.instance.init();
  return { clock, store };
}

/**
 * The fixed-height flex column gives the viewer a bounded area to scroll or fit its pages in.
 */
function show(data: JsonMap) {
  return render(
    <ReportApp
      root={
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <BookletView data={data} notebookId="nb2" />
        </Box>
      }
    />,
  );
}

/**
 * Reads the current entry and the total as text, such as '7 / 11', and is undefined until the
 * viewer is drawn.
 */
const counter = () => document.querySelector('[data-booklet-counter]')?.textContent;
const mode = () => document.querySelector('[data-booklet-mode]')?.getAttribute('data-booklet-mode');

describe('BookletView', () => {
  // With a title and no chapters the total is 1, so the first entry is also the last and neither
  // button has anywhere to go.
  it('shows a booklet of a cover alone as 1 / 1 with both buttons off', async () => {
    await signedIn();
    show({ title: 'فارغ' });
    await expect.poll(counter).toBe('1 / 1');
    await expect.element(page.getByRole('button', { name: 'السابقة' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'التالية' })).toBeDisabled();
    await expect.poll(() => document.querySelector('[data-cover-line]')?.textContent).toBe('0 فصول • 1 صفحة');
  });

  it('keeps entry 7 across a switch of modes, and keeps the mode chosen', async () => {
    const { store } = await signedIn({ [MODE_KEY]: 'pages' });
    show(BOOKLET);
    await expect.poll(mode).toBe('pages');
    // Six taps lead from entry 1 to entry 7. Waiting for the counter after each keeps a tap from
    // landing in the middle of a page turn.
    for (let i = 1; i < 7; i++) {
      await page.getByRole('button', { name: 'التالية' }).click();
      await expect.poll(counter).toBe(`${String(i + 1)} / 11`);
    }
    await page.getByRole('button', { name: 'تمرير متواصل' }).click();
    await expect.poll(mode).toBe('scroll');
    await expect.poll(counter).toBe('7 / 11');
    // Polled because the mode on screen may change before the write to the store has finished.
    await expect.poll(() => store.data.get(MODE_KEY)).toBe('scroll');
    await page.getByRole('button', { name: 'صفحة صفحة' }).click();
    await expect.poll(mode).toBe('pages');
    await expect.poll(counter).toBe('7 / 11');
    expect(store.data.get(MODE_KEY)).toBe('pages');
  });

  it('draws the entry in view and its neighbours alone after turns in the paged mode', async () => {
    await signedIn({ [MODE_KEY]: 'pages' });
    show(BOOKLET);
    await expect.poll(mode).toBe('pages');
    for (let i = 1; i < 5; i++) {
      await page.getByRole('button', { name: 'التالية' }).click();
      await expect.poll(counter).toBe(`${String(i + 1)} / 11`);
    }
    // Entries out of view keep their wrapper element but have no children, so counting wrappers
    // would prove nothing.
    const drawn = () =>
      [...document.querySelectorAll('[data-booklet-entry]')]
        .filter((e) => e.childElementCount > 0)
        .map((e) => e.getAttribute('data-booklet-entry'));
    // These indexes start at zero: counter 5 is index 4, with 3 and 5 beside it.
    await expect.poll(drawn).toEqual(['3', '4', '5']);
  });

  it('goes to a far chapter from the contents in scroll mode', async () => {
    await signedIn();
    show(BOOKLET);
    await page.getByRole('button', { name: 'المحتويات' }).click();
    // Contents rows are told from other buttons by their accessible name, which ends in a page
    // number.
    const rows = page.getByRole('button', { name: /ص \d+$/ });
    await expect.poll(() => rows.all().length).toBe(5);
    await page.getByRole('button', { name: /مراجعة نهائية/ }).click();
    await expect.poll(counter).toBe('11 / 11');
    await expect.element(page.getByText('ما النهاية؟')).toBeVisible();
  });

  it('counts the page shown when a jump from the contents cannot reach its chapter', async () => {
    await signedIn();
    show(BOOKLET);
    await expect.poll(counter).toBe('1 / 11');
    const scroller = document.querySelector<HTMLElement>('[data-testid="virtuoso-scroller"]')!;
    // A list that does not move, as one whose every try comes before it has measured its entries.
    scroller.scrollTo = () => undefined;
    // Set on this one element, both stubs shadow the browser's own methods and go away with the
    // element.
    scroller.scrollBy = () => undefined;
    // The jump's counter value may last only a moment, so every change is recorded; polling the
    // counter alone could miss it.
    const seen: (string | null | undefined)[] = [];
    const watch = new MutationObserver(() => seen.push(counter()));
    // Character data is watched too, since a counter can change by editing its text node in place.
    watch.observe(document.body, { subtree: true, characterData: true, childList: true });
    await page.getByRole('button', { name: 'المحتويات' }).click();
    await page.getByRole('button', { name: /مراجعة نهائية/ }).click();
    // The jump counts its chapter at once; once it has given up, the cover still at the top.
    await expect.poll(() => seen.includes('11 / 11')).toBe(true);
    await expect.poll(counter).toBe('1 / 11');
    watch.disconnect();
  });

  // Guards against the first jump's timer switching off the highlight set by the second. Time
  // moves only when the fake clock is advanced, so the overlap of the two timers is exact.
  it('keeps the highlight of a second jump to the terms two seconds after that jump', async () => {
    const { clock } = await signedIn({ [MODE_KEY]: 'pages' });
    show(BOOKLET);
    await expect.poll(mode).toBe('pages');
    await page.getByRole('button', { name: 'التالية' }).click();
    // The index of the lit term as a string, or undefined when none is lit.
    const lit = () => document.querySelector('[data-highlighted="true"]')?.getAttribute('data-booklet-term');
    // Taps a term in the text and then the button leading to the terms page. The first match is
    // taken because the word may occur more than once.
    const jump = async (term: string) => {
      await page.getByText(term, { exact: true }).first().click();
      await page.getByRole('button', { name: 'صفحة المصطلحات' }).click();
    };
    // Returns to chapter 1 through the contents, so the same term can be tapped again.
    const back = async () => {
      await page.getByRole('button', { name: 'المحتويات' }).click();
      await page.getByRole('button', { name: /^1/ }).click();
      await expect.poll(counter).toBe('2 / 11');
    };
    await jump('النهاية');
    await expect.poll(counter).toBe('10 / 11');
    await expect.poll(lit).toBe('0');
    // One millisecond short of two seconds: the highlight must still be there.
    await clock.advanceAsync(1_999);
    expect(lit()).toBe('0');
    await back();
    await jump('النهاية');
    await expect.poll(counter).toBe('10 / 11');
    // The first jump's two seconds end now; the second jump's highlight stays.
    await clock.advanceAsync(600);
    // The clock now stands at 2,599 ms, past the first jump's 2,000 but only 600 ms after the
    // second.
    expect(lit()).toBe('0');
    // Its own two seconds start once its page is drawn, which on a busy machine may be a while after the tap.
    await expect
      .poll(async () => {
        // Each poll moves the clock by half a second, so the highlight ends however late its timer
        // started.
        await clock.advanceAsync(500);
        return lit();
      })
      .toBeUndefined();
  });
});

describe('a two-column page, looked at', () => {
  it.each([
    [1280, false],
    [1280, true],
    [390, false],
    [390, true],
  ])('at %d, dark %s', async (width, dark) => {
    // Width and theme are set before rendering, so the first layout is already the one under test.
    await page.viewport(width, 900);
    themeForShot(dark);
    await signedIn();
    show(BOOKLET);
    await page.getByRole('button', { name: 'المحتويات' }).click();
    await page.getByRole('button', { name: /^1/ }).click();
    await expect.poll(counter).toBe('2 / 11');
    await page.getByRole('button', { name: 'التالية' }).click();
    await expect.poll(counter).toBe('3 / 11');
    // A late font would change line lengths, and with them the measured boxes and the screenshot.
    await document.fonts.ready;
    const main = document.querySelector('[data-booklet-main]')?.getBoundingClientRect();
    const side = document.querySelector('[data-booklet-side]')?.getBoundingClientRect();
    if (width >= 1280) {
      // The main column on the right, the side column of callouts on the left.
      expect(main && side ? main.left > side.right : false).toBe(true);
    } else {
      // On a narrow screen the side column is missing altogether rather than moved below.
      expect(side).toBeUndefined();
    }
    await page.screenshot({
      path: `__screenshots__/booklet-two-col-${String(width)}-${dark ? 'dark' : 'light'}.png`,
    });
    // Unmounts the viewer before the shared teardown takes its services away.
    await cleanup();
  });
});

describe('_FitPage', () => {
  // With no padding, the content's height compares directly with the card's 400.
  function Fit({ tall }: { tall: number }) {
    return (
      <div style={{ height: 400, width: 300 }}>
        <_FitPage padding="0px">
          <div data-tall style={{ height: tall }} />
        </_FitPage>
      </div>
    );
  }
  const fit = () => document.querySelector('[data-fit-page]')?.getAttribute('data-fit-page');

  // The limit is 1.3 times the card: 400 × 1.3 = 520 is fitted and 521 scrolls. Content of 400
  // needs no shrinking and reports 'scrolls' as well.
  it.each([
    [520, 'fitted'],
    [521, 'scrolls'],
    [400, 'scrolls'],
  ])('content %d high in a card 400 high: %s', async (tall, want) => {
    render(<Fit tall={tall} />);
    // A fixed wait, since a poll could accept 'scrolls' from before the content was measured.
    await new Promise((r) => setTimeout(r, 200));
    expect(fit()).toBe(want);
  });

  // Starts at 500, which is 1.25 times the card, then grows to the limit and one pixel past it
  // while mounted, so the decision has to follow later size changes.
  it('scrolls again once a fitted page grows past 1.3 times its card', async () => {
    render(<Fit tall={500} />);
    await expect.poll(fit).toBe('fitted');
    const el = document.querySelector<HTMLElement>('[data-tall]');
    if (el) el.style.height = '520px';
    // Nothing should change here, so a poll would pass at once; the wait gives a wrong switch time
    // to show.
    await new Promise((r) => setTimeout(r, 200));
    expect(fit()).toBe('fitted');
    if (el) el.style.height = '521px';
    await expect.poll(fit).toBe('scrolls');
  });
});
