// A contact sheet of a slot's registered art in its view: each id at two sizes and four phases, to look at.
import { useEffect, useRef } from 'react';
import { ART_FILES } from '#/features/art/items';
import type { ArtKind, ArtSpec } from '#/features/art/model/registry';
import { paintArt } from '#/features/art/ui/art_layer';

/**
 * Each phase is a fraction of one loop; 1 is left out because the loop wraps there to 0.
 */
export const SHEET_PHASES = [0, 0.25, 0.5, 0.75] as const;
/**
 * Canvas pixels per CSS pixel, fixed so the sheet has the same resolution on every screen. The
 * canvas size and the drawing transform both use it and must agree, or the art comes out cropped
 * or too small.
 */
const DPR = 2;

/** The registered ids of a kind, in registry order. */
export function sheetIds(kind: ArtKind, items: ReadonlyMap<string, ArtSpec>): string[] {
  // The order comes from `ART_FILES`, not from the map; an id listed there but absent from `items`
  // is dropped, so each id returned has a spec to draw.
  return ART_FILES.filter((f) => f.kind === kind)
    .flatMap((f) => f.ids)
    .filter((id) => items.has(id));
}

function Cell({ spec, size, t, dark }: { spec: ArtSpec; size: number; t: number; dark: boolean }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The box is wider than the avatar so that art reaching past its edge stays visible. At size 40
  // the box is 52 and the disc's inset 6 on each side, which leaves a disc of 40, matching the
  // radius of 20 given to the art.
  const b = 1.3 * size;
  // Painting waits for the effect because the canvas exists only after the render. `dark` is not a
  // dependency: it colours only the disc behind the canvas, never the painted pixels.
  useEffect(() => {
    const g = ref.current?.getContext('2d');
    if (!g) return;
    // Sets the scale outright instead of multiplying it, so a repaint on the same canvas stays at
    // 2 and does not grow to 4.
    g.setTransform(DPR, 0, 0, DPR, 0, 0);
    paintArt(g, spec, b, b, t, { avatarRadius: size / 2 }, undefined, true);
  }, [spec, size, t, b]);
  return (
    <div style={{ position: 'relative', width: b, height: b }} data-sheet-cell="">
      <div
        style={{
          position: 'absolute',
          inset: 0.15 * size,
          borderRadius: '50%',
          background: dark ? '#5b6b8c' : '#9fb3d1',
        }}
      />
      <canvas
        ref={ref}
        width={Math.round(b * DPR)}
        height={Math.round(b * DPR)}
        style={{ position: 'absolute', inset: 0, width: b, height: b }}
      />
    </div>
  );
}

/** Every id a row: its name, then each size at each phase (left to right). */
export function ArtSheet({
  ids,
  items,
  sizes,
  dark,
}: {
  ids: readonly string[];
  items: ReadonlyMap<string, ArtSpec>;
  sizes: readonly number[];
  dark: boolean;
}) {
  return (
    <div
      dir="ltr"
      style={{
        background: dark ? '#121212' : '#ffffff',
        color: dark ? '#eeeeee' : '#222222',
        font: '11px monospace',
        padding: 8,
        display: 'grid',
        gap: 6,
      }}
    >
      {ids.map((id) => {
        const spec = items.get(id);
        // An id without a spec gives no row, so a caller may pass ids that did not come from
        // `sheetIds`.
        if (!spec) return null;
        return (
          <div key={id} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ width: 92 }}>{id}</div>
            {sizes.map((s) =>
              SHEET_PHASES.map((t) => (
                <Cell key={`${String(s)}-${String(t)}`} spec={spec} size={s} t={t} dark={dark} />
              )),
            )}
          </div>
        );
      })}
    </div>
  );
}
