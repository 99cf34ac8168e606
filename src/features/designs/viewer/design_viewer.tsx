/*
 * Shows a design's pages as zoomable slides over a strip of thumbnails, and answers how the user
 * wants to use the design. The screen asks for the page list of the chosen language and draws a
 * spinner until it arrives, then the slides, or a single preview when the list is empty or failed.
 * The carousel owns the position: a thumbnail only tells it to scroll, its selection event sets
 * the page index in the screen, and that index comes back down to mark the thumbnail. The bottom
 * buttons close the route with `use`, or open the maker and pass on the design it saved.
 */
import BrushRounded from '@mui/icons-material/BrushRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { hasScreen, openScreen, screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { ZoomPicture } from '#/answer/blocks/frame/zoom_picture';
import type { ZoomPanControl } from '#/answer/blocks/frame/zoom_view';
import { NetImage } from '#/kit/net_image';
import { BackButton } from '#/kit/widgets/back_button';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import type { DesignChoice } from '#/kit/design_choice';
import { designPagePath, designPages, pagesOf } from '#/features/designs/design_pages';
import { canCustomize, editsItself, startDesign } from './viewer_model';

const LANGS = [
  ['ar', 'عربي'],
  ['en', 'English'],
] as const;
const BLUE = '#1F4FFF';
/**
 * Width divided by height, 210 / 297 for an A4 page.
 */
const A4 = 0.707;
/**
 * Slightly above 1, so that a scale a hair off after a pinch still counts as not zoomed.
 */
const ZOOMED = 1.01;
// Embla's slide time is a speed, not milliseconds: this one takes about a quarter of a second.
const SLIDE_SPEED = 25;

/**
 * Null until the first answer. `lang` tells which language the count belongs to, so a list left
 * over from the other language can be recognised; a count of 0 leads to the preview.
 */
type Pages = { lang: string; count: number; v: string } | null;

/** A white A4 sheet with a soft shadow, centred in its box. */
function Sheet({ path, dpiLabel }: { path: string; dpiLabel: string }) {
  // The inner box is a size container, so `cqw` and `cqh` measure it. In a box 400 wide and 500
  // high the width is min(400, 353.5), and the sheet fills the height; in one 300 wide and 500
  // high it is 300, and the sheet is about 424 high.
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', p: '12px' }}>
      <Box sx={{ height: '100%', containerType: 'size', display: 'grid', placeItems: 'center' }}>
        <Box
          data-page-sheet={dpiLabel}
          sx={{
            width: `min(100cqw, ${String(A4 * 100)}cqh)`,
            aspectRatio: String(A4),
            bgcolor: '#FFFFFF',
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
          }}
        >
          <NetImage path={path} fit="contain" />
        </Box>
      </Box>
    </Box>
  );
}

function Pager({
  slug,
  pages,
  page,
  onPage,
}: {
  slug: string;
  pages: NonNullable<Pages>;
  page: number;
  onPage: (i: number) => void;
}) {
  const p = usePalette();
  // The zoom control of each slide by its zero-based index, held in a ref because a new control
  // does not need a redraw.
  const zooms = useRef(new Map<number, ZoomPanControl>());
  // The selected slide again, beside `page`, in a ref so that the drag check reads the present
  // value whichever render created it.
  const shown = useRef(0);
  const [ref, embla] = useEmblaCarousel({
    direction: 'rtl',
    duration: SLIDE_SPEED,
    // On an enlarged page a drag has to pan the picture, not change the slide. At scale 1 the
    // carousel may take the drag, at 2 it may not; a slide without a control yet counts as 1.
    watchDrag: () => (zooms.current.get(shown.current)?.view().scale ?? 1) <= ZOOMED,
  });
  useEffect(() => {
    if (!embla) return;
    const selected = () => {
      // The ref is updated before the screen is told, so the drag check and the marked thumbnail
      // agree on the page.
      shown.current = embla.selectedScrollSnap();
      onPage(shown.current);
    };
    embla.on('select', selected);
    return () => {
      embla.off('select', selected);
    };
  }, [embla, onPage]);
  // Indexes start at 0 for the carousel and the state, while picture addresses and labels start at
  // 1, hence the `i + 1` below.
  const numbers = Array.from({ length: pages.count }, (_, i) => i);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={ref} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {numbers.map((i) => (
            <Box
              key={i}
              data-page={i + 1}
              aria-hidden={i !== page}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <ZoomPicture
                path={designPagePath(slug, pages.lang, i + 1, 90, pages.v)}
                maxScale={5}
                onControl={(c) => zooms.current.set(i, c)}
              >
                <Sheet path={designPagePath(slug, pages.lang, i + 1, 90, pages.v)} dpiLabel="90" />
              </ZoomPicture>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        role="tablist"
        aria-label="صفحات التصميم"
        sx={{
          height: 86,
          flex: 'none',
          display: 'flex',
          gap: '8px',
          overflowX: 'auto',
          px: '12px',
          py: '6px',
          borderTop: `1px solid ${p.border}`,
        }}
      >
        {numbers.map((i) => (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={i === page}
            aria-label={`الصفحة ${String(i + 1)}`}
            onClick={() => embla?.scrollTo(i)}
            sx={{
              height: '100%',
              aspectRatio: String(A4),
              flex: 'none',
              bgcolor: '#FFFFFF',
              border: `2px solid ${i === page ? BLUE : 'transparent'}`,
              borderRadius: '4px',
              overflow: 'hidden',
            }}
          >
            <NetImage path={designPagePath(slug, pages.lang, i + 1, 40, pages.v)} fit="contain" />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

export interface DesignViewerScreenProps {
  design: JsonMap;
  lang: string;
  /**
   * Whether the bottom bar with its buttons is drawn; without it the screen is for looking only.
   */
  use: boolean;
}

/** Every page of one design in either language, to be used as it is or taken into the maker. */
export function DesignViewerScreen({ design, lang: opening, use }: DesignViewerScreenProps) {
  const p = usePalette();
  const { handle } = useRoute();
  const scope = useScope();
  const slug = jsonText(design.slug);
  // An opening language other than `en` falls back to Arabic.
  const [lang, setLang] = useState(opening === 'en' ? 'en' : 'ar');
  const [pages, setPages] = useState<Pages>(null);
  const [page, setPage] = useState(0);

  useEffect(() => {
    // The cleanup turns this off when the design or language changes, so a slow answer for the old
    // language cannot replace the list of the new one.
    let current = true;
    const shown = (count: number, v: string) => {
      if (current) setPages({ lang, count, v });
    };
    designPages(slug, lang).then(
      (list) => {
        const { count, v } = pagesOf(list);
        shown(count, v);
      },
      () => {
        // A failed request is treated as an empty list, which leads to the preview picture instead
        // of an error.
        shown(0, '');
      },
    );
    return () => {
      current = false;
    };
  }, [slug, lang]);

  const close = (choice: DesignChoice) => {
    // The route may have closed while the maker was open, so it is checked before it is given an
    // answer.
    if (handle.isOpen()) handle.close(choice);
  };

  const customize = async () => {
    // The user's own design is handed over itself and edited in place; another one only supplies
    // the starting values of a new design.
    const saved = editsItself(design)
      ? await openScreen('DesignMakerScreen', { design })
      : await openScreen('DesignMakerScreen', { start: startDesign(design) });
    // Leaving the maker without a saved design gives no JSON map, and the viewer then stays open.
    // The scope is checked because the screen may have gone during the wait.
    if (isJsonMap(saved) && scope.alive()) close({ kind: 'made', design: { ...saved } });
  };

  // Right after a switch, `pages` still holds the other language's list until the effect's request
  // answers. Comparing languages shows the spinner then, instead of, say, five Arabic pages under
  // English.
  const ready = pages !== null && pages.lang === lang;
  let body;
  if (!ready) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (pages.count > 0) {
    // The key makes a new pager for each language, so its carousel starts at the first slide with
    // no zoom controls left over.
    body = <Pager key={lang} slug={slug} pages={pages} page={page} onPage={setPage} />;
  } else {
    const path = `${apiPath`/api/templates/${slug}/preview.png`}?${new URLSearchParams({ lang }).toString()}`;
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }} data-design-preview>
        <ZoomPicture path={path} maxScale={5}>
          <Sheet path={path} dpiLabel="preview" />
        </ZoomPicture>
      </Box>
    );
  }

  // Both are needed: a design that may be customised and a maker screen that is available to open.
  const customizable = canCustomize(design) && hasScreen('DesignMakerScreen');
  return (
    <Box
      {...screenMark('DesignViewerScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 700 }}>
            {jsonText(design.name) || 'التصميم'}
          </Typography>
          <Segmented
            dense
            segments={LANGS}
            selected={lang}
            onChange={(l) => {
              // Both updates land in one render, so the new language never appears with the old
              // page number. From page 4 of 5, a switch to a two-page language starts at index 0.
              setPage(0);
              setLang(l);
            }}
          />
        </Toolbar>
      </AppBar>
      {body}
      {use && (
        <Box
          sx={{
            display: 'flex',
            gap: '10px',
            p: '12px',
            pb: 'calc(12px + env(safe-area-inset-bottom))',
            borderTop: `1px solid ${p.border}`,
          }}
        >
          {customizable && (
            <Button
              variant="outlined"
              startIcon={<BrushRounded />}
              onClick={() => void customize()}
              sx={{ flex: 1 }}
            >
              خصّص
            </Button>
          )}
          <Button
            variant="contained"
            disableElevation
            startIcon={<CheckRounded />}
            onClick={() => {
              close({ kind: 'use' });
            }}
            sx={{ flex: 2 }}
          >
            استخدم التصميم
          </Button>
        </Box>
      )}
    </Box>
  );
}
