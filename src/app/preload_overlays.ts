import { preloadRoutes } from '#/core/routes';
import { preloadTips } from '#/kit/widgets/tip';
import { preloadServices } from '#/platform/services';

/**
 * The code of tooltips, menus, dialogs and sheets, and of the platform services the first page did not call,
 * fetched ahead of the first one the user opens.
 */
export function preloadOverlays(): Promise<void> {
  return Promise.all([preloadRoutes(), preloadTips(), preloadServices()]).then(() => undefined);
}
