import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import Chip from '@mui/material/Chip';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { useChatScroll } from '#/kit/widgets/chat_scroll';
import { distanceToEnd, HAND_EVENTS, keepingAnchor, tie, type TieTarget } from '#/features/chat';
import type { ChatPort, ChatSession } from '#/features/messaging/chat/model/session';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';
import { css } from '#/features/messaging/chat_theme/look';
import { reply } from '#/features/messaging/chat/model/message_ops';
import { Reactions } from './actions/reactions';
import { Bubble, WithAvatar, type Colours, type ItemBuilder } from './bubble';
import { SwipeReplyArea, SwipeToReply } from './swipe/swipe_to_reply';
import { openSearch } from '#/features/messaging/tools/tools';
import { chipText, placeOf, plates } from './rows';
import { rowSkip, type RowSkip } from './row_skip';
import { rowClass } from './row_sheet';
import { aiWaiting } from '#/features/messaging/assistant/ai_rules';
import { AiTyping } from '#/features/messaging/assistant/ai_typing';
import { services } from '#/platform/services';

/** Nearer the end than this, a new message is followed. */
const FOLLOW_PX = 80;
/** Farther from the end than this, the button to the newest message shows. */
const FAR_PX = 180;
/** Older messages are asked for while the view is this near the top. */
const OLDER_PX = 900;
const REVEAL_AT = 0.3;
/**
 * Less than any row is high: the chat opens with as many of the newest rows as this fills the view with, and the
 * rest of its first page comes in the task after that frame, so the first frame lays out a screenful only.
 */
const ROW_MIN_PX = 40;
/** Rows drawn at the opening besides those, for the view's own slack. */
const SPARE_ROWS = 4;
export const SEARCH_PILL = 'بحث والملفات';
export const MSG_EMPTY_GROUP = 'ابدأ المحادثة مع زملائك';
export const MSG_EMPTY_FRIEND = 'ابدأ المحادثة مع صديقك 👋';

/**
 * What stays put while older rows come in above: the message part of the first row below the view's top (not
 * the first row, whose date chip an older page of the same day takes away).
 */
function anchorIn(el: HTMLElement): Element | null {
  const top = el.getBoundingClientRect().top;
  for (const row of el.querySelectorAll('[data-row]')) {
    if (row.getBoundingClientRect().top >= top) return row.lastElementChild;
  }
  return null;
}

function DateChip({ m, colours }: { m: ChatMessage; colours: Colours }) {
  const look = colours.look;
  return (
    <div className={rowClass.day}>
      <span
        className={rowClass.dayChip}
        style={{
          backgroundColor: look ? css(look.chipBg) : colours.card,
          color: look ? css(look.chipFg) : colours.muted,
        }}
      >
        {chipText(m, new Date())}
      </span>
    </div>
  );
}

interface RowProps {
  session: ChatSession;
  message: ChatMessage;
  newDay: boolean;
  first: boolean;
  highlighted: boolean;
  moving: boolean;
  own: unknown;
  colours: Colours;
  itemBuilder: ItemBuilder | undefined;
  skip: RowSkip;
}

const Row = memo(function Row(p: RowProps) {
  const id = serverId(p.message);
  const { skip } = p;
  const box = useRef<HTMLDivElement | null>(null);
  const watched = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      return el ? skip.watch(el) : undefined;
    },
    [skip],
  );
  // A row is drawn again only when what it shows changed, such as the date chip an older page takes away.
  useLayoutEffect(() => {
    if (box.current) skip.redraw(box.current);
  });
  const bubble = (
    <Bubble
      session={p.session}
      message={p.message}
      first={p.first}
      colours={p.colours}
      moving={p.moving}
      own={p.own}
      itemBuilder={p.itemBuilder}
    />
  );
  const withAvatar = (
    <WithAvatar session={p.session} message={p.message} first={p.first}>
      {bubble}
    </WithAvatar>
  );
  return (
    // A skipped row clips what it paints to its box: it reaches into the list's side margin by as much as an
    // avatar's decoration stands out, so that nothing drawn is cut.
    <div ref={watched} data-row="" data-mid={id ?? undefined} className={rowClass.row}>
      {p.newDay && <DateChip m={p.message} colours={p.colours} />}
      {id !== null && p.message.deleted !== true ? (
        <SwipeToReply
          onReply={() => {
            reply(p.session, p.message);
          }}
        >
          <div
            className={rowClass.tint}
            style={{ backgroundColor: p.highlighted ? 'rgba(31, 79, 255, 0.12)' : 'transparent' }}
          >
            {withAvatar}
            <Reactions session={p.session} message={p.message} colours={p.colours} />
          </div>
        </SwipeToReply>
      ) : (
        withAvatar
      )}
    </div>
  );
});

/**
 * The messages, oldest at the top, every row in the page: older pages come in above without moving what is seen,
 * and the end is followed while the view is near it.
 */
export function ChatList({
  session: s,
  colours,
  itemBuilder,
  after,
}: {
  session: ChatSession;
  colours: Colours;
  itemBuilder: ItemBuilder | undefined;
  after?: ReactNode;
}) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const [far, setFar] = useState(false);
  const target = useRef<TieTarget>({ nearBottom: true, scroller: null });
  const opened = useRef(false);
  const [skip] = useState(rowSkip);
  const messages = s.messages;
  // How many of the oldest rows wait to be drawn, after a full load: older pages that come meanwhile wait too.
  const [held, setHeld] = useState(0);
  const [loaded, setLoaded] = useState(!s.loading);
  if (loaded === s.loading) {
    setLoaded(!s.loading);
    const fits = el ? Math.ceil(el.clientHeight / ROW_MIN_PX) + SPARE_ROWS : messages.length;
    setHeld(s.loading ? 0 : Math.max(0, messages.length - fits));
  }
  useEffect(
    () => () => {
      skip.stop();
    },
    [skip],
  );
  useChatScroll(useMemo(() => ({ current: el }), [el]));

  useLayoutEffect(() => {
    if (!el || !end) return;
    const t = tie(target.current, el, end, FOLLOW_PX);
    const grown = new ResizeObserver(() => {
      t.resized();
    });
    if (body.current) grown.observe(body.current);
    const port: ChatPort = {
      nearEnd: () => target.current.nearBottom,
      toBottom: (jump) => {
        target.current.scroller?.toBottom(jump);
        // The list opens at its top and is moved to its end a frame later: only then is a scroll near the top
        // the user's, and a call for older messages.
        if (!opened.current) {
          requestAnimationFrame(() => {
            requestAnimationFrame(() => {
              opened.current = true;
            });
          });
        }
      },
      keep: (change) => {
        keepingAnchor(el, anchorIn(el), change);
      },
      reveal: (id) => {
        const row = el.querySelector<HTMLElement>(`[data-mid="${String(id)}"]`);
        if (!row) return Promise.resolve(false);
        const top = row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
        el.scrollTo({ top: Math.max(0, top - el.clientHeight * REVEAL_AT), behavior: 'smooth' });
        return Promise.resolve(true);
      },
    };
    const detach = s.attach(port);
    return () => {
      detach();
      grown.disconnect();
      t.untie();
    };
  }, [el, end, s]);

  useEffect(() => {
    if (!el) return;
    const onScroll = () => {
      setFar(distanceToEnd(el) > FAR_PX);
      if (!opened.current) return;
      if (el.scrollTop < OLDER_PX && s.moreOlder && !s.olderLoading && !s.loading) void s.older();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
    };
  }, [el, s]);

  // The rest of the rows come in, keeping the view, in a task once the first screenful has been shown a frame, or
  // as soon as a hand is on the list: a press or a drag never has the rows above come in under it.
  useEffect(() => {
    if (held === 0 || !el) return;
    const release = () => {
      keepingAnchor(el, anchorIn(el), () => {
        setHeld(0);
      });
    };
    // Not the app's clock: this orders drawing around frames, whatever a test's clock.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(release, 0);
      });
    });
    for (const type of HAND_EVENTS) el.addEventListener(type, release, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      for (const type of HAND_EVENTS) el.removeEventListener(type, release, { capture: true });
    };
  }, [held, el]);

  const { moving, own } = useMemo(() => plates(messages), [messages]);

  let content: ReactNode;
  if (s.loading) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  } else if (s.loadError !== null) {
    content = (
      <ErrorRetry
        error={s.loadError}
        onRetry={() => {
          s.retry();
        }}
      />
    );
  } else if (messages.length === 0) {
    content = (
      <EmptyState
        icon={ChatBubbleOutlineRounded}
        message={s.config.base === undefined ? MSG_EMPTY_GROUP : MSG_EMPTY_FRIEND}
      />
    );
  } else {
    content = messages.slice(held).map((m, at) => {
      const i = at + held;
      const place = placeOf(messages[i - 1], m);
      const id = serverId(m);
      return (
        <Row
          key={String(m.id)}
          session={s}
          message={m}
          newDay={place.newDay}
          first={place.first}
          highlighted={id !== null && s.highlighted === id}
          moving={id !== null && moving.has(id)}
          own={own}
          colours={colours}
          itemBuilder={itemBuilder}
          skip={skip}
        />
      );
    });
  }

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <SwipeReplyArea>
        <div
          ref={setEl}
          data-chat-scroller
          style={{
            height: '100%',
            overflowY: 'auto',
            overflowAnchor: 'none',
            overscrollBehaviorY: 'contain',
          }}
        >
          <Box
            ref={body}
            sx={{ display: 'flex', flexDirection: 'column', px: '10px', pb: '8px', minHeight: '100%' }}
          >
            {content}
            {!s.loading &&
              s.loadError === null &&
              aiWaiting(s.aiStatus, s.aiAskedAt, services.clock.now()) && <AiTyping status={s.aiStatus} />}
            {!s.loading && s.loadError === null && after}
          </Box>
          <div ref={setEnd} style={{ height: 12 }} />
        </div>
      </SwipeReplyArea>
      {s.olderLoading && (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: colours.look ? css(colours.look.chipBg) : colours.page,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={18} aria-label="تحميل الأقدم" />
        </Box>
      )}
      {!s.loading && s.loadError === null && s.messages.length > 0 && (
        <Chip
          size="small"
          icon={<ManageSearchRounded />}
          label={SEARCH_PILL}
          onClick={() => void openSearch(s)}
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineEnd: 8,
            bgcolor: colours.look ? css(colours.look.chipBg) : colours.card,
            color: colours.look ? css(colours.look.chipFg) : colours.text,
            boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
          }}
        />
      )}
      {far && (
        <Tooltip title="انتقل إلى أحدث رسالة">
          <Fab
            size="small"
            aria-label="انتقل إلى أحدث رسالة"
            onClick={() => {
              s.toBottom({ jump: false });
            }}
            sx={{ position: 'absolute', bottom: 12, right: 12 }}
          >
            <KeyboardArrowDownRounded />
          </Fab>
        </Tooltip>
      )}
    </Box>
  );
}
