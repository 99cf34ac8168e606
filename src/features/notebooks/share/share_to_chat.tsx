/*
 * Sends a notebook item into one of the user's chats in three steps: choose the chat in a sheet,
 * add a message in a dialog, then post the result to the server. Each step hands its answer to the
 * next as a promise, and undefined ends the flow without a request. The Scope is checked with
 * alive() after each wait, so no further sheet, dialog or request starts once it has ended. The
 * chat chooser is exported by itself and takes no notebook data, so other flows can use it too.
 */
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapOf, mapsOf, type JsonMap } from '#/api/json_read';
import { showDialog, showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Avatar } from '#/kit/widgets/avatar';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  chatRows,
  MSG_NO_CHATS,
  shareBody,
  TEXT_MAX,
  type ChatRow,
  type ChatSection,
  type ChatTarget,
  type ShareItem,
} from './share_model';

export type { ChatTarget, ShareItem } from './share_model';

/**
 * The 36 px circle matches the Avatar of radius 18 used for friends, so labels line up across
 * sections. It is hidden from assistive technology because the row's label already names the chat.
 */
function Badge({ children }: { children: ReactNode }) {
  const p = usePalette();
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: p.tint,
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 18,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Tapping a row passes the whole ChatRow to pick, which is the sheet's own close, so choosing and
 * closing are one act. Section kinds, and the chat values within a section, serve as React keys
 * and must not repeat.
 */
function ChatSheet({
  title,
  sections,
  pick,
}: {
  title: string;
  sections: ChatSection[];
  pick: (r: ChatRow) => void;
}) {
  const p = usePalette();
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mb: '4px' }}>
        {title}
      </Typography>
      {sections.map((s) => (
        <Box key={s.kind} component="section" aria-label={s.heading}>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: p.muted, mt: '12px', mb: '4px' }}>
            {s.heading}
          </Typography>
          <List disablePadding>
            {s.rows.map((r) => (
              <ListItemButton
                key={r.chat}
                onClick={() => {
                  pick(r);
                }}
                sx={{ gap: '12px', borderRadius: '12px', px: '8px' }}
              >
                {s.kind === 'friends' ? (
                  <Avatar user={r.user ?? {}} radius={18} />
                ) : (
                  <Badge>{s.kind === 'circles' ? r.emoji : <GroupsRounded fontSize="small" />}</Badge>
                )}
                <Box sx={{ minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 600 }}>
                    {r.label}
                  </Typography>
                  {s.kind === 'groups' && (
                    <Typography sx={{ fontSize: 12.5, color: p.muted }}>الدردشة العامة</Typography>
                  )}
                </Box>
              </ListItemButton>
            ))}
          </List>
        </Box>
      ))}
    </SheetBody>
  );
}

/**
 * Lets the user choose one of their chats: friends, circles, then class groups' main channels. A failed list
 * counts as empty; with nothing at all to offer a toast says so and the answer is undefined.
 */
export async function pickChat(s: Scope, title: string): Promise<ChatTarget | undefined> {
  // The reads run one after the other, and each turns its own failure into an empty map: if
  // friends fails and circles works, the circles are still offered. Groups need no request here,
  // as they are taken from what Api already holds.
  const lists = await busy(s, async () => {
    const read = (path: string): Promise<JsonMap> => Api.instance.get(path).then(mapOf, () => ({}));
    const friends = await read('/api/friends');
    const circles = await read('/api/circles');
    return chatRows(mapsOf(friends.friends), mapsOf(circles.circles), mapsOf(Api.instance.groups));
  });
  // Here undefined means busy gave no result, which differs from an empty list: it adds no toast,
  // while the empty list gets the one below.
  if (lists === undefined || !s.alive()) return undefined;
  if (lists.length === 0) {
    toast(MSG_NO_CHATS, { error: true });
    return undefined;
  }
  const row = await showSheet<ChatRow>((close) => <ChatSheet title={title} sections={lists} pick={close} />, {
    name: 'pick-chat',
    dragHandle: true,
    maxFraction: 0.7,
  });
  // Just the chat and its label leave this function; the other row fields were needed to draw the
  // list.
  return row === undefined ? undefined : { chat: row.chat, label: row.label };
}

/**
 * Closing with a value means send and closing with none means cancel, so a send with no message
 * typed is still valid.
 */
function ShareDialog({
  target,
  notebook,
  close,
}: {
  target: ChatTarget;
  notebook: boolean;
  close: (r?: { live: boolean; text: string }) => void;
}) {
  // Starts off, and without the notebook switch nothing can change it, so any other item is sent
  // with live false.
  const [live, setLive] = useState(false);
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{`إلى ${target.label}`}</DialogTitle>
      <DialogContent>
        {notebook && (
          <FormControlLabel
            sx={{ alignItems: 'flex-start', mx: 0, mb: '8px', gap: '8px' }}
            control={
              <Switch
                checked={live}
                onChange={(e) => {
                  setLive(e.target.checked);
                }}
              />
            }
            label={
              <Box>
                <Typography sx={{ fontWeight: 700 }}>مشاركة مباشرة</Typography>
                <Typography sx={{ fontSize: 13, opacity: 0.75 }}>
                  تظهر تعديلاتك للآخرين عند فتح المشاركة. للقراءة فقط؛ احذف رسالة المشاركة لإيقافها.
                </Typography>
              </Box>
            }
          />
        )}
        <TextField
          fullWidth
          value={text}
          placeholder="اكتب شيئاً معه (اختياري)"
          onChange={(e) => {
            // Length is counted in UTF-16 units, as the input's maxLength does, so the emoji 📒
            // uses two. The cut keeps the state within TEXT_MAX whatever the input delivers, and
            // the counter under the field never passes the limit.
            setText(e.target.value.slice(0, TEXT_MAX));
          }}
          helperText={`${String(text.length)}/${String(TEXT_MAX)}`}
          slotProps={{ htmlInput: { maxLength: TEXT_MAX, 'aria-label': 'اكتب شيئاً معه (اختياري)' } }}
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
        <Button
          variant="contained"
          startIcon={<SendRounded sx={{ transform: 'scaleX(-1)' }} />}
          onClick={() => {
            close({ live, text });
          }}
        >
          أرسل
        </Button>
      </DialogActions>
    </>
  );
}

/** Shares a notebook item into a chat the user picks, with an optional message (and, for a notebook, live). */
export async function shareToChat(
  s: Scope,
  item: ShareItem,
  notebookId: string,
  title: string,
): Promise<void> {
  const target = await pickChat(s, `شارك «${title}» في`);
  if (target === undefined || !s.alive()) return;
  const answer = await showDialog<{ live: boolean; text: string }>(
    (close) => <ShareDialog target={target} notebook={item.kind === 'notebook'} close={close} />,
    { name: 'share-to-chat' },
  );
  // Cancelling here leaves nothing behind, as the steps so far have only read from the server.
  if (answer === undefined || !s.alive()) return;
  // The result of busy is not used, so the caller learns that the flow is over but not whether the
  // item was sent.
  await busy(
    s,
    () =>
      Api.instance.post(
        apiPath`/api/notebooks/${notebookId}/share-to-chat`,
        shareBody(target, item, answer.live, answer.text),
      ),
    `أُرسل إلى ${target.label} 📒`,
  );
}
