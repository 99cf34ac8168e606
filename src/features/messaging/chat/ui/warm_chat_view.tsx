import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, startTransition, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { JsonMap } from '#/api/json_read';
import { onIdle } from '#/core/frames';
import { Observable } from '#/core/observable';
import { Avatar } from '#/kit/widgets/avatar';
import { services } from '#/platform/services';
import { ChatSession } from '#/features/messaging/chat/model/session';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import { ChatAppBar } from '#/features/messaging/chat_theme/chat_app_bar';
import { chatFeedback } from './chat_feedback';
import { ChatBody } from './chat_view';

const FRIEND: JsonMap = { public_id: 'WARM0000', name: 'صديق', avatar_emoji: '🙂' };
const DAY_S = 86_400;

/** A friend's chat as it mostly is: runs of both sides over two days, and reactions under each side. */
function messages(): ChatMessage[] {
  const now = Math.floor(services.clock.now() / 1000);
  const line = (id: number, me: boolean, created: number, extra: JsonMap = {}): ChatMessage => ({
    id,
    kind: 'text',
    text: me ? 'تمام، نراجع الفصل الثالث الليلة' : 'هل أنهيت حل التمارين؟',
    created,
    me,
    sender_id: me ? 1 : 2,
    user_id: me ? '1' : '2',
    ...(me ? { name: 'أنا', public_id: 'WARM0001' } : { ...FRIEND }),
    ...extra,
  });
  return [
    line(1, false, now - DAY_S),
    line(2, false, now - DAY_S + 60, { reactions: [{ emoji: '❤️', count: 2, me: true }] }),
    line(3, true, now - 120, { reactions: [{ emoji: '👍', count: 1, me: false }] }),
    line(4, true, now - 60),
    line(5, false, now),
  ];
}

/** A made-up chat, never started nor shown: nothing it draws can load, send or mark read. */
function madeUp(loaded: boolean): ChatSession {
  const s = new ChatSession(
    {
      id: 'dm-warm',
      channel: 'main',
      base: '/api/friends/WARM0000',
      moderator: false,
    },
    chatFeedback,
  );
  if (loaded) {
    s.loading = false;
    s.messages = messages();
    // The mark of an older page on its way is drawn too.
    s.olderLoading = true;
  }
  return s;
}

const NO_THEME = new Observable<JsonMap | null>(null);

/**
 * What is drawn, a part per idle moment, in the order the screen draws it: the bar, then the list still loading
 * above the composer, then the rows. The styles a part sets up are set up in the commit that draws it.
 */
const PARTS: ((sessions: ChatSession[]) => ReactNode)[] = [
  () => (
    <ChatAppBar
      theme={NO_THEME}
      title={(fg) => (
        <ButtonBase
          sx={{ gap: '10px', minWidth: 0, justifyContent: 'flex-start', borderRadius: '12px', p: '2px' }}
        >
          <Avatar user={FRIEND} radius={17} />
          <Typography component="span" noWrap sx={{ fontSize: 16, fontWeight: 700, color: fg }}>
            {String(FRIEND.name)}
          </Typography>
        </ButtonBase>
      )}
      actions={(fg) => (
        <IconButton sx={{ color: fg }}>
          <MoreVertRounded />
        </IconButton>
      )}
    />
  ),
  ([loading]) => loading && <ChatBody session={loading} theme={null} unseen />,
  ([, loaded]) => loaded && <ChatBody session={loaded} theme={null} unseen />,
];

/** The longest a part waits for the main thread to have time. */
const WAIT_MS = 2000;

/**
 * The friend chat's screen drawn into an element that is in no page, a part per idle moment, then `onDone`. The
 * first chat a user opens in a visit then mounts with its code already run and its styles already set up: on a
 * slow phone, that first mount was most of the opening. Out of the page, nothing of it is laid out, seen, reached
 * or found.
 */
export function WarmChatView({ onDone }: { onDone: () => void }) {
  const [box] = useState(() => document.createElement('div'));
  const [sessions] = useState(() => [madeUp(false), madeUp(true)]);
  const [drawn, setDrawn] = useState(0);
  useEffect(
    () => () => {
      for (const s of sessions) s.dispose();
    },
    [sessions],
  );
  useEffect(
    () =>
      onIdle(
        drawn >= PARTS.length
          ? onDone
          : () => {
              startTransition(() => {
                setDrawn(drawn + 1);
              });
            },
        WAIT_MS,
        0,
      ),
    [drawn, onDone],
  );
  return createPortal(
    PARTS.slice(0, drawn).map((part, i) => <Fragment key={i}>{part(sessions)}</Fragment>),
    box,
  );
}
