import { services } from '#/platform/services';
import { info } from './update_engine';
import { asInt, isPostponed, laterText } from './update_record';

export const KEY_LATER = 'update_later';
/** How long "later" silences automatic offers of one build. */
export const LATER_MS = 172_800 * 1000;

/** Records "later" for the offered build: automatic offers of it stay away for 48 hours. */
export async function postponeOffer(): Promise<void> {
  try {
    const record = info();
    if (!record) return;
    const until = services.clock.now() + LATER_MS;
    await services.secureStore.write(KEY_LATER, laterText(asInt(record.build), until));
  } catch {
    // the offer simply comes again
  }
}

/** Whether an automatic offer of `build` is still put off. */
export async function offerPostponed(build: number): Promise<boolean> {
  try {
    const stored = (await services.secureStore.read(KEY_LATER)) ?? '';
    return isPostponed(stored, build, services.clock.now());
  } catch {
    return false;
  }
}
