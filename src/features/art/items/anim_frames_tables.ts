// The placement tables of the base frames, built once when the art registry is first used.
import { mulberry32 } from '#/features/art/model/script';

/**
 * Holds the shared placement tables, which start empty and are replaced as a whole when
 * buildTables runs. Importers see the new arrays through the live bindings, so a copy taken before
 * the build stays empty. The seed is constant, so a repeated build gives the same values.
 */
const TAU = 2 * Math.PI;

export interface Rune {
  readonly cyan: boolean;
  readonly phase: number;
  readonly rate: number;
  readonly glyph: number;
}
export interface Star {
  readonly gold: boolean;
  readonly u: number;
  readonly phase: number;
  readonly size: number;
  readonly rate: number;
}
type Glyph = readonly (readonly [string, ...number[]])[];

export let FR_RUNES: readonly Rune[] = [];
export let FR_STARS: readonly Star[] = [];
export let FR_LINKS: readonly (readonly [number, number])[] = [];
export let FR_CLUSTER: readonly (readonly [number, number, number])[] = [];
export let FR_GEARS: readonly (readonly [number, number])[] = [];
export let FR_GLYPHS: readonly Glyph[] = [];

/** Builds the base frames' placement tables, the runes' and stars' from their one generator. */
export function buildTables(): void {
  // Runes and stars draw from one sequence, so adding, removing or reordering a gen() call changes
  // every value drawn after it.
  const gen = mulberry32(334462);
  const runes: Rune[] = [];
  for (let i = 0; i < 20; i++) {
    const cyan = gen() < 0.45;
    const phase = gen() * TAU;
    // Glyph numbers run 0, 5, 4, 3, 2, 1 and repeat, which uses each of the six rows of FR_GLYPHS
    // equally often before a repeat; the modulus must follow the number of rows.
    runes.push({ cyan, phase, rate: (i % 3) + 1, glyph: (5 * i) % 6 });
  }
  const stars: Star[] = [];
  for (let i = 0; i < 22; i++) {
    // Jitter stays within 0.19 of a slot, so the stars keep their order. The first may fall
    // slightly below 0.
    const u = (i + (gen() - 0.5) * 0.38) / 22;
    const size = gen() * 1.55 + 1.45;
    const rate = ((2 * i) % 3) + 1;
    const phase = gen() * TAU;
    const gold = gen() < 0.6;
    stars.push({ gold, u, phase, size, rate });
  }
  FR_RUNES = runes;
  FR_STARS = stars;
  FR_LINKS = [
    [2, 3],
    [3, 4],
    [7, 8],
    [8, 9],
    [9, 10],
    [14, 15],
    [18, 19],
  ];
  FR_CLUSTER = [
    [-4.2, -3, 0.85],
    [2.2, -4.6, 1.1],
    [4.6, 2.6, 0.75],
    [-2.4, 4.4, 0.95],
  ];
  // Turns per loop, then teeth, one row per corner clockwise from the top left.
  FR_GEARS = [
    [1, 16],
    [-2, 12],
    [1, 14],
    [-2, 12],
  ];
  FR_GLYPHS = [
    [
      ['l', 0, -1, 0, 0.55],
      ['l', -0.8, -0.2, 0.8, -0.2],
      ['d', 0, 0.85, 0.18],
    ],
    [
      ['a', 0, 0, 0.88, -2.25, 0.55],
      ['l', 0.2, 0.6, 0.72, 0.95],
      ['d', -0.3, -0.55, 0.18],
    ],
    [
      ['l', -0.95, 0.55, 0, -0.95],
      ['l', 0, -0.95, 0.95, 0.55],
      ['l', 0, 0.1, 0, 0.95],
    ],
    [
      ['l', -0.8, -0.9, -0.8, 0.45],
      ['l', 0.8, -0.9, 0.8, 0.45],
      ['a', 0, 0.45, 0.8, 0, Math.PI],
    ],
    [
      ['p', 0, -1, 0.78, 0, 0, 1, -0.78, 0],
      ['d', 0, 0, 0.17],
    ],
    [
      ['l', -0.62, 0.9, -0.95, -0.8],
      ['l', 0, 0.9, 0, -0.8],
      ['l', 0.62, 0.9, 0.95, -0.8],
    ],
  ];
}
