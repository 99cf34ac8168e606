/*
 * Draws a poll or task list message as a card in the chat. pollView first reduces the payload to
 * plain display values, and the components here only turn those into elements, looking up real
 * icons and colours for the role names it gives. Taps go to poll_ops with the session and the
 * message. No vote is counted or shown ahead of time: the card changes when the answer's payload
 * has replaced the message's and the card is rendered again with it.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import PollRounded from '@mui/icons-material/PollRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { createElement, type ReactNode } from 'react';
import { mapOf } from '#/api/json_read';
import { fmtTime } from '#/kit/theme_pref';
import { fromSeconds } from '#/text/dates';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import { addPollOption, closePoll, showPollVoters, votePoll } from './poll_ops';
import {
  BLUE,
  GREEN,
  pollView,
  RED,
  VIOLET,
  type OptionIcon,
  type OptionView,
  type PollMode,
} from './poll_view';

/**
 * Keyed by the full OptionIcon union, so an icon name added in poll_view fails to compile until it
 * has a picture here.
 */
const ICONS: Record<OptionIcon, SvgIconComponent> = {
  correct: CheckCircleRounded,
  wrong: CancelRounded,
  box: CheckBoxOutlineBlankRounded,
  box_ticked: CheckBoxRounded,
  radio: RadioButtonUncheckedRounded,
  radio_on: RadioButtonCheckedRounded,
};
/**
 * Single and multiple choice share a picture; the label beside it and the shape of the option
 * icons, circles or boxes, tell them apart.
 */
const MODE_ICONS: Record<PollMode, SvgIconComponent> = {
  single: PollRounded,
  multi: PollRounded,
  quiz: PsychologyRounded,
  tasks: ChecklistRounded,
};

/**
 * A null `onVote` makes the row inert: it is disabled and gets no click handler. pollView decides
 * this through `votes`, which is false on a closed poll and on a quiz the user has already
 * answered.
 */
function OptionRow({ o, accent, onVote }: { o: OptionView; accent: string; onVote: (() => void) | null }) {
  const p = usePalette();
  // Resolves the role chosen by pollView. Green and red are fixed, the accent follows the poll's
  // mode and muted follows the theme, so in a "quiz" poll the user's own choice is violet until
  // the answer is known.
  const colour = { green: GREEN, red: RED, accent, muted: p.muted }[o.colour];
  // A separate table because the frame's neutral role is `border`, not `muted`, and the two roles
  // can differ: a task ticked only by others has a green icon but keeps the neutral frame.
  const border = { green: GREEN, red: RED, accent, border: p.border }[o.border];
  return (
    <ButtonBase
      data-poll-option={o.i}
      data-mark={o.icon}
      disabled={onVote === null}
      onClick={onVote ?? undefined}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        border: `${String(o.borderWidth)}px solid ${border}`,
        borderRadius: '12px',
        px: '10px',
        py: '8px',
        mb: '6px',
        color: p.text,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {createElement(ICONS[o.icon], { sx: { color: colour, fontSize: 20 } })}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: o.bold ? 700 : 400,
            textDecoration: o.strike ? 'line-through' : 'none',
            fontSize: 14,
          }}
        >
          {o.text}
        </Box>
        {o.end !== '' && (
          <Box dir="ltr" sx={{ fontSize: 12.5, fontWeight: 700, color: o.bar === null ? GREEN : colour }}>
            {o.end}
          </Box>
        )}
      </Box>
      {o.bar !== null && (
        <Box
          sx={{
            height: 5,
            mt: '6px',
            borderRadius: '3px',
            bgcolor: `color-mix(in srgb, ${colour} 12%, transparent)`,
            overflow: 'hidden',
          }}
        >
          <Box
            data-poll-bar=""
            sx={{
              height: '100%',
              width: `${String(o.bar * 100)}%`,
              bgcolor: colour,
              transition: 'width 300ms ease',
            }}
          />
        </Box>
      )}
      {o.voters !== '' && <Box sx={{ fontSize: 11.5, color: p.muted, mt: '4px' }}>{o.voters}</Box>}
    </ButtonBase>
  );
}

/** The card of a poll or task list; every change comes back from the backend as a new payload. */
export function PollBubble({
  session: s,
  message: m,
  sender,
}: {
  /**
   * Carries the moderator flag and is the target of the requests; poll_ops also uses it to tell
   * which polls have a request on the way.
   */
  session: ChatSession;
  /**
   * Its payload supplies the poll, its text stands in for a missing question, and `created` is
   * read as seconds for the time in the corner.
   */
  message: ChatMessage;
  /**
   * Ready-made content placed above the card, outside its border.
   */
  sender: ReactNode;
}) {
  const p = usePalette();
  // Read once and used twice, so the card and the voters sheet opened from it start from the same
  // payload.
  const payload = mapOf(m.payload);
  // The strict comparison turns a missing flag into false. For a moderator the close button
  // appears even if the payload lacks `can_close`; for anyone else that field decides.
  const v = pollView(payload, m, s.config.moderator === true);
  // Affects only the side of the chat on which the card sits. flex-start is a logical side, so the
  // writing direction settles whether that is left or right.
  const mine = m.me === true;
  // Common to the three footer buttons. The closing button spreads it first and then sets its own
  // colour, red to end the poll and blue to open it again.
  const small = { minWidth: 0, fontSize: 12, px: '8px', py: '2px' } as const;
  return (
    <Box
      data-poll=""
      sx={{ alignSelf: mine ? 'flex-start' : 'flex-end', width: '86%', maxWidth: 420, mt: '10px' }}
    >
      {sender}
      <Box
        sx={{
          bgcolor: p.card,
          color: p.text,
          borderRadius: '18px',
          border: `1.5px solid ${v.accent}`,
          boxShadow: `0 2px 10px color-mix(in srgb, ${v.accent} 18%, transparent)`,
          p: '12px',
        }}
      >
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, color: v.accent, mb: '6px' }}
        >
          {createElement(MODE_ICONS[v.mode], { sx: { fontSize: 18 } })}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {v.label}
          </Box>
          <Box component="span" sx={{ color: p.muted }}>{`• ${v.kind}`}</Box>
          <Box sx={{ flex: 1 }} />
          {v.closed && <Box sx={{ color: RED, fontWeight: 700, fontSize: 11 }}>مغلق</Box>}
        </Box>
        <Box sx={{ fontWeight: 700, fontSize: 15, mb: '8px' }}>{v.question}</Box>
        {v.options.map((o) => (
          <OptionRow
            key={o.i}
            o={o}
            accent={v.accent}
            onVote={o.votes ? () => void votePoll(s, m, o.i) : null}
          />
        ))}
        {v.explain !== null && (
          <Box
            sx={{
              display: 'flex',
              gap: '6px',
              p: '8px',
              borderRadius: '10px',
              bgcolor: `color-mix(in srgb, ${VIOLET} 12%, transparent)`,
              fontSize: 13,
              mb: '6px',
            }}
          >
            <LightbulbRounded sx={{ color: VIOLET, fontSize: 18 }} />
            <Box>{v.explain}</Box>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
          <Box sx={{ fontSize: 12, color: p.muted, flex: 1 }}>{v.status}</Box>
          {v.add !== null && (
            <Button
              size="small"
              startIcon={<AddRounded />}
              sx={small}
              onClick={() => void addPollOption(s, m)}
            >
              {v.add}
            </Button>
          )}
          {v.details && (
            <Button size="small" sx={small} onClick={() => void showPollVoters(payload)}>
              التفاصيل
            </Button>
          )}
          {v.close !== null && (
            <Button
              size="small"
              sx={{ ...small, color: v.closed ? BLUE : RED }}
              onClick={() => void closePoll(s, m)}
            >
              {v.close}
            </Button>
          )}
        </Box>
        <Box sx={{ fontSize: 10, color: p.muted, textAlign: 'end', mt: '2px' }}>
          {fmtTime(fromSeconds(m.created))}
        </Box>
      </Box>
    </Box>
  );
}
