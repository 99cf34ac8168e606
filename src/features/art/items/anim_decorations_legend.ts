import type { Reg } from '#/features/art/model/registry';
import { draw_dc_celestial } from './legend_celestial';
import { draw_dc_griffin } from './legend_griffin';
import { draw_dc_lion } from './legend_lion';
import { draw_dc_phoenix } from './legend_phoenix';
import { draw_dc_serpent } from './legend_serpent';

/** The legend decorations; their prefab outlines are built when the file loads, before any is registered. */
export function register(reg: Reg): void {
  reg('decoration', 'dc_phoenix', 12, draw_dc_phoenix);
  reg('decoration', 'dc_griffin', 12, draw_dc_griffin);
  reg('decoration', 'dc_serpent', 12, draw_dc_serpent);
  reg('decoration', 'dc_celestial', 12, draw_dc_celestial);
  reg('decoration', 'dc_lion', 12, draw_dc_lion);
}
