/*
 * Opens the action sheet for one conversation and carries out the action picked there. convMenu
 * asks menuKeys which entries apply, MenuSheet answers with a key, and a switch passes it on. Two
 * things may differ throughout: c, the conversation the menu was opened for, and s, the chat on
 * screen; isOpen tells whether they match before the open chat is changed. Since the chat can go
 * away during a wait, shown(s) is tested again before the work goes on. A successful pin, rename
 * or deletion ends by reloading the list.
 */
import AddToHomeScreenRounded from '@mui/icons-material/AddToHomeScreenRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { showRatingSheet } from '#/features/ratings';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { addAiIcon } from '#/services/launch/launch';
import { shareText } from '#/features/chat/card/card_actions';
import type { ChatState } from '#/features/chat/session/chat_state';
import { chatScope, shown } from '#/features/chat/session/chat_scope';
import { askName, confirm } from './conv_dialogs';
import { exportName, menuKeys, transcript, type MenuKey } from './conv_menu_rules';
import { newChat } from '#/features/chat/session/new_chat';
import { reloadList } from '#/features/chat/session/session';

const RED = '#E5484D';
/**
 * Keyed by the export formats, so a format added to exportConversation needs its type here too.
 */
const MIME = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const;

const convPath = (id: string) => apiPath`/api/ai/conversations/${id}`;

/**
 * There is no default case: under strict type checks, a key added to MenuKey without a case here
 * fails to compile. Only delete sets color, which tints its text and icon; the red of the PDF
 * entry is on the icon alone.
 */
function entryOf(key: MenuKey, c: JsonMap): { icon: ReactNode; text: string; color?: string } {
  switch (key) {
    case 'pin':
      // The entry names what a tap will do, so a pinned conversation offers unpinning. Anything
      // but true, a missing field included, counts as not pinned, the same reading pin uses.
      return c.pinned === true
        ? { icon: <PushPinOutlined />, text: 'إلغاء التثبيت' }
        : { icon: <PushPinRounded />, text: 'تثبيت في الأعلى' };
    case 'rename':
      return { icon: <EditRounded />, text: 'تغيير الاسم' };
    case 'share':
      return { icon: <ShareRounded />, text: 'مشاركة المحادثة' };
    case 'pdf':
      return { icon: <PictureAsPdfRounded sx={{ color: RED }} />, text: 'تصدير PDF' };
    case 'docx':
      return { icon: <DescriptionRounded sx={{ color: ACCENT.blue }} />, text: 'تصدير Word' };
    case 'rate':
      return { icon: <StarRounded />, text: 'قيّم المساعد' };
    case 'home':
      return { icon: <AddToHomeScreenRounded />, text: 'أيقونة «فِلتو AI» على الشاشة الرئيسية' };
    case 'delete':
      return { icon: <DeleteOutlineRounded sx={{ color: RED }} />, text: 'حذف المحادثة', color: RED };
  }
}

function MenuSheet({ c, keys, close }: { c: JsonMap; keys: MenuKey[]; close: (k: MenuKey) => void }) {
  const p = usePalette();
  return (
    <Box component="ul" role="menu" sx={{ listStyle: 'none', m: 0, p: '4px 8px 16px' }}>
      {keys.map((key) => {
        const e = entryOf(key, c);
        return (
          <li key={key}>
            <ButtonBase
              role="menuitem"
              data-menu-key={key}
              onClick={() => {
                close(key);
              }}
              sx={{
                width: '100%',
                minHeight: 48,
                justifyContent: 'flex-start',
                gap: '16px',
                px: '16px',
                borderRadius: '12px',
                fontSize: 15,
                color: e.color ?? p.text,
              }}
            >
              <Box component="span" sx={{ display: 'flex', color: e.color ?? p.muted }}>
                {e.icon}
              </Box>
              <span>{e.text}</span>
            </ButtonBase>
          </li>
        );
      })}
    </Box>
  );
}

/** The actions on one conversation, from its drawer row or, for the open one, the app bar. */
export async function convMenu(s: ChatState, c: JsonMap): Promise<void> {
  // A linked conversation and a job chat are one case for menuKeys, which leaves out the home
  // entry for both.
  const keys = menuKeys(c, { openId: s.convId, linked: s.linked || s.isJob, notebook: s.notebook });
  const key = await showSheet<MenuKey>((close) => <MenuSheet c={c} keys={keys} close={close} />, {
    name: 'conversation-menu',
  });
  // An undefined key means the sheet closed without a choice.
  if (key === undefined || !shown(s)) return;
  switch (key) {
    case 'pin':
      return pin(s, c);
    case 'rename':
      return rename(s, c);
    case 'delete':
      return remove(s, c);
    case 'share':
      // The text comes from s, not from c. That fits because menuKeys offers sharing only when c
      // is the open conversation.
      return shareText(transcript(s.conv, s.messages));
    case 'pdf':
    // These two keys are also the names of the formats, so the key itself is passed on as the
    // format.
    case 'docx':
      return exportConversation(s, c, key);
    case 'rate':
      await showRatingSheet(chatScope(s), 'beta_chat', textOf(c.id));
      return;
    case 'home':
      return addAiIcon(chatScope(s));
  }
}

function isOpen(s: ChatState, c: JsonMap): boolean {
  const id = textOf(c.id);
  // The test for an empty id keeps a conversation without one from passing as the open one.
  return id !== '' && id === s.convId;
}

export async function pin(s: ChatState, c: JsonMap): Promise<void> {
  // The request carries the wanted state rather than a toggle: a pinned row gives false, while
  // false or a missing field gives true.
  const v = c.pinned !== true;
  try {
    // Awaited before any local change, so a refused request leaves nothing to undo.
    await Api.instance.put(convPath(textOf(c.id)), { pinned: v });
  } catch (e) {
    if (shown(s)) toast(e, { error: true });
    return;
  }
  if (!shown(s)) return;
  // c may be another row of the list, and s.conv holds only the open conversation. The object is
  // replaced rather than altered in place, so whoever holds the old one keeps its old values.
  if (isOpen(s, c) && s.conv) s.conv = { ...s.conv, pinned: v };
  s.rebuild();
  await reloadList(s);
}

export async function rename(s: ChatState, c: JsonMap): Promise<void> {
  const name = await askName(textOf(c.title));
  if (name === undefined || name === '' || !shown(s)) return;
  // Mapping the answer to true gives success a value of its own, so undefined from busy can be
  // read as a request that did not succeed.
  const done = await busy(chatScope(s), () =>
    Api.instance.put(convPath(textOf(c.id)), { title: name }).then(() => true),
  );
  if (!shown(s)) return;
  if (done !== undefined && isOpen(s, c) && s.conv) {
    s.conv = { ...s.conv, title: name };
    s.rebuild();
  }
  // Reached after an unsuccessful request as well, whereas remove stops at that point.
  await reloadList(s);
}

export async function remove(s: ChatState, c: JsonMap): Promise<void> {
  if (!(await confirm(`حذف المحادثة «${textOf(c.title)}»؟`)) || !shown(s)) return;
  const done = await busy(chatScope(s), () => Api.instance.delete(convPath(textOf(c.id))).then(() => true));
  if (done === undefined || !shown(s)) return;
  // Comes before the reload, so leaving the deleted conversation does not wait for the list.
  // Deleting any other row keeps the open chat as it is.
  if (isOpen(s, c)) newChat(s);
  await reloadList(s);
}

/** Downloads the export, then hands the file to the share sheet, or saves it where files cannot be shared. */
export async function exportConversation(s: ChatState, c: JsonMap, format: 'pdf' | 'docx'): Promise<void> {
  const name = exportName(c.title, format);
  // The download yields a reference to a stored file, not its bytes; they are read back through
  // services.files below, using the reference's root and path.
  const ref = await busy(chatScope(s), () =>
    Api.instance.download(`${convPath(textOf(c.id))}/export?fmt=${format}`, name),
  );
  if (!ref || !shown(s)) return;
  const saved = await services.files.read(ref.root, ref.path);
  if (!shown(s)) return;
  if (!saved) {
    toast('تعذّر فتح الملف', { error: true });
    return;
  }
  // The same Blob, name and type serve both sharing and saving, so the user gets an identical file
  // either way.
  const file = new Blob([saved], { type: MIME[format] });
  const outcome = await services.share.shareFile({ bytes: file, name, type: MIME[format] }, '');
  // Only these two outcomes lead to the save dialog; any other result of sharing ends the export
  // here.
  if (outcome === 'unsupported' || outcome === 'failed')
    await services.fileDialog.save(file, name, MIME[format]);
}
