/*
 * Draws through the context onto real canvases and reads pixels back, so the tests cover what
 * reaches the screen as well as the stored settings. They pin the behaviours that depend on the
 * wrapper's own bookkeeping: path points under changing transforms, ignored settings, dashes with
 * zero entries and gradients with few stops. The last group compares the cached blurred disc with
 * one blurred in place and counts the sprites made.
 */
import { describe, expect, it } from 'vitest';
import { blurred, Ctx, glow, softSpriteCount, sparkle } from './ctx';
import { Grad } from './path';

/**
 * Each call makes a fresh transparent canvas, so an alpha of 0 means nothing was drawn at that
 * pixel. The readers use device coordinates and ignore the context's transform.
 */
function canvas(
  w = 40,
  h = 40,
): { ctx: Ctx; alphaAt: (x: number, y: number) => number; redAt: (x: number, y: number) => number } {
  const el = document.createElement('canvas');
  el.width = w;
  el.height = h;
  const g = el.getContext('2d', { willReadFrequently: true });
  if (g === null) throw new Error('no canvas');
  const px = (x: number, y: number) => g.getImageData(x, y, 1, 1).data;
  return { ctx: new Ctx(g), alphaAt: (x, y) => px(x, y)[3] ?? 0, redAt: (x, y) => px(x, y)[0] ?? 0 };
}

describe('drawing context', () => {
  // The first point lands at device x = 10 and the second at 20, although both were given as x =
  // 0. The stroke must therefore cover 12 and 18 but leave 5 and 25 blank.
  it('keeps each point in the transform it was given in', () => {
    const { ctx, alphaAt } = canvas();
    ctx.lineWidth = 4;
    ctx.translate(10, 0);
    ctx.moveTo(0, 20);
    ctx.translate(10, 0);
    ctx.lineTo(0, 20);
    ctx.stroke();
    expect([alphaAt(5, 20), alphaAt(12, 20), alphaAt(18, 20), alphaAt(25, 20)]).toEqual([0, 255, 255, 0]);
  });

  // In the first half the radius of 10 was given under a scale of 2, so it stays 20 on the canvas
  // after the scale is undone: 18 from the centre is inside, 22 is not. In the second half the
  // scale comes and goes without a path call or a fill in between, so the radius stays 10.
  it('scales a circle made under a scale, not one whose scale was restored', () => {
    const a = canvas(60, 60);
    a.ctx.translate(30, 30);
    a.ctx.beginPath();
    a.ctx.scale(2, 2);
    a.ctx.arc(0, 0, 10, 0, Math.PI * 2);
    a.ctx.scale(0.5, 0.5);
    a.ctx.fill();
    expect([a.alphaAt(30 + 18, 30), a.alphaAt(30 + 22, 30)]).toEqual([255, 0]);
    const b = canvas(60, 60);
    b.ctx.translate(30, 30);
    b.ctx.beginPath();
    b.ctx.arc(0, 0, 10, 0, Math.PI * 2);
    b.ctx.save();
    b.ctx.scale(2, 2);
    b.ctx.restore();
    b.ctx.fill();
    expect([b.alphaAt(30 + 8, 30), b.alphaAt(30 + 12, 30)]).toEqual([255, 0]);
  });

  // Each bad value must leave the defaults in place, and one negative entry rejects a whole dash
  // list. The restore without a save must keep the depth at 0.
  it('ignores bad settings and an empty restore', () => {
    const { ctx } = canvas();
    ctx.restore();
    ctx.globalAlpha = 1.5;
    ctx.globalAlpha = NaN;
    ctx.lineWidth = 0;
    ctx.lineWidth = -1;
    ctx.lineWidth = Infinity;
    ctx.globalCompositeOperation = 'multiply';
    ctx.lineCap = 'Round';
    ctx.setLineDash([5, -1]);
    expect([ctx.globalAlpha, ctx.lineWidth, ctx.globalCompositeOperation, ctx.lineCap, ctx.depth]).toEqual([
      1,
      1,
      'source-over',
      'butt',
      0,
    ]);
    ctx.lineCap = 'round';
    ctx.setLineDash([4]);
    // An odd list is stored doubled, so [4] reads back as [4, 4].
    expect([ctx.lineCap, ctx.getLineDash()]).toEqual(['round', [4, 4]]);
  });

  // On the left 50 replaces the 100 beneath it; a true multiply would give about 20. On the right
  // the two add up to 150.
  it('draws "multiply" as source-over, and "lighter" as additive', () => {
    const { ctx, redAt } = canvas();
    ctx.fillStyle = 'rgb(100,0,0)';
    ctx.fillRect(0, 0, 40, 40);
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = 'rgb(50,0,0)';
    ctx.fillRect(0, 0, 20, 40);
    ctx.globalCompositeOperation = 'lighter';
    ctx.fillRect(20, 0, 20, 40);
    expect([redAt(10, 10), redAt(30, 10)]).toEqual([50, 150]);
  });

  // Both squares wind the same way, so even-odd leaves the inner one as a hole and nonzero fills
  // it. The second fill also shows that filling keeps the path and that the rule lasts for one
  // call.
  it('fills even-odd once, then nonzero again', () => {
    const { ctx, alphaAt } = canvas();
    const square = (x: number, w: number) => {
      ctx.rect(x, x, w, w);
    };
    square(0, 40);
    square(10, 20);
    ctx.fill('evenodd');
    expect(alphaAt(20, 20)).toBe(0);
    ctx.fill();
    expect(alphaAt(20, 20)).toBe(255);
  });

  // An empty path is a valid clip with no area, so it must not be skipped the way an empty fill
  // is.
  it('clips everything away with an empty path until restored', () => {
    const { ctx, alphaAt } = canvas();
    ctx.save();
    ctx.beginPath();
    ctx.clip();
    ctx.fillRect(0, 0, 40, 40);
    expect(alphaAt(20, 20)).toBe(0);
    ctx.restore();
    ctx.fillRect(0, 0, 40, 40);
    expect(alphaAt(20, 20)).toBe(255);
  });

  // The pattern repeats every 15 units. Offset 12 starts 2 units into the gap with 3 left, and −3
  // wraps round to the same 12.
  it.each([
    ['[10, 5] offset 12', [10, 5], 12],
    ['[10, 5] offset −3', [10, 5], -3],
  ])('dashes %s: 3 units of gap, then 10 on', (_name, dash, offset) => {
    const { ctx, alphaAt } = canvas(60, 10);
    ctx.lineWidth = 4;
    ctx.setLineDash(dash);
    ctx.lineDashOffset = offset;
    ctx.moveTo(0, 5);
    ctx.lineTo(60, 5);
    ctx.stroke();
    // Turns the row of pixels into a string of 0 and 1; the half-alpha threshold tolerates soft
    // dash edges.
    const row = Array.from({ length: 30 }, (_, x) => (alphaAt(x, 5) > 128 ? 1 : 0)).join('');
    expect(row.slice(0, 20)).toMatch(/^000111111111100000/);
  });

  // The list repeats every 35 units and its visible dash runs from 20 to 30. A native round cap
  // would put dots at 0 and 35 for the zero entries; the blank pixel at 1 rules out the first.
  it('draws no dots for zero-length dashes, whatever the cap', () => {
    const { ctx, alphaAt } = canvas(60, 10);
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    ctx.setLineDash([0, 20, 10, 5]);
    ctx.moveTo(0, 5);
    ctx.lineTo(60, 5);
    ctx.stroke();
    expect([alphaAt(1, 5), alphaAt(25, 5), alphaAt(45, 5)]).toEqual([0, 255, 0]);
  });

  // With no positive entry there is no pattern to follow, so the line must come out unbroken.
  it('strokes solid with [0, 0]', () => {
    const { ctx, alphaAt } = canvas(60, 10);
    ctx.lineWidth = 4;
    ctx.setLineDash([0, 0]);
    ctx.moveTo(0, 5);
    ctx.lineTo(60, 5);
    ctx.stroke();
    expect(Array.from({ length: 60 }, (_, x) => alphaAt(x, 5)).every((a) => a === 255)).toBe(true);
  });

  // The first fill must draw nothing rather than fall back to an earlier colour. After one stop
  // the same object paints that colour throughout, still under the context's alpha of 0.5, which
  // reads as 128.
  it('draws nothing for a gradient without stops and the stop colour for one', () => {
    const { ctx, alphaAt, redAt } = canvas();
    const g = new Grad(0, 0, 0, 40, 0);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 40, 40);
    expect(alphaAt(20, 20)).toBe(0);
    g.addColorStop(0.5, '#ff0000');
    ctx.globalAlpha = 0.5;
    ctx.fillRect(0, 0, 40, 40);
    expect([redAt(20, 20), alphaAt(20, 20)]).toEqual([255, 128]);
  });

  // Routines may rely on glow leaving its gradient set and the path emptied, so a fill right after
  // it adds nothing. The alpha of 2 given to sparkle is out of range, so it draws at the 0.4
  // already set.
  it('leaves the glow as the fill and an empty path; sparkle keeps the alpha it found', () => {
    const { ctx, alphaAt } = canvas();
    ctx.moveTo(0, 0);
    glow(ctx, '#ffffff', 20, 20, 10, 1);
    expect(ctx.fillStyle).toBeInstanceOf(Grad);
    ctx.fillStyle = '#000000';
    ctx.fill();
    expect(alphaAt(0, 0)).toBe(0);
    ctx.globalAlpha = 0.4;
    sparkle(ctx, '#ffffff', 20, 20, 10, 2);
    expect(ctx.globalAlpha).toBe(0.4);
  });

  describe('a blurred disc', () => {
    type Setup = (ctx: Ctx) => void;
    // Draws the same disc by either route over opaque blue, so differences in blending show up as
    // well as differences in shape. The setup runs after the background, which must fill the whole
    // canvas untransformed.
    const draw = (setup: Setup, style: unknown, direct: boolean) => {
      const el = document.createElement('canvas');
      el.width = 120;
      el.height = 120;
      const g = el.getContext('2d', { willReadFrequently: true });
      if (g === null) throw new Error('no canvas');
      const ctx = new Ctx(g);
      ctx.fillStyle = 'rgb(0,0,255)';
      ctx.fillRect(0, 0, 120, 120);
      setup(ctx);
      ctx.fillStyle = style;
      if (direct)
        blurred(g, 6, () => {
          ctx._disc(20.5, 21.25, 12);
        });
      else ctx._softDisc(20.5, 21.25, 12, 6);
      return g.getImageData(0, 0, 120, 120).data;
    };
    const cases: [string, Setup][] = [
      ['plain', () => undefined],
      [
        'scaled and moved',
        (c) => {
          c.translate(7, 3);
          c.scale(2, 2);
        },
      ],
      [
        'see-through and added',
        (c) => {
          c.globalAlpha = 0.4;
          c.globalCompositeOperation = 'lighter';
        },
      ],
      [
        'turned',
        (c) => {
          // Without this move the turned centre would fall near x = 2, with much of the disc off
          // the canvas.
          c.translate(60, 0);
          c.rotate(0.7);
        },
      ],
    ];
    it.each(cases)('looks as a disc blurred in place: %s', (_name, setup) => {
      const want = draw(setup, 'rgba(255, 120, 0, 0.8)', true);
      const got = draw(setup, 'rgba(255, 120, 0, 0.8)', false);
      let worst = 0;
      // Takes the largest difference in any channel of any pixel. A small one is allowed because
      // the sprite may be copied to a fractional position, such as y = 21.25, and is then
      // resampled.
      for (let i = 0; i < want.length; i++) worst = Math.max(worst, Math.abs((want[i] ?? 0) - (got[i] ?? 0)));
      expect(worst).toBeLessThanOrEqual(6);
    });

    // The sprite store belongs to the module and already holds entries from the cases above, so
    // the test counts the increase and uses a colour of its own. Two equal draws add one sprite;
    // the gradient adds none because it has no colour string to build a key from.
    it('is blurred once for a colour, size and scale, and never for a gradient', () => {
      const before = softSpriteCount();
      const style = 'rgba(1, 2, 3, 0.5)';
      draw(() => undefined, style, false);
      draw(() => undefined, style, false);
      expect(softSpriteCount() - before).toBe(1);
      const g = new Grad(0, 0, 0, 40, 0);
      g.addColorStop(0, '#ff0000');
      g.addColorStop(1, '#00ff00');
      draw(() => undefined, g, false);
      expect(softSpriteCount() - before).toBe(1);
    });
  });
});
