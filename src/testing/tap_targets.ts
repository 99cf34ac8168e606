import { TAP_MIN } from '#/kit/widgets/tap_area';

export type Side = 'top' | 'bottom' | 'left' | 'right';

/**
 * The sides of `el`'s fingertip box (`TAP_MIN` square around its centre, or its own box where that is larger)
 * at whose edge, one pixel in, a tap lands neither on `el` nor on one of `shared` (neighbours whose areas may
 * meet it, such as two buttons that open the same sheet). A box past the window's edge is measured up to the
 * edge, where a finger stops.
 */
export function tapMisses(el: Element, shared: readonly Element[] = []): Side[] {
  const box = el.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const half = (side: number) => Math.max(side, TAP_MIN) / 2 - 1;
  const points: [Side, number, number][] = [
    ['top', cx, cy - half(box.height)],
    ['bottom', cx, cy + half(box.height)],
    ['left', cx - half(box.width), cy],
    ['right', cx + half(box.width), cy],
  ];
  const clamp = (v: number, end: number) => Math.min(Math.max(v, 0), end - 1);
  return points.flatMap(([side, x, y]) => {
    const hit = document.elementFromPoint(clamp(x, innerWidth), clamp(y, innerHeight));
    const ok = hit !== null && [el, ...shared].some((t) => t.contains(hit));
    return ok ? [] : [side];
  });
}
