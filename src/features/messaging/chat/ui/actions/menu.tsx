/*
 * Opens the actions of a chat message and carries out the one chosen. openMessageMenu asks
 * menuRows which rows apply, shows them in a sheet and waits for a string key; the sheet itself
 * changes nothing. The key is then matched against a chain of cases that react, reply, copy, edit,
 * pin or delete through the model. Since the chat can go away while a sheet, dialog or picker is
 * open, the session's scope is checked after such a wait before the session is used again.
 */
import AddReactionRounded from '@mui/icons-material/AddReactionRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LibraryAddRounded from '@mui/icons-material/LibraryAddRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { mapOf, textOf } from '#/api/json_read';
import { showDialog, showSheet } from '#/core/routes';
import { copyToMine, pickEmoji } from '#/kit/emoji/emoji';
import { EmojiStore, othersOwnEmoji } from '#/kit/emoji/emoji_store';
import { toast } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';
import { ChatTextController, useChatTextInput } from '#/kit/text_fields/chat_text_field';
import { useDark } from '#/kit/theme_pref';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { services } from '#/platform/services';
import { displayChatText, plainChatText } from '#/text/chat_text';
import { menuRows, mine, QUICK_REACTIONS, type MenuRow } from '#/features/messaging/chat/model/actions';
import { deleteMessage, react, reply, saveEdit, setPin } from '#/features/messaging/chat/model/message_ops';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import { notebookFiles } from '#/features/messaging/chat_media/media_rules';
import { toNotebook } from '#/features/messaging/tools/tools';
import { ACCENT, accentTint } from './reactions';

export const MSG_COPIED = 'تم النسخ';
const RED = '#E5484D';

/**
 * Looked up by row key. Rows that carry an emoji draw that emoji instead and need no entry;
 * another row whose key is missing here would show an empty icon place.
 */
const ICONS: Record<string, ReactNode> = {
  react_velto: <AddReactionRounded sx={{ color: ACCENT }} />,
  reply: <ReplyRounded />,
  copy_sticker: <StickyNote2Rounded />,
  notebook: <LibraryAddRounded />,
  copy: <ContentCopyRounded />,
  select: <TextFieldsRounded />,
  edit: <EditRounded />,
  pin: <PushPinRounded />,
  delete: <DeleteRounded sx={{ color: RED }} />,
};

/**
 * Closes with a string that names the choice: a quick reaction gives 'react:' plus the emoji, a
 * row gives its own key.
 */
function MenuSheet({
  m,
  rows,
  close: closeWith,
}: {
  m: ChatMessage;
  rows: MenuRow[];
  close: (key?: string) => void;
}) {
  const dark = useDark();
  // The finger that held the bubble is still down when the sheet opens under it: its lifting is no tap on a row.
  const pressedHere = useRef(false);
  // A click made from the keyboard has detail 0 and passes without a press. A pointer click has
  // detail 1 or more and counts once a pointerdown has been seen inside this sheet, so the click
  // from a press that began on the bubble is dropped.
  const close = (key: string) => (e: MouseEvent) => {
    if (e.detail > 0 && !pressedHere.current) return;
    closeWith(key);
  };
  return (
    <SheetBody>
      <Box
        onPointerDownCapture={() => {
          // Set in the capture phase, so the press is recorded even if a child stops the event,
          // and before the click that follows it.
          pressedHere.current = true;
        }}
      >
        <Box
          role="group"
          aria-label="تفاعلات سريعة"
          sx={{ display: 'flex', justifyContent: 'space-between', py: '6px' }}
        >
          {QUICK_REACTIONS.map((e) => (
            <ButtonBase
              key={e}
              aria-label={e}
              aria-pressed={mine(m, e)}
              onClick={close(`react:${e}`)}
              sx={{
                width: 38,
                height: 38,
                borderRadius: '50%',
                fontSize: 22,
                bgcolor: mine(m, e) ? accentTint(dark) : dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)',
              }}
            >
              {e}
            </ButtonBase>
          ))}
        </Box>
        <List dense disablePadding>
          {rows.map((row) => {
            // A null url leaves the 26 px box empty, which keeps the row's label in line with the
            // others.
            const url = 'emoji' in row ? EmojiStore.url(row.emoji) : null;
            const icon =
              'emoji' in row ? (
                <Box sx={{ width: 26, height: 26 }}>
                  {url !== null && <NetImage path={url} fit="contain" alt="" />}
                </Box>
              ) : (
                ICONS[row.key]
              );
            return (
              <ListItemButton
                key={row.key}
                onClick={close(row.key)}
                sx={'danger' in row ? { color: RED } : undefined}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
                <ListItemText primary={row.label} />
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    </SheetBody>
  );
}

/**
 * Shows the text with selection turned on and line breaks kept, so that a part of it can be marked
 * and copied.
 */
function SelectSheet({ text }: { text: string }) {
  return (
    <SheetBody>
      <Box sx={{ fontSize: 16, lineHeight: 1.6, userSelect: 'text', whiteSpace: 'pre-wrap', py: '8px' }}>
        {displayChatText(text)}
      </Box>
    </SheetBody>
  );
}

/**
 * Closes with the trimmed text on submit and with undefined on cancel. An emptied field gives ''
 * rather than undefined, so the two cases can be told apart.
 */
function EditDialog({ initial, close }: { initial: string; close: (text?: string) => void }) {
  // State holds on to one controller for the life of the dialog; making one on every render would
  // throw away what was typed.
  const [controller] = useState(() => {
    const c = new ChatTextController();
    c.text = initial;
    return c;
  });
  const input = useChatTextInput(controller);
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        close(plainChatText(controller.text).trim());
      }}
    >
      <DialogTitle>تعديل الرسالة</DialogTitle>
      <DialogContent>
        <InputBase
          autoFocus
          multiline
          fullWidth
          minRows={1}
          maxRows={6}
          inputProps={{ ...input, maxLength: 2000, 'aria-label': 'تعديل الرسالة' }}
          sx={{ border: 1, borderColor: 'divider', borderRadius: '12px', px: '12px', py: '8px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            close();
          }}
        >
          إلغاء
        </Button>
        <Button type="submit" variant="contained">
          حفظ
        </Button>
      </DialogActions>
    </form>
  );
}

/** Asks for the new text of the user's own message and sends it when it changed. */
export async function editMessage(s: ChatSession, m: ChatMessage): Promise<void> {
  const text = await showDialog<string>((close) => <EditDialog initial={textOf(m.text)} close={close} />, {
    name: 'edit-message',
  });
  if (!s.scope.alive()) return;
  // After a cancel text is undefined; it is passed on as it is, so saveEdit has to tell that case
  // from a new text.
  await saveEdit(s, m, text);
}

/**
 * A refused clipboard write ends in an error toast, not in a rejected promise, so the caller needs
 * no catch for it.
 */
async function copyText(text: string): Promise<void> {
  try {
    await services.clipboard.writeText(text);
    toast(MSG_COPIED);
  } catch (error) {
    toast(error, { error: true });
  }
}

/** The long-press sheet of a server message; its key is acted on once the sheet has closed. */
export async function openMessageMenu(s: ChatSession, m: ChatMessage): Promise<void> {
  // The rows are worked out once, before the sheet opens; they do not follow later changes to the
  // message or to the server's time.
  const rows = menuRows(m, {
    moderator: s.config.moderator === true,
    group: s.config.base === undefined,
    nowS: s.serverNow(),
    owned: (id) => EmojiStore.mine.has(id),
    othersEmoji: othersOwnEmoji,
    notebookFiles: notebookFiles(s.base, m).length,
  });
  // A null list means that this message has no menu, so no sheet opens.
  if (rows === null || s.disposed) return;
  const key = await showSheet<string>((close) => <MenuSheet m={m} rows={rows} close={close} />, {
    name: 'message-menu',
    label: 'خيارات الرسالة',
  });
  // A sheet dismissed without a choice gives undefined, and the scope may have ended while the
  // sheet was open.
  if (key === undefined || !s.scope.alive()) return;
  // The keys that carry a value are tested by prefix, and the rest of the key is that value:
  // 'react:🔥' reacts with '🔥'. 'react_velto' has no colon after react, so it falls through to its
  // own case.
  if (key.startsWith('react:')) {
    react(s, m, key.slice('react:'.length));
  } else if (key.startsWith('copy_emoji:')) {
    await copyToMine(s.scope, key.slice('copy_emoji:'.length), 'emoji');
  } else if (key === 'react_velto') {
    // The picker is a second wait, so the scope is tested again after it. The second item of the
    // result is wrapped before it is sent: 'abc' becomes ':m_abc:'.
    const picked = await pickEmoji(s.scope, { emojiOnly: true });
    if (picked && s.scope.alive()) react(s, m, `:m_${picked[1]}:`);
  } else if (key === 'reply') reply(s, m);
  else if (key === 'copy_sticker') await copyToMine(s.scope, textOf(mapOf(m.payload).id), 'sticker');
  else if (key === 'copy') await copyText(textOf(m.text));
  else if (key === 'select') {
    await showSheet(() => <SelectSheet text={textOf(m.text)} />, { dragHandle: true, name: 'select-text' });
  } else if (key === 'edit') await editMessage(s, m);
  else if (key === 'pin') await setPin(s, m.id, m.pinned !== true);
  else if (key === 'delete') await deleteMessage(s, m);
  else if (key === 'notebook') await toNotebook(s, m);
}
