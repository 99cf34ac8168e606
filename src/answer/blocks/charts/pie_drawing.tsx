import { useMemo, useRef, useState, type PointerEvent } from 'react';
import { fontFamily } from '#/kit/theme';
import { usePalette } from '#/kit/widgets/use_palette';
import { usePaintedGrowth } from '#/answer/blocks/frame/use_growth';
import { pieRing, pieTitle, sliceAt, sliceSize, type ChartModel } from './chart_model';
import { pieSlices } from './pie_geometry';

const GROW_MS = 900;

/**
 * A pie or donut drawn by hand in SVG about the middle of its box. Its entry (the ring widening, turning in
 * and fading up over 900 ms) writes the paths straight into the drawing each frame: React draws only the first
 * frame and the last.
 */
export function PieDrawing({
  m,
  shown,
  colorOf,
}: {
  m: ChartModel;
  shown: boolean;
  colorOf: (i: number) => string;
}) {
  const p = usePalette();
  const [touched, setTouched] = useState(-1);
  const host = useRef<HTMLDivElement>(null);
  const values = useMemo(() => m.series[0]?.values ?? [], [m]);
  const sizes = useMemo(() => values.map(sliceSize), [values]);
  const total = values.reduce((a, b) => a + b, 0);
  // A chart not shown at its first drawing is a fresh one, which grows in once shown.
  const [fresh] = useState(!shown);
  const settled = usePaintedGrowth(shown, fresh, GROW_MS, (e) => {
    const el = host.current;
    if (!el) return;
    const shapes = pieSlices(sizes, pieRing(m.type, e), -1);
    el.querySelectorAll<SVGPathElement>('[data-pie-slice]').forEach((path, i) => {
      path.setAttribute('d', shapes[i]?.d ?? '');
    });
    el.querySelectorAll<SVGTextElement>('[data-pie-title]').forEach((title) => {
      const s = shapes[Number(title.dataset.pieTitle)];
      title.setAttribute('x', String(s?.labelX ?? 0));
      title.setAttribute('y', String(s?.labelY ?? 0));
    });
    el.style.opacity = String(e);
  });
  const ring = pieRing(m.type, settled ? 1 : 0);
  const slices = pieSlices(sizes, ring, settled ? touched : -1);

  const onPointer = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse only counts while pressed; a finger or pen is always mid-gesture. The entry is too short to aim at.
    if (!settled || (e.pointerType === 'mouse' && e.buttons === 0)) return;
    const box = e.currentTarget.getBoundingClientRect();
    const hit = sliceAt(
      e.clientX - box.left - box.width / 2,
      e.clientY - box.top - box.height / 2,
      sizes,
      ring,
      touched,
    );
    if (hit !== touched) setTouched(hit);
  };

  return (
    <div
      ref={host}
      data-pie-touch
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      style={{ width: '100%', height: '100%', opacity: settled ? 1 : 0, touchAction: 'pan-y' }}
    >
      <svg width="100%" height="100%" aria-hidden>
        <svg x="50%" y="50%" overflow="visible">
          {slices.map((s, i) => (
            <path key={i} data-pie-slice={i} d={s.d} fill={colorOf(i)} stroke={p.page} strokeWidth={2} />
          ))}
          {slices.map((s, i) => {
            const title = pieTitle(values[i] ?? 0, total);
            return title === null ? null : (
              <text
                key={i}
                data-pie-title={i}
                x={s.labelX}
                y={s.labelY}
                fill="#FFFFFF"
                fontSize={12}
                fontWeight={700}
                fontFamily={fontFamily}
                textAnchor="middle"
                dominantBaseline="central"
                pointerEvents="none"
              >
                {title}
              </text>
            );
          })}
        </svg>
      </svg>
    </div>
  );
}
