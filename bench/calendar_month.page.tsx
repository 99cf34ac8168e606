// The page that bench/calendar_month.bench.ts drives: the calendar screen over what the stand-in holds, its month
// moved on twelve times, each move timed from the tap to the next paint with the long tasks it had.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { frame, quiet, recordLongTasks, until } from './page_wait';
import { startAppPage } from './app_page_start';
import { installScreenTable } from '../src/app/screen_table';
import { nav } from '../src/core/nav';
import { openScreen } from '../src/core/screens';
import { CalendarStore } from '../src/services/calendar/calendar_store';

export interface Swipe {
  ms: number;
  longest: number;
}

const title = () => document.querySelector('[data-month-title]')?.textContent ?? '';

/** Opens the calendar, waits for its refresh, then moves `moves` months on, one at a time. */
async function swipes(moves: number, events: number): Promise<Swipe[]> {
  CalendarStore.resetForTests();
  void openScreen('CalendarScreen', { openNewEvent: false });
  await until('the calendar', () => title() !== '');
  await until(
    'its events',
    () => CalendarStore.all.length === events && document.querySelector('[role="progressbar"]') === null,
  );
  const next = document.querySelector<HTMLElement>('[aria-label="الشهر التالي"]');
  if (!next) throw new Error('no next-month button');
  const out: Swipe[] = [];
  for (let i = 0; i < moves; i++) {
    await quiet(200);
    const before = title();
    const rec = recordLongTasks();
    const began = performance.now();
    next.click();
    await until('the next month', () => title() !== before);
    await frame();
    out.push({ ms: performance.now() - began, longest: Math.max(0, ...rec.end().map((t) => t.ms)) });
  }
  nav.pop();
  await nav.historySettled();
  return out;
}

installScreenTable();
await startAppPage({ swipes }, { fullHeight: true });
