// How the scrolling bench pages time a list: each frame's length while it goes down to its end and back up.
import type { Scrolled } from './group_tab.page';
import { frame } from './page_wait';

/** Scrolls `list` by `step` px a frame to its end and back up, with the tasks over 50 ms meanwhile. */
export async function timedScroll(list: Element, step: number): Promise<Scrolled> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) longTasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const frames: number[] = [];
  let last = await frame();
  const end = list.scrollHeight - list.clientHeight;
  for (const dir of [1, -1]) {
    for (let done = 0; done < end; done += step) {
      list.scrollTop += dir * step;
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
  }
  for (const e of observer.takeRecords()) longTasks.push(e.duration);
  observer.disconnect();
  return { frames, longTasks };
}
