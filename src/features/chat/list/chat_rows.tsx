import { memo, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Reveal } from '#/answer/blocks';
import { textOf, type JsonMap } from '#/api/json_read';
import { usePalette } from '#/kit/widgets/use_palette';
import { AssistantCard, LIVE_MESSAGE } from '#/features/chat/card/assistant_card';
import { FailedCard, ReconnectCard } from './cards';
import type { ChatState } from '#/features/chat/session/chat_state';
import { awaitTurn, comesLight, keepHeight, lightRows, watchSight, type LightRows } from './light_rows';
import { keepingAnchor } from './scroll_end';
import { UserBubble } from '#/features/chat/bubble/user_bubble';

/** A message's id: a positive integer once saved, −1 for the local copy of a turn being sent. */
export function messageId(m: JsonMap): number {
  const id = m.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return -1;
}

/** What the list's last row shows when it is not a message. */
export type EndPhase = 'live' | 'lost' | 'failed';

// Positioned, each row is a layer of its own: the browser's pass over the layers after a change inside the live
// row then stops at the rows, instead of going through every positioned part of every formula and button.
const ROW_STYLE = { paddingInline: 12, maxWidth: 860, marginInline: 'auto', position: 'relative' } as const;

/** Per chat: its list's light rows. */
const lightOf = new WeakMap<ChatState, LightRows>();

export function lightRowsOf(s: ChatState): LightRows {
  let r = lightOf.get(s);
  if (!r) {
    r = lightRows();
    lightOf.set(s, r);
  }
  return r;
}

/**
 * One row: a saved or sent message, drawn again only when its map, place or phase changes (a typewriter step
 * changes none of them: the live card follows its own parts), or the list's end. The live answer and the saved
 * answer that replaces it are the same row at the same key with the same element tree, so the handover updates
 * the drawn answer in place instead of building it anew. A message counts as new the first time its id is built
 * in this visit: then it animates in, unless it is the answer that has just streamed. A settled message that the
 * list brings in after its first drawing, or that the view has left far behind, is light (see `LightRows`): it
 * turns full in idle time once the view comes near, in place and without animating.
 */
export const Row = memo(function Row({
  s,
  message,
  index,
  end,
  later = false,
}: {
  s: ChatState;
  message: JsonMap | null;
  index: number;
  end: EndPhase | null;
  /** Brought in after the list's first drawing, above what the user sees. */
  later?: boolean;
}) {
  const id = message ? messageId(message) : -1;
  const rows = lightRowsOf(s);
  const settled = end === null && id > 0 && id !== s.freshId;
  const [first] = useState(() => id >= 1 && !s.shownIds.has(id));
  const [cameLight] = useState(() => settled && (later || comesLight(rows)));
  const [light, setLight] = useState(cameLight);
  // Once drawn, a row that goes light and comes back does not animate again.
  const [wentLight, setWentLight] = useState(false);
  const enter = first && !cameLight && !wentLight && id !== s.freshId;
  useEffect(() => {
    if (id > 0) s.shownIds.add(id);
  }, [s, id]);
  // Tied to the drawn element: a light row and its full form are different elements.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      const stopHeight = id > 0 && !light ? keepHeight(rows, el, id, settled) : null;
      if (!settled) return stopHeight ?? undefined;
      let stopTurn: (() => void) | null = null;
      const stopSight = watchSight(rows, el, light ? 'near' : 'far', (wanted, away) => {
        stopTurn?.();
        stopTurn = wanted
          ? awaitTurn(
              rows,
              () => {
                keepingView(el, () => {
                  if (!light) setWentLight(true);
                  setLight(!light);
                });
              },
              away,
            )
          : null;
      });
      return () => {
        stopHeight?.();
        stopSight();
        stopTurn?.();
      };
    },
    [rows, id, light, settled],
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
  if (light) return <LightRow id={id} message={shown} height={rows.heights.get(id)} box={attach} />;
  return (
    <div ref={attach} data-row={live ? 'live' : id} style={ROW_STYLE}>
      <Reveal index={0} fresh={enter} dy={0.06}>
        {!live && shown.role === 'user' ? (
          <UserBubble s={s} message={shown} />
        ) : (
          <AssistantCard
            s={s}
            message={shown}
            index={live ? -1 : index}
            fresh={first && !cameLight && !wentLight}
            live={live}
          />
        )}
      </Reveal>
    </div>
  );
});

/**
 * Draws `change` to the row `el` at once, keeping the rows after it where they are on screen when the row starts
 * above the view: the list keeps the view itself, the browser's scroll anchoring being off (it walks every row of
 * a long conversation on each frame of a stream) and not in every engine.
 */
function keepingView(el: Element, change: () => void): void {
  const view = el.closest('[data-chat-scroller]');
  if (!view || el.getBoundingClientRect().top >= view.getBoundingClientRect().top) {
    flushSync(change);
    return;
  }
  // The new form is another element at the same place: what follows it is the measure, the list's end after
  // the last row of its box.
  keepingAnchor(view, el.nextElementSibling ?? view.querySelector('[data-list-end]'), change);
}

/** A message's plain text in its row's box, at the height the row last had when drawn in full. */
function LightRow({
  id,
  message,
  height,
  box,
}: {
  id: number;
  message: JsonMap;
  height: number | undefined;
  box: (el: HTMLDivElement | null) => void;
}) {
  const p = usePalette();
  const user = message.role === 'user';
  return (
    <div ref={box} data-row={id} data-light style={{ ...ROW_STYLE, height, overflow: 'hidden' }}>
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
