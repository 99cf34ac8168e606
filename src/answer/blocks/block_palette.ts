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
