import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';
import { css } from '#/features/messaging/chat_theme/look';
import { reply } from '#/features/messaging/chat/model/message_ops';
import { Reactions } from './actions/reactions';
import { Bubble, WithAvatar, type Colours, type ItemBuilder } from './bubble';
import { SwipeToReply } from './swipe/swipe_to_reply';
import { chipText, placeOf } from './rows';
import type { RowSkip } from './row_skip';
import { rowClass } from './row_sheet';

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

export const Row = memo(function Row(p: RowProps) {
  const id = serverId(p.message);
  const { skip } = p;
  const box = useRef<HTMLDivElement | null>(null);
  // A row is drawn again only when what it shows changed, such as the date chip an older page takes away: its
  // block is drawn anew with it, and as it comes or goes.
  useLayoutEffect(() => {
    const block = box.current?.parentElement;
    if (block) skip.redraw(block);
    return () => {
      if (block?.isConnected) skip.redraw(block);
    };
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
    <div ref={box} data-row="" data-mid={id ?? undefined} className={rowClass.row}>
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

interface BlockProps {
  session: ChatSession;
  /** The block's messages, oldest first. */
  rows: readonly ChatMessage[];
  /** The message above the block's first, which decides its date chip and run. */
  prev: ChatMessage | undefined;
  /** The highlighted message, when it is one of the block's. */
  highlighted: number | null;
  /** The ids of the block's messages whose plates move. */
  moving: readonly number[];
  own: unknown;
  colours: Colours;
  itemBuilder: ItemBuilder | undefined;
  skip: RowSkip;
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** A block is drawn again only when one of its rows, or what they read, changed. */
function sameBlock(a: BlockProps, b: BlockProps): boolean {
  return (
    a.session === b.session &&
    a.prev === b.prev &&
    a.highlighted === b.highlighted &&
    a.own === b.own &&
    a.colours === b.colours &&
    a.itemBuilder === b.itemBuilder &&
    a.skip === b.skip &&
    sameItems(a.rows, b.rows) &&
    sameItems(a.moving, b.moving)
  );
}

/**
 * Rows that the browser skips together while far from the view: one observed box per block, not per row, so a
 * long list costs no more style, layout and visibility work for each older page than for the page itself. An
 * older page, a poll or a new message draws the blocks it changed only, not every row of a long list.
 */
export const RowBlock = memo(function RowBlock(p: BlockProps) {
  const { skip } = p;
  const watched = useCallback((el: HTMLDivElement | null) => (el ? skip.watch(el) : undefined), [skip]);
  const rows = p.rows.map((m, i) => {
    const place = placeOf(i === 0 ? p.prev : p.rows[i - 1], m);
    const id = serverId(m);
    return (
      <Row
        key={String(m.id)}
        session={p.session}
        message={m}
        newDay={place.newDay}
        first={place.first}
        highlighted={id !== null && p.highlighted === id}
        moving={id !== null && p.moving.includes(id)}
        own={p.own}
        colours={p.colours}
        itemBuilder={p.itemBuilder}
        skip={skip}
      />
    );
  });
  return (
    // A skipped block clips what it paints to its box: it reaches into the list's side margin by as much as an
    // avatar's decoration stands out, so that nothing drawn is cut.
    <div ref={watched} data-rows="" className={rowClass.block}>
      {rows}
    </div>
  );
}, sameBlock);
