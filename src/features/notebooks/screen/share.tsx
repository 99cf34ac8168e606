/*
 * Runs the sheets and requests for sharing a notebook: sending a copy, inviting friends, accepting
 * an invitation and managing members. The flows share one pattern: await a sheet or a request,
 * stop if the answer is `undefined` or the scope is no longer alive, then take the next step.
 * Requests that the user waits for go through `busy`, whose `undefined` result is treated as
 * failure. The invitation flow serves both the share sheet and the members sheet. The members
 * sheet draws itself from the latest server answer and numbers its requests, so that a late one
 * cannot undo a newer one.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { openScreen } from '#/core/screens';
import { useScope, type Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Avatar } from '#/kit/widgets/avatar';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  inviteButton,
  invitedText,
  offeredFriends,
  type OfferedFriend,
} from '#/features/notebooks/share/share_model';
import { confirm } from '#/kit/confirm';

export { isCoedited } from './coedit';

const heading = { fontSize: 18, fontWeight: 800, mb: '8px' } as const;

/** The notebook's sharing sheet: a copy into a chat for anyone, an invitation to co-edit for its owner. */
export async function shareNotebook(s: Scope, nb: JsonMap): Promise<void> {
  // A member can still share a copy, but the invitation row is disabled and its second line says
  // that only the owner may invite.
  const member = textOf(nb.role) === 'member';
  // Resolves to the chosen row, or to `undefined` when the sheet is dismissed without a choice.
  const choice = await showSheet<'copy' | 'invite'>(
    (close) => (
      <SheetBody>
        <Typography component="h2" sx={heading}>
          {`مشاركة «${textOf(nb.title)}»`}
        </Typography>
        <List disablePadding>
          <ListItemButton
            onClick={() => {
              close('copy');
            }}
            sx={{ borderRadius: '14px' }}
          >
            <ListItemIcon>
              <ContentCopyRounded />
            </ListItemIcon>
            <ListItemText
              primary="مشاركة نسخة"
              secondary="يحصل صديقك على نسخة لدفاتره، وما يغيّره فيها لا يظهر عندك"
            />
          </ListItemButton>
          <ListItemButton
            disabled={member}
            onClick={() => {
              close('invite');
            }}
            sx={{ borderRadius: '14px' }}
          >
            <ListItemIcon>
              <GroupAddRounded />
            </ListItemIcon>
            <ListItemText
              primary="دعوة للتعاون"
              secondary={
                member
                  ? 'يدعو صاحب الدفتر فقط'
                  : 'تعدّلون هذا الدفتر نفسه معاً: الملفات والملاحظات والبطاقات، وكل تغيير يظهر للجميع'
              }
            />
          </ListItemButton>
        </List>
      </SheetBody>
    ),
    { name: 'share-notebook', dragHandle: true },
  );
  if (choice === undefined || !s.alive()) return;
  const id = jsonText(nb.id);
  if (choice === 'copy') {
    // Loaded when a copy is actually shared. Loading takes time, so the scope is checked again
    // before the next step opens.
    const { shareToChat } = await import('#/features/notebooks/share/share_to_chat');
    if (s.alive()) await shareToChat(s, { kind: 'notebook', id: '' }, id, textOf(nb.title));
  } else {
    await inviteFriends(s, id);
  }
}

/**
 * Holds the picks locally and hands them over through `close` when the send button is tapped. The
 * button is disabled while nothing is picked.
 */
function FriendPicker({ offered, close }: { offered: OfferedFriend[]; close: (ids?: string[]) => void }) {
  const p = usePalette();
  const [picked, setPicked] = useState<string[]>([]);
  const toggle = (id: string) => {
    // Works from the current state, so quick taps in a row add up. With `['a', 'b']`, tapping `a`
    // gives `['b']`, and tapping it again gives `['b', 'a']`: the list follows the order of
    // tapping, not that of the rows.
    setPicked((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id]));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
      <SheetBody>
        <Typography component="h2" sx={heading}>
          دعوة للتعاون
        </Typography>
        <Typography sx={{ textAlign: 'center', color: p.muted, fontSize: 13.5, mb: '8px' }}>
          تصلهم الدعوة في الدردشة، ومن يقبل يعدّل الدفتر معك. ما يضيفونه من ملفات يُحسب من مساحتك.
        </Typography>
        <List disablePadding>
          {offered.map((f) => (
            <ListItemButton
              key={f.id}
              onClick={() => {
                // The row is the one place that toggles. The checkbox has no handler of its own; a
                // tap on it bubbles up to here, so giving it one that also toggles would cancel
                // the tap out. Its `tabIndex` of -1 leaves a single keyboard stop per row.
                toggle(f.id);
              }}
              sx={{ gap: '12px', borderRadius: '12px', px: '8px' }}
            >
              <Avatar user={f.friend} radius={18} />
              <ListItemText
                primary={textOf(f.friend.name)}
                {...(f.invited ? { secondary: 'دُعي — بانتظار القبول' } : {})}
              />
              <Checkbox
                edge="end"
                tabIndex={-1}
                checked={picked.includes(f.id)}
                slotProps={{ input: { 'aria-label': textOf(f.friend.name) } }}
              />
            </ListItemButton>
          ))}
        </List>
        <Button
          fullWidth
          variant="contained"
          disabled={picked.length === 0}
          startIcon={<SendRounded sx={{ transform: 'scaleX(-1)' }} />}
          onClick={() => {
            close(picked);
          }}
          sx={{ mt: '12px', minHeight: 46, borderRadius: '14px' }}
        >
          {inviteButton(picked.length)}
        </Button>
      </SheetBody>
    </Box>
  );
}

/** Lets the owner pick friends to co-edit the notebook and sends them invitations; true when they were sent. */
export async function inviteFriends(s: Scope, notebookId: string): Promise<boolean> {
  // Both lists are fetched under one busy state, one after the other, and if either request fails
  // there is no result at all. The members are needed along with the friends to work out who can
  // be offered and who is already invited.
  const lists = await busy(s, async () => {
    const friends = mapOf(await Api.instance.get('/api/friends'));
    const members = mapOf(await Api.instance.get(apiPath`/api/notebooks/${notebookId}/members`));
    return offeredFriends(mapsOf(friends.friends), mapsOf(members.members));
  });
  if (lists === undefined || !s.alive()) return false;
  // With nobody to offer, the reason in `lists.none` is shown and the picker is not opened.
  if (lists.offered.length === 0) {
    toast(lists.none, { error: true });
    return false;
  }
  const picked = await showSheet<string[]>(
    (close) => <FriendPicker offered={lists.offered} close={close} />,
    {
      name: 'invite-friends',
      dragHandle: true,
      maxFraction: 0.7,
    },
  );
  // A dismissed sheet gives `undefined`. The empty list is refused as well, so no request goes out
  // without recipients.
  if (picked === undefined || picked.length === 0 || !s.alive()) return false;
  const sent = await busy(
    s,
    () => Api.instance.post(apiPath`/api/notebooks/${notebookId}/members`, { to: picked }),
    invitedText(picked.length),
  );
  // Only `undefined` means failure, so a reply with nothing useful in it still counts as sent.
  return sent !== undefined;
}

/**
 * Accepts an invitation, then opens the notebook it joined and answers once that is closed: true when it
 * was accepted; a failure is reported and answers false.
 */
export async function acceptInvite(s: Scope, notebookId: string): Promise<boolean> {
  const reply = await busy(
    s,
    () => Api.instance.post(apiPath`/api/notebooks/invites/${notebookId}/accept`),
    'انضممت إلى الدفتر 🤝',
  );
  if (reply === undefined || !s.alive()) return false;
  // A reply without a usable `notebook` does not stop the flow: the id then falls back to the one
  // the invitation was accepted with.
  const nb = mapOf(isJsonMap(reply) ? reply.notebook : undefined);
  await openScreen('NotebookScreen', { id: jsonText(nb.id ?? notebookId), title: textOf(nb.title) });
  return true;
}

/**
 * Roles not listed here are shown with the general word for a co-editor, at the place where the
 * rows are drawn.
 */
const ROLE_NOTES: Readonly<Record<string, string>> = {
  owner: 'صاحب الدفتر',
  invited: 'دُعي — بانتظار القبول',
};

/**
 * Shows the members and lets the owner invite or remove, while others can leave. Removing a member
 * and reloading the list both answer with the whole state, role included, so `run` replaces the
 * answer and does not edit rows in place.
 */
function MembersSheet({
  notebookId,
  first,
  close,
}: {
  notebookId: string;
  first: JsonMap;
  close: (r?: 'left') => void;
}) {
  const sheet = useScope();
  // `first` fills the state once; later changes come through `run`.
  const [answer, setAnswer] = useState(first);
  // Requests are numbered; an answer older than the last one applied (a reload begun before a removal) is dropped.
  const issued = useRef(0);
  // Number of the newest request whose answer is on screen.
  const applied = useRef(0);
  // Runs a request and shows its answer unless a newer one is already shown. If reload 1 is still
  // out when removal 2 answers, `applied` becomes 2, and the late answer 1 is dropped because 1 <
  // 2. Had 1 come first, both would be applied in turn. With `viaBusy` false the request runs
  // quietly, and a failure leaves the list as it was.
  const run = async (request: () => Promise<unknown>, viaBusy: boolean) => {
    const n = ++issued.current;
    const reply = viaBusy ? await busy(sheet, request) : await request().catch(() => undefined);
    if (reply === undefined || !sheet.alive() || n < applied.current) return;
    applied.current = n;
    setAnswer(mapOf(reply));
  };
  // Taken from the latest answer, so the buttons follow a role that has changed since the sheet
  // opened.
  const owner = textOf(answer.role) === 'owner';
  const remove = async (m: JsonMap) => {
    const name = textOf(m.name);
    // An open invitation and a joined member are removed by the same request; just the question
    // differs.
    const invited = textOf(m.role) === 'invited';
    const asked = await confirm(invited ? `إلغاء دعوة ${name}؟` : `إزالة ${name} من الدفتر؟`);
    // The sheet may be closed while the question is open, so nothing is deleted unless it is still
    // there.
    if (!asked || !sheet.alive()) return;
    const pid = jsonText(m.public_id);
    await run(() => Api.instance.delete(apiPath`/api/notebooks/${notebookId}/members/${pid}`), true);
  };
  const inviteMore = async () => {
    // Sending the invitations does not return the new member list, so it is fetched afterwards.
    // When nothing was sent, there is nothing to reload.
    if (!(await inviteFriends(sheet, notebookId)) || !sheet.alive()) return;
    await run(() => Api.instance.get(apiPath`/api/notebooks/${notebookId}/members`), false);
  };
  const leave = async () => {
    if (!(await confirm('مغادرة الدفتر؟ يختفي من دفاترك ويبقى عند صاحبه والمتعاونين.')) || !sheet.alive())
      return;
    const left = await busy(sheet, () => Api.instance.post(apiPath`/api/notebooks/${notebookId}/leave`));
    // The sheet answers "left" once the request has succeeded; after a failure it stays open and
    // the user is still a member.
    if (left !== undefined && sheet.alive()) close('left');
  };
  return (
    <SheetBody>
      <Typography component="h2" sx={heading}>
        المتعاونون في الدفتر
      </Typography>
      <List disablePadding aria-label="المتعاونون في الدفتر">
        {mapsOf(answer.members).map((m, i) => {
          const role = textOf(m.role);
          // Three conditions: the viewer owns the notebook, the row is not the owner's, and the
          // row has a `public_id`, since the DELETE address is built from it.
          const removable = owner && role !== 'owner' && jsonText(m.public_id) !== '';
          const tip = role === 'invited' ? 'إلغاء الدعوة' : 'إزالة';
          // The index in the key keeps rows apart even when two of them carry the same `public_id`
          // text.
          return (
            <Box
              component="li"
              key={`${jsonText(m.public_id)}-${String(i)}`}
              sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px', listStyle: 'none' }}
            >
              <Avatar user={m} radius={18} />
              <ListItemText
                primary={`${textOf(m.name)}${m.me === true ? ' (أنت)' : ''}`}
                secondary={ROLE_NOTES[role] ?? 'متعاون'}
              />
              {removable && (
                <Tip title={tip}>
                  <IconButton aria-label={tip} sx={{ color: 'error.main' }} onClick={() => void remove(m)}>
                    <PersonRemoveRounded />
                  </IconButton>
                </Tip>
              )}
            </Box>
          );
        })}
      </List>
      {owner ? (
        <Button
          fullWidth
          variant="contained"
          startIcon={<GroupAddRounded />}
          onClick={() => void inviteMore()}
          sx={{ mt: '12px', minHeight: 46, borderRadius: '14px' }}
        >
          دعوة أصدقاء
        </Button>
      ) : (
        <Button
          fullWidth
          variant="outlined"
          color="error"
          startIcon={<LogoutRounded />}
          onClick={() => void leave()}
          sx={{ mt: '12px', minHeight: 46, borderRadius: '14px' }}
        >
          مغادرة الدفتر
        </Button>
      )}
    </SheetBody>
  );
}

/** The notebook's owner, members and open invitations; the sheet answers "left" when the user left it. */
export async function showMembers(s: Scope, notebookId: string): Promise<'left' | undefined> {
  // The members are fetched before the sheet opens, so a failed request opens no sheet and gives
  // `undefined`, the same answer as a sheet that was simply closed.
  const reply = await busy(s, () => Api.instance.get(apiPath`/api/notebooks/${notebookId}/members`));
  if (reply === undefined || !s.alive()) return undefined;
  return showSheet<'left'>(
    (close) => <MembersSheet notebookId={notebookId} first={mapOf(reply)} close={close} />,
    { name: 'members', dragHandle: true },
  );
}
