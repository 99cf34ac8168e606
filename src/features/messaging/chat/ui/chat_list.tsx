import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import Chip from '@mui/material/Chip';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { useChatScroll } from '#/kit/widgets/chat_scroll';
import { distanceToEnd, HAND_EVENTS, jumpToEnd, keepingAnchor, tie, type TieTarget } from '#/features/chat';
import type { ChatPort, ChatSession } from '#/features/messaging/chat/model/session';
import { serverId } from '#/features/messaging/chat/model/wire';
import { css } from '#/features/messaging/chat_theme/look';
import type { Colours, ItemBuilder } from './bubble';
import { RowBlock } from './row_block';
import { SwipeReplyArea } from './swipe/swipe_to_reply';
import { openSearch } from '#/features/messaging/tools/tools';
import { plates } from './rows';
import { rowSkip } from './row_skip';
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
/** Rows skipped together while far from the view: half a page. */
const BLOCK_ROWS = 25;
export const SEARCH_PILL = 'بحث والملفات';
export const MSG_EMPTY_GROUP = 'ابدأ المحادثة مع زملائك';
export const MSG_EMPTY_FRIEND = 'ابدأ المحادثة مع صديقك 👋';

/** Where the view of `el` sits with `row` at its reading place. */
function placeOfRow(el: HTMLElement, row: HTMLElement): number {
  const top = row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  return Math.max(0, top - el.clientHeight * REVEAL_AT);
}

/**
 * Glides the view of `el` to `row`, and once the glide has come to rest puts the row where it was meant to be: the
 * rows passed on the way are laid out as they come into view and move it. A hand on the list ends it where it is.
 * Returns what stops it; `done` is called once it has ended either way.
 */
function glideTo(el: HTMLElement, row: HTMLElement, done: () => void): (() => void) | null {
  const to = Math.min(placeOfRow(el, row), Math.max(0, el.scrollHeight - el.clientHeight));
  if (Math.abs(to - el.scrollTop) < 1) return null;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of HAND_EVENTS) el.removeEventListener(type, stop, { capture: true });
    done();
  };
  // At rest two frames running: the glide is over, however it went.
  let last = Number.NaN;
  let still = 0;
  const watch = () => {
    const top = el.scrollTop;
    still = Math.abs(top - last) < 1 ? still + 1 : 0;
    last = top;
    if (still < 2) {
      frame = requestAnimationFrame(watch);
      return;
    }
    stop();
    if (!row.isConnected) return;
    const at = placeOfRow(el, row);
    if (Math.abs(at - top) >= 1) el.scrollTop = at;
  };
  for (const type of HAND_EVENTS) el.addEventListener(type, stop, { capture: true, passive: true });
  el.scrollTo({ top: to, behavior: 'smooth' });
  frame = requestAnimationFrame(watch);
  return stop;
}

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
  // Stops the glide to a message under way.
  const glide = useRef<(() => void) | null>(null);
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

  // A loaded chat is at its end as its rows are put in, not only at the frame after: until that frame comes, a
  // hand on the list would meet the rows where they were never seen, and stop the way to the end.
  const drawn = loaded && messages.length > 0;
  useLayoutEffect(() => {
    if (el && drawn) jumpToEnd(el);
  }, [el, drawn]);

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
        const had = s.messages.length;
        keepingAnchor(el, anchorIn(el), () => {
          change();
          // An older page comes in a block at a time: its newest rows now, the rest in the tasks after.
          const came = s.messages.length - had;
          if (came > BLOCK_ROWS) setHeld((h) => h + came - BLOCK_ROWS);
        });
      },
      reveal: (id) => {
        // The rows still waiting come in first, the message perhaps among them: none then comes above while the
        // view glides to it.
        keepingAnchor(el, anchorIn(el), () => {
          setHeld(0);
        });
        const row = el.querySelector<HTMLElement>(`[data-mid="${String(id)}"]`);
        if (!row) return Promise.resolve(false);
        glide.current?.();
        glide.current = glideTo(el, row, () => {
          glide.current = null;
        });
        return Promise.resolve(true);
      },
    };
    const detach = s.attach(port);
    return () => {
      glide.current?.();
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

  // The rows waiting come in, keeping the view, in a task once what is drawn has been shown a frame, a block at a
  // time (the rest of the first page at once), or all as soon as a hand is on the list: a press or a drag never
  // has the rows above come in under it.
  useEffect(() => {
    if (held === 0 || !el) return;
    const release = (all: boolean) => {
      keepingAnchor(el, anchorIn(el), () => {
        setHeld((h) => (all || h < 2 * BLOCK_ROWS ? 0 : h - BLOCK_ROWS));
      });
    };
    const hand = () => {
      release(true);
    };
    // Not the app's clock: this orders drawing around frames, whatever a test's clock.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(release, 0, false);
      });
    });
    for (const type of HAND_EVENTS) el.addEventListener(type, hand, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      for (const type of HAND_EVENTS) el.removeEventListener(type, hand, { capture: true });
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
    // Blocks counted from the oldest row of the last full load, so a row stays in its block as pages come above.
    const blocks: ReactNode[] = [];
    for (let i = held; i < messages.length;) {
      const at = Math.floor((i - s.prepended) / BLOCK_ROWS);
      const to = Math.min(messages.length, s.prepended + (at + 1) * BLOCK_ROWS);
      const rows = messages.slice(i, to);
      const lit = rows.some((m) => serverId(m) === s.highlighted) ? s.highlighted : null;
      blocks.push(
        <RowBlock
          key={at}
          session={s}
          rows={rows}
          prev={messages[i - 1]}
          highlighted={lit}
          moving={rows.map(serverId).filter((id): id is number => id !== null && moving.has(id))}
          own={own}
          colours={colours}
          itemBuilder={itemBuilder}
          skip={skip}
        />,
      );
      i = to;
    }
    content = blocks;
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
