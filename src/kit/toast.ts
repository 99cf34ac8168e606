import { Observable } from '#/core/observable';

export interface ToastItem {
  /** Changes on every toast, so the same text shown twice still restarts the timer. */
  id: number;
  text: string;
  error: boolean;
}

/** The one toast on screen, or null. A new toast replaces the current one at once: there is no queue. */
export const currentToast = new Observable<ToastItem | null>(null);

export const TOAST_MS = 4000;

/**
 * Pixels at the bottom of the window that a bar holds (the shell's bottom navigation, safe area included);
 * toasts float above them rather than over the bar. 0 when no bar is shown.
 */
export const toastLift = new Observable<number>(0);

/** The gap between a toast and what it floats above. */
export const TOAST_GAP = 12;

let nextId = 1;

export function showToast(text: string, o: { error?: boolean } = {}): void {
  const trimmed = text.trim();
  if (!trimmed) return;
  currentToast.value = { id: nextId++, text: trimmed, error: o.error ?? false };
}

export function hideToast(id: number): void {
  if (currentToast.value?.id === id) currentToast.value = null;
}
