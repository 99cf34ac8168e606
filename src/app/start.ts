import { lazy, type ComponentType } from 'react';
import { Api } from '#/api/api';
import { loadWelcome } from '#/features/account/screens';
import { services } from '#/platform/services';
import { TimePref } from '#/kit/theme_pref';

/** How long a start waits for the stored session before it opens on what it has. */
export const GATE_WAIT_MS = 1500;

/** A page in its own chunk, fetched once; the start fetches the one it will show while it waits for the session. */
function chunk(load: () => Promise<ComponentType>) {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (page) => ({ default: page }),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  // Each retry gets a fresh lazy component: React keeps a failed one failed.
  let Page = lazy(fetch);
  return {
    fetch,
    get Page() {
      return Page;
    },
    retry: () => {
      Page = lazy(fetch);
    },
  };
}

export const shell = chunk(() => import('#/app/shell/shell').then((m) => m.Shell));
export const welcome = chunk(loadWelcome);
export const pageFor = (token: string | null) => (token === null ? welcome : shell);

/** The first of `Api.init` and the wait, whichever ends first, either way; the other goes on alone. */
function startSession(api: Api): Promise<void> {
  const init = api.init().catch(() => undefined);
  return Promise.race([init, services.clock.sleep(GATE_WAIT_MS)]);
}

const started = new WeakMap<Api, Promise<void>>();

/**
 * The waits of a start, begun once per session object: the clock preference, the stored session (or the wait for
 * it), and the chunk of the page it opens on, fetched as soon as the stored session says which page that is
 * while the backend is asked about it (the other page's would take the link from it). The page's first module
 * begins it before React has loaded; the gate joins it.
 */
export function beginStart(): Promise<void> {
  const api = Api.instance;
  let start = started.get(api);
  if (!start) {
    void TimePref.load();
    start = startSession(api);
    void Promise.race([api.tokenRead(), start])
      .then(() => pageFor(api.token).fetch())
      .catch(() => undefined);
    started.set(api, start);
  }
  return start;
}
