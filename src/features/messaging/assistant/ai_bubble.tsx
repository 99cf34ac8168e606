/*
 * Draws one assistant message in a chat: header, quoted message, answer text, quiz leaderboard,
 * picture, sources and follow-up questions. The optional parts come from the message's loosely
 * typed payload, which is checked here or by the helpers in ai_rules before use. Actions flow back
 * through the session: follow-ups and questions from inside the answer go to askAssistant, a quiz
 * result to submitQuizScore, and a tap on the quote to session.jumpTo. The picture and the quiz
 * result depend on a server id, so both stay off while the message has none.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import NorthWestRounded from '@mui/icons-material/NorthWestRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf } from '#/api/json_read';
import { AiAnswer } from '#/answer/answer_view';
// A chat opened first, before any other screen of answers, still draws the assistant's quizzes and tables.
import '#/answer/blocks/register';
import type { BlockContext } from '#/answer/blocks';
import { NetImage } from '#/kit/net_image';
import { useDark } from '#/kit/theme_pref';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { services } from '#/platform/services';
import { openImageViewer } from '#/features/chat';
import { snippet } from '#/features/messaging/chat/model/actions';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';
import { AI_NAME, costLabel, leaderRows, mentionsMe, replyNote, sourceChips } from './ai_rules';
import { askAssistant } from './ask';
import { FULL_FROM_END, LightAnswer } from './light_answer';
import { submitQuizScore } from './quiz_score';

/**
 * The assistant's accent for its icon, borders and tints; text in violet uses INK instead.
 */
export const VIOLET = '#8E7BFF';
const ORANGE = '#FF6B3D';
const BLUE = '#1F4FFF';
// The two accents as small text on the bubble and its tints: as little darker (light theme) or lighter (dark
// theme) than the accent as reading them needs.
const INK = {
  light: { violet: '#5F44FF', orange: '#D53300' },
  dark: { violet: '#9684FF', orange: ORANGE },
};

/** The leaderboard of a quiz challenge: medals for the first three, the user's own row in bold blue. */
export function QuizLeaderboard({ list, muted }: { list: unknown; muted: string }) {
  // Rank, name, score and the mark for the user's own row are worked out in leaderRows; this
  // component lays them out.
  const rows = leaderRows(list);
  // Counts the raw list rather than `rows`, so the number of participants doesn't depend on how
  // many rows leaderRows returns.
  const count = Array.isArray(list) ? list.length : 0;
  // The row index serves as key since a row carries no id. Scores are set left to right, which
  // keeps a figure such as a fraction from being reordered inside the Arabic text.
  return (
    <Box
      role="table"
      aria-label="لوحة المتصدرين في الكويز 🏆"
      sx={{
        mt: '8px',
        p: '10px',
        borderRadius: '12px',
        bgcolor: `color-mix(in srgb, ${ORANGE} 10%, transparent)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px' }}>
        <EmojiEventsRounded sx={{ color: ORANGE, fontSize: 18 }} />
        <Box component="span" sx={{ fontWeight: 700, fontSize: 13, flex: 1 }}>
          لوحة المتصدرين في الكويز 🏆
        </Box>
        <Box component="span" sx={{ fontSize: 11, color: muted }}>{`${String(count)} مشارك`}</Box>
      </Box>
      {rows.map((r, i) => (
        <Box
          role="row"
          key={i}
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px', fontSize: 13 }}
        >
          <Box component="span" sx={{ minWidth: 22 }}>
            {r.rank}
          </Box>
          <Box
            component="span"
            sx={{ flex: 1, fontWeight: r.me ? 700 : 400, color: r.me ? BLUE : 'inherit', minWidth: 0 }}
          >
            {r.me ? `${r.name} (أنت)` : r.name}
          </Box>
          <Box
            component="span"
            dir="ltr"
            sx={{ px: '6px', border: `1px solid ${muted}`, borderRadius: '6px', fontSize: 11 }}
          >
            {r.score}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Base style of the follow-up and source chips, which add their own colours. `as const` keeps the
 * literal types that `sx` expects, as a plain string would be too wide for flexWrap-like
 * properties.
 */
const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  px: '8px',
  py: '3px',
  borderRadius: '999px',
  fontSize: 12,
  maxWidth: '100%',
} as const;

/** The assistant's answer in a chat, drawn through the app's answer renderer. */
export function AiBubble({
  session,
  message: m,
  card,
  muted,
}: {
  /**
   * Used for the base path of the picture, the message list, the theme setting and the calls made
   * on a tap.
   */
  session: ChatSession;
  message: ChatMessage;
  /**
   * Background colour of the bubble, and the base that the violet tint is mixed into when the chat
   * has a theme.
   */
  card: string;
  muted: string;
}) {
  // The user's id as text; the reply note and the mention test both compare against it.
  const me = textOf(mapOf(Api.instance.user).id);
  // Picks the text colours for the current theme; borders and tints keep the plain accents in
  // both.
  const ink = INK[useDark() ? 'dark' : 'light'];
  // Null when the message has no server id. The image path, the image button and the quiz callback
  // below each test for it.
  const id = serverId(m);
  const payload = mapOf(m.payload);
  // One value controls two places: the short note in the header and the quote button under it.
  // Without a note neither is drawn, even if the message has a reply.
  const note = replyNote(m, me);
  const cost = costLabel(payload.cost);
  // Gives the bubble a thicker orange border in place of the thin violet one.
  const toMe = mentionsMe(m, me);
  const reply = mapOf(m.reply);
  // Memoised so that the answer gets the same context object across redraws; it is rebuilt when
  // the session changes or when the message gets its server id, which also turns the quiz callback
  // on.
  const context = useMemo<BlockContext>(
    () => ({
      messageId: id,
      onAsk: (text) => {
        askAssistant(session, text);
      },
      onQuizResult:
        id === null
          ? null
          : (score, total) => {
              // Inside this branch `id` is known to be non-null. The answer doesn't wait for the
              // score to be sent.
              void submitQuizScore(session, id, score, total);
            },
    }),
    [session, id],
  );
  // The initialiser runs once, on mount, so the choice holds while the bubble stays mounted.
  // Computed on each render instead, a bubble near the limit would lose its full start as new
  // messages arrive.
  const [startFull] = useState(() => {
    // Looks the message up by object identity, not by id; a message not found gives -1 and starts
    // in full.
    const at = session.messages.indexOf(m);
    // The distance counts from 1 for the newest message: in a list of 10, index 9 gives 1 and
    // index 7 gives 3.
    return at < 0 || session.messages.length - at <= FULL_FROM_END;
  });
  // The empty path is a placeholder that is never requested, because the image button also
  // requires an id. The same path feeds the thumbnail and the viewer.
  const imagePath = id === null ? '' : `${session.base}/messages/${String(id)}/image`;
  // Anything but an array counts as no follow-ups, and entries whose text comes out empty are
  // dropped so they leave no blank chip.
  const followups = Array.isArray(payload.followups)
    ? payload.followups.map((f) => textOf(f)).filter(Boolean)
    : [];
  // The full answer is passed as a function, so AiAnswer is created when LightAnswer calls for it
  // and not on each render of the bubble. With a chat theme the background is 12% violet over
  // `card`; without one it is `card` alone.
  return (
    <Box
      data-bubble=""
      data-ai-bubble=""
      sx={{
        alignSelf: 'flex-end',
        maxWidth: '90%',
        mt: '10px',
        px: '12px',
        py: '8px',
        borderRadius: '18px',
        border: toMe ? `1.5px solid ${ORANGE}` : `1px solid color-mix(in srgb, ${VIOLET} 30%, transparent)`,
        bgcolor: session.config.theme ? `color-mix(in srgb, ${VIOLET} 12%, ${card})` : card,
        textAlign: 'start',
        minWidth: 0,
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, mb: '4px', flexWrap: 'wrap' }}
      >
        <AutoAwesomeRounded sx={{ color: VIOLET, fontSize: 16 }} />
        <Box component="span" sx={{ color: ink.violet, fontWeight: 700 }}>
          {AI_NAME}
        </Box>
        {note && (
          <Box
            component="span"
            sx={{ color: note.toMe ? ink.orange : muted, fontWeight: note.toMe ? 700 : 400 }}
          >
            {note.text}
          </Box>
        )}
        {cost !== null && (
          <Box component="span" sx={{ color: muted, marginInlineStart: 'auto' }}>
            {cost}
          </Box>
        )}
      </Box>
      {note && (
        <ButtonBase
          onClick={() => void session.jumpTo(reply.id)}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'start',
            mb: '6px',
            px: '8px',
            py: '4px',
            borderRadius: '8px',
            borderInlineStart: `3px solid ${VIOLET}`,
            bgcolor: `color-mix(in srgb, ${VIOLET} 10%, transparent)`,
          }}
        >
          <Box sx={{ fontSize: 11, fontWeight: 700, color: ink.violet }}>{textOf(reply.name)}</Box>
          <Box sx={{ fontSize: 12, ...TWO_LINES }}>{snippet(reply)}</Box>
        </ButtonBase>
      )}
      <LightAnswer
        text={textOf(m.text)}
        startFull={startFull}
        muted={muted}
        full={() => <AiAnswer text={textOf(m.text)} live={false} fresh={false} context={context} />}
      />
      {Array.isArray(payload.leaderboard) && payload.leaderboard.length > 0 && (
        <QuizLeaderboard list={payload.leaderboard} muted={muted} />
      )}
      {m.image === true && id !== null && (
        <ButtonBase
          aria-label="افتح الصورة"
          onClick={() => void openImageViewer(imagePath)}
          sx={{
            display: 'block',
            width: 240,
            height: 240,
            borderRadius: '12px',
            overflow: 'hidden',
            mt: '8px',
          }}
        >
          <NetImage path={imagePath} fit="cover" />
        </ButtonBase>
      )}
      <SourceChips sources={payload.sources} muted={muted} />
      {followups.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
          {followups.map((f, i) => (
            <ButtonBase
              key={i}
              onClick={() => {
                // Takes the same route as a question asked from inside the answer, with the chip's
                // text as the question.
                askAssistant(session, f);
              }}
              sx={{ ...chip, color: ink.violet, bgcolor: `color-mix(in srgb, ${VIOLET} 14%, transparent)` }}
            >
              <NorthWestRounded sx={{ fontSize: 14 }} />
              {f}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Takes the raw payload value, so the bubble can render it unconditionally and leave the checks to
 * sourceChips.
 */
function SourceChips({ sources, muted }: { sources: unknown; muted: string }) {
  const chips = sourceChips(sources);
  // Avoids an empty box whose top margin would still take up space.
  if (chips.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
      {chips.map((c, i) => {
        // Shared by the linked and the plain form, so they differ only in how they react to a tap.
        // A long label is cut with an ellipsis, as the chip is at most as wide as its container.
        const inner = (
          <>
            <PublicRounded sx={{ fontSize: 14 }} />
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {c.label}
            </Box>
          </>
        );
        const sx = {
          ...chip,
          color: muted,
          border: `1px solid color-mix(in srgb, ${muted} 40%, transparent)`,
        };
        // Held in a const so that the null check below still narrows the type inside the click
        // handler.
        const href = c.href;
        // A source without an address becomes a plain span, which takes no focus or tap; the
        // others open through the platform's url service.
        return href === null ? (
          <Box key={i} component="span" data-source="" sx={sx}>
            {inner}
          </Box>
        ) : (
          <ButtonBase key={i} data-source="" onClick={() => void services.url.open(href)} sx={sx}>
            {inner}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
