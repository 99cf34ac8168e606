/*
 * Draws single slides in a browser and reads back computed colours, texts and positions. It pins
 * how a layout and theme choose the ground, disc and ink, how points are numbered and cut off,
 * which text leads, and how direction mirrors the drawing. The data attributes of the sketch are
 * the handles for all of this.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { JsonMap } from '#/api/json_read';
import { SlideSketch } from './slide_sketch';

/**
 * Formats a colour as getComputedStyle reports it. The masks drop a leading ff byte, so 0xff0b2545
 * and 0x0b2545 both give rgb(11, 37, 69).
 */
const rgb = (hex: number) =>
  `rgb(${String((hex >> 16) & 255)}, ${String((hex >> 8) & 255)}, ${String(hex & 255)})`;

/**
 * The sketch gets a fixed 360 by 202 box, so that positions can be compared between drawings.
 */
async function draw(slide: JsonMap, theme = 'ocean', rtl = true) {
  const view = await render(
    <div style={{ width: 360, height: 202 }}>
      <SlideSketch slide={slide} theme={theme} rtl={rtl} />
    </div>,
  );
  const root = view.container.querySelector<HTMLElement>('[data-sketch]');
  if (!root) throw new Error('no sketch');
  return root;
}
const ground = (el: HTMLElement) => getComputedStyle(el).backgroundColor;
const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent ?? null;

describe('SlideSketch', () => {
  // The last column says whether a disc is drawn; those same rows want white ink, the others dark.
  // An empty layout is drawn like 'steps'.
  it.each<[string, string, number, boolean]>([
    ['title', 'ocean', 0xff0b2545, true],
    ['closing', 'ocean', 0xff0b2545, true],
    ['quote', 'ocean', 0xff0b2545, true],
    ['section', 'ocean', 0xff065a82, true],
    ['steps', 'ocean', 0xfff4f6fb, false],
    ['', 'ocean', 0xfff4f6fb, false],
    ['title', 'desert', 0xff1e2761, true],
  ])('a %s slide of %s: ground and disc', async (layout, theme, want, disc) => {
    const el = await draw({ layout, title: 'عنوان' }, theme);
    expect(ground(el)).toBe(rgb(want));
    expect(el.querySelector('[data-disc]') !== null).toBe(disc);
    const ink = getComputedStyle(el.querySelector('[data-title]') as Element).color;
    expect(ink).toBe(disc ? 'rgb(255, 255, 255)' : rgb(0xff1b1f3b));
  });

  it('numbers the first five of seven points, dots alternating main and accent', async () => {
    // Seven points go in so that the cut after five shows.
    const points = Array.from({ length: 7 }, (_, i) => ({ t: `نقطة ${String(i + 1)}` }));
    const el = await draw({ layout: 'steps', points });
    const dots = [...el.querySelectorAll<HTMLElement>('[data-dot]')];
    expect(dots.map((d) => d.textContent)).toEqual(['1', '2', '3', '4', '5']);
    expect(dots.map(ground)).toEqual([0x065a82, 0x1fb5c9, 0x065a82, 0x1fb5c9, 0x065a82].map(rgb));
  });

  // A lead that is present but empty differs from a missing one: it suppresses the quote.
  it.each<[string, JsonMap, string | null]>([
    ['an empty lead hides the quote', { lead: '', quote: 'اقتباس' }, null],
    ['no lead shows the quote', { quote: 'اقتباس' }, 'اقتباس'],
    ['a quote goes before the lead', { lead: 'تمهيد', quote: 'اقتباس' }, 'اقتباس'],
    ['a lead alone', { lead: 'تمهيد' }, 'تمهيد'],
  ])('%s', async (_, slide, want) => {
    expect(text(await draw({ layout: 'quote', ...slide }), '[data-lead]')).toBe(want);
  });

  // An empty layout has a label of its own, while an unknown one gives an empty label rather than
  // none.
  it.each<[string, string]>([
    ['', 'يختار الذكاء الاصطناعي'],
    ['hub', 'فكرة مركزية'],
    ['bullets', 'نقاط مرقمة'],
    ['nothing_known', ''],
  ])('labels the layout %j as %j', async (layout, want) => {
    expect(text(await draw({ layout }), '[data-label]')).toBe(want);
  });

  it('puts an English slide on the left with the disc top right', async () => {
    const el = await draw({ layout: 'title', title: 'Hello' }, 'ocean', false);
    expect(el.getAttribute('dir')).toBe('ltr');
    const box = el.getBoundingClientRect();
    const disc = (el.querySelector('[data-disc]') as HTMLElement).getBoundingClientRect();
    // Compared with the middle of the box: right of it for English, left of it for Arabic.
    expect(disc.right).toBeGreaterThan(box.left + box.width / 2);
    const rtl = await draw({ layout: 'title', title: 'مرحبا' }, 'ocean', true);
    const rtlDisc = (rtl.querySelector('[data-disc]') as HTMLElement).getBoundingClientRect();
    expect(rtlDisc.left).toBeLessThan(rtl.getBoundingClientRect().left + box.width / 2);
  });
});
