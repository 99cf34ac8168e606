import type { Haptics } from './types';

// Browsers refuse vibration before the user has touched the page, and warn about it.
function vibrate(ms: number): void {
  if (typeof navigator === 'undefined' || !('vibrate' in navigator) || !('userActivation' in navigator))
    return;
  if (navigator.userActivation.hasBeenActive) navigator.vibrate(ms);
}

export function webHaptics(): Haptics {
  return {
    selectionClick: () => vibrate(5),
    lightImpact: () => vibrate(10),
    mediumImpact: () => vibrate(20),
  } satisfies Haptics;
}
