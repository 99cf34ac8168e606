// The page that bench/designs_shelf.bench.ts drives: the shelf of the student's own designs over the stand-in,
// every design with its strip of pages, or the same rows with the designs' slugs taken out of the list the shelf
// loads, so each row keeps its strip's box but draws no strip and asks for no pages. Every page-list request the
// app makes is counted here, by design.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { Api } from '../src/api/api';
import { mapOf, mapsOf } from '../src/api/json_read';
import { nav } from '../src/core/nav';
import { openScreen, registerScreens } from '../src/core/screens';
import { designsScreens } from '../src/features/designs/screens';
import { services } from '../src/platform/services';
import type { HttpTransport } from '../src/platform/http/types';
import { startAppPage } from './app_page_start';
import { sleep, until } from './page_wait';
import { timedScroll } from './timed_scroll';
import type { Scrolled } from './group_tab.page';

const DESIGNS = 40;
const COLOURS = ['#1F4FFF', '#14A06B', '#FF6B3D', '#7B2CBF', '#0FA3B1', '#E0457B'];

let strips = true;
const pageLists = new Map<string, number>();

const pathOf = (input: string | URL | Request) =>
  new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
    .pathname;

/** The web transport, counting page-list requests and, for the baseline, blanking the slugs of the shelf's list. */
function shelfHttp(web: HttpTransport): HttpTransport {
  return {
    upload: (req) => web.upload(req),
    fetch: async (input, init) => {
      const path = pathOf(input);
      const asked = /^\/api\/templates\/([^/]+)\/pages$/.exec(path);
      if (asked?.[1] !== undefined) {
        const slug = decodeURIComponent(asked[1]);
        pageLists.set(slug, (pageLists.get(slug) ?? 0) + 1);
      }
      const answer = await web.fetch(input, init);
      if (strips || path !== '/api/templates' || (init?.method ?? 'GET') !== 'GET' || !answer.ok)
        return answer;
      const list = mapOf(await answer.json());
      const templates = mapsOf(list.templates).map((t) => ({ ...t, slug: '' }));
      return new Response(JSON.stringify({ ...list, templates }), {
        status: answer.status,
        headers: { 'Content-Type': 'application/json' },
      });
    },
  };
}

let made: Promise<void> | null = null;

/** The student's own designs made up to `DESIGNS` through the stand-in, as the maker saves them. */
async function makeDesigns(): Promise<void> {
  const listed = mapsOf(mapOf(await Api.instance.get('/api/templates')).templates);
  for (let i = listed.filter((t) => t.own === true).length; i < DESIGNS; i++) {
    await Api.instance.post('/api/templates/custom', {
      name: `تصميم رقم ${String(i + 1)}`,
      style: 'band',
      primary: COLOURS[i % COLOURS.length],
      accent: '#FFB020',
      background: null,
      options: {},
    });
  }
}

/** Finds what scrolls the shelf: the first box far taller than its view, else the page itself. */
function scroller(): Element {
  const box = [...document.querySelectorAll<HTMLElement>('*')].find(
    (el) => el.scrollHeight > el.clientHeight * 4 && /auto|scroll/.test(getComputedStyle(el).overflowY),
  );
  return box ?? document.scrollingElement ?? document.documentElement;
}

/** Opens the shelf on its designs tab, with or without strips, and scrolls it by `step` px a frame. */
async function scroll(which: 'strips' | 'plain', step: number): Promise<Scrolled> {
  made ??= makeDesigns();
  await made;
  strips = which === 'strips';
  nav.popUntilFirst();
  await nav.historySettled();
  void openScreen('DesignsScreen', {});
  const tab = () =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === 'تصاميمي');
  await until('the shelf', () => tab() !== undefined);
  tab()?.click();
  await until('the designs', () => document.querySelectorAll('[data-design-row]').length === DESIGNS);
  if (strips)
    await until('the strips', () => document.querySelectorAll('[data-pages-strip]').length === DESIGNS);
  await sleep(500);
  return timedScroll(scroller(), step);
}

/** The page-list requests so far, by slug. */
const requests = (): Record<string, number> => Object.fromEntries(pageLists);

registerScreens(designsScreens);
await startAppPage({ scroll, requests }, { http: shelfHttp(services.http) });
