// The page that bench/art_items.bench.ts drives: every registered art item of a kind painted by the runtime's own
// step into a canvas of its view box, phase by phase, timed one paint at a time.
import { startAppPage } from './app_page_start';
import { ART_FILES } from '../src/features/art/items';
import { loadArt, type ArtKind } from '../src/features/art/model/registry';
import { paintArt } from '../src/features/art/ui/art_layer';

const PHASES = 120;

interface Timing {
  id: string;
  box: string;
  times: number[];
}

/** Each registered id of `kind` at each box (w × h), painted at `PHASES` phases at `scale` device pixels a pixel. */
async function paintTimes(
  kind: ArtKind,
  boxes: readonly [number, number][],
  scale: number,
): Promise<Timing[]> {
  const items = await loadArt();
  const ids = ART_FILES.filter((f) => f.kind === kind)
    .flatMap((f) => f.ids)
    .filter((id) => items.has(id));
  const out: Timing[] = [];
  // The runtime's own clip, layer and fade and the read-back, around a routine that draws nothing: the floor.
  const empty = { period: 1, paint: () => undefined };
  for (const id of ['(empty)', ...ids]) {
    const spec = id === '(empty)' ? empty : items.get(id);
    if (!spec) continue;
    for (const [w, h] of boxes) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(w * scale);
      canvas.height = Math.round(h * scale);
      document.body.append(canvas);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      const opts = kind === 'decoration' ? { avatarRadius: w / 2.6 } : {};
      const times: number[] = [];
      for (let k = 0; k < PHASES; k++) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, canvas.width, canvas.height);
        g.setTransform(scale, 0, 0, scale, 0, 0);
        const start = performance.now();
        paintArt(g, spec, w, h, k / PHASES, opts, undefined, kind === 'decoration');
        // Reading a pixel waits for the canvas to have drawn, so the time is the paint's and not only its recording.
        g.getImageData(0, 0, 1, 1);
        times.push(performance.now() - start);
      }
      canvas.remove();
      out.push({ id, box: `${String(w)}×${String(h)}`, times });
    }
  }
  return out;
}

void startAppPage({ paintTimes }, { home: <div /> });
