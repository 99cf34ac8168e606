// Saving a chat's theme: what goes to the server for one change, and which map of the answer is then the theme.
import { Api } from '#/api/api';
import { isJsonMap, type JsonMap } from '#/api/json_read';
import type { Observable } from '#/core/observable';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { pickCroppedImage } from '#/kit/image_crop/pick_cropped';

/**
 * The whole map to send for one change. "wallpaper" is the server's to set by an upload: it is sent only as
 * null, to remove it, so a save can never put back a wallpaper removed meanwhile or point it elsewhere.
 */
export function themeToSend(current: JsonMap | null, change: JsonMap): JsonMap {
  const next: JsonMap = { ...(current ?? {}), ...change };
  if (!(Object.hasOwn(change, 'wallpaper') && change.wallpaper === null)) delete next.wallpaper;
  return next;
}

/** The stored theme of a save's answer: a circle's "circle"."theme", else "theme", else what was sent. */
export function storedTheme(answer: unknown, shared: boolean, sent: JsonMap): JsonMap {
  const a = isJsonMap(answer) ? answer : {};
  if (shared) {
    const circle = isJsonMap(a.circle) ? a.circle : {};
    if (isJsonMap(circle.theme)) return { ...circle.theme };
    return isJsonMap(a.theme) ? { ...a.theme } : { ...sent };
  }
  return isJsonMap(a.theme) ? { ...a.theme } : { ...a };
}

/** The theme of a wallpaper upload's answer, when it holds one. */
export function uploadedTheme(answer: unknown): JsonMap | null {
  const a = isJsonMap(answer) ? answer : {};
  if (isJsonMap(a.theme)) return { ...a.theme };
  const circle = isJsonMap(a.circle) ? a.circle : {};
  return isJsonMap(circle.theme) ? { ...circle.theme } : null;
}

export interface ThemeTarget {
  scope: Scope;
  /** "/api/friends/<public id>" or "/api/circles/<id>". */
  base: string;
  /** A circle's theme, shared by its members. */
  shared: boolean;
  notifier: Observable<JsonMap | null>;
}

/** Saves one change under `busy`; true when the server took it and the notifier holds its answer. */
export async function saveTheme(t: ThemeTarget, change: JsonMap): Promise<boolean> {
  const sent = themeToSend(t.notifier.value, change);
  const answer = await busy(t.scope, () =>
    t.shared ? Api.instance.put(t.base, { theme: sent }) : Api.instance.put(`${t.base}/theme`, sent),
  );
  if (answer === undefined || !t.scope.alive()) return false;
  t.notifier.value = storedTheme(answer, t.shared, sent);
  return true;
}

/** Shows a dim while the slider is dragged, unsaved. */
export function previewDim(t: ThemeTarget, value: number): void {
  t.notifier.value = { ...(t.notifier.value ?? {}), dim: Math.round(value) };
}

/**
 * Saves the dim where the drag ended. A refused one does not stay in the map, where the next save of any other
 * key would send it: the map from before the drag comes back.
 */
export async function commitDim(t: ThemeTarget, value: number, before: JsonMap | null): Promise<void> {
  const ok = await saveTheme(t, { dim: Math.round(value) });
  if (!ok && t.scope.alive()) t.notifier.value = before;
}

/**
 * Picks, crops and uploads a wallpaper at the screen's proportion. Its answer replaces the theme whatever was
 * saved meanwhile; a failure leaves the theme as it was.
 */
export async function uploadWallpaper(t: ThemeTarget): Promise<void> {
  const aspect = window.innerWidth / Math.max(1, window.innerHeight);
  const picked = await pickCroppedImage(t.scope, 1440, 'اختر جزء الخلفية', aspect);
  if (!picked || !t.scope.alive()) return;
  try {
    const answer = await Api.instance.multipart(`${t.base}/theme/wallpaper`, null, [
      { field: 'image', filename: picked.name, bytes: picked.bytes },
    ]);
    const theme = uploadedTheme(answer);
    if (theme) t.notifier.value = theme;
  } catch (e) {
    if (t.scope.alive()) toast(e, { error: true });
  }
}
