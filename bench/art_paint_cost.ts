// In the art_layers page: what the art runtime itself costs for one paint of a list box (39–52 px), apart from
// any item's drawing: the clear, clip, save, fade and the `Ctx` of an empty routine, one phase at a time over
// 120 phases. Beside it, one disc filled through `Ctx` and the same disc on the canvas itself. A paint takes
// microseconds, below the clock's grain, so each phase's figure is the mean of a batch.
import { ArtCtx, Ctx } from '../src/features/art/model/ctx';
import type { ArtSpec } from '../src/features/art/model/registry';
import { paintArt } from '../src/features/art/ui/art_layer';

const PHASES = 120;
/** Paints a phase's figure is the mean of: the page's clock moves in steps of up to 0.1 ms. */
const BATCH = 200;
const DISC_BATCH = 1000;
const EMPTY: ArtSpec = { period: 4, paint: () => undefined };

export interface PaintCost {
  /** Milliseconds per paint, one figure a phase. */
  own: number[];
  viaCtx: number[];
  native: number[];
}

function perPaint(run: (i: number) => void, batch = BATCH): number[] {
  const out: number[] = [];
  for (let p = 0; p < PHASES; p++) {
    const t0 = performance.now();
    for (let k = 0; k < batch; k++) run(p * batch + k);
    out.push((performance.now() - t0) / batch);
  }
  return out;
}

export function paintCost(): PaintCost {
  const dpr = window.devicePixelRatio || 1;
  const boxes = Array.from({ length: 14 }, (_, i) => 39 + i);
  const canvases = boxes.map((side) => {
    const el = document.createElement('canvas');
    el.width = Math.round(side * dpr);
    el.height = Math.round(side * dpr);
    const g = el.getContext('2d');
    if (!g) throw new Error('no canvas');
    return { side, el, g };
  });
  const at = (i: number) => canvases[i % canvases.length] ?? canvases[0];
  const own = perPaint((i) => {
    const c = at(i);
    if (!c) return;
    c.g.setTransform(1, 0, 0, 1, 0, 0);
    c.g.clearRect(0, 0, c.el.width, c.el.height);
    c.g.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintArt(c.g, EMPTY, c.side, c.side, Math.floor(i / BATCH) / PHASES, {}, undefined, true);
  });
  const viaCtx = perPaint((i) => {
    const c = at(i);
    if (!c) return;
    const ctx: ArtCtx = new Ctx(c.g);
    ctx.fillStyle = '#3080c0';
    ctx._disc(c.side / 2, c.side / 2, c.side / 3);
  }, DISC_BATCH);
  const native = perPaint((i) => {
    const c = at(i);
    if (!c) return;
    c.g.globalAlpha = 1;
    c.g.fillStyle = '#3080c0';
    c.g.beginPath();
    c.g.arc(c.side / 2, c.side / 2, c.side / 3, 0, Math.PI * 2);
    c.g.fill();
  }, DISC_BATCH);
  return { own, viaCtx, native };
}
