// The page that bench/notes_tab.bench.ts drives: the notes tab over 2,000 notes of 3,000 characters, through its
// controls (a query typed, a kind chip, a selection toggle), against a page drawing the same rows from lists made
// beforehand, each step there one plain state update.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { Virtuoso } from 'react-virtuoso';
import { frame, quiet, recordLongTasks, until } from './page_wait';
import { startAppPage } from './app_page_start';
import type { JsonMap } from '../src/api/json_read';
import { nav } from '../src/core/nav';
import type { NbRepo } from '../src/features/notebooks/nb_repo';
import { NotesTab, SEARCH_DELAY_MS } from '../src/features/notebooks/notes/notes_tab';
import { haystacks, notesView, START } from '../src/features/notebooks/notes/notes_view';

/**
 * Runs the same three steps, query, kind and selection, on the real tab and on a bare list, and
 * returns their figures in that order, which the driver pairs with its labels by index. Each run
 * mounts its page, passes each step through `measure`, and unmounts before returning, so the two
 * pages are not on screen together. A step ends when a DOM condition holds, not when its handler
 * returns. `rebuilds` needs no page: it counts work in the search cache directly.
 */
const NOTES = 2000;
/**
 * Notes take these in turn, so index 1 (guide) covers notes 1, 6, 11 and so on, 400 of 2,000. The
 * plain page filters by that position, so reordering the kinds breaks the match with the chip
 * clicked in `tab`.
 */
const KINDS = ['summary', 'guide', 'glossary', 'note', 'answer'];
/**
 * Found in the text of note 1234 alone, since the numbers stop at 1999; the query step waits for
 * exactly one card.
 */
const QUERY = 'مفهوم 1234';

const notes: JsonMap[] = Array.from({ length: NOTES }, (_, i) => ({
  id: `n${String(i)}`,
  kind: KINDS[i % KINDS.length],
  title: `ملاحظة ${String(i)}`,
  text: `شرح المفهوم ${String(i)} بالتفصيل مع أمثلة محلولة. `.repeat(60).slice(0, 3000),
  tags: i % 3 === 0 ? ['للامتحان'] : [],
  folder: i % 4 === 0 ? 'الفصل الأول' : '',
  updated: 1_700_000_000 + i,
  created: 1_700_000_000 + i,
}));
const items: Record<string, JsonMap[]> = { notes, sources: [], parts: [] };
/**
 * The cast hides that only these three members exist; anything else the tab reads from the repo is
 * undefined here.
 */
const repo = {
  items: (name: string) => items[name] ?? [],
  offline: false,
  notebookId: 'bench',
} as unknown as NbRepo;

export interface Step {
  ms: number;
  /**
   * 0 when no long task was recorded.
   */
  longest: number;
}

/**
 * A live collection, so its length is current at each read; `noteCards` has to query again each
 * time.
 */
const cards = document.getElementsByTagName('article');
const noteCards = () => document.querySelectorAll('[data-note-card]');

// Set by the bench under --profile: a CPU profile of each step, from its start to its frame.
const hook = (at: 'start' | 'stop') =>
  (window as unknown as { profileStep?: (at: 'start' | 'stop') => Promise<void> }).profileStep?.(at);

async function measure(start: () => void, drawn: () => boolean, less = 0): Promise<Step> {
  await quiet(300);
  // Awaited before the recorder and the clock start, so starting a profile is not counted in the
  // step.
  await hook('start');
  const rec = recordLongTasks();
  const began = performance.now();
  start();
  await until('the step', drawn);
  await frame();
  // `less` removes a deliberate wait: with 250 ms of search delay, a query drawn after 330 ms
  // counts as 80.
  const ms = performance.now() - began - less;
  await hook('stop');
  // The recorder is still on here, so long tasks that follow the drawn frame count towards
  // `longest` though not towards `ms`.
  await quiet(600);
  return { ms, longest: Math.max(0, ...rec.end().map((t) => t.ms)) };
}

const mount = async (page: () => React.ReactNode, shown: () => boolean) => {
  void nav.push(
    () => <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>{page()}</Box>,
    {
      name: 'bench',
    },
  );
  await until('the page', shown);
};
/**
 * Waits for both kinds of card to go, because the next mount takes the presence of cards as its
 * sign of being ready.
 */
const unmount = async () => {
  nav.pop();
  await nav.historySettled();
  await until('the page to go', () => noteCards().length === 0 && cards.length === 0);
};

const typeInto = (input: HTMLInputElement, text: string) => {
  // React follows the value through the prototype's setter, not the element's own.
  Reflect.set(HTMLInputElement.prototype, 'value', text, input);
  // React compares the value with the one it last tracked and ignores the event if they are equal;
  // it listens above the input, so the event must bubble.
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

const firstTitle = () => noteCards()[0]?.textContent ?? '';

/** The tab: a query typed (less the 250 ms it waits by design), a kind chip, a selection toggle. */
async function tab(): Promise<Step[]> {
  await mount(
    () => <NotesTab repo={repo} onOpen={() => undefined} onOpenSource={() => undefined} />,
    () => noteCards().length > 0,
  );
  const input = document.querySelector<HTMLInputElement>('input[type="search"]');
  if (!input) throw new Error('no search field');
  const query = await measure(
    () => typeInto(input, QUERY),
    () => noteCards().length === 1,
    SEARCH_DELAY_MS,
  );
  typeInto(input, '');
  await until('all again', () => noteCards().length > 1);
  // If no chip carries this label, the click below does nothing and the step fails when `until`
  // times out.
  const chip = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((b) =>
    b.textContent.startsWith('دليل دراسة'),
  );
  // Note 0 is a summary and note 1999 an answer (1999 % 5 = 4), so filtering to guides changes the
  // first card whether the list runs from the oldest or the newest.
  const before = firstTitle();
  const kind = await measure(
    () => chip?.click(),
    () => firstTitle() !== before,
  );
  const target = noteCards()[0]?.querySelector('button');
  const toggle = await measure(
    () => target?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })),
    () => noteCards()[0]?.hasAttribute('data-selected') === true,
  );
  await unmount();
  return [query, kind, toggle];
}

interface Plain {
  id: string;
  title: string;
}

function PlainPage({ lists }: { lists: Plain[][] }) {
  const [at, setAt] = useState(0);
  const [chosen, setChosen] = useState('');
  // Assigned on each render to give `plain` a way in from outside React; flushSync makes the list
  // change commit before `plainGo` returns.
  Object.assign(window, { plainGo: (i: number) => flushSync(() => setAt(i)), plainPick: setChosen });
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={lists[at] ?? []}
      itemContent={(_, row) => (
        <Box component="article" data-chosen={row.id === chosen || undefined} sx={{ p: '12px', mb: '10px' }}>
          <ButtonBase>
            <Typography sx={{ fontWeight: 700 }}>{row.title}</Typography>
          </ButtonBase>
        </Box>
      )}
    />
  );
}

/** The same steps as plain state updates over lists made beforehand. */
async function plain(): Promise<Step[]> {
  // Built before the mount, so filtering stays out of the timings.
  const all = notes.map((n) => ({ id: String(n.id), title: String(n.title) }));
  const lists = [
    all,
    all.filter((n) => n.title.includes('1234')),
    all.filter((_, i) => i % KINDS.length === 1),
  ];
  await mount(
    () => <PlainPage lists={lists} />,
    () => cards.length > 0,
  );
  const w = window as unknown as { plainGo: (i: number) => void; plainPick: (id: string) => void };
  const query = await measure(
    () => w.plainGo(1),
    () => cards.length === 1,
  );
  w.plainGo(0);
  const kind = await measure(
    () => w.plainGo(2),
    () => cards[0]?.textContent === lists[2]?.[0]?.title,
  );
  // The row passes undefined, not false, when it is not chosen: React would write
  // data-chosen="false", and this check would pass at once.
  const toggle = await measure(
    () => w.plainPick(lists[2]?.[0]?.id ?? ''),
    () => cards[0]?.hasAttribute('data-chosen') === true,
  );
  await unmount();
  return [query, kind, toggle];
}

/** How many search texts a repeated query builds when no note changed: none is the budget. */
function rebuilds(): number {
  // Both calls share one cache and one notes array, and only the query differs. If `built` stood
  // at 2,000 after the first and 2,003 after the second, the result would be 3.
  const cache = haystacks();
  notesView(notes, [], [], { ...START, query: QUERY }, cache);
  const first = cache.built;
  notesView(notes, [], [], { ...START, query: 'أمثلة' }, cache);
  return cache.built - first;
}

void startAppPage({ tab, plain, rebuilds }, { fullHeight: true });
