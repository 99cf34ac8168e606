/*
 * Draws the two thumbs of an answer and the sheet that asks why it was bad. The thumbs keep no
 * state of their own: the current vote comes in as a prop, a press is turned into the value to
 * send, and the sheet is handed along as the way to ask for a reason. The vote itself is written
 * to the chat's messages and sent to the server by the function called here.
 */
import ThumbDownOffAltRounded from '@mui/icons-material/ThumbDownOffAltRounded';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpOffAltRounded from '@mui/icons-material/ThumbUpOffAltRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { showSheet } from '#/core/routes';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tiny } from '#/features/chat/card/card_actions';
import type { ChatState } from '#/features/chat/session/chat_state';
import { BAD_REASONS, vote, voteFor } from './vote';
import type { JsonMap } from '#/api/json_read';

/** The sheet that asks what was wrong: a reason, "" when skipped, undefined when dismissed. */
export function askBadReason(): Promise<string | undefined> {
  // The three outcomes must stay distinct: a chip closes with its own text, skipping closes with
  // an empty string, and dismissal gives undefined. The vote is still sent after the first two and
  // dropped after the third.
  return showSheet<string>(
    (close) => (
      <SheetBody>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: '12px' }}>
          ما المشكلة في الإجابة؟
        </Typography>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {BAD_REASONS.map((r) => (
            <Chip
              key={r}
              label={r}
              variant="outlined"
              onClick={() => {
                close(r);
              }}
              sx={{ fontSize: 13.5 }}
            />
          ))}
        </div>
        <Button
          variant="text"
          onClick={() => {
            close('');
          }}
          sx={{ mt: '10px' }}
        >
          تخطَّ
        </Button>
      </SheetBody>
    ),
    { name: 'bad_reason' },
  );
}

/** Thumbs up and down of an answer; `vote` is the user's current one (1, −1 or 0). */
export function VoteSlot({ s, message, vote: current }: { s: ChatState; message: JsonMap; vote: number }) {
  // Pressing the thumb that is already lit takes the vote back: with current at -1, pressing down
  // sends 0, which asks for no reason. With current at 1, pressing down sends -1 and opens the
  // sheet first.
  const press = (pressed: 1 | -1) => void vote(s, message, voteFor(pressed, current), askBadReason);
  return (
    <>
      <Tiny
        icon={current === 1 ? ThumbUpRounded : ThumbUpOffAltRounded}
        tip="إجابة جيدة"
        color={current === 1 ? ACCENT.green : undefined}
        onClick={() => {
          press(1);
        }}
      />
      <Tiny
        icon={current === -1 ? ThumbDownRounded : ThumbDownOffAltRounded}
        tip="إجابة سيئة"
        color={current === -1 ? ACCENT.red : undefined}
        onClick={() => {
          press(-1);
        }}
      />
    </>
  );
}
