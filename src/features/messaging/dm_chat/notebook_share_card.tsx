/*
 * Draws the card of a shared notebook copy and carries out its acceptance. The payload comes from
 * the message until the copy is accepted, then from local state, and it is also handed to the chat
 * through `onPayload`. Its `accepted` flag decides whether the receiver sees the button that adds
 * the copy or the one that opens it; the sender sees neither.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import LibraryAddRounded from '@mui/icons-material/LibraryAddRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { useDark } from '#/kit/theme_pref';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { fmtBytes } from '#/features/wallet';

export const MSG_ADDED = 'أُضيف الدفتر إلى دفاترك 📒';
export const IN_NOTEBOOKS = 'في دفاترك';

/** "3 ملف • 12 بطاقة • …": the parts above 0, or nothing. */
export function shareStats(p: JsonMap): string {
  // A missing count reads as 0 and its part is dropped. Sources 3, notes 0 and cards 12 give "3
  // ملف • 12 بطاقة", with no gap for the notes.
  const n = (k: string) => numberOf(p[k], 0);
  const parts: string[] = [];
  if (n('sources') > 0) parts.push(`${String(n('sources'))} ملف`);
  if (n('notes') > 0) parts.push(`${String(n('notes'))} ملاحظة`);
  if (n('cards') > 0) parts.push(`${String(n('cards'))} بطاقة`);
  if (n('size') > 0) parts.push(fmtBytes(n('size')));
  return parts.join(' • ');
}

/** A notebook copy shared in a direct chat; the receiver adds it to their notebooks. */
export function NotebookShareCard({
  message,
  onPayload,
}: {
  message: JsonMap;
  /** The payload once the copy was added, for the chat to keep in the message. */
  onPayload: (payload: JsonMap) => void;
}) {
  const scope = useScope();
  const dark = useDark();
  // Once set, it wins over the message's payload for as long as this card stays mounted.
  const [accepted, setAccepted] = useState<JsonMap | null>(null);
  const p = accepted ?? mapOf(message.payload);
  const mine = message.me === true;
  // Without a share id there is no path to post to, so the add button is disabled.
  const shareId = textOf(p.share_id);
  const newId = textOf(p.new_notebook_id);
  const stats = shareStats(p);
  const accept = async () => {
    const answer = await busy(scope, () =>
      Api.instance.post(apiPath`/api/notebooks/shares/${shareId}/accept`, {}),
    );
    // With no answer the card stays as it was and the button can be pressed again. If the screen
    // has gone meanwhile, nothing is updated or opened.
    if (answer === undefined || !scope.alive()) return;
    const notebook = mapOf(mapOf(answer).notebook);
    // Empty if the answer names no notebook: the card still turns to accepted, but its open button
    // is disabled and no screen is opened.
    const id = textOf(notebook.id);
    // The old payload is spread first, so title, emoji and counts stay on the card and only the
    // two acceptance fields are replaced.
    const payload = { ...p, accepted: true, new_notebook_id: id };
    // Turns this card at once, without waiting for the chat to pass the changed message back.
    setAccepted(payload);
    // Kept in the chat's message, so the card says so however often the list draws it again.
    onPayload(payload);
    toast(MSG_ADDED);
    if (id !== '') void openScreen('NotebookScreen', { id, title: textOf(notebook.title) });
  };
  return (
    <Box
      data-card="notebook_share"
      sx={{
        width: 260,
        p: '14px',
        borderRadius: '18px',
        background: dark
          ? 'linear-gradient(135deg, #2A2346, #1C2748)'
          : 'linear-gradient(135deg, #F1EBFF, #E6EEFF)',
        border: `1px solid ${dark ? '#4B3F7A' : '#D6CCF5'}`,
        color: 'text.primary',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box aria-hidden sx={{ fontSize: 30 }}>
          {textOf(p.emoji) || '📒'}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 11.5, color: 'text.secondary' }}>
            {mine ? 'شاركت نسخة من دفتر' : 'شارك معك نسخة من دفتر'}
          </Typography>
          <Typography sx={{ fontWeight: 700, ...TWO_LINES }}>{textOf(p.title)}</Typography>
        </Box>
      </Box>
      {stats !== '' && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: '8px' }}>{stats}</Typography>
      )}
      {!mine &&
        (p.accepted === true ? (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<CheckRounded />}
            disabled={newId === ''}
            onClick={() => void openScreen('NotebookScreen', { id: newId, title: '' })}
            sx={{ mt: '10px' }}
          >
            {IN_NOTEBOOKS}
          </Button>
        ) : (
          <Button
            fullWidth
            variant="contained"
            startIcon={<LibraryAddRounded />}
            disabled={shareId === ''}
            onClick={() => void accept()}
            sx={{ mt: '10px' }}
          >
            أضف نسخة إلى دفاتري
          </Button>
        ))}
    </Box>
  );
}
