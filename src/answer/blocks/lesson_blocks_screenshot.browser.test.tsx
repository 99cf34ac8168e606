/*
 * Renders whole answers in the app at phone size and takes a picture of each lesson block, in
 * light and dark. `shoot` puts an answer on the page and checks its width, then `blockShots` walks
 * through its blocks. Two tests show blocks already complete; the others pass `fresh` and install
 * a fake clock before rendering, so that the runs start only when the test says so. Those tests
 * must put the real services back at the end, whether they pass or fail.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import { expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { AiAnswer } from '#/answer/answer_view';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { RUN_DELAY_MS } from '#/answer/blocks/frame/runs';
import { fence } from '#/testing/answer_view_fixtures';
import { SOLAR_FLOW } from '#/testing/stand_in_data';
import { holdEntries } from '#/testing/stage_entries';
import './register';

const WIDTH = 390;
const HEIGHT = 844;

screenshotPage(WIDTH, HEIGHT, loadIcons);

/**
 * The fields are uneven on purpose of coverage: the second event has no date and the third no
 * text, so the pictures also show rows with a part left out.
 */
const SEQUENCES = [
  fence('steps', {
    title: 'من الضوء إلى الكهرباء',
    steps: [
      { icon: 'wb_sunny', title: 'امتصاص الضوء', text: 'تمتص طبقة السيليكون الفوتونات.' },
      { icon: 'not_an_icon', title: 'تحرير الإلكترونات', text: 'يسري تيار DC مستمر.' },
      { icon: 'electric_bolt', title: 'العاكس', text: 'يحوّل العاكس التيار إلى AC.' },
    ],
  }),
  fence('flow', SOLAR_FLOW),
  fence('timeline', {
    title: 'تاريخ الطاقة الشمسية',
    events: [
      { date: '1839', title: 'الأثر الكهروضوئي', text: 'اكتشفه Edmond Becquerel.' },
      { title: 'أول خلية عملية', text: 'بكفاءة 6% في مختبرات بل.' },
      { date: '2023', title: 'أرخص كهرباء' },
    ],
  }),
].join('\n\n');

/**
 * The last row of the comparison has one value for two columns, and some cells carry source marks,
 * so short rows and marks are drawn too.
 */
const SIDE_BY_SIDE = [
  fence('cards', {
    title: 'أنواع الطاقة المتجددة',
    cards: [
      { icon: 'wb_sunny', title: 'الشمسية', text: 'من ضوء الشمس.' },
      { icon: 'air', title: 'الرياح', text: 'من حركة الهواء، وتحتاج مساحة واسعة.' },
      { icon: 'not_an_icon', title: 'الحرارة الجوفية', text: 'من باطن الأرض.' },
    ],
  }),
  fence('compare', {
    title: 'Python مقابل Rust',
    columns: ['Python', 'Rust'],
    rows: [
      { label: 'سهولة التعلم [S1]', values: ['✓', '✗'] },
      { label: 'السرعة', values: ['متوسطة', 'عالية جداً [S2 ص3]'] },
      { label: 'إدارة الذاكرة', values: ['جامع النفايات (GC) يعمل تلقائياً'] },
    ],
  }),
  '```svg\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 120"><style>.k{fill:#14B8C4}</style><rect class="k" width="200" height="120" rx="12"/><circle cx="60" cy="60" r="30" fill="#FFC83D"/><text x="140" y="68" text-anchor="middle" font-size="22">ATP</text></svg>\n```',
].join('\n\n');

/**
 * With `fresh` left false the blocks have no run to wait for and stand complete from their first
 * frame.
 */
async function shoot(name: string, text: string, dark: boolean, fresh = false) {
  themeForShot(dark);
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16 }}>
          <AiAnswer text={text} live={false} fresh={fresh} context={{ conversationId: 'c1' }} />
        </div>
      }
    />,
  );
  // Text changes width when its font arrives, so the overflow check and the pictures wait for the
  // fonts.
  await document.fonts.ready;
  // A block wider than the phone would make the page scroll sideways, which this catches before
  // any picture is taken.
  expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(WIDTH);
  return screen;
}

/** One picture of the page with each block of the answer at its top, numbered in order. */
async function blockShots(root: HTMLElement, name: string) {
  const blocks = Array.from(root.querySelectorAll<HTMLElement>('[data-zoomable]'));
  // Without this, an answer that drew no blocks would pass with no pictures taken.
  expect(blocks.length).toBeGreaterThan(0);
  for (const [i, el] of blocks.entries()) {
    el.scrollIntoView({ block: 'start' });
    await page.screenshot({ path: `__screenshots__/${name}-${i + 1}.png` });
  }
}

test.each([
  ['light', false],
  ['dark', true],
])('steps, flow and timeline, complete, %s', async (name, dark) => {
  const screen = await shoot(name, SEQUENCES, dark);
  await blockShots(screen.container, `lesson-sequences-${name}`);
});

test.each([
  ['light', false],
  ['dark', true],
])('cards, compare and a drawing, complete, %s', async (name, dark) => {
  const screen = await shoot(name, SIDE_BY_SIDE, dark);
  // The width is undefined while the image is missing and 0 until it has loaded, so neither counts
  // as ready.
  await expect
    .poll(() => screen.container.querySelector<HTMLImageElement>('[data-svg-block]')?.naturalWidth)
    .toBeGreaterThan(0);
  await blockShots(screen.container, `lesson-side-by-side-${name}`);
});

test.each([
  ['light', false],
  ['dark', true],
])('steps, flow and timeline half way through their runs, %s', async (name, dark) => {
  // Set before the render, because a stage takes its clock from the services when its effect sets
  // the start timer.
  const clock = new FakeClock();
  setServices(fakeServices({ clock }));
  const frames: FrameRequestCallback[] = [];
  // Frames are collected instead of run; the new length that `push` returns serves as the
  // request's id.
  const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  try {
    const screen = await shoot(name, SEQUENCES, dark, true);
    // Fires the timers that start the runs, which wait this long after the first render.
    clock.advance(RUN_DELAY_MS);
    const run = (t: number) => {
      // The list is emptied before the callbacks run, so a frame they ask for waits for the next
      // call instead of running in this one.
      for (const cb of frames.splice(0)) cb(t);
    };
    // Time 0 has to come first: a loop that takes its first timestamp as its start, as
    // `eachFrameFor` does, would otherwise count no time as gone at `at`.
    run(0);
    // 0.6 of each run: the third row of every block is arriving. The flow is drawn by script at its frames, the
    // steps and the timeline by the browser, held there.
    const at = 0.55 * 1140;
    run(at);
    holdEntries(document.getAnimations(), at);
    // Steps count from 0, so this is the second row, which must have fully entered by now.
    const second = screen.container.querySelector('[data-step="1"]')!;
    expect(getComputedStyle(second).opacity).toBe('1');
    await expect
      .poll(() => screen.container.querySelector<HTMLElement>('[data-flow-node]')?.style.opacity)
      .toBe('1');
    // The frames left queued are never run: the blocks stay where they are while the pictures are taken.
    spy.mockRestore();
    await blockShots(screen.container, `lesson-sequences-running-${name}`);
  } finally {
    // Also reached when a check above fails, so the real frames come back before the next test.
    spy.mockRestore();
    resetServices();
  }
});

test('the full-screen copy of a fresh block is drawn complete at once', async () => {
  // This clock is never advanced, so the runs in the page stay waiting; a full-screen copy that
  // waited for the same start would show up unfinished in the picture.
  const clock = new FakeClock();
  setServices(fakeServices({ clock }));
  try {
    const screen = await shoot('light', SEQUENCES, false, true);
    // The first such button in the page belongs to the steps block, hence the picture's name.
    const zoom = screen.container.querySelector<HTMLElement>('[aria-label="تكبير ومشاركة"]')!;
    await userEvent.click(zoom);
    const full = () => document.querySelector<HTMLElement>('[data-screen="DiagramScreen"]');
    await expect.poll(full).not.toBeNull();
    await page.screenshot({ path: '__screenshots__/lesson-steps-full-screen.png' });
  } finally {
    resetServices();
  }
});
