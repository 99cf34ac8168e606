import type { Reg } from '#/features/art/model/registry';
import { draw_dc_astral } from './beyond_astral';
import { draw_dc_eldritch } from './beyond_eldritch';
import { draw_dc_seraph } from './beyond_seraph';
import { draw_dc_solar } from './beyond_solar';
import { draw_dc_void } from './beyond_void';

/** The beyond decorations; the feather outline is built when the file loads, before any is registered. */
export function register(reg: Reg): void {
  reg('decoration', 'dc_void', 14, draw_dc_void);
  reg('decoration', 'dc_eldritch', 14, draw_dc_eldritch);
  reg('decoration', 'dc_solar', 14, draw_dc_solar);
  reg('decoration', 'dc_astral', 14, draw_dc_astral);
  reg('decoration', 'dc_seraph', 14, draw_dc_seraph);
}
