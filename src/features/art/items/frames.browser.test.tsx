/*
 * Checks the registered frames in two ways. A generic suite runs over each id starting with fr_
 * and tests faults, odd options, clipping and a clear card middle, while a second suite reads
 * single pixels of named frames at chosen times. The list comes from loadArt, so a newly
 * registered frame joins the generic suite by itself. Most checks paint through paintOnce and read
 * its pixel array; the clipping check goes through paintArt, because the clip is what it tests.
 */
import { describe, expect, it } from 'vitest';
import { rrectPoint } from '#/features/art/model/path';
import { loadArt, type Opts } from '#/features/art/model/registry';
import { paintArt } from '#/features/art/ui/art_layer';
import { paintOnce, sharedChecks, specOf } from '#/testing/art_checks';
import { rimRadius } from './anim_frames_common';
import { epicRim as epicGeometry } from './anim_frames_epic_kit';

/**
 * Swaps the argument order, so the calls below read like those to rimRadius, with the options
 * first.
 */
const epicRim = (opts: Opts, w: number, h: number) => epicGeometry(w, h, opts);

/**
 * Awaited at module level because describe.each needs the ids while the tests are being collected,
 * before any hook would run.
 */
const items = await loadArt();
const FRAMES = [...items.keys()].filter((id) => id.startsWith('fr_'));

const BOXES = [
  [380, 640, 24],
  [220, 170, 16],
] as const;

const ODD_FRAME_OPTS: readonly Opts[] = [
  { frameRadius: NaN },
  { frameRadius: -5 },
  { frameRadius: Infinity },
];

/**
 * Anchored at both ends, so just this one message is dropped and any other fault still fails the
 * test.
 */
const OUTSIDE = /^\d+ pixels painted outside the box$/;

type Pixels = Uint8ClampedArray;
/** The pixel under logical (x, y) of a w wide box painted at `scale` device pixels. */
const at = (px: Pixels, w: number, x: number, y: number, scale = 1): [number, number, number, number] => {
  // A row is as long as the rounded-up canvas width. For w = 380 at scale 4, the point (10.5, 2)
  // is row 8, column 42: (8 × 1520 + 42) × 4 = 48808. An x beyond the width would read from the
  // next row, not return zeros.
  const i = (Math.floor(y * scale) * Math.ceil(w * scale) + Math.floor(x * scale)) * 4;
  return [px[i] ?? 0, px[i + 1] ?? 0, px[i + 2] ?? 0, px[i + 3] ?? 0];
};

describe('every registered frame', () => {
  it('is one of the frames the art files name', () => {
    // Guards the suites below: with no ids, describe.each would create no tests and nothing would
    // fail.
    expect(FRAMES.length).toBeGreaterThanOrEqual(6);
  });

  describe.each(FRAMES)('%s', (id) => {
    it.each(BOXES)('passes the shared checks at %i × %i', async (w, h, radius) => {
      const spec = await specOf(id);
      // A frame's glows and widest strokes reach past its box by the numbers it is drawn to; the runtime clips to
      // the box, as the check below shows.
      const faults = sharedChecks(spec, w, h, { frameRadius: radius }).filter((f) => !OUTSIDE.test(f));
      // Joined into one string, so a failure prints the messages themselves.
      expect(faults.join('\n')).toBe('');
    });

    it('takes a 17 × 17 box and odd radii without a throw or a bad number', async () => {
      const spec = await specOf(id);
      for (const [w, h] of [
        [17, 17],
        [380, 640],
      ] as const)
        for (const opts of ODD_FRAME_OPTS) {
          // The canvas size passed is capped at 64 each way, while the frame is still laid out for
          // the full box.
          const r = paintOnce(spec, w, h, 0.4, opts, { cw: Math.min(w, 64), ch: Math.min(h, 64) });
          expect(r.faults, `${String(w)}×${String(h)} ${String(opts.frameRadius)}`).toEqual([]);
          expect(r.after.depth).toBe(1);
        }
    });

    it('stays inside its box as the runtime paints it', async () => {
      const spec = await specOf(id);
      // The margin of 20 around the box is where stray paint would land; without it the canvas
      // edge would cut it off and the test could not see it.
      const [w, h, m] = [220, 170, 20];
      const canvas = document.createElement('canvas');
      canvas.width = w + 2 * m;
      canvas.height = h + 2 * m;
      const g = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      g.translate(m, m);
      paintArt(g, spec, w, h, 0.31, { frameRadius: 16 }, undefined, false);
      const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
      let inside = 0;
      let outside = 0;
      for (let y = 0; y < canvas.height; y++)
        for (let x = 0; x < canvas.width; x++) {
          const a = px[(y * canvas.width + x) * 4 + 3] ?? 0;
          if (x >= m && x < m + w && y >= m && y < m + h) inside += a > 0 ? 1 : 0;
          else outside += a > 0 ? 1 : 0;
        }
      // Without this lower bound, a frame that paints nothing would pass the check for a clean
      // margin.
      expect(inside).toBeGreaterThan(1000);
      expect(outside).toBe(0);
    });

    it('keeps the middle third of the card clear', async () => {
      const spec = await specOf(id);
      const [w, h] = [380, 640];
      for (const t of [0, 0.31, 0.5, 0.85]) {
        const { pixels } = paintOnce(spec, w, h, t, { frameRadius: 24 });
        let touched = 0;
        // Rounds outward, so pixels that are partly in the middle third count too: rows 213 to 426
        // and columns 126 to 253. Alpha up to 2 is tolerated.
        for (let y = Math.floor(h / 3); y < Math.ceil((2 * h) / 3); y++)
          for (let x = Math.floor(w / 3); x < Math.ceil((2 * w) / 3); x++)
            if ((pixels[(y * w + x) * 4 + 3] ?? 0) > 2) touched++;
        expect(touched, `t = ${String(t)}`).toBe(0);
      }
    });
  });
});

describe('the frames at their moments', () => {
  const [w, h] = [380, 640];
  const opts = { frameRadius: 24 };
  const paint = async (id: string, t: number, scale = 1) =>
    paintOnce(await specOf(id), w, h, t, opts, { scale }).pixels;

  it('"fr_starlight" has its comet head at the start of the rim at t = 0', async () => {
    const r = rimRadius(opts, w, h, 7);
    const px = await paint('fr_starlight', 0);
    const head = at(px, w, 8 + r, 8);
    expect(Math.min(head[0], head[1], head[2])).toBeGreaterThan(230);
    expect(head[3]).toBeGreaterThan(240);
    // The same pixel later in the loop has to be darker by more than 60 in the channel sum, which
    // shows that the bright spot moves and is not part of the rim.
    const later = at(await paint('fr_starlight', 0.3), w, 8 + r, 8);
    expect(later[0] + later[1] + later[2]).toBeLessThan(head[0] + head[1] + head[2] - 60);
  });

  it('"fr_arcane" turns its cyan seam from above the centre at t = 0 to its right at t = 0.25', async () => {
    const cyanish = (c: readonly number[]) => (c[2] ?? 0) > 150 && (c[1] ?? 0) > 150 && (c[0] ?? 0) < 120;
    const top = [w / 2, 8] as const;
    const right = [w - 8, h / 2] as const;
    const left = [8, h / 2] as const;
    const p0 = await paint('fr_arcane', 0);
    const p1 = await paint('fr_arcane', 0.25);
    expect(cyanish(at(p0, w, ...top))).toBe(true);
    expect(cyanish(at(p0, w, ...left))).toBe(false);
    expect(cyanish(at(p1, w, ...right))).toBe(true);
    expect(cyanish(at(p1, w, ...top))).toBe(false);
  });

  it('"fr_double_line" is lit at rim fractions 0.23 and 0.46 and not at 0.115 at t = 0', async () => {
    const r = rimRadius(opts, w, h, 7);
    // Painted at scale 4 because the probe sits just 1.1 units off the line, which is 4.4 device
    // pixels here but about one at scale 1.
    const px = await paint('fr_double_line', 0, 4);
    // Just outside the metal line, where only the wider sheen reaches over the faint halo.
    const level = (u: number) => {
      const P = rrectPoint(w, h, 7, r, u);
      return at(px, w, P.x + 1.1 * Math.cos(P.angle), P.y + 1.1 * Math.sin(P.angle), 4)[3];
    };
    expect(level(0.23)).toBeGreaterThan(level(0.115) + 40);
    expect(level(0.46)).toBeGreaterThan(level(0.115) + 40);
  });

  it('"fr_gemstone" has its gleam at the start of the rim at t = 0, twelve gems and four gold bosses', async () => {
    const { r, k } = epicRim(opts, w, h);
    // The head's disc lies under the middle bead of the chain at the rim's start; its glow reaches past the bead.
    const sum = (c: readonly number[]) => (c[0] ?? 0) + (c[1] ?? 0) + (c[2] ?? 0);
    const near = [8 + r + 3, 5] as const;
    const lit = sum(at(await paint('fr_gemstone', 0), w, ...near));
    expect(lit).toBeGreaterThan(sum(at(await paint('fr_gemstone', 0.5), w, ...near)) + 60);
    const still = await paint('fr_gemstone', 0.9);
    // Gem i is cut by i mod 4: a brilliant, an emerald, a ruby and a sapphire.
    for (let i = 0; i < 12; i++) {
      const P = rrectPoint(w, h, 8.5, r, (i + 0.5) / 12);
      const mean = [0, 0, 0];
      // Half the side of the square sampled around the gem's centre. The channel sums are not
      // divided, since only their order is compared and each has the same number of samples.
      const d = 0.5 * 5.6 * k;
      for (let dy = -d; dy <= d; dy += 0.5)
        for (let dx = -d; dx <= d; dx += 0.5) {
          const c = at(still, w, P.x + dx, P.y + dy);
          for (let ch = 0; ch < 3; ch++) mean[ch] = (mean[ch] ?? 0) + (c[ch] ?? 0);
        }
      const [R = 0, G = 0, B = 0] = mean;
      const rgb = [R, G, B];
      const top = rgb.indexOf(Math.max(R, G, B));
      const low = rgb.indexOf(Math.min(R, G, B));
      // The brilliant is a pale sky blue (green and blue alike), the others a plain green, red and blue.
      if (i % 4 === 0) expect(low, `gem ${String(i)}: ${String(rgb)}`).toBe(0);
      else expect(top, `gem ${String(i)}: ${String(rgb)}`).toBe([2, 1, 0, 2][i % 4]);
    }
    // r × cos 45°, so each probe starts at the middle of a corner arc, whose centre lies r + 8
    // from both edges.
    const c = 0.7071 * r;
    for (const [x, y] of [
      [r + 8 - c, r + 8 - c],
      [w - 8 - r + c, r + 8 - c],
      [w - 8 - r + c, h - 8 - r + c],
      [r + 8 - c, h - 8 - r + c],
    ] as const) {
      const [R, G, B, A] = at(still, w, x + 1.5 * k, y + 1.5 * k);
      expect(A).toBe(255);
      expect(R).toBeGreaterThan(B + 80);
      expect(G).toBeGreaterThan(B + 30);
    }
  });

  it('"fr_steampunk" has a brass hub on each of its four gears and a pale dial at the top', async () => {
    const r = rimRadius(opts, w, h, 8);
    // Centre of the top left corner arc; the other three hubs mirror it across the box.
    const c = r + 8;
    const px = await paint('fr_steampunk', 0.3);
    for (const [x, y] of [
      [c, c],
      [w - 8 - r, c],
      [w - 8 - r, h - 8 - r],
      [c, h - 8 - r],
    ] as const) {
      const [R, G, B, A] = at(px, w, x, y);
      expect(A).toBe(255);
      expect(R).toBeGreaterThan(B + 60);
      expect(G).toBeGreaterThan(B + 20);
    }
    // About 1.15 for this box, which puts the probe near (196.9, 15.5), to the right of and below
    // the dial's centre line.
    const k = Math.min(w, h) / 330;
    const face = at(px, w, w / 2 + 6 * k, 8.6 + 6 * k);
    expect(face[0]).toBeGreaterThan(200);
    expect(face[1]).toBeGreaterThan(170);
    expect(face[2]).toBeGreaterThan(120);
    expect(face[0]).toBeGreaterThan(face[2] + 20);
  });
});
