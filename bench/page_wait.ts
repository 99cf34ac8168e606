// What the bench pages wait with and record in the page: frames, time, conditions and long tasks.

export const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits `ms`, then a frame, so what the wait let run has been painted. */
export async function quiet(ms: number): Promise<void> {
  await sleep(ms);
  await frame();
}

/** Checks `ok` each frame; fails, naming `what`, after `limitMs`. */
export async function until(what: string, ok: () => boolean, limitMs = 120_000): Promise<void> {
  const start = performance.now();
  while (!ok()) {
    if (performance.now() - start > limitMs) throw new Error(`timed out waiting for ${what}`);
    await frame();
  }
}

export interface LongTask {
  start: number;
  ms: number;
}

/** Records the long tasks from now until `end` is called; `end` gives them, the ones still queued included. */
export function recordLongTasks(): { end: () => LongTask[] } {
  const began = performance.now();
  const tasks: LongTask[] = [];
  const take = (entries: PerformanceEntryList) => {
    for (const e of entries) if (e.startTime >= began) tasks.push({ start: e.startTime, ms: e.duration });
  };
  const observer = new PerformanceObserver((list) => {
    take(list.getEntries());
  });
  observer.observe({ type: 'longtask' });
  return {
    end: () => {
      take(observer.takeRecords());
      observer.disconnect();
      return tasks;
    },
  };
}

let recording: { end: () => LongTask[] } | null = null;

/** One recording at a time, driven from the bench through `window.bench.begin()` and `end()`. */
export const longTasks = {
  begin: (): void => {
    recording = recordLongTasks();
  },
  end: (): LongTask[] => {
    if (!recording) throw new Error('nothing is being recorded');
    const tasks = recording.end();
    recording = null;
    return tasks;
  },
};

/** The durations of every long task from now on, in the order they ran. */
export function watchLongTasks(): number[] {
  const durations: number[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) durations.push(e.duration);
  }).observe({ type: 'longtask' });
  return durations;
}

/** For each keystroke from now on, the time from its input to the next frame. */
export function watchKeystrokes(): number[] {
  const times: number[] = [];
  document.addEventListener(
    'beforeinput',
    () => {
      const start = performance.now();
      requestAnimationFrame(() => {
        times.push(performance.now() - start);
      });
    },
    true,
  );
  return times;
}
