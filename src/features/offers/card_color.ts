import { textOf } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';

const HEX = /^#[0-9a-fA-F]{6}$/;

/** An offer's card colour: its "#RRGGBB" as an opaque colour, else the primary blue. */
export function cardColor(color: unknown): string {
  const c = textOf(color) || ACCENT.blue;
  return HEX.test(c) ? c.toUpperCase() : ACCENT.blue;
}
