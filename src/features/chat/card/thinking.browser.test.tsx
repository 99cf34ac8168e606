/*
 * Renders the thinking panel, the progress dots and the drawing placeholder in a real browser and
 * checks how they fold, scroll, move and measure, then takes pictures of them in light and dark.
 * Each test mounts its piece through `shown`, on fake services that are set before the test and
 * reset after it. A test that has to change a mounted panel writes to an `Observable`, which
 * `Driven` turns into new props for the same panel. The picture tests pause the animations and
 * wait for the fonts before the shot, so that the result does not depend on timing.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import '@fontsource/ibm-plex-sans-arabic/latin-700.css';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { Observable, useValue } from '#/core/observable';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';
import { loadIcons } from '#/kit/icons';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { DrawingPlaceholder, ProgressDots, THINKING_MAX, ThinkingPanel } from './thinking';

// The placeholder test computes its expected size from this width of 390, so the two have to
// change together.
screenshotPage(390, 844, () => loadIcons());

let fakes: FakeServices;
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
});
afterEach(() => {
  resetServices();
  // Gives `Math.random` back its real behaviour after the mini-game pictures, which fix it to one
  // value.
  vi.restoreAllMocks();
});

const shown = (node: ReactNode) => render(<ReportApp root={<div style={{ padding: 12 }}>{node}</div>} />);

/** A panel whose props the test changes from outside. */
function Driven({ props }: { props: Observable<{ thinking: string; live: boolean }> }) {
  // A write to `props.value` renders the same `ThinkingPanel` again instead of mounting a new one,
  // so its own `expanded` state survives the change.
  const { thinking, live } = useValue(props);
  return <ThinkingPanel thinking={thinking} live={live} />;
}

/**
 * Forty lines of 12.5 px text at line height 1.5 come to about 750 px, far over `THINKING_MAX`
 * (220), so the panel has to scroll.
 */
const LONG = Array.from({ length: 40 }, (_, i) => `سطر ${String(i + 1)} من التفكير`).join('\n');

describe('ThinkingPanel', () => {
  test('while the model thinks it is open under "يفكّر…", without a chevron, and taps do nothing', async () => {
    const screen = await shown(<ThinkingPanel thinking="أقارن بين الطريقتين" live />);
    await expect.element(screen.getByText('يفكّر…')).toBeVisible();
    await expect.element(screen.getByText('أقارن بين الطريقتين')).toBeVisible();
    const panel = screen.container.querySelector('[data-thinking]');
    expect(panel?.querySelectorAll('button')).toHaveLength(0);
    // The one icon is the header's own; a chevron would make it two.
    expect(panel?.querySelectorAll('svg')).toHaveLength(1);
    await screen.getByText('يفكّر…').click();
    await expect.element(screen.getByText('أقارن بين الطريقتين')).toBeVisible();
  });

  test('on a finished answer it starts folded; one tap opens it, another folds it', async () => {
    const screen = await shown(<ThinkingPanel thinking="أقارن بين الطريقتين" live={false} />);
    const header = screen.getByRole('button', { name: 'طريقة التفكير' });
    const text = screen.getByText('أقارن بين الطريقتين');
    await expect.element(header).toHaveAttribute('aria-expanded', 'false');
    // `Collapse` keeps its folded content in the DOM, so the test asks for "not visible" rather
    // than "absent".
    await expect.element(text).not.toBeVisible();
    await header.click();
    await expect.element(header).toHaveAttribute('aria-expanded', 'true');
    await expect.element(text).toBeVisible();
    await header.click();
    await expect.element(text).not.toBeVisible();
  });

  test('folds by itself once the answer text begins', async () => {
    const props = new Observable({ thinking: 'أقارن', live: true });
    const screen = await shown(<Driven props={props} />);
    await expect.element(screen.getByText('أقارن')).toBeVisible();
    // Nobody tapped, so `expanded` is still false and `live` alone held the panel open; dropping
    // it is enough to fold. The text stays the same, so `live` is the only cause.
    props.value = { thinking: 'أقارن', live: false };
    await expect.element(screen.getByText('طريقة التفكير')).toBeVisible();
    await expect.element(screen.getByText('أقارن')).not.toBeVisible();
  });

  test('a long thinking text scrolls inside the panel, and while live stays at its newest line', async () => {
    const props = new Observable({ thinking: LONG, live: true });
    const screen = await shown(<Driven props={props} />);
    const area = () => screen.container.querySelector<HTMLElement>('[data-thinking-text]');
    await expect.poll(() => area()?.clientHeight).toBe(THINKING_MAX);
    const atEnd = () => {
      const el = area();
      // `scrollTop` can be fractional while the two heights are rounded, hence the 1 px of
      // tolerance. A missing element counts as not at the end, so it fails the test.
      return el ? Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1 : false;
    };
    expect(area()?.scrollHeight).toBeGreaterThan(THINKING_MAX);
    expect(atEnd()).toBe(true);
    props.value = { thinking: `${LONG}\nسطر أخير`, live: true };
    // The panel scrolls in a layout effect of the same commit that adds the line, so once the line
    // is in the DOM the position can be read without polling.
    await expect.element(screen.getByText('سطر أخير', { exact: false })).toBeInTheDocument();
    expect(atEnd()).toBe(true);
  });
});

describe('ProgressDots', () => {
  /** The lift of dot i at animation value v, as the dots are meant to move (pixels, up is negative). */
  const lift = (v: number, i: number) => {
    // Brings 3v − i into 0 to 3, also when it is negative, and puts the middle of dot i's own
    // third at 0. For v = 0.25, dot 0 gets 0.75 − 0.5 = 0.25, and dot 1 gets 2.75 − 0.5 = 2.25,
    // which is outside its third.
    const p = ((((3 * v - i) % 3) + 3) % 3) - 0.5;
    // 1 at the middle of the third, falling to 0 at its edges and staying there: 0.25 gives 0.5,
    // and 2.25 is clamped to 0.
    const b = Math.min(Math.max(1 - 2 * Math.abs(p), 0), 1);
    // A resting dot (b = 0) comes out at 0 and the top of the hop (b = 1) at −1.5 px; b = 0.5
    // gives −0.75, halfway down.
    return (b * 0.5 + 0.5) * -3 + 1.5;
  };

  // 1/6, 0.5 and 5/6 are the peaks of dots 0, 1 and 2; the other values fall on slopes or at the
  // edge of a third.
  test.each([0, 0.08, 1 / 6, 0.25, 0.4, 0.5, 0.7, 5 / 6, 0.95])(
    'three 5 × 5 blue dots, each rising in its own third of the second (v = %s)',
    async (v) => {
      const screen = await shown(<ProgressDots />);
      const dots = [...(screen.container.querySelector('[data-dots]')?.children ?? [])] as HTMLElement[];
      expect(dots).toHaveLength(3);
      for (const [i, dot] of dots.entries()) {
        expect([dot.offsetWidth, dot.offsetHeight]).toEqual([5, 5]);
        expect(getComputedStyle(dot).backgroundColor).toBe('rgb(31, 79, 255)');
        const [anim] = dot.getAnimations();
        expect(anim).toBeDefined();
        // Paused first, so that the time set next stays put until the transform is read.
        anim?.pause();
        // A second round, past every dot's start delay.
        if (anim) anim.currentTime = 1000 + v * 1000;
        // `m42` is the vertical translation in the computed matrix.
        const y = new DOMMatrixReadOnly(getComputedStyle(dot).transform).m42;
        expect(y).toBeCloseTo(lift(v, i), 1);
      }
    },
  );
});

describe('DrawingPlaceholder and the mini games', () => {
  test('a pulsing square 72 % of the screen wide with its labels, the games folded under it', async () => {
    const screen = await shown(<DrawingPlaceholder />);
    await expect.element(screen.getByText('جارٍ رسم الصورة…')).toBeVisible();
    await expect.element(screen.getByText('قد يستغرق دقيقة')).toBeVisible();
    const square = screen.container.querySelector('[data-pulse]')?.parentElement;
    // 72 % of 390 is 280.8 px, which is below the 360 px cap and the width left inside the
    // padding, so the `72vw` term decides. The height follows from the aspect ratio of 1.
    expect(square?.getBoundingClientRect().width).toBeCloseTo(390 * 0.72, 0);
    expect(square?.getBoundingClientRect().height).toBeCloseTo(390 * 0.72, 0);
    const games = screen.getByRole('button', { name: 'العب أثناء الانتظار' });
    await expect.element(games).toHaveAttribute('aria-expanded', 'false');
    // Folded games are absent from the DOM, unlike folded thinking text, which is only invisible.
    expect(screen.container.querySelector('[data-game]')).toBeNull();
  });

  test('the games open under it on XO, and a choice of another game shows that one', async () => {
    const screen = await shown(<DrawingPlaceholder />);
    await screen.getByRole('button', { name: 'العب أثناء الانتظار' }).click();
    await expect.element(screen.getByText('أنت ❌ — فِلتو ⭕')).toBeVisible();
    await screen.getByRole('button', { name: '🃏 الذاكرة' }).click();
    await expect.element(screen.getByText('المحاولات: 0')).toBeVisible();
  });
});

test.each([
  ['light', false],
  ['dark', true],
])('thinking panels, dots and the drawing placeholder, %s', async (name, dark) => {
  themeForShot(dark);
  const screen = await shown(
    <>
      <ThinkingPanel
        thinking={'The user wants a short proof.\nأبدأ بتعريف المتتالية ثم أستخدم الاستقراء.'}
        live
      />
      <ThinkingPanel thinking="أقارن بين الطريقتين" live={false} />
      <div style={{ margin: '4px 0 12px' }}>
        <ProgressDots />
      </div>
      <DrawingPlaceholder />
    </>,
  );
  await expect.element(screen.getByText('جارٍ رسم الصورة…')).toBeVisible();
  // The dots never stop by themselves, so waiting for the animations to end would hang; pausing
  // holds every one where it is.
  for (const a of document.getAnimations()) a.pause();
  await document.fonts.ready;
  const path = await page.screenshot({ path: `__screenshots__/thinking-${name}.png` });
  // Checks only where the picture was saved; its pixels are not compared here.
  expect(path).toContain(`thinking-${name}.png`);
});

test.each([
  ['light', false],
  ['dark', true],
])('the mini games opened, %s', async (name, dark) => {
  themeForShot(dark);
  // Whatever the games draw from `Math.random` is then the same in both themes and on each run.
  vi.spyOn(Math, 'random').mockReturnValue(0.4);
  const screen = await shown(<DrawingPlaceholder />);
  await screen.getByRole('button', { name: 'العب أثناء الانتظار' }).click();
  await expect.element(screen.getByText('أنت ❌ — فِلتو ⭕')).toBeVisible();
  await screen.getByRole('button', { name: '🃏 الذاكرة' }).click();
  // Without `exact` the name would match as a substring, so a card whose number merely begins with
  // 1 would fit too.
  await screen.getByRole('button', { name: 'بطاقة 1', exact: true }).click();
  await screen.getByRole('button', { name: 'بطاقة 6', exact: true }).click();
  for (const a of document.getAnimations()) a.pause();
  await document.fonts.ready;
  // The opened games lie under the square, so the page is scrolled to its end to bring them into
  // the picture.
  window.scrollTo(0, document.body.scrollHeight);
  const path = await page.screenshot({ path: `__screenshots__/mini-games-${name}.png` });
  expect(path).toContain(`mini-games-${name}.png`);
});
