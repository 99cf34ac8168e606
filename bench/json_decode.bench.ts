// The longest main-thread task while a 5 MB JSON answer is decoded through the client (bodies over
// 262,144 bytes go to a worker), against a plain JSON.parse on the main thread, in Chromium. Tasks are
// read from a trace of the page's main thread, so tasks under 50 ms are measured too.
import { longestTask, median, ms, withPage } from './browser';
import { BODY_PATH, jsonBody } from './pages/fixture';

interface Run {
  decodeMs: number;
  items: number;
  longTasks: number[];
}
type Mode = 'client' | 'plain';

const BUDGET_MS = 50;
const RUNS = 7;
const body = jsonBody(5 * 1024 * 1024);

const results = await withPage('json_decode.html', { [BODY_PATH]: body }, async (page) => {
  const out: Record<Mode, { longest: number; run: Run }[]> = { client: [], plain: [] };
  const once = async (mode: Mode) => {
    let run: Run | undefined;
    const longest = await longestTask(page, async () => {
      run = await page.tab.evaluate(
        (m) => (globalThis as unknown as { bench: Record<string, () => Promise<Run>> }).bench[m]!(),
        mode,
      );
    });
    return { longest, run: run! };
  };
  await once('client');
  await once('plain');
  for (let i = 0; i < RUNS; i++)
    for (const mode of ['client', 'plain'] as const) out[mode].push(await once(mode));
  return out;
});

const items = new Set(Object.values(results).flatMap((runs) => runs.map((r) => r.run.items)));
if (items.size !== 1) throw new Error(`decoded values differ: ${[...items].join(', ')} items`);
console.log(`body ${(body.length / 1024 / 1024).toFixed(2)} MB, ${[...items][0]} records; ${RUNS} runs each`);
const summary = (mode: Mode, name: string) => {
  const runs = results[mode];
  const longest = runs.map((r) => r.longest);
  const over = runs.reduce((n, r) => n + r.run.longTasks.length, 0);
  console.log(
    `${name.padEnd(26)} longest task: median ${ms(median(longest)).padStart(9)}, worst ${ms(Math.max(...longest)).padStart(9)}; ` +
      `long tasks seen by the page ${over}; time to the value ${ms(median(runs.map((r) => r.run.decodeMs)))}`,
  );
  return { median: median(longest), worst: Math.max(...longest) };
};
const client = summary('client', 'client (worker, pieces)');
const plain = summary('plain', 'JSON.parse on main thread');
console.log(`longest task, main-thread parse ÷ client: ${(plain.median / client.median).toFixed(1)}×`);
console.log(
  `budget: no task over ${BUDGET_MS} ms while decoding through the client — ` +
    (client.worst <= BUDGET_MS ? 'within budget' : `over budget (worst ${ms(client.worst)})`),
);
