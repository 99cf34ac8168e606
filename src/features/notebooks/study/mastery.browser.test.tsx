/*
 * Checks how a mastery percentage becomes a colour, a small label and a ring. The plain functions
 * are called directly, while the dot and the ring are rendered in a real browser so that computed
 * colours, the hover tooltip and SVG attributes can be read. The theme preference is shared state,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ThemePref } from '#/kit/theme_pref';
import { blend, masteryColor, MasteryDot } from './mastery_dot';
import { ScoreRing } from './score_ring';

afterEach(() => {
  ThemePref.resetForTests();
});

/**
 * The figures carry an invisible left-to-right mark, which is removed here so that the expected
 * texts can be written plainly.
 */
const plain = (el: Element | null | undefined) => el?.textContent.replaceAll('\u200E', '') ?? '';

describe('the colour of a mastery', () => {
  it.each([
    [100, '#14A06B'],
    [75, '#14A06B'],
    [74.9, '#FFC83D'],
    [45, '#FFC83D'],
    [44.9, '#E5484D'],
    [0, '#E5484D'],
  ])('%d%% is %s', (percent, color) => {
    // The limits apply to the raw number, not the rounded one: 74.9 would be written as 75% and is
    // still amber.
    expect(masteryColor(percent)).toBe(color);
  });

  it('is the neutral of the theme when the part was never studied', () => {
    expect(masteryColor(null)).toBe('#E3E6EF');
    ThemePref.mode.value = 'dark';
    ThemePref.apply();
    expect(masteryColor(null)).toBe('#2E3245');
    expect(masteryColor(80)).toBe('#14A06B');
  });

  it('blends a colour towards another', () => {
    // 255 × 0.3 is 76.5, which rounds up to 77, hex 4D.
    expect(blend('#000000', '#FFFFFF', 0.3)).toBe('#4D4D4D');
    expect(blend('#14A06B', '#16192C', 0)).toBe('#14A06B');
  });
});

describe('the mastery dot', () => {
  it.each([
    [66.6, '67%', 'إتقانك 67%'],
    [45, '45%', 'إتقانك 45%'],
    [null, '—', 'لم تدرسه بعد'],
  ])('of %s reads %s and says %s', async (mastery, label, tip) => {
    const screen = await render(<MasteryDot mastery={mastery} />);
    const dot = screen.container.querySelector('[data-mastery]');
    expect(plain(dot)).toBe(label);
    // The tooltip is looked up in the whole document because MUI renders it outside the
    // component's container, and polled because it appears some time after the hover.
    await page.elementLocator(dot as Element).hover();
    await expect.poll(() => plain(document.querySelector('[role="tooltip"]'))).toBe(tip);
  });

  // Per channel, green 160 goes 30% of the way to 25, giving 119.5 and so 120; red 20 becomes 20.6
  // and so 21; blue 107 becomes 88.1 and so 88.
  it('writes its figure in the mastery colour moved towards the text colour, and never studied in grey', async () => {
    const screen = await render(
      <>
        <MasteryDot mastery={80} />
        <MasteryDot mastery={null} />
      </>,
    );
    const [known, never] = [...screen.container.querySelectorAll('[data-mastery]')].map(
      (d) => getComputedStyle(d).color,
    );
    // 30 % of the way from #14A06B to the light text #16192C.
    expect(known).toBe('rgb(21, 120, 88)');
    expect(never).toBe('rgb(107, 112, 136)');
  });
});

describe('the score ring', () => {
  const arc = (root: Element) => root.querySelector('[data-arc]');
  it.each([
    [75, 0.75],
    [100, 1],
    [130, 1],
  ])('fills %i%% to a share of %d, with round ends and 9 wide', async (score, share) => {
    const screen = await render(<ScoreRing score={score} color="#FFFFFF" size={96} />);
    const circle = arc(screen.container);
    // A 9 wide stroke inside a 96 box leaves a radius of (96 − 9) / 2 = 43.5, so 75% fills about
    // 205 of a circumference of about 273.3. A score of 130 is held to the full circle, though its
    // figure still reads 130%.
    const around = 2 * Math.PI * 43.5;
    const [filled] = (circle?.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    expect(filled).toBeCloseTo(around * share, 3);
    expect(circle?.getAttribute('stroke-linecap')).toBe('round');
    expect(circle?.getAttribute('stroke-width')).toBe('9');
    expect(plain(screen.container)).toBe(`${String(score)}%`);
  });

  // In SVG a zero-length dash with round ends can still paint a dot, so at 0 the arc must be
  // absent. The figure is 96 × 0.26 = 24.96px.
  it('draws only the track at 0, and writes its figure at 0.26 of its size', async () => {
    const screen = await render(<ScoreRing score={0} color="#14A06B" size={96} />);
    expect(arc(screen.container)).toBeNull();
    const figure = screen.container.querySelector('[data-score-ring] > div') as HTMLElement;
    expect(getComputedStyle(figure).fontSize).toBe('24.96px');
  });
});
