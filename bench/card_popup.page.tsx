// The page that bench/card_popup.bench.ts drives: a profile card popup opened and closed, fully dressed (banner
// colour, effect, decoration, painted frame, rainbow name) or plain: the same card and details without cosmetics.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { startAppPage } from './app_page_start';
import { frame, recordLongTasks, sleep, until } from './page_wait';
import { Api } from '../src/api/api';
import { nav } from '../src/core/nav';
import { showCardPopup } from '../src/features/art';

const IDS = { dressed: 'ZYD7STR4', plain: 'YSF8NC2Q' } as const;
type Kind = keyof typeof IDS;
const replies: Partial<Record<Kind, unknown>> = {};
const ENTRANCE_MS = 240;

async function load(): Promise<void> {
  for (const kind of Object.keys(IDS) as Kind[])
    replies[kind] = await Api.instance.get(`/api/users/${IDS[kind]}/card`);
}

const entering = () =>
  document
    .getAnimations()
    .some((a) => a.playState !== 'finished' && a.effect?.getTiming().iterations !== Infinity);

let recording: ReturnType<typeof recordLongTasks> | null = null;
let t0 = 0;

/** Opens the card and answers at the first frame after its 240 ms entrance, with the entrance's frame times. */
async function enter(kind: Kind): Promise<{ frames: number[]; ms: number }> {
  recording = recordLongTasks();
  t0 = performance.now();
  void showCardPopup(replies[kind]);
  const frames: number[] = [];
  let last = t0;
  await until('the popup', () => document.querySelector('[data-card-popup]') !== null);
  for (;;) {
    const now = await frame();
    if (now - t0 > ENTRANCE_MS) return { frames, ms: now - t0 };
    frames.push(now - last);
    last = now;
  }
}

/** Waits for the card's details to rise in, then closes it: the tasks over 50 ms, and when it settled. */
async function leave(): Promise<{ long: number[]; settled: number }> {
  while (entering()) await frame();
  const settled = (await frame()) - t0;
  void nav.back();
  await until('closed', () => document.querySelector('[data-card-popup]') === null);
  await sleep(150);
  return { long: recording?.end().map((t) => t.ms) ?? [], settled };
}

void startAppPage({ load, enter, leave }, { fullHeight: true });
