/** The most text one share adds to an answer that is behind what it has to show. */
export const CATCH_UP_CHARS = 1200;

/** The search for a word end never looks past this many characters. */
const WORD_LIMIT = 120;

/**
 * What an answer slot draws next when it has drawn `shown` and has to show `target`: all of it when that
 * adds no more than `chars` or is not a continuation, else about `chars` more, up to a word end, so that the
 * rest of a long answer (the typewriter's backlog when the answer ends) comes in over a few frames, not in one
 * task.
 */
export function catchUp(shown: string, target: string, chars: number = CATCH_UP_CHARS): string {
  if (target.length - shown.length <= chars || shown === '' || !target.startsWith(shown)) return target;
  let cut = shown.length + chars;
  const limit = Math.min(target.length, cut + WORD_LIMIT);
  while (cut < limit && target[cut] !== ' ' && target[cut] !== '\n') cut++;
  if (cut < target.length && isHighSurrogate(target.charCodeAt(cut - 1))) cut++;
  return target.slice(0, cut);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** A share of catching up aims at about two frames; one that took longer shrinks the next to fit. */
const SHARE_MS = 33;
const MIN_SHARE = 80;
/** Where a device starts before any share has been timed on it. */
const FIRST_SHARE = 300;

/**
 * How many characters the next share of a backlog brings in on this device, learned from how long the last
 * share took from being asked for until the frame after it: a chart or a run of formulas costs far more per
 * character than prose, and a slow phone several times what a laptop does.
 */
export interface SharePace {
  readonly chars: number;
  /** The last share, of `size` characters, took `ms` until the frame after it. */
  took(size: number, ms: number): void;
}

export function sharePace(): SharePace {
  let chars = FIRST_SHARE;
  return {
    get chars() {
      return chars;
    },
    took(size, ms) {
      // A short share drawn quickly says little about a long one: it only lets the next grow.
      const next = ms > SHARE_MS ? (size * SHARE_MS) / ms : Math.max(size, chars) * 1.5;
      chars = Math.round(Math.min(CATCH_UP_CHARS, Math.max(MIN_SHARE, next)));
    },
  };
}
