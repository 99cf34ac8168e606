// The frames and long tasks of a window of the chat bench, read from what its page recorded, and their figures.
import type { Recorded } from './ai_chat.page';
import { ms, pct } from './browser';

export const FRAME_MS = 16.7;

/** A part of a window: the frames whose callbacks ran in it and the long tasks that started in it. */
export interface Span {
  frames: number[];
  longTasks: number[];
}

export function spanOf(w: Pick<Recorded, 'stamps' | 'ranAt' | 'longTasks'>, from: number, to: number): Span {
  const frames: number[] = [];
  for (let i = 1; i < w.stamps.length; i++) {
    const ran = w.ranAt[i] ?? 0;
    if (ran > from && ran <= to) frames.push((w.stamps[i] ?? 0) - (w.stamps[i - 1] ?? 0));
  }
  const longTasks = w.longTasks.filter((t) => t.start > from && t.start <= to).map((t) => t.ms);
  return { frames, longTasks };
}

/** Frames over 16.7 ms: intervals longer than one beat of the display, with room for its jitter. */
export function figures(s: Span, beat: number) {
  const limit = Math.max(FRAME_MS, beat) * 1.25;
  const slow = s.frames.filter((f) => f > limit).length;
  const beats = s.frames.reduce((a, f) => a + Math.max(1, Math.round(f / beat)), 0);
  return {
    slow,
    share: s.frames.length ? slow / s.frames.length : 0,
    missedBeats: beats ? (beats - s.frames.length) / beats : 0,
    longestFrame: Math.max(0, ...s.frames),
    longestTask: Math.max(0, ...s.longTasks),
  };
}

export function printPart(label: string, s: Span, beat: number): void {
  const f = figures(s, beat);
  console.log(
    `      ${label}: ${String(s.frames.length)} frames, ${pct(f.share)} over 16.7 ms; ` +
      `${String(s.longTasks.length)} long tasks` +
      (s.longTasks.length ? ` (longest ${ms(f.longestTask)})` : ''),
  );
}
