import { SKIP_WAITING, type ServiceWorkerHost } from './types';

// Built as /sw.js; the dev server serves the module source instead.
const SCRIPT = import.meta.env.DEV ? '/src/sw/main.ts' : '/sw.js';
/** How long a start waits for a waiting build to take over before it goes on with the running one. */
const TAKE_OVER_MS = 3000;

/** Registers the app's worker once, on first use; browsers without workers (or a refusal) give null. */
export function webServiceWorker(): ServiceWorkerHost {
  let registration: Promise<ServiceWorkerRegistration | null> | null = null;
  let replaced = false;
  if ('serviceWorker' in navigator && navigator.serviceWorker.controller) {
    // A page the first worker takes charge of is of that worker's build; a later change is a newer build.
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      replaced = true;
    });
  }
  const ready = () => {
    registration ??= (async () => {
      if (!('serviceWorker' in navigator)) return null;
      try {
        await navigator.serviceWorker.register(SCRIPT, { type: 'module', scope: '/' });
        const reg = await navigator.serviceWorker.ready;
        // Leaving the page (a reload, a close) lets a build that installed meanwhile take over for what comes next.
        window.addEventListener('pagehide', () => {
          reg.waiting?.postMessage(SKIP_WAITING);
        });
        return reg;
      } catch {
        return null;
      }
    })();
    return registration;
  };
  return {
    ready,
    async takeOver() {
      if (!('serviceWorker' in navigator)) return false;
      const container = navigator.serviceWorker;
      // Without a worker in charge there is nothing to replace: the first one takes over by itself.
      if (!container.controller) return false;
      let waiting: ServiceWorker | null | undefined;
      try {
        waiting = (await container.getRegistration('/'))?.waiting;
      } catch {
        return false;
      }
      if (!waiting) return false;
      const taken = new Promise<boolean>((resolve) => {
        container.addEventListener(
          'controllerchange',
          () => {
            resolve(true);
          },
          { once: true },
        );
        setTimeout(() => {
          resolve(false);
        }, TAKE_OVER_MS);
      });
      waiting.postMessage(SKIP_WAITING);
      return taken;
    },
    onUpdateReady(listener) {
      let live = true;
      const installed = (worker: ServiceWorker | null) => {
        worker?.addEventListener('statechange', () => {
          // With no worker in charge, the installed one is the first and takes over at once.
          if (live && worker.state === 'installed' && navigator.serviceWorker.controller) listener();
        });
      };
      void ready().then((reg) => {
        if (!reg || !live) return;
        if (reg.waiting && navigator.serviceWorker.controller) listener();
        installed(reg.installing);
        reg.addEventListener('updatefound', () => {
          installed(reg.installing);
        });
      });
      return () => {
        live = false;
      };
    },
    outdated: () => replaced,
  };
}
