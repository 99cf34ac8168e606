/*
 * Renders the chat's citation, source, read and hint components in a browser and checks what their
 * chips show and where a click leads. Before each test the services are replaced with fakes, the
 * navigation stack is emptied and NotebookScreen is stubbed, so a click that navigates shows up as
 * a route name and one that leaves the app as an entry in the fake opener's list. Components are
 * mounted through one helper, found by their data attributes, and polled, since rendering and
 * navigation may finish after the call that starts them.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { rtlCache } from '#/kit/rtl_cache';
import { appTheme } from '#/kit/theme';
import { resetServices, setServices } from '#/platform/services';
import { fakeUrlOpener, type FakeUrlOpener } from '#/platform/url/fake';
import { fakeServices } from '#/testing/fakes';
import { clearScreens, stubScreens } from '#/testing/stub_screens';
import { ChatState, type ChatArgs } from '#/features/chat/session/chat_state';
import { Citations } from './citations';
import { NbScope, type NbRepo } from '#/features/chat/notebook/nb_scope';
import { registerNotebookReader } from '#/features/chat/notebook/notebook_reader';
import { ReadHint } from './read_hint';
import { Reads } from './reads';
import { Sources } from './sources';

let url: FakeUrlOpener;

// The opener is kept in a variable so a test can read what was opened, and it has to be installed
// before a chip reaches for the services.
beforeEach(() => {
  nav.resetForTests();
  url = fakeUrlOpener();
  setServices(fakeServices({ url }));
  stubScreens(['NotebookScreen']);
});

// Pending history changes are awaited before the stack is reset, so that one test's navigation
// does not run into the next. The notebook reader is registered globally as well, so it is cleared
// here with null.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  clearScreens();
  registerNotebookReader(null);
  resetServices();
});

/**
 * The node becomes the root of NavHost, which is not an entry of nav.stack: after one push the
 * stack holds just the pushed route.
 */
const show = (node: ReactNode) =>
  render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme(false)}>
        <NavHost root={node} />
      </ThemeProvider>
    </CacheProvider>,
  );

const chipsOf = (attr: string) => [...document.querySelectorAll<HTMLElement>(`[${attr}]`)];
/**
 * Undefined while nothing has been pushed, which is why the tests poll it after a click.
 */
const top = () => nav.stack.value.at(-1)?.info.name;

/**
 * The same number runs through all the fields, so an expectation can be read off the argument:
 * citation(3) has tag S3, source src3 and page 3.
 */
const citation = (i: number): JsonMap => ({
  tag: `S${String(i)}`,
  name: `المصدر ${String(i)}`,
  quote: `اقتباس ${String(i)}`,
  source_id: `src${String(i)}`,
  page: i,
});
/**
 * One more than the 12 chips shown, numbered from S1 to S13.
 */
const thirteen = Array.from({ length: 13 }, (_, i) => citation(i + 1));

describe('citations', () => {
  it('show the first 12 of 13, disabled in an ordinary chat that names no notebook', async () => {
    await show(<Citations s={new ChatState()} citations={thirteen} notebookId={null} notebookTitle={null} />);
    await expect.poll(() => chipsOf('data-citation-chip')).toHaveLength(12);
    const chips = chipsOf('data-citation-chip');
    expect(chips[0]?.textContent).toBe('S1 • المصدر 1');
    expect(chips[0]?.title).toBe('اقتباس 1');
    // Neither the chat's arguments nor the props name a notebook, so a click would have nothing to
    // open.
    expect(chips.every((c) => c.classList.contains('Mui-disabled'))).toBe(true);
  });

  it('in a notebook chat jump to the cited page', async () => {
    const asked: [string, number][] = [];
    // The callback records its arguments instead of opening anything. It runs within the click, so
    // the result is checked below without polling.
    const args: ChatArgs = { notebookId: 'nb7', openSource: (id, page) => asked.push([id, page]) };
    await show(
      <Citations s={new ChatState(args)} citations={[citation(3)]} notebookId={null} notebookTitle={null} />,
    );
    await expect.poll(() => chipsOf('data-citation-chip')).toHaveLength(1);
    chipsOf('data-citation-chip')[0]?.click();
    expect(asked).toEqual([['src3', 3]]);
  });

  it('elsewhere show the quote in a sheet that opens the notebook', async () => {
    await show(
      <Citations s={new ChatState()} citations={[citation(2)]} notebookId="nb7" notebookTitle={null} />,
    );
    await expect.poll(() => chipsOf('data-citation-chip')).toHaveLength(1);
    chipsOf('data-citation-chip')[0]?.click();
    await expect.poll(() => document.body.textContent).toContain('«اقتباس 2»');
    expect(document.body.textContent).toContain('S2 — المصدر 2');
    // With a null notebook title the button uses a default name. If no button has this exact text,
    // the optional click does nothing and the poll after it fails.
    const open = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'افتح في «دفتر فِلتو»',
    );
    open?.click();
    await expect.poll(top).toBe('NotebookScreen');
    // The whole stack is compared, not just its top, so a sheet left lying under the notebook
    // would fail here.
    expect(nav.stack.value.map((r) => r.info.name)).toEqual(['NotebookScreen']);
  });
});

describe('web sources', () => {
  // One openable address, one with another scheme and no site, so its title becomes the label, and
  // one with an empty address.
  const sources: JsonMap[] = [
    { n: 1, site: 'example.com', title: 'مقالة', url: 'https://www.example.com/article' },
    { n: 2, title: 'برنامج', url: 'javascript:alert(1)' },
    { n: 3, site: 'بلا عنوان', url: '' },
  ];

  it('open only a web address, outside the app', async () => {
    await show(<Sources sources={sources} />);
    await expect.poll(() => chipsOf('data-source-chip')).toHaveLength(3);
    const chips = chipsOf('data-source-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['[1] example.com', '[2] برنامج', '[3] بلا عنوان']);
    // A Material UI chip takes the button role when it has a click handler, so null shows that the
    // other two were given none.
    expect(chips.map((c) => c.getAttribute('role'))).toEqual(['button', null, null]);
    // All three are clicked, yet the opener may have received only the first address.
    for (const c of chips) c.click();
    await expect.poll(() => url.opened).toEqual(['https://www.example.com/article']);
  });
});

describe('reads', () => {
  // Only the first entry carries a notebook id. The last one has a title too, but its error
  // replaces the sentence that would be built from it.
  const reads: JsonMap[] = [
    { name: 'notebook', title: 'قوانين نيوتن', notebook_id: 'nb7', notebook_title: 'دفتر الفيزياء' },
    { name: 'search', label: 'بحث: الطاقة' },
    { name: 'notebook', title: 'الفصل الثاني', error: 'تعذّر فتح الملف' },
  ];

  it.each([
    [true, 'يقرأ «قوانين نيوتن» من «دفتر الفيزياء»'],
    [false, 'قرأ «قوانين نيوتن» من «دفتر الفيزياء»'],
  ])('live %s: %s, and only the notebook read opens', async (live, first) => {
    await show(<Reads s={new ChatState()} reads={reads} live={live} />);
    await expect.poll(() => chipsOf('data-read-chip')).toHaveLength(3);
    const chips = chipsOf('data-read-chip');
    expect(chips.map((c) => c.textContent)).toEqual([first, 'بحث: الطاقة', 'تعذّر فتح الملف']);
    expect(chips.map((c) => c.getAttribute('role'))).toEqual(['button', null, null]);
    chips[0]?.click();
    await expect.poll(top).toBe('NotebookScreen');
  });
});

describe('the read hint', () => {
  // The level setter does nothing; the object is here to be recognised when it reaches the reader.
  const repo: NbRepo = { level: 'med', setLevel: () => undefined };

  it('reads the scanned pages when some are unread, through the installed reader', async () => {
    const calls: [NbRepo, NbScope, boolean][] = [];
    // Stands in for the real reader: it records the call and resolves at once, so the test sees
    // exactly what the button passes on.
    registerNotebookReader((r, scope, pagesOnly) => {
      calls.push([r, scope, pagesOnly]);
      return Promise.resolve();
    });
    const s = new ChatState({ notebookId: 'nb7', repo, scope: new NbScope(['src1']) });
    await show(<ReadHint s={s} extra={{ unread_pages: 3 }} />);
    await expect.poll(() => document.body.textContent).toContain('3 صفحة مصوّرة لم تُقرأ بعد');
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'اقرأها')?.click();
    expect(calls).toHaveLength(1);
    // The scope's sources are spread into an array so they compare as plain ids. The final true is
    // pagesOnly, which follows from the 3 unread pages.
    expect([calls[0]?.[0], [...(calls[0]?.[1].sources ?? [])], calls[0]?.[2]]).toEqual([
      repo,
      ['src1'],
      true,
    ]);
  });

  it('offers no button without the notebook’s repository', async () => {
    // A reader is installed, so a missing reader cannot be what hides the button.
    registerNotebookReader(() => Promise.resolve());
    await show(<ReadHint s={new ChatState({ notebookId: 'nb7' })} extra={{ suggest_read: true }} />);
    await expect.poll(() => document.body.textContent).toContain('اقرأ الأجزاء أولاً لإجابة أشمل');
    expect(document.querySelectorAll('button')).toHaveLength(0);
  });
});
