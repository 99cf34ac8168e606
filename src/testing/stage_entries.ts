/**
 * The entries a block hands the browser to play, inside `scope`: an element, or the selector of the element each
 * entry's target sits in. A CSS transition or animation is never an entry: a button fading in its hover colour under
 * a pointer an earlier check left there, or the app's chrome.
 */
export function stageEntries(scope: Element | string): Animation[] {
  return document.getAnimations().filter((a) => {
    if (a instanceof CSSTransition || a instanceof CSSAnimation) return false;
    const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
    if (target === null) return false;
    return typeof scope === 'string' ? target.closest(scope) !== null : scope.contains(target);
  });
}

/** Holds every entry given at `ms` after its run's start: the run is then seen at an exact point. */
export function holdEntries(entries: readonly Animation[], ms: number): void {
  for (const a of entries) {
    a.pause();
    a.currentTime = ms;
  }
}
