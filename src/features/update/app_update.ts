import { nav } from '#/core/nav';
import { check, resetCheckForTests, whatsNew, type Asker } from './update_check';
import {
  barHidden,
  download,
  installApk,
  progress,
  resetEngineForTests,
  retry,
  retrying,
  size,
  state,
} from '#/services/update/update_engine';
import { postponeOffer } from '#/services/update/update_later';
import { sizeText } from '#/services/update/update_record';

export { UpdateBar } from './update_bar';
export type { UpdateState } from '#/services/update/update_engine';
export type { Asker } from './update_check';

/**
 * The in-app update, one per process: the offer of a newer build, its download into the temporary folder
 * "update" (resumed after cuts and restarts), the hand-off to the installer, and the state the bar follows.
 */
export const AppUpdate = {
  /** "", "download", "ready", "install" or "failed". */
  state,
  /** Bytes of the file on disk ÷ its expected size. */
  progress,
  /** The download failed and waits for its next attempt. */
  retrying,
  /** The user closed the bar; any new download or failure shows it again. */
  barHidden,
  /** Size in bytes of the offered file for this device. */
  get size(): number {
    return size();
  },
  get sizeText(): string {
    return sizeText(size());
  },
  download,
  retry,
  install: installApk,
  check,
  whatsNew,
  postpone: postponeOffer,
  /** A fresh process as far as updates go. @internal */
  resetForTests(): void {
    resetEngineForTests();
    resetCheckForTests();
  },
};

/** The About screen's "look for an update": a manual check while the navigator is up. */
export async function checkForUpdate(): Promise<void> {
  if (!nav.ready.value) return;
  const asker: Asker = { alive: () => nav.ready.value };
  await AppUpdate.check(asker, { manual: true });
}
