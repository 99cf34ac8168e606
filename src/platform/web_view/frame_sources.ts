/**
 * Which gem frame origins the pages' content security policy lets them frame. Shared by the build, which
 * writes the policy, and the app, which refuses a frame origin the policy would block; no DOM and no build
 * settings here.
 */

/** Any port of the loopback address: the stand-in serves its frame origin on a free one. */
export const LOOPBACK_FRAMES = 'http://127.0.0.1:*';

/** The origin of an http(s) address, or null. */
export function originOf(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const u = new URL(raw);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The frame origins a build allows: the one it was given, or, for a build given none (one made for the
 * stand-in and the tests), any port of the loopback address.
 */
export function gemFrameSources(built: string | null): string[] {
  return built === null ? [LOOPBACK_FRAMES] : [built];
}

/** Whether a build given the frame origin `built` lets the pages frame `origin`. */
export function frameAllowed(origin: string, built: string | null): boolean {
  if (built !== null) return origin === built;
  try {
    const u = new URL(origin);
    return u.protocol === 'http:' && u.hostname === '127.0.0.1' && u.origin === origin;
  } catch {
    return false;
  }
}
