import { idle } from '#/core/frames';
import { Observable } from '#/core/observable';

/**
 * Set once the start's first page (the welcome page or the shell) has been drawn. What that page does without
 * (the update bar, chat banners, the other page) waits for it, so that none of it holds the first page up.
 */
export const firstPageShown = new Observable(false);

/** Resolves at an idle moment once the first page is drawn. */
export function afterFirstPage(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (firstPageShown.value) {
      resolve();
      return;
    }
    const stop = firstPageShown.listen(() => {
      if (!firstPageShown.value) return;
      stop();
      resolve();
    });
  }).then(idle);
}
