import { gemFrameSources, originOf } from '../src/platform/web_view/frame_sources.ts';

/** What the pages' policy depends on: the build's settings of the same names. */
export interface PolicySettings {
  VITE_GEM_FRAME_ORIGIN?: string | undefined;
  VITE_FIREBASE_CONFIG?: string | undefined;
}

const HOST = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/i;

/**
 * The sign-in helper frame's origin: the web app's `authDomain`, else `<projectId>.firebaseapp.com`; none
 * without a configuration, or with a name that is not a plain host name.
 */
export function authFrameOrigin(firebaseConfig: string | undefined): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(firebaseConfig ?? '');
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { authDomain, projectId } = parsed as { authDomain?: unknown; projectId?: unknown };
  const host =
    typeof authDomain === 'string' && authDomain.trim() !== ''
      ? authDomain.trim()
      : typeof projectId === 'string' && projectId.trim() !== ''
        ? `${projectId.trim()}.firebaseapp.com`
        : '';
  return HOST.test(host) ? `https://${host.toLowerCase()}` : null;
}

/**
 * The built pages' content security policy. Scripts from the app, and the one Google tag script that the
 * analytics SDK adds once the user allows it. Emotion injects <style> elements at run time, hence
 * 'unsafe-inline' for styles. connect-src allows any https: host so a build can be pointed at another backend
 * through config.json; that covers the analytics endpoints and the sign-in ones. Google sign-in loads Google's
 * frame loader (apis.google.com) and opens the project's hidden helper frame on its auth domain.
 *
 * Frames are the wall around a gem, whose page can navigate its own frame: only the gem frame origin and the
 * sign-in helper may be framed, so a gem that leaves its host page gets the browser's blocked page, never
 * another site under the app's title bar.
 */
export function contentPolicy(settings: PolicySettings): string {
  const frames = [
    ...gemFrameSources(originOf(settings.VITE_GEM_FRAME_ORIGIN)),
    authFrameOrigin(settings.VITE_FIREBASE_CONFIG),
  ].filter((s): s is string => s !== null);
  return [
    "default-src 'self'",
    "script-src 'self' https://www.googletagmanager.com https://apis.google.com",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data: https:",
    "font-src 'self'",
    "connect-src 'self' https:",
    "worker-src 'self' blob:",
    `frame-src ${frames.length > 0 ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}
