import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import Button from '@mui/material/Button';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { jsonText } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { TermScope, termEntry } from '#/answer/glossary';
import { resetLifecycleForTests } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { Observable } from '#/core/observable';
import { memoryDocs } from '#/features/notebooks/nb_docs';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { setNbStoreSeams } from '#/features/notebooks/nb_store';
import { viewNote } from '#/features/notebooks/notes/note_viewer';
import type { NoteScreen } from '#/features/notebooks/notes/note_host';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { ThemePref } from '#/kit/theme_pref';
import { FakeClock } from '#/platform/clock/fake';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore, type FakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { themeForShot } from '#/testing/shots';
import { notebookRoutes, parseFault, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { pageStandIn, type PageStandIn } from '#/testing/stand_in_page';
import { GuideView } from './guide_view';
import { NbImage } from './nb_image';
import { TermChips } from './study_parts';

/**
 * Every repository openNote creates is listed here so that teardown can dispose it; splice(0)
 * empties the list in the same step, so none is disposed twice.
 */
const repos: NbRepo[] = [];

beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await Promise.all([loadIcons(), loadMath()]);
});

afterEach(async () => {
  // History moves finish asynchronously, so nav waits for them before its reset; a late one would
  // otherwise land in the next test. The services go last among the resets because the code being
  // torn down may still use them. The viewport returns to phone size since several tests change
  // it.
  resetLifecycleForTests();
  for (const r of repos.splice(0)) r.dispose();
  await nav.historySettled();
  nav.resetForTests();
  ThemePref.resetForTests();
  setNbStoreSeams({ docs: null, persister: null });
  Api.resetForTests();
  resetServices();
  await page.viewport(390, 844);
});

interface Opened {
  standIn: PageStandIn;
  fakes: FakeServices;
  store: FakeSecureStore;
}

/** Sara's calculus notebook against the stand-in's notebook routes, with the viewer of one note opened. */
async function openNote(
  id: string,
  stored: Record<string, string> = {},
  standIn: PageStandIn = pageStandIn([sessionRoutes, notebookRoutes]),
): Promise<Opened> {
  const store = fakeSecureStore({ token: STUDENT_TOKEN, uid: '1', ...stored });
  const fakes = fakeServices({
    clock: new FakeClock(),
    http: fakeHttp((r) => standIn.app.fetch(r)),
    secureStore: store,
  });
  setServices(fakes);
  setNbStoreSeams({ docs: memoryDocs(), persister: { persist: () => Promise.resolve(true) } });
  Api.resetForTests();
  await Api.instance.init();
  const repo = new NbRepo('nb2');
  repos.push(repo);
  await repo.open();
  // Notes may still be arriving when open() resolves, and the lookup below runs once, so it has to
  // wait for the list.
  await expect.poll(() => repo.items('notes').length).toBeGreaterThan(0);
  const screen: NoteScreen = {
    repo,
    scope: { signal: new AbortController().signal, alive: () => true },
    needOnline: () => false,
    openChat: () => Promise.resolve(),
    openSource: () => Promise.resolve(),
    mapAsDiagram: new Observable(true),
  };
  // An unknown id gives an empty note and no error here; it would show up later, when the expected
  // view does not appear.
  const note = repo.items('notes').find((n) => jsonText(n.id) === id) ?? {};
  render(
    <ReportApp
      root={
        <Button
          onClick={() => {
            // The viewer gets a shallow copy, so a field it sets on the note does not change the
            // object held by the repository.
            void viewNote(screen, { ...note });
          }}
        >
          افتح
        </Button>
      }
    />,
  );
  await page.getByRole('button', { name: 'افتح' }).click();
  // Only the viewer screen is awaited; a view's own content may come later, so tests poll for it.
  await expect.poll(() => document.querySelector('[data-screen="NoteViewer"]') !== null).toBe(true);
  return { standIn, fakes, store };
}

const view = (kind: string) => document.querySelector(`[data-study-view="${kind}"]`);

describe('the study views, looked at', () => {
  it.each([
    ['n23', 'summary'],
    ['n24', 'glossary'],
    ['n25', 'guide'],
    ['n26', 'infoslides'],
    ['n27', 'infographic'],
    ['n28', 'translate'],
  ])('%s as %s, light and dark, phone and wide', async (id, kind) => {
    // Four shots per note, two sizes by two themes, run inside one test. afterEach does not run
    // between them, so the loop ends with its own teardown.
    for (const [width, height] of [
      [390, 844],
      [1280, 900],
    ] as const) {
      for (const dark of [false, true]) {
        await page.viewport(width, height);
        themeForShot(dark);
        await openNote(id);
        await expect.poll(() => view(kind) !== null).toBe(true);
        // Wait until no picture carries the loading label, then for the fonts: either one arriving
        // late would change the shot and the measured width.
        await expect
          .poll(() => document.querySelectorAll('[aria-label="جارٍ تحميل الصورة"]').length, {
            timeout: 10_000,
          })
          .toBe(0);
        await document.fonts.ready;
        expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
        await page.screenshot({
          path: `__screenshots__/study-${kind}-${String(width)}-${dark ? 'dark' : 'light'}.png`,
        });
        // Without this the next round would open its note on top of the old screen, with two
        // repositories for the same notebook alive.
        await nav.historySettled();
        nav.resetForTests();
        for (const r of repos.splice(0)) r.dispose();
        await cleanup();
      }
    }
  });
});

describe('the summary view', () => {
  it('expands the first two sections, numbers the kept key points and opens a chip as its own term outside a scope', async () => {
    await openNote('n23');
    const sections = [...document.querySelectorAll('[data-summary-section]')];
    expect(sections.map((s) => s.querySelector('[aria-expanded]')?.getAttribute('aria-expanded'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    expect([...document.querySelectorAll('[data-key-point]')].map((r) => r.textContent.slice(0, 1))).toEqual([
      '1',
      '2',
      '3',
    ]);
    // The chip whose original is the term itself shows the term alone; the empty term gets no chip.
    const chips = [...document.querySelectorAll('[data-term-chips] .MuiChip-label')].map(
      (c) => c.textContent,
    );
    expect(chips).toEqual(['النهاية\u00a0\u00a0Limit', 'الجوار\u00a0\u00a0Neighborhood', 'المتتالية']);
    await page.getByRole('button', { name: /^الجوار/ }).click();
    await expect.element(page.getByText('مجموعة نقاط قريبة من نقطة')).toBeVisible();
    expect(page.getByRole('button', { name: 'صفحة المصطلحات' }).query()).toBeNull();
  });

  it("opens a chip inside a glossary scope as the scope's term, matched in lower case", async () => {
    // The chip says limit and the scope says Limit at index 1, so the scope's definition must win
    // over the chip's own and the jump must report 1.
    const jumped: number[] = [];
    const scopeTerms = [
      termEntry({ term: 'Energy', def: 'تعريف من الكتاب' }),
      termEntry({ term: 'Limit', def: 'نهاية من المسرد' }),
    ];
    render(
      <ReportApp
        root={
          <TermScope terms={scopeTerms} onJumpToTermsPage={(i) => jumped.push(i)}>
            <TermChips terms={[{ term: 'limit', def: 'تعريف الشريحة' }]} />
          </TermScope>
        }
      />,
    );
    await page.getByRole('button', { name: /^limit/ }).click();
    await expect.element(page.getByText('نهاية من المسرد')).toBeVisible();
    await page.getByRole('button', { name: 'صفحة المصطلحات' }).click();
    expect(jumped).toEqual([1]);
  });
});

describe('the glossary view', () => {
  it('counts every term while a search narrows the groups, and says so when nothing matches', async () => {
    await openNote('n24');
    const letters = () =>
      [...document.querySelectorAll('[data-letter-strip] button')].map((b) => b.textContent);
    await expect.poll(letters).toEqual(['ن', 'ا', 'م', 'مُ', 'E', 'ت', 'ج', '#', 'د']);
    const search = page.getByRole('textbox', { name: 'ابحث عن مصطلح أو اسمه الأصلي…' });
    await search.fill('DERIV');
    await expect.poll(letters).toEqual(['ا', 'م']);
    expect(document.querySelector('[data-study-header]')?.textContent).toContain('12 مصطلحاً');
    await search.fill('كلمة غائبة');
    await expect.element(page.getByText('لا مصطلحات تطابق البحث')).toBeVisible();
  });

  it("jumps to a letter's heading below the pinned bar, and the bar stays put", async () => {
    // A short window makes the list overflow; with room for everything there would be nothing to
    // scroll.
    await page.viewport(390, 500);
    await openNote('n24');
    await page.getByRole('button', { name: 'الحرف د' }).click();
    await expect
      .element(page.getByRole('button', { name: 'الحرف د' }))
      .toHaveAttribute('aria-pressed', 'true');
    const scroller = document.querySelector<HTMLElement>('[data-study-view="glossary"]');
    // The scroll may take time, so the gap between the heading's top and the bar's bottom is
    // polled. It is null while either is absent, which cannot pass, and zero or more means the bar
    // does not cover the heading.
    await expect
      .poll(() => {
        const heading = document.querySelector('[data-letter-heading="د"]')?.getBoundingClientRect();
        const bar = document.querySelector('[data-pinned-bar]')?.getBoundingClientRect();
        return heading && bar ? Math.round(heading.top - bar.bottom) : null;
      })
      .toBeGreaterThanOrEqual(0);
    expect(scroller?.scrollTop).toBeGreaterThan(0);
    const bar = document.querySelector('[data-pinned-bar]')?.getBoundingClientRect();
    const top = scroller?.getBoundingClientRect().top ?? 0;
    // Zero here means the bar still sits on the scroller's top edge after scrolling.
    expect(Math.round((bar?.top ?? -1) - top)).toBe(0);
  });
});

describe('the guide view', () => {
  it('reads stored ticks, skipping what is not a number, and stores each tick in the order made', async () => {
    const { store } = await openNote('n25', { guide_done_n25: '0,2,x' });
    await expect.element(page.getByText('أنهيت 2 من 6 أقسام')).toBeVisible();
    // Sections 0 and 2 are ticked already, so the first button with this name belongs to section
    // 1. Its tick is appended, which gives 0,2,1 and drops the unreadable x.
    await page.getByRole('button', { name: 'أنهيت هذا القسم' }).first().click();
    await expect.element(page.getByText('أنهيت 3 من 6 أقسام')).toBeVisible();
    await expect.poll(() => store.data.get('guide_done_n25')).toBe('0,2,1');
  });

  it('keeps the ticks of a guide without an id in memory only', async () => {
    // guide_done_ is the key that plain joining would produce for a guide with no id. Its stored 0
    // must be neither read, hence 0 of 2, nor overwritten by the new tick.
    const store = fakeSecureStore({ guide_done_: '0' });
    setServices(fakeServices({ secureStore: store }));
    render(
      <ReportApp
        root={<GuideView data={{ title: 'دليل', sections: [{ title: 'أ' }, { title: 'ب' }] }} noteId="" />}
      />,
    );
    await expect.element(page.getByText('أنهيت 0 من 2 أقسام')).toBeVisible();
    await page.getByRole('button', { name: 'أنهيت هذا القسم' }).first().click();
    await expect.element(page.getByText('أنهيت 1 من 2 أقسام')).toBeVisible();
    expect([...store.data.entries()]).toEqual([['guide_done_', '0']]);
  });

  it('jumps to the last section from the contents, placing it near the top', async () => {
    await page.viewport(390, 600);
    await openNote('n25');
    await page.getByRole('button', { name: '6. مراجعة أخيرة' }).click();
    const scroller = document.querySelector<HTMLElement>('[data-study-view="guide"]');
    await expect
      .poll(() => {
        // Section indexes start at 0, so the entry numbered 6 is section 5. Its top should land 5%
        // down the scroller, within 4 px: 25 px down if the scroller is 500 px high. The last card
        // may be unable to rise that far once the content ends, so being in view to its bottom
        // edge also passes.
        const card = document.querySelector('[data-guide-section="5"]')?.getBoundingClientRect();
        const top = scroller?.getBoundingClientRect();
        return card && top
          ? Math.abs(card.top - top.top - top.height * 0.05) < 4 || card.bottom <= top.bottom
          : false;
      })
      .toBe(true);
  });

  it('shows a self-check answer on a tap and hides it on the next', async () => {
    await openNote('n25');
    // The button is found by its question, which stays in its name on both sides, so the same
    // locator works after each tap.
    const card = page.getByRole('button', { name: /هل تحتاج النهاية/ });
    await expect.element(card.getByText('اضغط لرؤية الإجابة')).toBeVisible();
    await card.click();
    await expect.element(card.getByText('ليس بالضرورة')).toBeVisible();
    await card.click();
    await expect.element(card.getByText('اضغط لرؤية الإجابة')).toBeVisible();
  });
});

describe('the rendered views', () => {
  it('captions slides by their text amount, opens the tapped one full screen and exports the deck', async () => {
    const { fakes } = await openNote('n26');
    await expect.element(page.getByText('الشريحة 1 · النص: قليل')).toBeVisible();
    expect(page.getByText('الشريحة 6 · النص:').query()).toBeNull();
    await page.getByRole('button', { name: 'الشريحة 4', exact: true }).click();
    await expect.element(page.getByText('4 / 9')).toBeVisible();
    await nav.back();
    await page.getByRole('button', { name: 'PowerPoint' }).click();
    await expect
      .poll(() => fakes.fileOpener.opened.map((f) => [f.name, f.mime]))
      .toEqual([
        ['عرض الاتصال.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
      ]);
  });

  it('saves the PDF through the save dialog when the browser opens no tab', async () => {
    const { fakes } = await openNote('n28');
    // The fake opener now turns files away, so the export has to fall back to the save dialog, and
    // the name and type must survive the change of route.
    fakes.fileOpener.refuse = true;
    await page.getByRole('button', { name: 'PDF' }).click();
    await expect
      .poll(() => fakes.fileDialog.saved.map((f) => [f.name, f.mime]))
      .toEqual([['محاضرة الاتصال مترجمة.pdf', 'application/pdf']]);
  });

  it('shows a translation without pages as its text, named "مترجم" without a title', async () => {
    const { fakes } = await openNote('n29');
    await expect.element(page.getByText('? صفحة · 7 فقرة')).toBeVisible();
    await expect.element(page.getByText(/الفصل الأول: النهايات/)).toBeVisible();
    await page.getByRole('button', { name: 'PDF' }).click();
    await expect.poll(() => fakes.fileOpener.opened.map((f) => f.name)).toEqual(['مترجم.pdf']);
  });

  it('keeps a deck usable when one slide fails to load', async () => {
    const standIn = pageStandIn([sessionRoutes, notebookRoutes]);
    // The fault is registered before the note opens, so the very first request for image 1 meets
    // it. The other slides and the export must not depend on that picture.
    standIn.faults.add('/api/notebooks/nb2/notes/n26/images/1.png', parseFault('status=500'), 5);
    const { fakes } = await openNote('n26', {}, standIn);
    await expect.element(page.getByRole('img', { name: 'تعذّر تحميل الصورة' })).toBeVisible();
    await expect.poll(() => document.querySelectorAll('[data-slide] img').length).toBeGreaterThan(1);
    await page.getByRole('button', { name: 'PDF' }).click();
    await expect.poll(() => fakes.fileOpener.opened.map((f) => f.name)).toEqual(['عرض الاتصال.pdf']);
  });
});

describe('malformed study notes', () => {
  it.each([
    ['n30', 'summary'],
    ['n31', 'glossary'],
    ['n32', 'guide'],
    ['n33', 'infoslides'],
    ['n34', 'infographic'],
  ])('%s still shows its %s view', async (id, kind) => {
    await openNote(id);
    await expect.poll(() => view(kind) !== null).toBe(true);
    expect(document.querySelector('[data-answer-error]')).toBeNull();
  });
});

describe('NbImage', () => {
  it.each([
    ['a missing picture', '/api/notebooks/nb2/notes/n26/images/99.png'],
    ['an address of another scheme', 'javascript:alert(1)'],
  ])('shows the broken-picture mark for %s, or calls back instead', async (_, src) => {
    // Opening a note is used for its setup of services and session; the viewer is then closed and
    // NbImage rendered alone.
    await openNote('n23');
    await nav.back();
    const failures: unknown[] = [];
    render(
      <ReportApp
        root={
          <div>
            <div data-case="mark" style={{ width: 100, height: 60 }}>
              <NbImage notebookId="nb2" src={src} />
            </div>
            <div data-case="callback" style={{ width: 100, height: 60 }}>
              <NbImage notebookId="nb2" src={src} onError={(e) => failures.push(e)} />
            </div>
          </div>
        }
      />,
    );
    await expect.element(page.getByRole('img', { name: 'تعذّر تحميل الصورة' })).toBeVisible();
    // With onError the component leaves its place empty and reports the failure once; without it,
    // it draws the mark. That is why one mark is expected from two pictures.
    await expect.poll(() => failures.length).toBe(1);
    expect(document.querySelector('[data-case="callback"]')?.children).toHaveLength(0);
  });
});
