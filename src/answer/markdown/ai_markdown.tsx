import { styled } from '@mui/material/styles';
import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { displayMarkdownText, fixMarkdown } from '#/text/chat_text';
import { useDark } from '#/kit/theme_pref';
import { stripHidden } from '#/text/answer/segments';
import { markdownChunks } from '#/text/markdown/chunks';
import { parseMarkdown } from '#/text/markdown/dialect';
import { renderTokens } from './render';
import { markdownSheet } from './sheet';

const Selectable = createContext(false);

// Plain CSS, not `sx`, whose numbers for spacing and corners would be read as theme units.
const Body = styled('div', { shouldForwardProp: (prop) => prop !== 'dark' })<{ dark: boolean }>(({ dark }) =>
  markdownSheet(dark),
);

/** Makes the markdown bodies inside it selectable (they are not by themselves). */
export function SelectionArea({ children, off = false }: { children: ReactNode; off?: boolean }) {
  // Off keeps the same elements and context, so an answer that becomes selectable redraws only this box.
  return (
    <Selectable.Provider value={true}>
      <div style={off ? UNSELECTABLE : SELECTABLE}>{children}</div>
    </Selectable.Provider>
  );
}

const SELECTABLE = { userSelect: 'text', WebkitUserSelect: 'text' } as const;
const UNSELECTABLE = { userSelect: 'none', WebkitUserSelect: 'none' } as const;

/** The elements of one markdown text, after the model-output repairs and direction marks. */
export function markdownElements(text: string): ReactNode[] {
  return renderTokens(parseMarkdown(displayMarkdownText(fixMarkdown(text))));
}

// One piece of a body, parsed again only when its own text changes.
const Chunk = memo(function Chunk({ text }: { text: string }) {
  return useMemo(() => markdownElements(text), [text]);
});

export interface AiMarkdownProps {
  /** App markdown; hidden sections are left out. */
  text: string;
}

/** A markdown body of the app dialect: a column of its blocks, in the style of the current theme. */
export const AiMarkdown = memo(function AiMarkdown({ text }: AiMarkdownProps) {
  const dark = useDark();
  const selectable = useContext(Selectable);
  const chunks = useMemo(() => markdownChunks(stripHidden(text)), [text]);
  return (
    <Body data-md dark={dark} style={selectable ? undefined : { userSelect: 'none' }}>
      {chunks.map((chunk, i) => (
        <Chunk key={i} text={chunk} />
      ))}
    </Body>
  );
});
