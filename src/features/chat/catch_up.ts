/** The most text one frame adds to an answer that is behind what it has to show. */
export const CATCH_UP_CHARS = 1200;

/** The search for a word end never looks past this many characters. */
const WORD_LIMIT = 120;

/**
 * What an answer slot draws next when it has drawn `shown` and has to show `target`: all of it when that
 * adds little or is not a continuation, else about `CATCH_UP_CHARS` more, up to a word end, so that the rest
 * of a long answer (the typewriter's backlog when the answer ends) comes in over a few frames, not in one task.
 */
export function catchUp(shown: string, target: string): string {
  if (target.length - shown.length <= CATCH_UP_CHARS || shown === '' || !target.startsWith(shown))
    return target;
  let cut = shown.length + CATCH_UP_CHARS;
  const limit = Math.min(target.length, cut + WORD_LIMIT);
  while (cut < limit && target[cut] !== ' ' && target[cut] !== '\n') cut++;
  if (cut < target.length && isHighSurrogate(target.charCodeAt(cut - 1))) cut++;
  return target.slice(0, cut);
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
