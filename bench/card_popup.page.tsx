// The page that bench/card_popup.bench.ts drives: a profile card popup opened and closed, fully dressed (banner
// colour, effect, decoration, painted frame, rainbow name, badges) or plain (no cosmetics).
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

/** Opens the card, waits for the first frame after its entrance, closes it: frame times of the 240 ms entrance. */
async function open(kind: Kind): Promise<{ frames: number[]; long: number[]; ms: number }> {
  const recording = recordLongTasks();
  const t0 = performance.now();
  void showCardPopup(replies[kind]);
  const frames: number[] = [];
  let last = t0;
  await until('the popup', () => document.querySelector('[data-card-popup]') !== null);
  while (performance.now() - t0 < ENTRANCE_MS || entering()) {
    const now = await frame();
    if (now - t0 <= ENTRANCE_MS) frames.push(now - last);
    last = now;
  }
  const ms = (await frame()) - t0;
  void nav.back();
  await until('closed', () => document.querySelector('[data-card-popup]') === null);
  await sleep(150);
  return { frames, long: recording.end().map((t) => t.ms), ms };
}

void startAppPage({ load, open }, { fullHeight: true });
