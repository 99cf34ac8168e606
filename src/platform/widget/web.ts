import type { HomeWidget } from './types';

/** Browsers have no home-screen widgets: the values go nowhere. */
export function webHomeWidget(): HomeWidget {
  return {
    save: () => Promise.resolve(),
    requestUpdate: () => Promise.resolve(),
  };
}
