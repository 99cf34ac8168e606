import type { Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { Picked } from '#/kit/wizard_inputs/picked';
import { pickCandidates, readCandidate, type PickSource } from '#/features/chat';
import { readFrom } from './picture_sources';
import {
  limitMb,
  MSG_PICK_FAILED,
  PICK_QUALITY,
  PICK_WIDTH,
  PICKER_EXTENSIONS,
  skippedText,
} from './media_rules';

export interface Collected {
  picks: Picked[];
  skipped: number;
  failed: boolean;
}

/**
 * At most `max` picks from one source, in the picker's order: pictures over 8 MiB and files over the limit of
 * their kind are counted, not kept; a failure ends the pick with what was read before it.
 */
export async function collectPicks(source: PickSource, max: number): Promise<Collected> {
  const out: Collected = { picks: [], skipped: 0, failed: false };
  try {
    const found = await pickCandidates(source, max, {
      extensions: PICKER_EXTENSIONS,
      maxWidth: PICK_WIDTH,
      quality: PICK_QUALITY,
    });
    for (const c of found) {
      // The camera's own photo is taken whatever its size.
      const read = await readCandidate(c, source === 'camera' ? Infinity : limitMb(c.name));
      if (read === 'too_big') out.skipped++;
      else if (read === 'unreadable') {
        out.failed = true;
        break;
      } else {
        readFrom(read.bytes, c.blob);
        out.picks.push(new Picked(read.name, read.bytes as Uint8Array<ArrayBuffer>));
      }
    }
  } catch {
    out.failed = true;
  }
  return out;
}

/** The picks of one source with the toasts the pick calls for. */
export async function pickFrom(scope: Scope, source: PickSource, max: number): Promise<Picked[]> {
  const got = await collectPicks(source, max);
  if (scope.alive()) {
    if (got.skipped > 0) toast(skippedText(got.skipped), { error: true });
    else if (got.failed) toast(MSG_PICK_FAILED, { error: true });
  }
  return got.picks;
}
