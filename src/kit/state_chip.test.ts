/*
 * Checks the look picked for a job state, and that the label colour derived from it can be read on
 * its pill in both palettes.
 */
import { describe, expect, test } from 'vitest';
import { contrastRatio, laidOver } from './colors';
import { ACCENT, DARK, LIGHT } from './palette';
import { chipInks, chipLook } from './state_chip';

describe('chipLook', () => {
  test('a known state keeps its own look', () => {
    expect(chipLook('done')).toEqual({ label: 'جاهز', color: ACCENT.green });
  });

  // Names an object already answers to must not be taken for known states.
  test.each(['queued', 'running', '', 'DONE', 'constructor', 'toString', '__proto__'])(
    '%j shows as still being made, in blue',
    (state) => {
      expect(chipLook(state)).toEqual({ label: 'قيد الإنشاء', color: ACCENT.blue });
    },
  );
});

describe('chipInks', () => {
  // `queued` has no look of its own, so it brings the fallback blue into the contrast check.
  const states = ['done', 'error', 'interrupted', 'editing', 'draft', 'queued'];
  test.each(
    states.flatMap((state) => [LIGHT, DARK].map((p) => [state, p === DARK ? 'dark' : 'light', p] as const)),
  )('the label of %s reads at 4.5:1 on its pill on a %s card', (state, _theme, p) => {
    const { color } = chipLook(state);
    const { text } = chipInks(color, p);
    // The pill is translucent, so contrast is measured against the tint laid over the card. The
    // 0.12 must match `TINT` in `chipInks`.
    expect(contrastRatio(text, laidOver(color, 0.12, p.card))).toBeGreaterThanOrEqual(4.5);
  });
});
