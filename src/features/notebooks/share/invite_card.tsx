/*
 * Draws a chat message that invites someone to co-edit a notebook. The title, emoji and counts
 * come from the message payload, but whether the invitation still stands is asked of the backend,
 * since an old message cannot know it. That answer is kept as local state and picks between join
 * and decline buttons, an open button, or a notice that the invitation has lapsed. Joining and
 * declining update the same state, so the card changes without asking again.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, mapOf, textOf } from '#/api/json_read';
import type { JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { C } from '#/kit/colors';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { inviteCounts } from './share_model';

/** An invitation to co-edit a notebook; the invited friend joins or declines here, and its state is read afresh. */
export function NbInviteCard({ message }: { message: JsonMap }) {
  const p = usePalette();
  const s = useScope();
  // Strictly true, so a message without this flag is treated as received. The sender's own card
  // neither asks for a state nor shows buttons.
  const mine = message.me === true;
  const payload = mapOf(message.payload);
  // When this is empty the request is skipped and no buttons are drawn, leaving a plain card.
  const nbId = jsonText(payload.notebook_id);
  const title = textOf(payload.title);
  // Null means no answer yet, or a failed request, and draws nothing below the text. 'invited'
  // offers join and decline, 'member' offers to open, and other strings show the lapsed notice.
  const [status, setStatus] = useState<string | null>(null);
  useEffect(() => {
    if (mine || !nbId) return;
    const ac = new AbortController();
    // The rejection handler leaves the status null, so a failed request hides the actions instead
    // of claiming that the invitation has lapsed.
    Api.instance.get(apiPath`/api/notebooks/invites/${nbId}`, { signal: ac.signal }).then(
      (answer) => {
        // An answer may arrive after the abort; without this check a reply for an earlier notebook
        // could overwrite the state of the current one.
        if (!ac.signal.aborted) setStatus(textOf(mapOf(answer).status));
      },
      () => undefined,
    );
    // Runs on unmount and whenever the notebook or sender flag changes, ending the request of the
    // previous run.
    return () => {
      ac.abort();
    };
  }, [mine, nbId]);
  const openNotebook = () => void openScreen('NotebookScreen', { id: nbId, title });
  const join = async () => {
    const done = await busy(
      s,
      () => Api.instance.post(apiPath`/api/notebooks/invites/${nbId}/accept`),
      'انضممت إلى الدفتر 🤝',
    );
    // Undefined means the request did not go through, so the buttons stay for another try. A card
    // that has gone must not pull the user into the notebook either.
    if (done === undefined || !s.alive()) return;
    // Set before opening, so the card already offers the open button when the user comes back to
    // the chat.
    setStatus('member');
    openNotebook();
  };
  const decline = async () => {
    const done = await busy(s, () => Api.instance.post(apiPath`/api/notebooks/invites/${nbId}/decline`));
    // 'none' matches neither named state, so the card falls to the lapsed notice. Unlike joining,
    // no success message is passed to busy; the changed card is the feedback.
    if (done !== undefined && s.alive()) setStatus('none');
  };
  // When this is empty, a general sentence about editing together takes the place of the counts.
  const counts = inviteCounts(payload);
  return (
    <Box
      data-nb-invite={nbId}
      sx={{
        width: 260,
        maxWidth: '100%',
        borderRadius: '16px',
        border: `1px solid ${ACCENT.green}`,
        background: `linear-gradient(135deg, ${C.lite('#E3F6EC')}, ${C.lite('#E6ECFF')})`,
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <Box aria-hidden sx={{ fontSize: 34, lineHeight: 1 }}>
          {textOf(payload.emoji) || '📒'}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: '4px', alignItems: 'center' }}>
            <GroupsRounded sx={{ fontSize: 16, color: ACCENT.green }} />
            <Typography sx={{ fontSize: 12, color: p.muted }}>
              {mine ? 'دعوت للتعاون في دفتر' : 'دعوة للتعاون في دفتر'}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 800, ...TWO_LINES }}>{title}</Typography>
        </Box>
      </Box>
      <Typography sx={{ fontSize: 12.5, color: p.muted }}>
        {counts ? `${counts} • تعدّلونه معاً` : 'تعدّلون الدفتر نفسه معاً'}
      </Typography>
      {!mine &&
        nbId &&
        status !== null &&
        (status === 'invited' ? (
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Button
              variant="contained"
              startIcon={<CheckRounded />}
              onClick={() => void join()}
              sx={{ flex: 1, minHeight: 40 }}
            >
              انضم
            </Button>
            <Button onClick={() => void decline()} sx={{ minHeight: 40 }}>
              رفض
            </Button>
          </Box>
        ) : status === 'member' ? (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<MenuBookRounded />}
            onClick={openNotebook}
            sx={{ minHeight: 40 }}
          >
            افتح الدفتر
          </Button>
        ) : (
          <Typography sx={{ fontSize: 13, color: p.muted }}>الدعوة لم تعد متاحة</Typography>
        ))}
    </Box>
  );
}
