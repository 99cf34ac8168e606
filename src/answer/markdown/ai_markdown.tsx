import { styled } from '@mui/material/styles';
import { createContext, memo, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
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
  // Off refuses a selection as it starts rather than styling the box unselectable: a style inherited by all of a
  // long answer, changed as it becomes selectable, had the browser style every element of it again.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!off || !el) return;
    el.addEventListener('selectstart', refuse);
    return () => {
      el.removeEventListener('selectstart', refuse);
    };
  }, [off]);
  return (
    <Selectable.Provider value={true}>
      <div ref={box} style={SELECTABLE}>
        {children}
      </div>
    </Selectable.Provider>
  );
}

const SELECTABLE = { userSelect: 'text', WebkitUserSelect: 'text' } as const;
const refuse = (e: Event) => {
  e.preventDefault();
};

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
