import type { ApiException } from '#/api/errors';

/** The dialogs of the two failures that offer a way out (more room, more balance); the app installs them. */
export interface ErrorRoutes {
  storageFull: (error: ApiException) => Promise<void>;
  needBalance: (message: string) => Promise<void>;
}

let installed: ErrorRoutes | null = null;

export function installErrorRoutes(routes: ErrorRoutes | null): void {
  installed = routes;
}

export function errorRoutes(): ErrorRoutes | null {
  return installed;
}
