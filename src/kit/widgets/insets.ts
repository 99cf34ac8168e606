import { useSyncExternalStore } from 'react';

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

function virtualKeyboard(): VirtualKeyboardLike | undefined {
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
}

/** The on-screen keyboard's height over the page, in CSS pixels. */
function readKeyboard(): number {
  const vk = virtualKeyboard();
  // The keyboard API reports a height only when the page has asked to lay itself out under the keyboard.
  if (vk?.overlaysContent) return Math.round(vk.boundingRect.height);
  const vv = window.visualViewport;
  if (!vv) return 0;
  // The layout viewport keeps its height while the keyboard covers its lower part. Zoom shrinks the visual
  // viewport by its scale, which is taken out; clientHeight, like the visual viewport, leaves out scroll bars.
  return Math.max(0, Math.round(document.documentElement.clientHeight - vv.height * vv.scale));
}

let probe: HTMLElement | null = null;

/** env(safe-area-inset-bottom) has no script interface, so an invisible fixed box of that height is measured. */
function readSafeBottom(): number {
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
    document.body.append(probe);
  }
  return probe.getBoundingClientRect().height;
}

const listeners = new Set<() => void>();
let keyboard = 0;
let safeBottom = 0;
let measured = false;
let detach: (() => void) | null = null;

function measure(): void {
  keyboard = readKeyboard();
  safeBottom = readSafeBottom();
  measured = true;
}

function onChange(): void {
  const before = [keyboard, safeBottom];
  measure();
  if (before[0] === keyboard && before[1] === safeBottom) return;
  for (const fn of [...listeners]) fn();
}

/**
 * Listens for the keyboard and the viewport. The figures are read again once the page is next laid out, not at
 * once: a screen subscribes right after it is put in the page, and reading then would lay the new screen out
 * inside the task that built it. Listeners hear of a change before that frame is painted.
 */
function attach(): () => void {
  const vv = window.visualViewport;
  const vk = virtualKeyboard();
  vv?.addEventListener('resize', onChange);
  vk?.addEventListener('geometrychange', onChange);
  window.addEventListener('resize', onChange);
  const laidOut = typeof ResizeObserver === 'function' ? new ResizeObserver(onChange) : null;
  if (laidOut) laidOut.observe(document.documentElement);
  else onChange();
  return () => {
    laidOut?.disconnect();
    vv?.removeEventListener('resize', onChange);
    vk?.removeEventListener('geometrychange', onChange);
    window.removeEventListener('resize', onChange);
  };
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  detach ??= attach();
  return () => {
    listeners.delete(fn);
    if (listeners.size === 0 && detach) {
      detach();
      detach = null;
    }
  };
}

// Unheard, the figures go stale; a render reads the last ones, and the subscription that follows corrects them.
const keyboardNow = () => {
  if (!measured) measure();
  return keyboard;
};
const safeBottomNow = () => {
  if (!measured) measure();
  return safeBottom;
};

/** The on-screen keyboard: its height over the page and whether it is up. */
export function useKeyboard(): { inset: number; visible: boolean } {
  const inset = useSyncExternalStore(subscribe, keyboardNow, () => 0);
  return { inset, visible: inset > 0 };
}

/** The system's bottom gesture area + the on-screen keyboard + `extra`, in pixels; follows both as they change. */
export function useBottomGap(extra = 0): number {
  const inset = useSyncExternalStore(subscribe, keyboardNow, () => 0);
  const safe = useSyncExternalStore(subscribe, safeBottomNow, () => 0);
  return safe + inset + extra;
}
