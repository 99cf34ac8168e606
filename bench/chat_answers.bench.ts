// The assistant's answers in a chat and the chat's search, in Chromium at each CPU slowdown. A chat of 60 answers
// (markdown, a table and a quiz each) opened and scrolled for 5 s, beside the same texts as plain bubbles
// (budgets: opening at most 1.5 times as long, no task over 50 ms at ×4, 95th-percentile frame at most 1.25
// times); and 10 characters typed into the search over 2,000 loaded messages, beside `includes` over their plain
// texts in a page of plain rows (budget: each keystroke at most 2 times as long, and under 16 ms at ×4).
//
// Options: --cpu=1,4 (CPU slowdown factors, one run each); --search (the search alone); --profile (a sampling
// CPU profile of the typing: the functions behind its long tasks), --trace (the same, traced: script, style,
// layout, paint); either changes the figures.
import type { StandIn } from '../devserver/app';
import { ms } from './browser';
import { printProfile, startProfile } from './cpu_profile';
import { printBreakdown, traceLongTasks } from './trace_tasks';
import { withStandInPage } from './stand_in_page';

const ANSWERS = 60;
const MESSAGES = 2000;
const LONG_MS = 50;
const OPEN_RATIO = 1.5;
const FRAME_RATIO = 1.25;
const KEY_RATIO = 2;
const KEY_MS = 16;
const TYPED = 'سلسلة طويل';

const ANSWER = [
  '## قانون نيوتن الثاني',
  'القوة تساوي **الكتلة × التسارع**، وتقاس بالنيوتن. كلما زادت الكتلة احتجنا قوة أكبر للتسارع نفسه.',
  '',
  '| الكمية | الرمز | الوحدة |',
  '| --- | --- | --- |',
  '| القوة | F | نيوتن |',
  '| الكتلة | m | كغ |',
  '| التسارع | a | م/ث² |',
  '',
  '```quiz',
  JSON.stringify({
    title: 'تحقق سريع',
    questions: [
      { q: 'ما وحدة القوة؟', options: ['الجول', 'النيوتن', 'الواط'], answer: 1 },
      { q: 'القوة = الكتلة × …', options: ['السرعة', 'التسارع'], answer: 1 },
    ],
  }),
  '```',
].join('\n');

const arg = (name: string) => process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
const cpus = (arg('cpu')?.split('=')[1] ?? '1,4').split(',').map(Number);
const searchOnly = process.argv.includes('--search');
const profiling = process.argv.includes('--profile');
const tracing = process.argv.includes('--trace');
const missed: string[] = [];

function budget(what: string, figure: string, ok: boolean): void {
  if (!ok) missed.push(what);
  console.log(`    ${figure.padEnd(78)} ${ok ? 'within budget' : 'OVER BUDGET'}`);
}

async function control(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const res = await standIn.app.request(`/__stand-in/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${String(res.status)}`);
}

const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
};
const max = (values: readonly number[]) => Math.max(0, ...values);
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / Math.max(values.length, 1);

type Scroll = { frames: number[]; long: number[] };
type Typed = { each: number[]; long: number[]; found: string };

type Opened = { open: number; scroll: Scroll };

/** The chat of answers opened and scrolled, beside the same texts as plain bubbles; prints their verdicts. */
async function answers(cpu: number, chat: (kind: 'ai' | 'text') => Promise<Opened>): Promise<void> {
  const plain = await chat('text');
  const ai = await chat('ai');
  budget(
    `CPU ×${String(cpu)} open`,
    `open ${String(ANSWERS)} answers ${ms(ai.open)}, as plain bubbles ${ms(plain.open)}: ${(ai.open / Math.max(plain.open, 0.1)).toFixed(2)}×`,
    ai.open <= OPEN_RATIO * plain.open,
  );
  budget(
    `CPU ×${String(cpu)} long tasks`,
    `tasks over ${String(LONG_MS)} ms opening and scrolling answers: ${String(ai.scroll.long.filter((t) => t > LONG_MS).length)} (longest ${ms(max(ai.scroll.long))}); plain ${String(plain.scroll.long.filter((t) => t > LONG_MS).length)}`,
    cpu !== 4 || ai.scroll.long.every((t) => t <= LONG_MS),
  );
  budget(
    `CPU ×${String(cpu)} frames`,
    `p95 frame scrolling: answers ${ms(p95(ai.scroll.frames))}, plain bubbles ${ms(p95(plain.scroll.frames))}`,
    p95(ai.scroll.frames) <= FRAME_RATIO * p95(plain.scroll.frames),
  );
}

async function run(cpu: number): Promise<void> {
  await withStandInPage(
    'bench/chat_answers.page.tsx',
    async (page, standIn) => {
      const cdp = await page.context().newCDPSession(page);
      const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate('window.bench.warmChat()');
      console.log(`\nCPU ×${String(cpu)}`);

      const chat = async (kind: 'ai' | 'text') => {
        await control(standIn, 'reset', {});
        await control(standIn, 'chats/seed', {
          chat: '/api/friends/HKMR7K2X',
          count: ANSWERS,
          kind,
          text: ANSWER,
        });
        await throttle(cpu);
        const { open, long } = await page.evaluate<{ open: number; long: number[] }>(
          'window.bench.openWatched()',
        );
        const scroll = await page.evaluate<Scroll>('window.bench.scrollFor(5000, 6000)');
        await throttle(1);
        await page.evaluate('window.bench.closeChat()');
        return { open, scroll: { ...scroll, long: [...long, ...scroll.long] } };
      };
      if (!searchOnly) await answers(cpu, chat);
      await control(standIn, 'reset', {});
      await control(standIn, 'chats/seed', { chat: '/api/friends/HKMR7K2X', count: MESSAGES });
      await page.evaluate('window.bench.openChat()');
      const loaded = await page.evaluate<number>(`window.bench.loadAll(${String(MESSAGES)})`);
      await throttle(cpu);
      await page.evaluate('window.bench.openSearch()');
      const typing = () => page.evaluate<Typed>(`window.bench.searchTyping(${JSON.stringify(TYPED)})`);
      const browser = page.context().browser();
      let search: Typed;
      if (tracing && browser) {
        let out: Typed | undefined;
        printBreakdown(
          'typing',
          await traceLongTasks(browser, page, async () => {
            out = await typing();
          }),
        );
        search = out as Typed;
      } else {
        const stop = profiling ? await startProfile(cdp) : null;
        search = await typing();
        if (stop) printProfile('typing', await stop(), { top: 25 });
      }
      const base = await page.evaluate<Typed>(`window.bench.plainTyping(${JSON.stringify(TYPED)})`);
      await throttle(1);
      await page.evaluate('window.bench.closeChat()');
      budget(
        `CPU ×${String(cpu)} keystrokes`,
        `keystroke over ${String(loaded)} messages (${search.found} rows drawn): mean ${ms(mean(search.each))}, worst ${ms(max(search.each))}; includes ${ms(mean(base.each))}, worst ${ms(max(base.each))} (of ${base.found} matching)`,
        mean(search.each) <= KEY_RATIO * mean(base.each) && (cpu !== 4 || max(search.each) < KEY_MS),
      );
      budget(
        `CPU ×${String(cpu)} typing tasks`,
        `tasks over ${String(LONG_MS)} ms while typing: ${String(search.long.filter((t) => t > LONG_MS).length)} (longest ${ms(max(search.long))})`,
        cpu !== 4 || search.long.every((t) => t <= LONG_MS),
      );
    },
    { build: 'production' },
  );
}

for (const cpu of cpus) await run(cpu);
console.log(missed.length ? `\nover budget: ${missed.join('; ')}` : '\nevery figure within budget');
