import type { FileStore } from '#/platform/files/types';
import { webBuild } from './build';
import { digestMatches } from './digest';
import type { PackageFile, UpdateChannel } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
const SAVE_NAME = 'velto-update.apk';
const URL_LIFETIME_MS = 60_000;

interface SaveHandle {
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}
type SavePicker = (o: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<SaveHandle>;

interface WakeLock {
  release(): Promise<void>;
}
type WakeLockApi = { request(type: 'screen'): Promise<WakeLock> } | undefined;

/** A download of the file through a link, for browsers without a save picker or without a user gesture. */
function offerByLink(file: Blob): void {
  const url = URL.createObjectURL(new Blob([file], { type: APK_TYPE }));
  const link = document.createElement('a');
  link.href = url;
  link.download = SAVE_NAME;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, URL_LIFETIME_MS);
}

/** Saves the file where the user chooses; a dismissed picker rejects, so the update counts as not installed. */
async function offerToSave(file: Blob): Promise<void> {
  const picker = (window as unknown as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  if (typeof picker === 'function') {
    let handle: SaveHandle;
    try {
      handle = await picker({
        suggestedName: SAVE_NAME,
        types: [{ description: 'Android', accept: { [APK_TYPE]: ['.apk'] } }],
      });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') throw e;
      // Without a user gesture (a download that finished in the background) the picker refuses to open.
      offerByLink(file);
      return;
    }
    const out = await handle.createWritable();
    await out.write(file);
    await out.close();
    return;
  }
  offerByLink(file);
}

/**
 * The browser's side of the update: it cannot install a package, so a file whose digest checks out is offered
 * to save, for the user to open on the device. The installed build is this web build's own number.
 */
export function webInstaller(files: () => FileStore): UpdateChannel {
  let lock: Promise<WakeLock | null> | null = null;
  return {
    build: () => Promise.resolve(webBuild()),
    abis: () => Promise.resolve([]),
    async keepAwake(on) {
      const api = (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock;
      if (on) {
        lock ??= api ? api.request('screen').catch(() => null) : Promise.resolve(null);
        return;
      }
      const held = lock;
      lock = null;
      await (await held)?.release().catch(() => undefined);
    },
    async install(file: PackageFile, sha256: string) {
      const blob = await files().read(file.root, file.path);
      if (!blob || !(await digestMatches(blob, sha256))) return false;
      await offerToSave(blob);
      return true;
    },
    // The browser reports nothing after a save.
    setStatusHandler: () => undefined,
  };
}
