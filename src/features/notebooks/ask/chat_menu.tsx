/*
 * Lets the user rename, pin or delete one conversation from a sheet, using at most one server
 * request. The choice only prepares that request; a shared tail then runs it under the busy
 * indicator and asks the host to sync. The scope is checked again after each wait, because the
 * screen may have closed meanwhile.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { pickRow } from '#/features/notebooks/study/row_sheet';
import { chatTitle } from './ask_rules';

const RED = '#E5484D';

type MenuChoice = 'rename' | 'pin' | 'delete';

export interface ChatMenuHost {
  scope: Scope;
  needOnline: () => boolean;
  /** The change reaches the tab with the bundle's next delta. */
  sync: () => void;
}

/** Renames, pins or deletes one of the notebook's conversations. */
export async function chatMenu(host: ChatMenuHost, chat: JsonMap): Promise<void> {
  const pinned = chat.pinned === true;
  const choice = await pickRow<MenuChoice>('', [
    { key: 'rename', icon: <EditRounded />, title: 'إعادة التسمية' },
    { key: 'pin', icon: <PushPinRounded />, title: pinned ? 'إلغاء التثبيت' : 'تثبيت' },
    { key: 'delete', icon: <DeleteOutlineRounded />, title: 'حذف المحادثة', color: RED },
  ]);
  const s = host.scope;
  // The online check comes last, so it is not reached when nothing was picked or the scope has
  // ended.
  if (choice === undefined || !s.alive() || host.needOnline()) return;
  const path = apiPath`/api/ai/conversations/${jsonText(chat.id)}`;
  // Stays null when the name is missing or empty or the deletion is not confirmed, and the
  // function then ends without a request.
  let request: (() => Promise<unknown>) | null = null;
  if (choice === 'rename') {
    const title = await askText('اسم المحادثة', 'الاسم', { initial: textOf(chat.title) });
    if (title !== undefined && title !== '') request = () => Api.instance.put(path, { title });
  } else if (choice === 'pin') {
    request = () => Api.instance.put(path, { pinned: !pinned });
  } else if (await confirm(`حذف «${chatTitle(chat)}» وكل رسائلها؟`)) {
    request = () => Api.instance.delete(path);
  }
  if (request === null || !s.alive()) return;
  // Returning true marks a request that finished; one that throws never gets that far, so no sync
  // follows it.
  const done = await busy(s, async () => {
    await request();
    return true;
  });
  if (done === true && s.alive()) host.sync();
}
