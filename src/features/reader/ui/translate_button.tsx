import TranslateRounded from '@mui/icons-material/TranslateRounded';
import Button from '@mui/material/Button';
import { useEffect, useState, type RefObject } from 'react';

interface Spot {
  text: string;
  top: number;
  left: number;
}

/** The selected text inside `pages` and where to float the button, relative to `frame`; null when none. */
function spotOf(pages: HTMLElement, frame: HTMLElement): Spot | null {
  const sel = document.getSelection();
  if (!sel || sel.isCollapsed || sel.rangeCount === 0) return null;
  const range = sel.getRangeAt(0);
  if (!pages.contains(range.commonAncestorContainer)) return null;
  const text = sel.toString().trim();
  if (text === '') return null;
  const r = range.getBoundingClientRect();
  const f = frame.getBoundingClientRect();
  const top = r.top - f.top - 44;
  return {
    text,
    top: top < 4 ? r.bottom - f.top + 8 : top,
    left: Math.min(Math.max(r.left + r.width / 2 - f.left, 70), f.width - 70),
  };
}

/**
 * A button floating over a selection in the text layer: the page cannot add to the system's own selection
 * menu. Hidden while editing, when the text cannot be selected anyway.
 */
export function TranslateButton(props: {
  frame: RefObject<HTMLElement | null>;
  editing: boolean;
  onTranslate(text: string): void;
}) {
  const { frame, editing } = props;
  const [spot, setSpot] = useState<Spot | null>(null);
  useEffect(() => {
    if (editing) return;
    const update = () => {
      const el = frame.current;
      const pages = el?.querySelector<HTMLElement>('[data-testid="reader-pages"]');
      setSpot(el && pages ? spotOf(pages, el) : null);
    };
    document.addEventListener('selectionchange', update);
    return () => {
      document.removeEventListener('selectionchange', update);
    };
  }, [frame, editing]);
  if (!spot || editing) return null;
  return (
    <Button
      variant="contained"
      size="small"
      startIcon={<TranslateRounded />}
      // Pressing must not clear the selection it acts on.
      onPointerDown={(e) => {
        e.preventDefault();
      }}
      onMouseDown={(e) => {
        e.preventDefault();
      }}
      onClick={() => {
        props.onTranslate(spot.text);
        document.getSelection()?.removeAllRanges();
      }}
      sx={{
        position: 'absolute',
        zIndex: 15,
        top: spot.top,
        left: spot.left,
        transform: 'translateX(-50%)',
        borderRadius: '18px',
        whiteSpace: 'nowrap',
        gap: '6px',
      }}
    >
      ترجم بفِلتو
    </Button>
  );
}
