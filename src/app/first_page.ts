import { Observable } from '#/core/observable';

/**
 * Set once the start's first page (the welcome page or the shell) has been drawn. What that page does without
 * (the update bar, chat banners, the other page) waits for it, so that none of it holds the first page up.
 */
export const firstPageShown = new Observable(false);
