// The page that bench/nb_files.bench.ts drives: the large notebook (300 sources in 12 folders) saved in the real
// store and opened offline through NbRepo, its Files tab pushed inside the app's providers, against the same
// names pushed as a plain list; and the renders one repository notification causes in the open tab.
// First of all: React looks for the developer-tools hook that this module installs once, as react-dom loads.
import { stopWatching, watchRenders, type RenderCounts } from './render_count';
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { setApiBase } from '../src/api/address';
import { Api } from '../src/api/api';
import { textOf, type JsonMap } from '../src/api/json_read';
import { ReportApp } from '../src/app/app';
import { nav } from '../src/core/nav';
import { Tile } from '../src/kit/widgets/tile';
import type { HttpTransport } from '../src/platform/http/types';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';
import { FilesTab } from '../src/features/notebooks/files/files_tab';
import { mergeBundle } from '../src/features/notebooks/nb_merge';
import { NbRepo } from '../src/features/notebooks/nb_repo';
import { NbStore } from '../src/features/notebooks/nb_store';

const base = new URLSearchParams(location.search).get('api') ?? '';
let offline = false;
let repo: NbRepo | null = null;

function switchable(web: HttpTransport): HttpTransport {
  const cut = () => Promise.reject(new TypeError('Failed to fetch'));
  return {
    fetch: (input, init) => (offline ? cut() : web.fetch(input, init)),
    upload: (req) => (offline ? cut() : web.upload(req)),
  };
}

const frame = () =>
  new Promise<void>((r) => {
    requestAnimationFrame(() => {
      r();
    });
  });

async function until(what: string, ok: () => boolean): Promise<void> {
  const start = performance.now();
  while (!ok()) {
    if (performance.now() - start > 60_000) throw new Error(`timed out waiting for ${what}`);
    await frame();
  }
}

const quiet = async (ms: number) => {
  await new Promise((r) => setTimeout(r, ms));
  await frame();
};

/** Saves the large notebook's bundle in the store, then opens it with the network cut. */
async function prepare(): Promise<{ sources: number; folders: number }> {
  const made = await fetch(`${base}/__stand-in/notebooks/large`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 1 }),
  });
  const id = ((await made.json()) as { id: string }).id;
  const reply = (await Api.instance.get(`/api/notebooks/${id}/bundle?since=0`)) as JsonMap;
  await NbStore.save(id, mergeBundle(null, reply));
  offline = true;
  const r = new NbRepo(id);
  await r.open();
  await until('the saved copy', () => r.bundle !== null);
  repo = r;
  return { sources: r.items('sources').length, folders: r.items('folders').length };
}

function PlainList({ names }: { names: string[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px 16px' }}>
      {names.map((name, i) => (
        <Tile key={i} padding="12px 14px">
          <Box data-plain sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <DescriptionRounded />
            <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
              {name}
            </Typography>
          </Box>
        </Tile>
      ))}
    </Box>
  );
}

const cards = () => document.querySelectorAll('article').length;
const plainRows = () => document.querySelectorAll('[data-plain]').length;

/** From the push to the first frame after every row is in the page; then the page is closed again. */
async function timed(page: () => React.ReactNode, drawn: () => boolean): Promise<number> {
  await quiet(200);
  const began = performance.now();
  void nav.push(() => <Box sx={{ height: '100dvh', overflowY: 'auto' }}>{page()}</Box>, { name: 'bench' });
  await until('the rows', drawn);
  await frame();
  const ms = performance.now() - began;
  nav.pop();
  await nav.historySettled();
  await until('the page to go', () => cards() === 0 && plainRows() === 0);
  return ms;
}

function current(): NbRepo {
  if (!repo) throw new Error('not prepared');
  return repo;
}

const tabMs = () => {
  const r = current();
  const n = r.items('sources').length;
  return timed(
    () => <FilesTab repo={r} onOpen={() => undefined} />,
    () => cards() === n,
  );
};

const plainMs = () => {
  const names = current()
    .items('sources')
    .map((s) => textOf(s.name));
  return timed(
    () => <PlainList names={names} />,
    () => plainRows() === names.length,
  );
};

/** With the tab open, one review: which components drew again. */
async function oneReview(): Promise<RenderCounts> {
  const r = current();
  void nav.push(
    () => (
      <Box sx={{ height: '100dvh', overflowY: 'auto' }}>
        <FilesTab repo={r} onOpen={() => undefined} />
      </Box>
    ),
    { name: 'bench' },
  );
  await until('the cards', () => cards() === r.items('sources').length);
  await quiet(300);
  watchRenders(['SourceCard'], 'FilesTab');
  await r.review(r.dueCards()[0]?.id, 2);
  await quiet(300);
  const counts = stopWatching();
  nav.pop();
  await nav.historySettled();
  return counts;
}

async function start(): Promise<void> {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  setApiBase(base);
  setServices({
    http: switchable(services.http),
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
  });
  await Api.instance.init();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root');
  createRoot(host).render(<ReportApp root={<p>الرئيسية</p>} />);
  await document.fonts.ready;
  Object.assign(window, { bench: { prepare, tabMs, plainMs, oneReview } });
}

void start();
