import type { CSSProperties } from 'react';
import { writeSheetOnce } from '#/kit/static_sheet';

/**
 * The static styles of a chat row's parts, as class names of one stylesheet written once: a list draws thousands of
 * rows, and an `sx` object on each element was hashed and resolved again for every one of them. What changes with
 * the message (colours, corners, the first row's gap) goes in the element's own style. The sheet is written
 * right-to-left as the emotion cache's mirror would have written it, with logical properties where it would have
 * turned a side.
 */
const ROW_BLEED = 8;

export const rowClass = {
  block: 'chat-rows',
  row: 'chat-row',
  tint: 'chat-row-tint',
  day: 'chat-day',
  dayChip: 'chat-day-chip',
  swipe: 'chat-swipe',
  swipeIcon: 'chat-swipe-icon',
  swipeContent: 'chat-swipe-content',
  frame: 'chat-frame',
  content: 'chat-content',
  deleted: 'chat-deleted',
  sender: 'chat-sender',
  plateName: 'chat-plate-name',
  meta: 'chat-meta',
  time: 'chat-time',
  side: 'chat-side',
  sideTime: 'chat-side-time',
  avatarRow: 'chat-avatar-row',
  avatarBody: 'chat-avatar-body',
  avatarGap: 'chat-avatar-gap',
} as const;

const column = 'display:flex;flex-direction:column;';

const SHEET = `
.${rowClass.block},.${rowClass.row}{${column}padding-left:${String(ROW_BLEED)}px;padding-right:${String(ROW_BLEED)}px;margin-left:-${String(ROW_BLEED)}px;margin-right:-${String(ROW_BLEED)}px}
.${rowClass.tint}{${column}border-radius:12px;transition:background-color 300ms}
.${rowClass.day}{display:flex;justify-content:center;margin-top:10px;margin-bottom:10px}
.${rowClass.dayChip}{padding:3px 12px;border-radius:999px;font-size:12px}
.${rowClass.swipe}{position:relative;touch-action:pan-y;overflow-x:clip;${column}}
.${rowClass.swipeIcon}{position:absolute;inset-inline-end:6px;top:50%;margin-top:-15px;width:30px;height:30px;border-radius:50%;display:flex;align-items:center;justify-content:center;opacity:0;pointer-events:none}
.${rowClass.swipeContent}{${column}}
.${rowClass.frame}{max-width:78%;overflow:hidden;text-align:start;padding:0;display:block}
.${rowClass.content}{padding:8px 12px}
.${rowClass.deleted}{font-style:italic}
.${rowClass.sender}{display:block;font:inherit;font-size:12px;font-weight:700;background:none;border:0;padding:0;margin-bottom:2px;text-align:start}
.${rowClass.plateName}{display:block;padding:2px 8px}
.${rowClass.meta}{display:flex;align-items:center;gap:4px;font-size:10px;margin-top:2px}
.${rowClass.time}{opacity:0.84}
.${rowClass.side}{${column}max-width:85%}
.${rowClass.sideTime}{font-size:10px}
.${rowClass.avatarRow}{display:flex;align-items:flex-start;gap:6px;flex-direction:row}
.${rowClass.avatarBody}{flex:1;min-width:0;${column}}
.${rowClass.avatarGap}{width:34px;flex-shrink:0}
`;

writeSheetOnce('chat-rows', SHEET);

/** The corners of a bubble as its own style, from its logical radii. */
export function cornerStyle(r: {
  startStart: number;
  startEnd: number;
  endStart: number;
  endEnd: number;
}): CSSProperties {
  return {
    borderStartStartRadius: r.startStart,
    borderStartEndRadius: r.startEnd,
    borderEndStartRadius: r.endStart,
    borderEndEndRadius: r.endEnd,
  };
}
