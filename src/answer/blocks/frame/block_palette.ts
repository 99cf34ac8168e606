/** The eight colours answer blocks give their items by position. */
export const BLOCK_PALETTE = [
  '#1F4FFF', // blue
  '#8E7BFF', // violet
  '#14A06B', // green
  '#FF6B3D', // orange
  '#14B8C4', // teal
  '#FFC83D', // yellow
  '#E5484D', // red
  '#6B7088', // grey
] as const;

/** The colour of item `index`, cycling over the first `cycle` colours (5 for steps, timelines, cards, compare). */
export function blockColor(index: number, cycle: 5 | 8 = 5): string {
  const i = Math.trunc(index) % cycle;
  return BLOCK_PALETTE[i < 0 ? i + cycle : i] ?? BLOCK_PALETTE[0];
}

/** `color` ("#RRGGBB") mixed `share` (0 … 1) of the way toward white. */
export function towardWhite(color: string, share: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m?.[1]) return color;
  const rgb = Number.parseInt(m[1], 16);
  const mix = (c: number) => Math.round(c + (255 - c) * share);
  const channels = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff].map(mix);
  return `#${channels
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
