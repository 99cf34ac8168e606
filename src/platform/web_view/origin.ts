import { frameAllowed, originOf } from './frame_sources';

// No DOM here: the service worker reads the runtime configuration through the same module.
const builtOrigin: string | null = originOf(import.meta.env.VITE_GEM_FRAME_ORIGIN);
let configuredOrigin: string | null = builtOrigin;

/**
 * The separate origin gem pages are shown from: config.json's "gemFrameOrigin", else the build's. One the
 * pages' policy does not name would only show the browser's blocked page, so it leaves no frame origin at
 * all: the player shows its error view.
 */
export function setFrameOrigin(raw: unknown, built: string | null = builtOrigin): void {
  const origin = originOf(raw);
  if (origin !== null) configuredOrigin = frameAllowed(origin, built) ? origin : null;
}

export function frameOrigin(): string | null {
  return configuredOrigin;
}
