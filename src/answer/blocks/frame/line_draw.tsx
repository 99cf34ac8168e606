import { useLayoutEffect, useRef } from 'react';
import { useBoxSize } from '#/answer/blocks/frame/box_width';

/** The path a painter draws for its box of `w` × `h` pixels, as SVG path data. */
export type PathOf = (w: number, h: number) => string;

/** The straight line down the middle of the box, from its top to its bottom. */
export const down: PathOf = (w, h) => `M ${w / 2} 0 L ${w / 2} ${h}`;

const HEAD = 8;
const HEAD_SPREAD = 0.5;

/**
 * A line drawn along `path` for the box it fills (its parent's size), `progress` (0 to 1) of its length, with
 * round caps; with `arrow`, a head of two 8-pixel strokes on the tangent at the drawn end once `progress` is
 * above 0.98. Nothing is drawn at 0.
 */
export function LineDrawPainter({
  path = down,
  progress,
  color,
  width,
  arrow = false,
}: {
  path?: PathOf | undefined;
  progress: number;
  color: string;
  width: number;
  arrow?: boolean;
}) {
  const { box, size } = useBoxSize({ beforePaint: true });
  const line = useRef<SVGPathElement>(null);
  const head = useRef<SVGPathElement>(null);
  const p = Math.min(Math.max(progress, 0), 1);
  const d = size && size.h + size.w > 0 ? path(size.w, size.h) : '';
  const drawn = p > 0 && d !== '';

  // Reading a path's length forces a layout of whatever else changed on the page; it changes with `d` alone, so
  // a run of animation frames reads it once.
  const measured = useRef<{ d: string; total: number } | null>(null);
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    if (measured.current?.d !== d) measured.current = { d, total: el.getTotalLength() };
    const total = measured.current.total;
    const length = total * p;
    el.style.strokeDasharray = `${total} ${total}`;
    el.style.strokeDashoffset = String(total - length);
    const tip = head.current;
    if (!tip) return;
    if (!(arrow && p > 0.98 && total > 0)) {
      tip.removeAttribute('d');
      return;
    }
    const at = el.getPointAtLength(length);
    // The direction of travel at the drawn end, from a point a pixel behind it (or ahead at the very start).
    const back = el.getPointAtLength(Math.max(0, length - 1));
    const ahead = length >= 1 ? at : el.getPointAtLength(Math.min(total, length + 1));
    const from = length >= 1 ? back : at;
    const theta = Math.atan2(ahead.y - from.y, ahead.x - from.x);
    const wing = (a: number) => `${at.x - HEAD * Math.cos(a)} ${at.y - HEAD * Math.sin(a)}`;
    tip.setAttribute('d', `M ${wing(theta - HEAD_SPREAD)} L ${at.x} ${at.y} L ${wing(theta + HEAD_SPREAD)}`);
  }, [d, p, arrow]);

  return (
    <span
      ref={box}
      data-line-draw={p}
      style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}
    >
      {drawn && (
        <svg
          aria-hidden
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          <path ref={line} d={d} fill="none" stroke={color} strokeWidth={width} strokeLinecap="round" />
          {arrow && (
            <path
              ref={head}
              data-arrow
              fill="none"
              stroke={color}
              strokeWidth={width}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
        </svg>
      )}
    </span>
  );
}

/**
 * The straight line down the middle of the box it fills, with round ends: a plain box, not a drawing, so that a
 * block of many rows, each with its rail, lays out once, and a rail grows by a transform the compositor plays.
 */
export function RailLine({ color, width }: { color: string; width: number }) {
  return (
    <span
      data-rail-line
      aria-hidden
      style={{
        display: 'block',
        width,
        height: '100%',
        marginInline: 'auto',
        borderRadius: width / 2,
        background: color,
      }}
    />
  );
}
