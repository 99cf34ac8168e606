/*
 * Mounts art layers in a real browser and checks what reaches the canvas. One setup step registers
 * four small routines that log their calls into `seen`; each test then mounts a layer by key and
 * polls the log, the pixels or the host's attributes, since drawing starts some time after render.
 * The log is not cleared between tests, so the two tests that use `test_phase` add to the same
 * list.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp } from 'vitest/browser';
import { addArtModule } from '#/features/art/model/registry';
import { STILL_PHASE } from '#/features/art/model/ticker';
import { ArtLayer, paintArt } from './art_layer';

const seen: Record<string, number[]> = { half: [], phases: [], zero: [], sizes: [] };

beforeAll(async () => {
  await addArtModule(() =>
    Promise.resolve({
      register(reg) {
        reg('nameplate', 'test_half', 8, (ctx, w, h) => {
          seen.half?.push(w);
          ctx.fillStyle = '#ff0000';
          // This save is left open when the routine throws, so the painter has to unwind it before
          // anything else is drawn.
          ctx.save();
          ctx.fillRect(0, 0, w / 2, h);
          throw new Error('halfway');
        });
        reg('nameplate', 'test_phase', 8, (ctx, w, h, t) => {
          seen.phases?.push(t);
          ctx.fillStyle = '#00ff00';
          ctx.fillRect(0, 0, w, h);
        });
        reg('nameplate', 'test_size', 8, (_ctx, w, h) => {
          seen.sizes?.push(w, h);
        });
        reg('nameplate', 'test_zero', 8, () => {
          seen.zero?.push(1);
        });
      },
    }),
  );
});

afterEach(async () => {
  // Emulated media outlives a test, so reduce-motion would otherwise still be on for the next one.
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

function Box({ w, h, children }: { w: number; h: number; children: React.ReactNode }) {
  return <div style={{ position: 'relative', width: w, height: h }}>{children}</div>;
}

/**
 * Reads one pixel as RGBA at a point given in CSS pixels. `k` turns those into canvas pixels: a
 * box 100 wide with a 200 pixel canvas gives k = 2, so (20, 10) is read at (40, 20).
 */
function pixel(el: HTMLCanvasElement, x: number, y: number): number[] {
  const k = el.width / el.getBoundingClientRect().width;
  return [...(el.getContext('2d')?.getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data ?? [])];
}

/**
 * The canvas appears only once the art is found and the host is on screen, hence the poll before
 * the query.
 */
async function canvasOf(key: string): Promise<HTMLCanvasElement> {
  await expect.poll(() => document.querySelector(`[data-art="${key}"] canvas`)).not.toBeNull();
  return document.querySelector(`[data-art="${key}"] canvas`) as HTMLCanvasElement;
}

const hostOf = (key: string) => document.querySelector(`[data-art="${key}"]`);

describe('art layer', () => {
  it('keeps what a routine drew before it failed, and tries again on the next frames', async () => {
    render(
      <Box w={100} h={20}>
        <ArtLayer artKey="test_half" animate />
      </Box>,
    );
    const el = await canvasOf('test_half');
    // A third call shows that the throw did not end the run: later frames still reach the routine.
    await expect.poll(() => seen.half?.length ?? 0).toBeGreaterThan(2);
    expect(pixel(el, 20, 10)).toEqual([255, 0, 0, 255]);
    // x = 80 lies in the right half, which the routine never filled, so its alpha stays 0.
    expect(pixel(el, 80, 10)[3]).toBe(0);
  });

  it('fades the outer 9 % of each edge', async () => {
    render(
      <Box w={100} h={50}>
        <ArtLayer artKey="test_phase" animate={false} fade />
      </Box>,
    );
    const el = await canvasOf('test_phase');
    await expect.poll(() => pixel(el, 50, 25)[3]).toBe(255);
    // The fade band is 9 px of the width 100 and 4.5 px of the height 50. At pixel ratio 1 the
    // first pixel's centre is 0.5 px in, giving an alpha near 14 at the left edge and 28 at the
    // top, both under 40. x = 10 is just past the band, so it is opaque.
    expect(pixel(el, 0, 25)[3]).toBeLessThan(40);
    expect(pixel(el, 50, 0)[3]).toBeLessThan(40);
    expect(pixel(el, 10, 25)[3]).toBe(255);
  });

  it("draws at its box's own size, under a scale too, without asking the page for a layout", async () => {
    // Spied on before the render so that mounting is covered too. `pixel` calls this method
    // itself, so it can't be used in this test.
    const asked = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    render(
      <div style={{ transform: 'scale(0.5)' }}>
        <Box w={120} h={30}>
          <ArtLayer artKey="test_size" animate={false} />
        </Box>
      </div>,
    );
    // The exact list also proves a single draw. The parent's scale would make the measured box 60
    // × 15, while the layout size stays 120 × 30.
    await expect.poll(() => seen.sizes).toEqual([120, 30]);
    const el = await canvasOf('test_size');
    expect([el.width, el.height]).toEqual([120, 30].map((v) => Math.round(v * window.devicePixelRatio)));
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });

  it('draws nothing in a box of width 0', async () => {
    render(
      <Box w={0} h={40}>
        <ArtLayer artKey="test_zero" animate />
      </Box>,
    );
    await expect.poll(() => hostOf('test_zero')).not.toBeNull();
    // There is no event to wait for when nothing should happen, so the test gives the layer 200 ms
    // to draw wrongly.
    await new Promise((r) => setTimeout(r, 200));
    expect(seen.zero).toEqual([]);
  });

  it.each([
    [Infinity, 40],
    [40, Infinity],
    [NaN, 40],
    [40, -Infinity],
  ])('calls no routine for a box of %d × %d', (w, h) => {
    const canvas = document.createElement('canvas');
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    const paint = vi.fn();
    paintArt(g, { period: 8, paint }, w, h, 0.3, {}, undefined, true);
    // The second call has a finite box and must paint, so a count of exactly 1 shows that the
    // first call was the one turned away.
    paintArt(g, { period: 8, paint }, 40, 40, 0.3, {}, undefined, true);
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it('returns to the still phase and stops when reduce-motion comes on', async () => {
    render(
      <Box w={60} h={20}>
        <ArtLayer artKey="test_phase" animate />
      </Box>,
    );
    await canvasOf('test_phase');
    // Still draws logged earlier don't satisfy this: only a running ticker gives a phase other
    // than the still one.
    await expect.poll(() => seen.phases?.some((t) => t !== STILL_PHASE)).toBe(true);
    expect(hostOf('test_phase')?.hasAttribute('data-moving')).toBe(true);
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    await expect.poll(() => hostOf('test_phase')?.hasAttribute('data-moving')).toBe(false);
    expect(seen.phases?.at(-1)).toBe(STILL_PHASE);
    // The count is taken after the return to the still phase, so one more paint within the 200 ms
    // would fail the test.
    const before = seen.phases?.length;
    await new Promise((r) => setTimeout(r, 200));
    expect(seen.phases?.length).toBe(before);
  });
});
