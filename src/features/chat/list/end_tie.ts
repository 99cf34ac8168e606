import { nextFrame } from '#/core/frames';
import type { ChatScroller } from '#/features/chat/session/chat_state';
import { jumpToEnd, NEAR_END_PX, onKept, scrollToEnd, watchHold } from './scroll_end';

/** What a list ties to: whether it is near its end, and where it lends its scroller. */
export interface TieTarget {
  nearBottom: boolean;
  scroller: ChatScroller | null;
}

export interface Tie {
  /** The list grew or shrank: back to the end if it was near it and nothing holds it. */
  resized(): void;
  untie(): void;
}

/** The list's last element, watched for being within reach of the end; it is this high itself. */
export const SENTINEL_PX = 12;

/** What a hand does on a list to move it. */
export const HAND_EVENTS = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

/**
 * Ties the chat to the list's scroller `el`: keeps `s.nearBottom` from the sentinel `end` coming within `nearPx`
 * of the view, follows the end as the rows grow while near it, and lends `s.scroller`. Nothing here reads
 * layout while the user scrolls. While a finger or pointer holds the list nothing moves it to the end, and
 * taking hold stops a scroll to the end under way.
 */
export function tie(s: TieTarget, el: HTMLElement, end: HTMLElement, nearPx: number = NEAR_END_PX): Tie {
  let run: { cancel(): void } | null = null;
  // The height as last laid out, so that a growth heard before the sentinel has told that the user went away
  // from the end (the list draws the rows it scrolls to) still sees where the user now is against it.
  let height = el.scrollHeight;
  // Where the view was when last seen near the end, and whether a hand has been on the list since: the sentinel
  // also leaves the view when rows below it are laid out taller before the list has told their size.
  let nearTop = el.scrollTop;
  let handled = false;
  // A step of the answer asked to be followed: the next growth is, wherever the view sits against it, unless a
  // hand moves the list first.
  let wanted = false;
  let untied = false;
  const near = () => {
    nearTop = el.scrollTop;
    handled = false;
  };
  const hand = () => {
    handled = true;
    wanted = false;
  };
  const hold = watchHold(el, () => run?.cancel());
  const seen = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      // An entry is delivered a task after it was taken: a view moved up meanwhile must not count as near.
      if (last.isIntersecting) {
        nearTop = Math.max(nearTop, el.scrollTop);
        handled = false;
      }
      // Rows grew under a view that nobody moved up: the list tells their size next, and resized() follows it.
      else if (s.nearBottom && !handled && !hold.held() && el.scrollTop >= nearTop) return;
      height = el.scrollHeight;
      s.nearBottom = last.isIntersecting;
    },
    { root: el, rootMargin: `0px 0px ${String(nearPx - SENTINEL_PX)}px 0px` },
  );
  seen.observe(end);
  for (const type of HAND_EVENTS) el.addEventListener(type, hand, { passive: true });
  const scroller = {
    toBottom(jump: boolean) {
      run?.cancel();
      run = hold.held() ? null : scrollToEnd(el, { jump });
    },
    follow() {
      if (wanted) return;
      wanted = true;
      // A step that grew nothing is heard by no resize: a frame after its own, the end is followed still.
      void nextFrame()
        .then(nextFrame)
        .then(() => {
          if (!wanted) return;
          wanted = false;
          if (s.nearBottom && !hold.held() && !untied) {
            jumpToEnd(el);
            near();
          }
        });
    },
  };
  s.scroller = scroller;
  // Rows above the view grew and the list scrolled by as much to keep the view on them (`markAnchor`): the end
  // is as far from the view as it was, whatever growth is heard next.
  const unkept = onKept(el, (px) => {
    height += px;
    nearTop += px;
  });
  return {
    resized() {
      const top = el.scrollTop;
      const before = height - top - el.clientHeight;
      height = el.scrollHeight;
      const follow = wanted;
      wanted = false;
      // Rows that shrank under a view at the end pulled the view up with it: nobody moved it away.
      const pulled = height - top - el.clientHeight < 1;
      if (s.nearBottom && (before < nearPx || pulled || follow) && !hold.held()) {
        jumpToEnd(el);
        near();
      }
    },
    untie() {
      untied = true;
      unkept();
      seen.disconnect();
      hold.stop();
      for (const type of HAND_EVENTS) el.removeEventListener(type, hand);
      run?.cancel();
      if (s.scroller === scroller) s.scroller = null;
      s.nearBottom = true;
    },
  };
}
