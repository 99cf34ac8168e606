/** The shortest side of a target a fingertip hits reliably, in CSS pixels. */
export const TAP_MIN = 44;

/**
 * Lets a control drawn smaller than a fingertip take taps over at least `TAP_MIN` × `TAP_MIN` around its
 * centre, drawing nothing more: a transparent pseudo-element, `::after` where the control's `::before` already
 * draws. A side that is longer already keeps its length. Controls in a row sit `TAP_MIN` apart, centre to
 * centre, so that no area lies over a neighbour's drawing.
 */
export function tapArea(pseudo: 'before' | 'after' = 'before') {
  return {
    position: 'relative',
    [`&::${pseudo}`]: {
      content: '""',
      position: 'absolute',
      // Negative where the side is shorter than TAP_MIN, else 0: percentages of the control's own box.
      inset: `min(0px, calc(50% - ${String(TAP_MIN / 2)}px))`,
    },
  } as const;
}
