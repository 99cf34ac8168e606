import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import Fab from '@mui/material/Fab';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Reveal } from '#/answer/blocks';
import { useValue } from '#/core/observable';
import { useChatScroll } from '#/kit/widgets/chat_scroll';
import { usePalette } from '#/kit/widgets/use_palette';
import { AssistantCard, LIVE_MESSAGE } from './assistant_card';
import { FailedCard, ReconnectCard } from './cards';
import type { ChatState } from './chat_state';
import {
  awaitFull,
  comesLight,
  keepHeight,
  lightRows,
  moved,
  opened,
  touched,
  type LightRows,
} from './light_rows';
import { HAND_EVENTS, SENTINEL_PX, tie, type Tie } from './end_tie';
import { UserBubble } from './user_bubble';
import { textOf, type JsonMap } from '#/api/json_read';

/** A message's id: a positive integer once saved, −1 for the local copy of a turn being sent. */
export function messageId(m: JsonMap): number {
  const id = m.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return -1;
}

/** What the list's last row shows when it is not a message. */
type EndPhase = 'live' | 'lost' | 'failed';

// The end row carries its phase: the list may draw its rows again on its own, from the items it was last
// given, while the chat has already moved on.
type Item = { kind: 'message'; message: JsonMap; index: number } | { kind: 'end'; phase: EndPhase };

const ENDS: Record<EndPhase, Item> = {
  live: { kind: 'end', phase: 'live' },
  lost: { kind: 'end', phase: 'lost' },
  failed: { kind: 'end', phase: 'failed' },
};

const ROW_STYLE = { paddingInline: 12, maxWidth: 860, marginInline: 'auto' } as const;

/** Per chat: its list's light rows. */
const lightOf = new WeakMap<ChatState, LightRows>();

function lightRowsOf(s: ChatState): LightRows {
  let r = lightOf.get(s);
  if (!r) {
    r = lightRows();
    lightOf.set(s, r);
  }
  return r;
}

/**
 * One row: a saved or sent message, drawn again only when its map, place or phase changes (a typewriter step
 * changes none of them: the live card follows its own parts), or the list's end. The live answer and the saved answer that replaces it are the same
 * row at the same key with the same element tree, so the handover updates the drawn answer in place instead of
 * building it anew. A message counts as new the first time its id is built in this visit: then it animates in,
 * unless it is the answer that has just streamed. A settled message built while the list moves comes light
 * (see `LightRows`) and then in full, in place and without animating.
 */
const Row = memo(function Row({
  s,
  message,
  index,
  end,
}: {
  s: ChatState;
  message: JsonMap | null;
  index: number;
  end: EndPhase | null;
}) {
  const id = message ? messageId(message) : -1;
  const rows = lightRowsOf(s);
  const [first] = useState(() => id >= 1 && !s.shownIds.has(id));
  const [cameLight] = useState(() => end === null && id > 0 && id !== s.freshId && comesLight(rows));
  const [light, setLight] = useState(cameLight);
  const enter = first && !cameLight && id !== s.freshId;
  useEffect(() => {
    if (id > 0) s.shownIds.add(id);
  }, [s, id]);
  useEffect(() => {
    if (light)
      return awaitFull(rows, () => {
        setLight(false);
      });
  }, [rows, light]);
  const measured = useCallback(
    (el: HTMLDivElement | null) => (el && id > 0 && !light ? keepHeight(rows, el, id) : undefined),
    [rows, id, light],
  );
  if (end === 'lost' || end === 'failed') {
    return (
      <div style={{ maxWidth: 860, marginInline: 'auto' }}>
        {end === 'lost' ? <ReconnectCard s={s} /> : <FailedCard s={s} />}
      </div>
    );
  }
  const live = end === 'live';
  const shown: JsonMap = live ? LIVE_MESSAGE : (message ?? {});
  if (light) return <LightRow id={id} message={shown} height={rows.heights.get(id)} />;
  return (
    <div ref={measured} data-row={live ? 'live' : id} style={ROW_STYLE}>
      <Reveal index={0} fresh={enter} dy={0.06}>
        {!live && shown.role === 'user' ? (
          <UserBubble s={s} message={shown} />
        ) : (
          <AssistantCard
            s={s}
            message={shown}
            index={live ? -1 : index}
            fresh={first && !cameLight}
            live={live}
          />
        )}
      </Reveal>
    </div>
  );
});

/** A message's plain text in its row's box, at the height the row last had when drawn in full. */
function LightRow({ id, message, height }: { id: number; message: JsonMap; height: number | undefined }) {
  const p = usePalette();
  const user = message.role === 'user';
  return (
    <div data-row={id} data-light style={{ ...ROW_STYLE, height, overflow: 'hidden' }}>
      <div
        dir="auto"
        style={{
          padding: user ? '10px 14px' : '12px 0 4px',
          marginTop: user ? 10 : 0,
          marginInlineStart: user ? 'auto' : 0,
          maxWidth: user ? '85%' : undefined,
          width: user ? 'fit-content' : undefined,
          borderRadius: 20,
          background: user ? p.card : undefined,
          color: p.text,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontSize: 15,
          lineHeight: 1.7,
        }}
      >
        {textOf(message.text)}
      </div>
    </div>
  );
}

interface ListContext {
  sentinel: (el: HTMLElement | null) => void;
}

// Stable components: Virtuoso remounts the ones it is given anew.
const Top = () => <div style={{ height: 8 }} />;
function Bottom({ context }: { context: ListContext }) {
  const at = useRef<HTMLDivElement>(null);
  const { sentinel } = context;
  useEffect(() => {
    sentinel(at.current);
    return () => {
      sentinel(null);
    };
  }, [sentinel]);
  return <div ref={at} data-list-end style={{ height: SENTINEL_PX }} />;
}
const COMPONENTS = { Header: Top, Footer: Bottom };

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
        width: 44,
        height: 44,
        bgcolor: p.card,
        color: p.text,
      }}
    >
      <KeyboardArrowDownRounded />
    </Fab>
  );
}

/**
 * The open conversation, virtualised and laid out from the bottom: the messages, then the live answer or a
 * status card. It lends the chat `s.scroller`, keeps `s.nearBottom` (closer than 140 px to the end) and,
 * while near the end and not held, stays at the end as the rows grow.
 */
export function MessageList({ s }: { s: ChatState }) {
  const p = usePalette();
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const context = useMemo<ListContext>(() => ({ sentinel: setEnd }), []);
  const tied = useRef<Tie | null>(null);
  const messages = s.messages;
  const trailing = s.streaming || s.lost || s.failed;
  const endPhase: EndPhase = s.streaming ? 'live' : s.lost ? 'lost' : 'failed';
  const items = useMemo<Item[]>(() => {
    const list: Item[] = messages.map((message, index) => ({ kind: 'message', message, index }));
    if (trailing) list.push(ENDS[endPhase]);
    return list;
  }, [messages, trailing, endPhase]);

  useChatScroll(useMemo(() => ({ current: el }), [el]));
  useEffect(() => {
    if (!el) return;
    const rows = lightRowsOf(s);
    const close = opened(rows);
    const onScroll = () => {
      moved(rows);
    };
    const onTouch = () => {
      touched(rows);
    };
    // Heard before the list's own handler, which builds the rows the scroll brings in.
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    for (const type of HAND_EVENTS) el.addEventListener(type, onTouch, { passive: true, capture: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      for (const type of HAND_EVENTS) el.removeEventListener(type, onTouch, { capture: true });
      close();
    };
  }, [el, s]);
  // The list takes a new scroller callback for a new scroller: it would let go of the old one, take hold again and
  // read the whole list's layout on every change of the chat.
  const scrollerRef = useCallback((ref: HTMLElement | Window | null) => {
    setEl(ref instanceof HTMLElement ? ref : null);
  }, []);
  const computeItemKey = useCallback((i: number, item: Item) => keyOf(s, item, i), [s]);
  const itemContent = useCallback(
    (_i: number, item: Item): ReactNode =>
      item.kind === 'end' ? (
        <Row s={s} message={null} index={-1} end={item.phase} />
      ) : (
        <Row s={s} message={item.message} index={item.index} end={null} />
      ),
    [s],
  );

  useEffect(() => {
    if (!el || !end) return;
    const t = tie(s, el, end);
    tied.current = t;
    return () => {
      t.untie();
      if (tied.current === t) tied.current = null;
    };
  }, [el, end, s]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Virtuoso<Item, ListContext>
        context={context}
        style={{ height: '100%', background: p.page }}
        data={items}
        scrollerRef={scrollerRef}
        computeItemKey={computeItemKey}
        itemContent={itemContent}
        components={COMPONENTS}
        alignToBottom
        // A first row drawn to probe the height would count as built, and then not enter when it shows.
        defaultItemHeight={120}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        increaseViewportBy={{ top: 800, bottom: 400 }}
        totalListHeightChanged={() => tied.current?.resized()}
      />
      {messages.length > 0 && <JumpButton s={s} />}
    </div>
  );
}

/** Per chat: how many answers have taken over a live row, and the live row's key each one kept. */
const liveKeys = new WeakMap<ChatState, { taken: number; byId: Map<number, string> }>();

function keyOf(s: ChatState, item: Item, i: number): string {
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
  return held.byId.get(id) ?? (id > 0 ? `m${String(id)}` : `i${String(i)}`);
}
