/*
 * Offers three sources for a message's media in a key sheet and hands the chosen one to
 * `pickFrom`. `max` is the room left in the message: the gallery row shows it, `pickFrom` gets it,
 * and below 1 a toast takes the sheet's place.
 */
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import type { Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import type { Picked } from '#/kit/wizard_inputs/picked';
import type { PickSource } from '#/features/chat';
import { pickFrom } from './collect_picks';
import { showKeySheet, type KeyRow } from './key_sheet';
import { MSG_FULL } from './media_rules';

export function mediaRows(max: number): KeyRow<PickSource>[] {
  return [
    {
      key: 'gallery',
      icon: <PhotoLibraryRounded />,
      title: 'صور من المعرض',
      subtitle: `اختر حتى ${String(max)}`,
    },
    { key: 'camera', icon: <CameraAltRounded />, title: 'الكاميرا' },
    {
      key: 'file',
      icon: <InsertDriveFileRounded />,
      title: 'ملفات',
      subtitle: 'PDF، Word، PowerPoint، Excel، صوت، فيديو…',
    },
  ];
}

/** Lets the user pick up to `max` pictures and files for one message; never fails, may answer none. */
export async function pickChatMedia(scope: Scope, max: number): Promise<Picked[]> {
  if (max < 1) {
    toast(MSG_FULL, { error: true });
    return [];
  }
  const source = await showKeySheet(mediaRows(max), 'chat-media', 'صور وملفات');
  // The sheet waits for the user, so the scope may have ended by the time it answers; no picker is
  // opened then.
  if (source === undefined || !scope.alive()) return [];
  return pickFrom(scope, source, max);
}
