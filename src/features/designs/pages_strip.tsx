import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { apiPath } from '#/api/address';
import { NetImage } from '#/kit/net_image';
import { isDesignSlug } from '#/kit/widgets/design_card';
import { Pulse } from '#/kit/widgets/pulse';
import { designPagePath, designPages, pagesOf } from './design_pages';
import { PageFrame } from './page_frame';

const WAITING_FRAMES = 3;

type List = { count: number; v: string } | null;

const waiting = new Map<Element, () => void>();
let sharedWatch: IntersectionObserver | null = null;

/**
 * Calls `seen` once `el` comes near its strip's view, through one observer for every page of every strip: a shelf
 * of dozens of strips then costs the browser one observer's work a frame, not one per page.
 */
function watchSeen(el: Element, seen: () => void): () => void {
  const watch = (sharedWatch ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const tell = waiting.get(e.target);
        waiting.delete(e.target);
        sharedWatch?.unobserve(e.target);
        tell?.();
      }
    },
    { rootMargin: '0px 200px' },
  ));
  waiting.set(el, seen);
  watch.observe(el);
  return () => {
    if (waiting.get(el) !== seen) return;
    waiting.delete(el);
    watch.unobserve(el);
  };
}

/** Its children once the box has come near the strip's view, so a long strip makes only the frames seen. */
function WhenSeen({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el || seen) return;
    return watchSeen(el, () => {
      setSeen(true);
    });
  }, [seen]);
  return (
    <Box ref={box} sx={{ width: '100%', height: '100%' }}>
      {seen ? children : null}
    </Box>
  );
}

export interface PagesStripProps {
  slug: string;
  lang: string;
  dpi: number;
  /** With the page's index from 0. */
  onTap?: ((index: number) => void) | undefined;
}

/** A design's pages as the backend draws them; its thumbnail alone when it has none or they cannot be had. */
export function PagesStrip({ slug, lang, dpi, onTap }: PagesStripProps) {
  const key = `${slug}/${lang}`;
  const [held, setHeld] = useState<{ key: string; list: List }>({ key, list: null });
  const list = held.key === key ? held.list : null;
  useEffect(() => {
    let current = true;
    if (!isDesignSlug(slug)) return;
    designPages(slug, lang).then(
      (answer) => {
        if (current) setHeld({ key: `${slug}/${lang}`, list: pagesOf(answer) });
      },
      () => {
        if (current) setHeld({ key: `${slug}/${lang}`, list: { count: 0, v: '' } });
      },
    );
    return () => {
      current = false;
    };
  }, [slug, lang]);
  if (!isDesignSlug(slug)) return null;
  let frames: ReactNode;
  if (list === null) {
    frames = Array.from({ length: WAITING_FRAMES }, (_, i) => (
      <PageFrame key={i}>
        <Pulse />
      </PageFrame>
    ));
  } else if (list.count === 0) {
    const thumb = `${apiPath`/api/templates/${slug}/thumb.png`}?${new URLSearchParams({ lang }).toString()}`;
    frames = (
      <PageFrame>
        <NetImage path={thumb} fit="cover" />
      </PageFrame>
    );
  } else {
    frames = Array.from({ length: list.count }, (_, i) => {
      const label = i === 0 ? 'الغلاف' : String(i + 1);
      const picture = (
        <WhenSeen>
          <NetImage path={designPagePath(slug, lang, i + 1, dpi, list.v)} fit="cover" />
        </WhenSeen>
      );
      return (
        <PageFrame key={i} label={label}>
          {onTap ? (
            <ButtonBase
              aria-label={i === 0 ? 'الغلاف' : `الصفحة ${label}`}
              onClick={() => {
                onTap(i);
              }}
              sx={{ width: '100%', height: '100%', display: 'block' }}
            >
              {picture}
            </ButtonBase>
          ) : (
            picture
          )}
        </PageFrame>
      );
    });
  }
  return (
    <Box
      data-pages-strip={slug}
      sx={{
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        height: '100%',
        py: '2px',
        boxSizing: 'border-box',
      }}
    >
      {frames}
    </Box>
  );
}
