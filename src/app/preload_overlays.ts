import { preloadRoutes } from '#/core/routes';
import { preloadTips } from '#/kit/widgets/tip';

/** The code of tooltips, menus, dialogs and sheets, fetched ahead of the first one the user opens. */
export function preloadOverlays(): Promise<void> {
  return Promise.all([preloadRoutes(), preloadTips()]).then(() => undefined);
}
