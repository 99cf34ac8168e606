import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { deltaLines, type RichDoc } from '#/text/rich/rich_doc';
import { OBJECT_CHAR } from '#/text/rich/vocab';
import type { RichHub } from './rich_hub';
import { richTheme } from './rich_theme';

/** How far beyond the visible part of the scrolling page a document's editor is made. */
const NEAR = '120% 0px';

/** A block embed's rough height before its card is drawn, so the page does not jump much when it is. */
function embedHeight(kind: string, data: Record<string, unknown>): number {
  if (kind === 'hr') return 18;
  if (kind === 'pagebreak') return 40;
  if (kind === 'table') return 56 + 33 * (Array.isArray(data.rows) ? Math.min(data.rows.length, 6) : 2);
  if (kind === 'md') return 120;
  return 0;
}

const LINE_ATTRS = ['heading', 'block', 'indent', 'alignment', 'checked'] as const;

/** The document drawn as the editor would draw its lines, without an editor: cheap, and about as tall. */
function stillLines(doc: RichDoc): ReactNode[] {
  return deltaLines(doc.controller.document).map((line, i) => {
    const embed = line.blockEmbed;
    if (embed) {
      const data = embed.data as Record<string, unknown>;
      return (
        <div
          key={i}
          className={`rich-embed-${embed.type}`}
          style={{ height: `${String(embedHeight(embed.type, data))}px` }}
        />
      );
    }
    const attrs: Record<string, string> = {};
    for (const name of LINE_ATTRS) {
      const v = line.attrs[name];
      if (v !== undefined && v !== null && v !== false)
        attrs[`data-${name}`] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    const text = line.text.replaceAll(OBJECT_CHAR, ' ').replaceAll('\u2028', '\n');
    return (
      <p key={i} {...attrs}>
        {text === '' ? '\u200b' : text}
      </p>
    );
  });
}

/** The scrolling page that holds editors made near the view marks itself so; they need not read styles to find it. */
export const NEAR_ROOT = 'data-near-root';

/**
 * A document not yet near the view: its lines without an editor, the height they will take. It asks to be woken
 * when it comes near the view, is tapped or focused, or its document is asked for the focus; until then it still
 * follows its document's changes and relays them to the hub, as a mounted editor would.
 */
export function StillView({
  doc,
  hub,
  dark,
  onWake,
}: {
  doc: RichDoc;
  hub: RichHub;
  dark: boolean;
  onWake: (focus: boolean) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const wake = useRef(onWake);
  useEffect(() => {
    wake.current = onWake;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) wake.current(false);
      },
      { root: el.closest(`[${NEAR_ROOT}]`), rootMargin: NEAR },
    );
    seen.observe(el);
    const offFocus = doc.focus.changes.listen(() => {
      if (doc.focus.hasFocus) wake.current(true);
    });
    const offEdit = doc.controller.onEdit(() => {
      hub.changed();
      redraw();
    });
    return () => {
      seen.disconnect();
      offFocus();
      offEdit();
    };
  }, [doc, hub]);
  return (
    <Box
      ref={box}
      data-rich-still={doc.format}
      tabIndex={0}
      onPointerDown={() => wake.current(true)}
      onFocus={() => wake.current(true)}
      sx={{ ...richTheme(doc.format, dark), minHeight: '1.65em' }}
    >
      {stillLines(doc)}
    </Box>
  );
}
