// The legend nameplates: phoenix, golden dragon, celestial clock, kraken, golden silk; each loops every 13 s.
import type { ArtModule } from '#/features/art/model/registry';
import { draw_np_celestial_clock } from './legend_clock';
import { draw_np_dragon_gold, draw_np_phoenix } from './legend_dragon_phoenix';
import { draw_np_golden_silk, draw_np_kraken } from './legend_silk_kraken';

export const register: ArtModule['register'] = (reg) => {
  reg('nameplate', 'np_phoenix', 13, draw_np_phoenix);
  reg('nameplate', 'np_dragon_gold', 13, draw_np_dragon_gold);
  reg('nameplate', 'np_celestial_clock', 13, draw_np_celestial_clock);
  reg('nameplate', 'np_kraken', 13, draw_np_kraken);
  reg('nameplate', 'np_golden_silk', 13, draw_np_golden_silk);
};
