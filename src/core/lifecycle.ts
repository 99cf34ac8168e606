import { abortError } from '#/platform/clock/sleep';
import { Observable, type Listener } from './observable';

export type AppLifecycleState = 'resumed' | 'paused';

let installed = false;
let uninstall: (() => void) | null = null;

// Installs the page listeners on first use, so importing this module in Node (or before the page) is safe.
class LifecycleValue extends Observable<AppLifecycleState> {
  override get value(): AppLifecycleState {
    installLifecycle();
    return super.value;
  }

  override set value(next: AppLifecycleState) {
    super.value = next;
  }

  override get version(): number {
    installLifecycle();
    return super.version;
  }

  override listen(fn: Listener): () => void {
    installLifecycle();
    return super.listen(fn);
  }
}

/** Whether the app is in front of the user: `paused` while the page is hidden or being left. */
export const appLifecycle: Observable<AppLifecycleState> = new LifecycleValue('resumed');

function fromVisibility(): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** Starts following the page's visibility; done by the first read of `appLifecycle`, harmless to repeat. */
export function installLifecycle(): void {
  if (installed) return;
  installed = true;
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  const sync = () => {
    appLifecycle.value = fromVisibility();
  };
  // A page leaving (or going into the back-forward cache) may still report itself visible.
  const leave = () => {
    appLifecycle.value = 'paused';
  };
  document.addEventListener('visibilitychange', sync);
  window.addEventListener('pageshow', sync);
  window.addEventListener('pagehide', leave);
  uninstall = () => {
    document.removeEventListener('visibilitychange', sync);
    window.removeEventListener('pageshow', sync);
    window.removeEventListener('pagehide', leave);
  };
  sync();
}

/**
 * Resolves when the app is resumed: at once if it is. Rejects with an `AbortError` when `signal` aborts
 * first, so a closed screen does not wait on.
 */
export function whenResumed(signal?: AbortSignal): Promise<void> {
  if (appLifecycle.value === 'resumed') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      stop();
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      done();
      reject(abortError());
    };
    const stop = appLifecycle.listen(() => {
      if (appLifecycle.value !== 'resumed') return;
      done();
      resolve();
    });
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** Removes the page listeners and sets `resumed`; the next read installs them again. @internal */
export function resetLifecycleForTests(): void {
  uninstall?.();
  uninstall = null;
  installed = false;
  appLifecycle.value = 'resumed';
}
