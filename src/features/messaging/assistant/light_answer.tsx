import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The newest answers of a chat are drawn in full at once; older ones when they come near the view. */
export const FULL_FROM_END = 6;
const PREVIEW_CHARS = 360;

/** The answer's text without its fenced blocks and marks, as the light stand-in shows it. */
export function previewText(markdown: string): string {
  return markdown
    .replace(/```[\s\S]*?(```|$)/g, ' ')
    .replace(/[#*_`>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, PREVIEW_CHARS);
}

/**
 * Draws `full` once the answer is within a screen of the chat's view, and a light plain preview until then, so that
 * opening a chat of many answers lays out only those in sight. An answer that grows above the view keeps what is
 * seen in place (the list does not anchor its scrolling itself).
 */
export function LightAnswer({
  text,
  startFull,
  muted,
  full,
}: {
  text: string;
  startFull: boolean;
  muted: string;
  full: () => ReactNode;
}) {
  const [shown, setShown] = useState(startFull);
  const box = useRef<HTMLDivElement | null>(null);
  const before = useRef<{ height: number; above: boolean } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (shown || !el) return;
    const root = el.closest('[data-chat-scroller]');
    if (!root) {
      setShown(true);
      return;
    }
    const seen = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        seen.disconnect();
        const r = el.getBoundingClientRect();
        before.current = { height: r.height, above: r.bottom <= root.getBoundingClientRect().top };
        setShown(true);
      },
      { root, rootMargin: '100% 0px' },
    );
    // A row the browser skips has no fresh boxes inside it to intersect, so its own box is watched.
    seen.observe(el.closest('[data-row]') ?? el);
    return () => {
      seen.disconnect();
    };
  }, [shown]);
  useLayoutEffect(() => {
    const was = before.current;
    const el = box.current;
    before.current = null;
    if (!shown || !was?.above || !el) return;
    const root = el.closest('[data-chat-scroller]');
    if (root) root.scrollTop += el.getBoundingClientRect().height - was.height;
  }, [shown]);
  return (
    <div ref={box} data-light-answer={shown ? undefined : ''}>
      {shown ? (
        full()
      ) : (
        <Box sx={{ fontSize: 14, color: muted, lineHeight: 1.6, minHeight: 120 }}>{previewText(text)}</Box>
      )}
    </div>
  );
}
