import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import Fab from '@mui/material/Fab';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useValue } from '#/core/observable';
import { useChatScroll } from '#/kit/widgets/chat_scroll';
import { usePalette } from '#/kit/widgets/use_palette';
import { TAP_MIN } from '#/kit/widgets/tap_area';
import type { JsonMap } from '#/api/json_read';
import type { ChatState } from '#/features/chat/session/chat_state';
import { lightRowsOf, messageId, Row, type EndPhase } from './chat_rows';
import { HAND_EVENTS, SENTINEL_PX, tie } from './end_tie';
import { moved, opened, rest, touched, whenIdle } from './light_rows';
import { jumpToEnd, markAnchor } from './scroll_end';

export { messageId } from './chat_rows';

/**
 * How many of the last messages come in full, three to a commit, the last first; the older ones come in light,
 * twenty to a commit. On a slow phone a rich row and its layout take some 20 ms.
 */
const FIRST_ROWS = 12;
const FULL_SHARE_ROWS = 3;
const SHARE_ROWS = 20;
/** Where idle callbacks are missing: how long to wait before the next share. */
const SHARE_WAIT_MS = 50;

// The end row carries its phase: the list may draw its rows again on its own, from the items it was last
// given, while the chat has already moved on.
type Item = { kind: 'message'; message: JsonMap; index: number } | { kind: 'end'; phase: EndPhase };

const ENDS: Record<EndPhase, Item> = {
  live: { kind: 'end', phase: 'live' },
  lost: { kind: 'end', phase: 'lost' },
  failed: { kind: 'end', phase: 'failed' },
};

/** Shown while the list is away from its end; the only view that follows that. */
function JumpButton({ s }: { s: ChatState }) {
  const p = usePalette();
  if (useValue(s.nearEnd)) return null;
  return (
    <Fab
      size="small"
      aria-label="إلى آخر المحادثة"
      onClick={() => s.scroller?.toBottom(false)}
      sx={{
        position: 'absolute',
        bottom: 12,
        insetInlineEnd: 12,
        width: TAP_MIN,
        height: TAP_MIN,
        bgcolor: p.card,
        color: p.text,
      }}
    >
      <KeyboardArrowDownRounded />
    </Fab>
  );
}

/**
 * The open conversation laid out from the bottom: the messages, then the live answer or a status card. Every
 * row stays in the page, so that scrolling is the browser's alone: no row is built, measured or placed by
 * script as the list moves. The first drawing holds the last messages, opened at the end; the older ones come
 * in above as light rows, a share per idle period. The list lends the chat `s.scroller`, keeps `s.nearBottom`
 * (closer than 140 px to the end) and, while near the end and not held, stays at the end as the rows grow.
 */
export function MessageList({ s }: { s: ChatState }) {
  const p = usePalette();
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const rowsOf = useRef<HTMLDivElement>(null);
  const messages = s.messages;
  const [firstHeld] = useState(() => Math.max(0, messages.length - FIRST_ROWS));
  const [held, setHeld] = useState(() => Math.max(firstHeld, messages.length - FULL_SHARE_ROWS));
  // The live card comes in a task after the one that drew the user's message: on a slow phone the two, with the
  // composer's change, made one task of over 250 ms.
  const [liveOn, setLiveOn] = useState(false);
  if (liveOn && !s.streaming) setLiveOn(false);
  useEffect(() => {
    if (!s.streaming || liveOn) return;
    // Not the app's clock: this orders drawing, whatever a test's clock.
    const timer = setTimeout(() => {
      setLiveOn(true);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [s.streaming, liveOn]);
  const trailing = s.streaming ? liveOn : s.lost || s.failed;
  const endPhase: EndPhase = s.streaming ? 'live' : s.lost ? 'lost' : 'failed';
  const items = useMemo<Item[]>(() => {
    const list: Item[] = [];
    for (let index = Math.min(held, messages.length); index < messages.length; index++) {
      const message = messages[index];
      if (message) list.push({ kind: 'message', message, index });
    }
    if (trailing) list.push(ENDS[endPhase]);
    return list;
  }, [messages, held, trailing, endPhase]);

  useChatScroll(useMemo(() => ({ current: el }), [el]));
  useEffect(() => {
    if (!el) return;
    const rows = lightRowsOf(s);
    const close = opened(rows, el);
    const onScroll = () => {
      moved(rows);
    };
    const onTouch = () => {
      touched(rows);
    };
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    for (const type of HAND_EVENTS) el.addEventListener(type, onTouch, { passive: true, capture: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      for (const type of HAND_EVENTS) el.removeEventListener(type, onTouch, { capture: true });
      close();
    };
  }, [el, s]);

  const following = useValue(s.nearEnd);
  useEffect(() => {
    rest(lightRowsOf(s), s.streaming && following);
  }, [s, s.streaming, following]);

  // Before the first frame is painted: the conversation opens at its end.
  useLayoutEffect(() => {
    if (!el || !end) return;
    jumpToEnd(el);
    const t = tie(s, el, end);
    const grown = new ResizeObserver(() => {
      t.resized();
    });
    if (body.current) grown.observe(body.current);
    return () => {
      grown.disconnect();
      t.untie();
    };
  }, [el, end, s]);

  // A share is drawn as a transition, whose rendering gives way to the page between its slices; the view stays
  // on the rows it shows (the list keeps it there itself) in the commit that draws the share.
  const restoreView = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (held === 0 || !el) return;
    const share = whenIdle(() => {
      restoreView.current = markAnchor(el, rowsOf.current?.querySelector('[data-row]'));
      startTransition(() => {
        setHeld((h) =>
          h > firstHeld ? Math.max(firstHeld, h - FULL_SHARE_ROWS) : Math.max(0, h - SHARE_ROWS),
        );
      });
    }, SHARE_WAIT_MS);
    return () => {
      share.cancel();
    };
  }, [held, el, firstHeld]);
  useLayoutEffect(() => {
    restoreView.current?.();
    restoreView.current = null;
  }, [held]);

  // The same elements while the items stay: a chat that draws again on every stream event does not go through
  // every row of a long conversation each time.
  const { streaming, freshId } = s;
  const drawn = useMemo(
    () =>
      items.map((item) =>
        item.kind === 'end' ? (
          <Row key={keyOf(s, item)} s={s} message={null} index={-1} end={item.phase} />
        ) : (
          <Row
            key={keyOf(s, item)}
            s={s}
            message={item.message}
            index={item.index}
            end={null}
            later={item.index < firstHeld}
          />
        ),
      ),
    // The keys read the chat's phase and its fresh answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, s, firstHeld, streaming, freshId],
  );
  // The rows brought in after the first drawing stand in a box of their own, which a step of the answer growing
  // at the end leaves as it was laid out: its layout is then taken whole instead of going through each row.
  const split = items.findIndex((item) => item.kind === 'end' || item.index >= firstHeld);
  const older = split < 0 ? drawn : drawn.slice(0, split);
  const newer = split < 0 ? [] : drawn.slice(split);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={setEl}
        data-chat-scroller
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowAnchor: 'none',
          outline: 'none',
          background: p.page,
        }}
      >
        <div ref={body} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {/* Takes the room a short conversation leaves, so that it sits at the bottom. */}
          <div style={{ flex: '1 0 8px' }} />
          <div ref={rowsOf}>
            <div>{older}</div>
            <div>{newer}</div>
          </div>
          <div ref={setEnd} data-list-end style={{ height: SENTINEL_PX, flexShrink: 0 }} />
        </div>
      </div>
      {messages.length > 0 && <JumpButton s={s} />}
    </div>
  );
}

/** Per chat: how many answers have taken over a live row, and the live row's key each one kept. */
const liveKeys = new WeakMap<ChatState, { taken: number; byId: Map<number, string> }>();

function keyOf(s: ChatState, item: Item): string {
  let held = liveKeys.get(s);
  if (!held) {
    held = { taken: 0, byId: new Map() };
    liveKeys.set(s, held);
  }
  if (item.kind === 'end') return item.phase === 'live' ? `live${String(held.taken)}` : 'end';
  const id = messageId(item.message);
  // The answer that has just streamed takes the live row's key and keeps it, so that neither the handover nor
  // the next answer streaming in builds it anew, which would lose what the user did in its blocks.
  if (id > 0 && id === s.freshId && !s.streaming && !held.byId.has(id)) {
    held.byId.set(id, `live${String(held.taken)}`);
    held.taken += 1;
  }
  // By its place among the messages, which older rows coming in above do not change.
  return held.byId.get(id) ?? (id > 0 ? `m${String(id)}` : `i${String(item.index)}`);
}
