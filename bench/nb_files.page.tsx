// The page that bench/nb_files.bench.ts drives: the large notebook (300 sources in 12 folders, 2,000 cards) saved
// in the real store; the whole notebook screen opened offline from that copy and each of its tabs tapped, with the
// long tasks meanwhile, against the same names pushed as a plain list; and the renders one repository notification
// causes in the open Files tab.
// First of all: React looks for the developer-tools hook that this module installs once, as react-dom loads.
import { stopWatching, watchRenders, type RenderCounts } from './render_count';
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { frame, quiet, until, watchLongTasks } from './page_wait';
import { startAppPage } from './app_page_start';
import { switchableHttp } from './switchable_http';
import { Api } from '../src/api/api';
import { textOf, type JsonMap } from '../src/api/json_read';
import { nav } from '../src/core/nav';
import { Tile } from '../src/kit/widgets/tile';
import { services } from '../src/platform/services';
import { FilesTab, FIRST_CARDS } from '../src/features/notebooks/files/files_tab';
import { NotebookScreen } from '../src/features/notebooks/screen/notebook_screen';
import { mergeBundle } from '../src/features/notebooks/nb_merge';
import { NbRepo } from '../src/features/notebooks/nb_repo';
import { NbStore } from '../src/features/notebooks/nb_store';

const base = new URLSearchParams(location.search).get('api') ?? '';
const network = switchableHttp(services.http);
let repo: NbRepo | null = null;
let notebookId = '';

const longTasks = watchLongTasks();

/** Saves the large notebook's bundle in the store, then opens it with the network cut. */
async function prepare(): Promise<{ sources: number; folders: number; cards: number }> {
  const made = await fetch(`${base}/__stand-in/notebooks/large`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 1 }),
  });
  const id = ((await made.json()) as { id: string }).id;
  notebookId = id;
  const reply = (await Api.instance.get(`/api/notebooks/${id}/bundle?since=0`)) as JsonMap;
  await NbStore.save(id, mergeBundle(null, reply));
  network.setOffline(true);
  const r = new NbRepo(id);
  await r.open();
  await until('the saved copy', () => r.bundle !== null);
  repo = r;
  return {
    sources: r.items('sources').length,
    folders: r.items('folders').length,
    cards: r.items('cards').length,
  };
}

function PlainList({ names }: { names: string[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px 16px' }}>
      {names.map((name, i) => (
        <Tile key={i} padding="12px 14px">
          <Box className="bench-plain" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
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

// Live lists, read at every frame of a wait: a query of the whole page each time would cost more than what it
// waits for on a slowed CPU.
const articles = document.getElementsByTagName('article');
const cards = () => articles.length;
const plainTiles = document.getElementsByClassName('bench-plain');
const plainRows = () => plainTiles.length;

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

const plainMs = () => {
  const names = current()
    .items('sources')
    .map((s) => textOf(s.name));
  return timed(
    () => <PlainList names={names} />,
    () => plainRows() === names.length,
  );
};

export interface Step {
  /** From the push or tap to the first frame with what it brings in the page. */
  ms: number;
  /** The longest task over 50 ms from then until things have been quiet for a while, 0 without one. */
  longest: number;
}

/** Runs `start`, waits for `drawn` and a frame, then for quiet: how long it took and its longest task. */
async function step(start: () => void, drawn: () => boolean): Promise<Step> {
  await quiet(300);
  longTasks.length = 0;
  const began = performance.now();
  start();
  await until('the step', drawn);
  await frame();
  const ms = performance.now() - began;
  await quiet(1500);
  return { ms, longest: Math.max(0, ...longTasks) };
}

const shownScreen = document.getElementsByClassName('bench-notebook');

/**
 * The notebook screen opened from its saved copy until its first tab shows its first cards, then each other
 * tab tapped until its body is in the page; then the screen closed until it has left the page.
 */
async function screen(): Promise<{ open: Step; tabs: Step[]; close: Step }> {
  const n = current().items('sources').length;
  const open = await step(
    () =>
      void nav.push(
        () => (
          <div className="bench-notebook" style={{ display: 'contents' }}>
            <NotebookScreen id={notebookId} title="دفتر" />
          </div>
        ),
        { name: 'NotebookScreen' },
      ),
    () => cards() >= Math.min(n, FIRST_CARDS),
  );
  await until('every card', () => cards() === n);
  const tabs: Step[] = [];
  const panels = document.querySelectorAll('[role="tabpanel"]');
  const buttons = document.querySelectorAll<HTMLElement>('[role="tab"]');
  for (let i = 1; i < 4; i++) {
    tabs.push(
      await step(
        () => (buttons[i] ?? document.body).click(),
        () => (panels[i]?.childElementCount ?? 0) > 0,
      ),
    );
  }
  const close = await step(
    () => {
      nav.pop();
    },
    () => shownScreen.length === 0,
  );
  await nav.historySettled();
  return { open, tabs, close };
}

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

void startAppPage({ prepare, plainMs, screen, oneReview }, { apiBase: base, http: network.http });
