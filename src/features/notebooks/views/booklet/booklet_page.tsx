/*
 * Draws one content page of a booklet: a title with an accent bar, then its blocks in one column
 * or in rows with a side column. The page first measures its own width, hands that to the layout
 * function, and draws the rows that come back, each block going to the markdown answer view or to
 * a picture. In a card of fixed height the result is wrapped in a fitting box, which shrinks a
 * page slightly too tall and lets a taller one scroll. In flow mode the page takes its natural
 * height and the fitting box is left out.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '#/api/json_read';
import { AiAnswer } from '#/answer/answer_view';
import { openDiagram } from '#/answer/blocks/frame/zoom_view';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import { NbImage } from '#/features/notebooks/views/nb_image';
import { _maps, _s, blockMarkdown } from '#/features/notebooks/views/read';
import { bookletLayout, calloutMarkdown, figureOrder, fitsWhenScaled, outgrown } from './booklet_layout';

const GAP = 10;
const SIDE_GAP = 14;

/** A booklet picture: tapped, it opens full screen with zoom; a failure takes it away with its caption. */
export function BookletImage({
  notebookId,
  src,
  caption,
}: {
  notebookId: string;
  src: string;
  caption: string;
}) {
  const p = usePalette();
  const [failed, setFailed] = useState(false);
  // The flag is not reset, so a picture that failed once stays away for as long as this component
  // is mounted.
  if (failed) return null;
  const picture = (
    <NbImage
      notebookId={notebookId}
      src={src}
      fit="contain"
      onError={() => {
        setFailed(true);
      }}
    />
  );
  return (
    <Box data-booklet-image={src}>
      <ButtonBase
        aria-label={caption === '' ? 'صورة' : caption}
        onClick={() =>
          void openDiagram(
            caption === '' ? 'صورة' : caption,
            <Box sx={{ maxWidth: 900, maxHeight: 900, height: '70vh' }}>
              <NbImage notebookId={notebookId} src={src} fit="contain" />
            </Box>,
          )
        }
        sx={{
          display: 'block',
          width: '100%',
          minHeight: 80,
          height: 220,
          maxHeight: 320,
          borderRadius: '12px',
          p: '6px',
          bgcolor: p.card,
        }}
      >
        {picture}
      </ButtonBase>
      {caption !== '' && (
        <Box sx={{ mt: '4px', textAlign: 'center', fontSize: 12.5, color: p.muted }}>{caption}</Box>
      )}
    </Box>
  );
}

const md = (text: string) => <AiAnswer text={text} live={false} fresh={false} />;

/** One block of a page, with the space under it; null for a block that shows nothing. */
function BookletBlock({ block, notebookId }: { block: JsonMap; notebookId: string }) {
  // Text in md and callout blocks arrives already repaired, marked and isolated by the layout
  // step, so it is passed on here without further work.
  const kind = _s(block.kind);
  let body: ReactNode;
  if (kind === 'md') body = md(_s(block.text));
  else if (kind === 'callout') body = md(calloutMarkdown(block));
  else if (kind === 'image') {
    const src = _s(block.src);
    body = src === '' ? null : <BookletImage notebookId={notebookId} src={src} caption={_s(block.caption)} />;
  } else {
    const text = blockMarkdown(block);
    body = text === '' ? null : md(text);
  }
  if (body === null) return null;
  return <Box sx={{ mb: `${String(GAP)}px` }}>{body}</Box>;
}

/** The width of a box, followed as it changes. */
function useWidth(): [(el: HTMLDivElement | null) => void, number] {
  // The element is kept in state rather than in a ref, so that its arrival causes a render and the
  // effect below runs with it. Until the first notice the width is 0.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!el) return;
    // The first notice comes as observing starts.
    const seen = new ResizeObserver(() => {
      setWidth(el.clientWidth);
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
    };
  }, [el]);
  return [setEl, width];
}

/**
 * A page slightly taller than its card shrunk to fit it, else scrolled. Sizes are read in one animation frame after
 * each change of the content or the card; the scaling itself changes no layout size, so it causes no new notice.
 */
function FitPage({ padding, children }: { padding: string; children: ReactNode }) {
  const own = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState(false);
  const [scale, setScale] = useState(1);
  // Mirrors the fitted state for the check below, which is created once on mount and would
  // otherwise keep seeing the first render's value.
  const fittedRef = useRef(false);
  useEffect(() => {
    const box = own.current;
    const inner = content.current;
    if (!box || !inner) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      const height = box.clientHeight;
      const contentHeight = inner.offsetHeight;
      // A card without height gives no scale to work with, so the last decision stands.
      if (height <= 0) return;
      // The limit for leaving the fitted state matches the one for entering it. In a card 600
      // high, content of 780 is over by 180 and is fitted at 600 / 780, about 0.77; at 781 it goes
      // back to full size and scrolls.
      if (fittedRef.current && outgrown(contentHeight, height)) {
        fittedRef.current = false;
        setFitted(false);
        setScale(1);
        return;
      }
      if (!fittedRef.current && fitsWhenScaled(contentHeight - height, height)) {
        fittedRef.current = true;
        setFitted(true);
      }
      // Capped at 1, so content that later becomes shorter than the card is not enlarged.
      if (fittedRef.current) setScale(Math.min(1, height / contentHeight));
    };
    const later = () => {
      // Several notices before the next frame share one check; the handle returns to 0 when the
      // check runs, which lets the next notice book another.
      if (frame === 0) frame = requestAnimationFrame(check);
    };
    later();
    const seen = new ResizeObserver(later);
    seen.observe(box);
    seen.observe(inner);
    return () => {
      seen.disconnect();
      // A check still booked at unmount would set state on a page that is gone.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <Box
      ref={own}
      data-fit-page={fitted ? 'fitted' : 'scrolls'}
      sx={{ height: '100%', overflowY: fitted ? 'hidden' : 'auto', overflowX: 'hidden' }}
    >
      <Box
        ref={content}
        sx={{
          p: padding,
          transform: fitted ? `scale(${String(scale)})` : 'none',
          transformOrigin: 'top center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export { FitPage as _FitPage };

/** A booklet's content page: its header, its blocks in one column or beside a side column, fitted when paged. */
export function ContentPage({
  page,
  flow,
  accent,
  glossary,
  notebookId,
}: {
  page: JsonMap;
  flow: boolean;
  accent: string;
  glossary: readonly JsonMap[];
  notebookId: string;
}) {
  const [measure, width] = useWidth();
  const layout = _s(page.layout);
  // Memoized so that the array keeps its identity between renders; the layout below depends on it
  // and would otherwise be worked out again each time.
  const blocks = useMemo(() => figureOrder(layout, _maps(page.blocks)), [layout, page]);
  const laid = useMemo(
    () => bookletLayout(blocks, glossary, layout === 'two_col', width),
    [blocks, glossary, layout, width],
  );
  const column = (list: readonly JsonMap[]) =>
    list.map((b, i) => <BookletBlock key={i} block={b} notebookId={notebookId} />);
  const content = (
    <Box>
      {laid.rows.map((row, i) =>
        'full' in row ? (
          <Box key={i}>{column(row.full)}</Box>
        ) : (
          <Box
            key={i}
            data-booklet-row="two"
            sx={{ display: 'flex', alignItems: 'flex-start', gap: `${String(SIDE_GAP)}px` }}
          >
            <Box data-booklet-main sx={{ flex: 1, minWidth: 0 }}>
              {column(row.main)}
            </Box>
            <Box data-booklet-side sx={{ flex: `0 0 ${String(laid.side)}px` }}>
              {column(row.side)}
            </Box>
          </Box>
        ),
      )}
    </Box>
  );
  const children = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <Box sx={{ width: 5, height: 22, borderRadius: '3px', bgcolor: accent }} />
        <Box component="h3" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {isolateLatin(_s(page.title))}
        </Box>
      </Box>
      {layout === 'summary_box' ? (
        <Box
          sx={{ bgcolor: `${accent}12`, border: `1px solid ${accent}66`, borderRadius: '14px', p: '14px' }}
        >
          {content}
        </Box>
      ) : (
        content
      )}
    </>
  );
  // The side margin becomes padding inside the fitting box, so it shrinks together with the
  // content.
  const padding = `16px ${String(laid.margin)}px 18px`;
  // The measured box lies outside the fitting box, so a scrollbar appearing in there leaves the
  // measured width alone. While the width is still 0 nothing is drawn, which spares a first layout
  // at no width.
  return (
    <Box ref={measure} data-booklet-page sx={{ height: flow ? 'auto' : '100%' }}>
      {width === 0 ? null : flow ? (
        <Box sx={{ p: padding }}>{children}</Box>
      ) : (
        <FitPage padding={padding}>{children}</FitPage>
      )}
    </Box>
  );
}
