import type { Haptics } from './types';

/** Records each vibration asked for, by name, in order. */
export interface FakeHaptics extends Haptics {
  readonly felt: ('selection' | 'light' | 'medium')[];
}

export function fakeHaptics(): FakeHaptics {
  const felt: FakeHaptics['felt'] = [];
  return {
    felt,
    selectionClick: () => felt.push('selection'),
    lightImpact: () => felt.push('light'),
    mediumImpact: () => felt.push('medium'),
  };
}
