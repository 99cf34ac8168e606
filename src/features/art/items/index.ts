/*
 * Lists which ids belong to which art module, with the kind, tier and period they share, and how
 * to load the module. The data is plain and cheap to import: the drawing code stays behind dynamic
 * imports and runs only when a loader is called. Entries with a null loader still carry their ids,
 * so a consumer must check for null before loading. The order of the list matters, since
 * registration follows it.
 */
import type { ArtKind, ArtModule } from '#/features/art/model/registry';

/**
 * Each of the four kinds has one file per tier. Base, common and good files hold three ids, epic
 * ones four, legend and beyond ones five.
 */
export type ArtTier = 'base' | 'common' | 'good' | 'epic' | 'legend' | 'beyond';

/** One generated art file: what it registers, and its loader once every one of its items is drawn. */
export interface ArtFile {
  /**
   * Matches the module's file name in the loaders below, so renaming a module means changing both
   * the name and the import path.
   */
  readonly name: string;
  /**
   * Goes with the id prefix: dc_ for decorations, fx_ for effects, fr_ for frames and np_ for
   * nameplates. The prefix keeps ids apart where kinds share a word, as in dc_kraken and
   * np_kraken, and the frame tests select by it.
   */
  readonly kind: ArtKind;
  readonly tier: ArtTier;
  /**
   * Shared by all ids of the file. It cannot be derived from the tier, since base frames have 6
   * and base nameplates 8.
   */
  readonly period: number;
  /** In registration order. */
  readonly ids: readonly string[];
  /**
   * A function and not a promise, so nothing is fetched when the list is evaluated. Each loader
   * writes its path as a literal, which lets a bundler find the module and split it off.
   */
  readonly load: (() => Promise<ArtModule>) | null;
}

/**
 * Leaving out the last argument gives a null loader, which is how the effect files are listed.
 * When adding one, check that its import names the same module as the first argument; the types do
 * not catch a mismatch.
 */
const file = (
  name: string,
  kind: ArtKind,
  tier: ArtTier,
  period: number,
  ids: readonly string[],
  load: (() => Promise<ArtModule>) | null = null,
): ArtFile => ({ name, kind, tier, period, ids, load });

/**
 * The art files in the order the registry builds them. A file gets its loader only once all of its items draw,
 * so an id of a file without one stays a painted key rather than a registered item that draws nothing.
 */
export const ART_FILES: readonly ArtFile[] = [
  file(
    'anim_decorations',
    'decoration',
    'base',
    5,
    ['dc_dragon', 'dc_wings', 'dc_butterfly'],
    () => import('./anim_decorations'),
  ),
  file('anim_effects', 'effect', 'base', 16, ['fx_underwater', 'fx_meteor_shower', 'fx_lanterns']),
  file(
    'anim_frames',
    'frame',
    'base',
    6,
    ['fr_arcane', 'fr_starlight', 'fr_steampunk'],
    () => import('./anim_frames'),
  ),
  file(
    'anim_nameplates',
    'nameplate',
    'base',
    8,
    ['np_liquid_glass', 'np_constellation', 'np_ink_wash'],
    () => import('./anim_nameplates'),
  ),
  file(
    'anim_decorations_beyond',
    'decoration',
    'beyond',
    14,
    ['dc_void', 'dc_eldritch', 'dc_solar', 'dc_astral', 'dc_seraph'],
    () => import('./anim_decorations_beyond'),
  ),
  file(
    'anim_decorations_common',
    'decoration',
    'common',
    6,
    ['dc_sprout', 'dc_pebbles', 'dc_breeze'],
    () => import('./anim_decorations_common'),
  ),
  file(
    'anim_decorations_epic',
    'decoration',
    'epic',
    10,
    ['dc_kitsune', 'dc_kraken', 'dc_golem', 'dc_shark'],
    () => import('./anim_decorations_epic'),
  ),
  file(
    'anim_decorations_good',
    'decoration',
    'good',
    8,
    ['dc_fireflies', 'dc_snowflakes', 'dc_sparks'],
    () => import('./anim_decorations_good'),
  ),
  file(
    'anim_decorations_legend',
    'decoration',
    'legend',
    12,
    ['dc_phoenix', 'dc_griffin', 'dc_serpent', 'dc_celestial', 'dc_lion'],
    () => import('./anim_decorations_legend'),
  ),
  file('anim_effects_beyond', 'effect', 'beyond', 16, [
    'fx_supernova',
    'fx_time_warp',
    'fx_portal',
    'fx_starfall',
    'fx_fractal_bloom',
  ]),
  file('anim_effects_common', 'effect', 'common', 10, ['fx_dust', 'fx_mist', 'fx_drizzle']),
  file('anim_effects_epic', 'effect', 'epic', 14, [
    'fx_thunderstorm',
    'fx_sandstorm',
    'fx_fireflies_night',
    'fx_fireworks',
  ]),
  file('anim_effects_good', 'effect', 'good', 12, ['fx_autumn', 'fx_pollen', 'fx_ripples']),
  file('anim_effects_legend', 'effect', 'legend', 16, [
    'fx_phoenix',
    'fx_dragon',
    'fx_cosmic_whale',
    'fx_black_hole',
    'fx_raven_flock',
  ]),
  file('anim_frames_beyond', 'frame', 'beyond', 16, [
    'fr_black_hole',
    'fr_void',
    'fr_seraph',
    'fr_chronos',
    'fr_astral',
  ]),
  file(
    'anim_frames_common',
    'frame',
    'common',
    8,
    ['fr_double_line', 'fr_stitched', 'fr_dashed'],
    () => import('./anim_frames_common'),
  ),
  file(
    'anim_frames_epic',
    'frame',
    'epic',
    12,
    ['fr_gemstone', 'fr_lava', 'fr_sandstone', 'fr_neon_city'],
    () => import('./anim_frames_epic'),
  ),
  file(
    'anim_frames_good',
    'frame',
    'good',
    10,
    ['fr_wood', 'fr_marble', 'fr_leaves'],
    () => import('./anim_frames_good'),
  ),
  file('anim_frames_legend', 'frame', 'legend', 14, [
    'fr_phoenix',
    'fr_dragon',
    'fr_celestial',
    'fr_lion',
    'fr_thunder',
  ]),
  file('anim_nameplates_beyond', 'nameplate', 'beyond', 15, [
    'np_black_hole',
    'np_supernova',
    'np_time_rift',
    'np_seraph',
    'np_astral_sea',
  ]),
  file(
    'anim_nameplates_common',
    'nameplate',
    'common',
    8,
    ['np_linen', 'np_drizzle', 'np_embers_soft'],
    () => import('./anim_nameplates_common'),
  ),
  file(
    'anim_nameplates_epic',
    'nameplate',
    'epic',
    11,
    ['np_volcano', 'np_reef', 'np_sandstorm', 'np_frost_aurora'],
    () => import('./anim_nameplates_epic'),
  ),
  file(
    'anim_nameplates_good',
    'nameplate',
    'good',
    9,
    ['np_city_bokeh', 'np_meadow', 'np_cloudsea'],
    () => import('./anim_nameplates_good'),
  ),
  file(
    'anim_nameplates_legend',
    'nameplate',
    'legend',
    13,
    ['np_phoenix', 'np_dragon_gold', 'np_celestial_clock', 'np_kraken', 'np_golden_silk'],
    () => import('./anim_nameplates_legend'),
  ),
];
