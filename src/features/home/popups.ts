import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { nav } from '#/core/nav';
import { services } from '#/platform/services';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';

export const POPUP_DAY_PREFIX = 'popup_day_';

let shownThisRun = false;
/** Read through a call: the flag may change while the chooser awaits the store. */
const alreadyShown = () => shownThisRun;

/** The local date of `ms` as "YYYY-MM-DD". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A popup's id in its text form. */
export function popupId(popup: JsonMap): string {
  return jsonText(popup.id);
}

/** Tells the server the popup was seen; never fails. */
export function popupSeen(id: string): void {
  let path: string;
  try {
    path = apiPath`/api/popups/${id}/seen`;
  } catch {
    return;
  }
  Api.instance.post(path, {}).catch(() => undefined);
}

async function storedDay(id: string): Promise<string | null> {
  try {
    return await services.secureStore.read(POPUP_DAY_PREFIX + id);
  } catch {
    return null;
  }
}

/**
 * Shows the first eligible popup of `list`, at most one per app run: a "daily" one unless it was shown today on
 * this phone, any other one always. A "once" popup (or one without frequency) is reported seen as it shows.
 * `alive` is asked before anything shows; `show` settles when the popup closes. A page that came back to
 * where the user left it (a reload, a discarded tab) is no new run, and shows none.
 */
export async function maybeShowPopup(
  list: readonly unknown[],
  show: (popup: JsonMap) => Promise<void>,
  alive: () => boolean,
): Promise<void> {
  if (shownThisRun || nav.restored || list.length === 0) return;
  const today = localDay(services.clock.now());
  let chosen: JsonMap | null = null;
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    if (entry.frequency !== 'daily' || (await storedDay(popupId(entry))) !== today) {
      chosen = entry;
      break;
    }
  }
  // A second load may have shown one while this one read the store.
  if (!chosen || alreadyShown() || !alive()) return;
  shownThisRun = true;
  const id = popupId(chosen);
  const frequency = chosen.frequency;
  if (frequency === 'daily') {
    services.secureStore.write(POPUP_DAY_PREFIX + id, today).catch(() => undefined);
  } else if (frequency === 'once' || frequency === undefined || frequency === null) {
    popupSeen(id);
  }
  await show(chosen);
}

/** A fresh app run, for tests. */
export function resetPopupsForTests(): void {
  shownThisRun = false;
}
