/*
 * Renders the agent steps card in a real browser and checks its text, bar, folding and ticker,
 * then takes light and dark screenshots. Time comes from a fake clock installed before each test,
 * so the card and the steps built by liveSteps share one notion of now, and a test moves it by
 * hand. The card is mounted through shown, and its data attributes are read back by the small
 * helpers title and rows. Assertions that follow a clock step or a click poll, since React redraws
 * and the fold animates after the call returns.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { screenshotPage, themeForShot } from '#/testing/shots';
import type { JsonMap } from '#/api/json_read';
import { AgentSteps } from './agent_steps';

screenshotPage(390, 844, loadIcons);

let fakes: FakeServices;
// The fakes must be in place before a render, because AgentSteps reads services.clock while
// rendering.
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
});
afterEach(() => {
  resetServices();
});

/**
 * Five entries against the three steps of liveSteps: the first three count as taken up, which
 * leaves the last two pending.
 */
const PLAN = ['قراءة الدفتر', 'البحث في الويب', 'حساب المعدلات', 'مقارنة النتائج', 'كتابة الخطة'];
/**
 * Sixty numbered words, so a cut at either end can be recognised by its number.
 */
const THINKING = Array.from({ length: 60 }, (_, i) => `فكرة${String(i)}`).join(' ');
const SHOT_THINKING = 'أقارن مواعيد الامتحانات بعدد الساعات المتاحة كل يوم، '.repeat(6) + 'ثم أوزّع المواد.';

/**
 * Call this inside a test only: it stamps _t0 from the fake clock, which beforeEach creates. Two
 * steps are done and one is running, with the same start time.
 */
function liveSteps(): JsonMap[] {
  const t0 = fakes.clock.now();
  return [
    { i: 1, tool: 'notebook', label: 'قرأ دفتر الفيزياء', state: 'done', detail: '12 صفحة', _t0: t0 },
    { i: 2, tool: 'search', label: 'بحث عن جدول الامتحانات', state: 'done', detail: '4 نتائج', _t0: t0 },
    { i: 3, tool: 'calc', label: 'يحسب المعدلات', state: 'running', _t0: t0 },
  ];
}

interface Props {
  steps: JsonMap[];
  plan?: string[];
  live: boolean;
  thinking?: string;
}

const card = (props: Props) => (
  <AgentSteps steps={props.steps} plan={props.plan ?? []} live={props.live} thinking={props.thinking ?? ''} />
);

async function shown(props: Props) {
  const screen = await render(<ReportApp root={<div style={{ padding: 12 }}>{card(props)}</div>} />);
  const root = screen.container.querySelector<HTMLElement>('[data-agent-steps]')!;
  return { screen, root };
}

const title = (root: Element) => root.querySelector('[data-agent-title]')?.textContent;
/**
 * Flattens both kinds of row, in document order, into one string each: the state before a step's
 * text, or "…" before a pending entry. Detail text follows the label with no space, as textContent
 * joins them.
 */
const rows = (root: Element) =>
  Array.from(root.querySelectorAll('[data-agent-step], [data-agent-pending]'), (r) =>
    r.hasAttribute('data-agent-pending')
      ? `… ${r.textContent}`
      : `${String(r.getAttribute('data-agent-step'))} ${r.textContent}`,
  );

describe('a live run', () => {
  it('counts 2/6 with a third of the bar, and lists the plan still to come', async () => {
    const { root } = await shown({ steps: liveSteps(), plan: PLAN, live: true });
    // The total is 6 although five rows are listed, so the counter cannot be checked by counting
    // rows.
    expect(root.querySelector('[data-agent-counter]')?.textContent).toBe('2/6');
    // Two of six is 33.33…%, matched by its start so the browser's rounding does not matter.
    expect(root.querySelector<HTMLElement>('[data-agent-bar]')!.style.width).toMatch(/^33\.33/);
    expect(rows(root)).toEqual([
      'done قرأ دفتر الفيزياء12 صفحة',
      'done بحث عن جدول الامتحانات4 نتائج',
      'running يحسب المعدلات',
      '… مقارنة النتائج',
      '… كتابة الخطة',
    ]);
    expect(root.querySelector('[data-testid="CalculateRoundedIcon"]')).not.toBeNull();
  });

  it('runs its clock and the running step’s seconds once a second', async () => {
    const { root } = await shown({ steps: liveSteps(), plan: PLAN, live: true });
    // Zero because the card takes its start time from the fake clock at mount, and nothing has
    // advanced it yet.
    expect(title(root)).toBe('فِلتو ينفّذ المهمة • 0:00');
    fakes.clock.advance(1000);
    await expect.poll(() => title(root)).toBe('فِلتو ينفّذ المهمة • 0:01');
    // The title already reads 0:01, so this render is up to date: at one second the running step
    // shows no seconds yet.
    expect(root.querySelector('[data-step-seconds]')).toBeNull();
    fakes.clock.advance(1000);
    await expect.poll(() => root.querySelector('[data-step-seconds]')?.textContent).toBe(' 2ث');
    // 1 + 1 + 63 seconds make 65, which the title writes as 1:05.
    fakes.clock.advance(63_000);
    await expect.poll(() => title(root)).toBe('فِلتو ينفّذ المهمة • 1:05');
  });

  it('shows the last words of the thinking under the running step only', async () => {
    const { root } = await shown({ steps: liveSteps(), plan: PLAN, live: true, thinking: THINKING });
    const words = Array.from(root.querySelectorAll('[data-step-thinking]'), (t) => t.textContent);
    expect(words).toHaveLength(1);
    // The cut must fall between words: the text starts with a whole numbered word after the
    // ellipsis and ends with the very last one, 59.
    expect(words[0]).toMatch(/^💭 …فكرة\d+ .* فكرة59$/);
    // The bubble emoji takes two UTF-16 units and its space one, hence 3; the other 121 are for
    // the words, ellipsis included.
    expect(words[0]!.length).toBeLessThanOrEqual(3 + 121);
  });

  it('starts the bar at 4 %, and drops the plan once the answer is being written', async () => {
    const { screen, root } = await shown({
      steps: [{ tool: 'search', state: 'running' }],
      plan: PLAN,
      live: true,
    });
    // Nothing is done yet, so a plain share would be an empty bar.
    expect(root.querySelector<HTMLElement>('[data-agent-bar]')!.style.width).toBe('4%');
    expect(root.querySelectorAll('[data-agent-pending]')).toHaveLength(4);
    await screen.rerender(
      <ReportApp
        root={
          <div style={{ padding: 12 }}>
            {card({
              steps: [
                { tool: 'search', state: 'done' },
                { tool: 'answer', state: 'running', label: 'يكتب الخطة' },
              ],
              plan: PLAN,
              live: true,
            })}
          </div>
        }
      />,
    );
    // A running "answer" step clears the four pending entries, and the total shrinks with them to
    // the two real steps.
    expect(root.querySelectorAll('[data-agent-pending]')).toHaveLength(0);
    expect(root.querySelector('[data-agent-counter]')?.textContent).toBe('1/2');
  });

  it('folds under its header and opens again, header, counter and bar staying', async () => {
    const { root } = await shown({ steps: liveSteps(), plan: PLAN, live: true });
    // Matched by part of the name, because the button's full name also holds the clock and the
    // counter.
    const header = page.getByRole('button', { name: /فِلتو ينفّذ المهمة/ });
    // Measures the Collapse around the rows: it shrinks to 0 while the rows inside stay mounted at
    // their own height.
    const rowsHeight = () =>
      root.querySelector('[data-agent-rows]')!.closest('.MuiCollapse-root')!.getBoundingClientRect().height;
    await header.click();
    await expect.poll(rowsHeight).toBe(0);
    expect(root.querySelector('button')?.getAttribute('aria-expanded')).toBe('false');
    expect(root.querySelector('[data-agent-counter]')).not.toBeNull();
    expect(root.querySelector('[data-agent-bar]')).not.toBeNull();
    await header.click();
    await expect.poll(rowsHeight).toBeGreaterThan(100);
  });

  it('keeps a ticker only while live', async () => {
    const { screen } = await shown({ steps: liveSteps(), plan: PLAN, live: true });
    expect(fakes.clock.pending()).toBe(1);
    // The steps still include a running one, so it is live alone, not the step states, that
    // decides whether a timer exists.
    await screen.rerender(<ReportApp root={card({ steps: liveSteps(), live: false })} />);
    expect(fakes.clock.pending()).toBe(0);
  });
});

describe('a finished run', () => {
  // The first `failed` steps are errors and the others done. Index 1 uses "quiz", a tool without
  // an icon of its own, and index 6 is the answer.
  const seven = (failed: number): JsonMap[] =>
    Array.from({ length: 7 }, (_, i) => ({
      tool: i === 6 ? 'answer' : i === 1 ? 'quiz' : 'search',
      label: `خطوة ${String(i + 1)}`,
      state: i < failed ? 'error' : 'done',
    }));

  it.each<[number, string]>([
    [2, 'نفّذ فِلتو 7 خطوات (2 تعذّرت)'],
    [0, 'نفّذ فِلتو 7 خطوات'],
  ])('with %d failed reads "%s", without counter or bar', async (failed, text) => {
    const { root } = await shown({ steps: seven(failed), plan: PLAN, live: false });
    expect(title(root)).toBe(text);
    expect(root.querySelector('[data-agent-counter]')).toBeNull();
    expect(root.querySelector('[data-agent-bar]')).toBeNull();
    // The plan is passed in, yet a finished run lists none of it.
    expect(root.querySelectorAll('[data-agent-pending]')).toHaveLength(0);
    expect(fakes.clock.pending()).toBe(0);
  });

  it('gives a tool it does not know the bolt', async () => {
    const { root } = await shown({ steps: seven(0), live: false });
    const second = root.querySelectorAll('[data-agent-step]')[1]!;
    expect(second.querySelector('[data-testid="BoltRoundedIcon"]')).not.toBeNull();
    expect(
      root.querySelectorAll('[data-agent-step]')[6]!.querySelector('[data-testid="EditNoteRoundedIcon"]'),
    ).not.toBeNull();
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('agent steps, %s', (name, dark) => {
  it('live, then finished', async () => {
    themeForShot(dark);
    const steps = liveSteps();
    // The failed step carries no _t0; it needs none, since seconds are drawn for a running step
    // only.
    steps.splice(1, 0, {
      tool: 'read',
      label: 'قراءة صفحة Wikipedia عن Study plans',
      state: 'error',
      detail: 'الصفحة لا تفتح',
    });
    fakes.clock.advance(0);
    await render(
      <ReportApp
        root={
          <div style={{ padding: 12 }}>
            {card({ steps, plan: PLAN, live: true, thinking: SHOT_THINKING })}
            {card({
              steps: steps.map((s) => ({ ...s, state: s.state === 'error' ? 'error' : 'done' })),
              live: false,
            })}
          </div>
        }
      />,
    );
    fakes.clock.advance(7000);
    // The live card comes first in the document, and the finished one shows no seconds. Waiting
    // for 7 also makes sure the shot has the final text.
    await expect.poll(() => document.querySelector('[data-step-seconds]')?.textContent).toBe(' 7ث');
    // Text has its real width only once the fonts have loaded, so this precedes both the overflow
    // check and the shot.
    await document.fonts.ready;
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `__screenshots__/agent-steps-${name}.png` });
  });
});
