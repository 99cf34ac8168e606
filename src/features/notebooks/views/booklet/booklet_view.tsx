/*
 * Shows a booklet either as one virtualized scroll or as a right-to-left pager, with a contents
 * sheet, a counter and previous and next buttons. The booklet's data is flattened once into a list
 * of entries, and an index into that list is the shared coin of both modes: the counter, the
 * buttons, the contents rows and the term links all work with it. In scroll mode the current index
 * is derived from the scroll position, except while a programmed move holds it; in paged mode it
 * follows the pager's selection. Switching modes passes the current index on as the other mode's
 * starting entry.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import TocRounded from '@mui/icons-material/TocRounded';
import ViewCarouselRounded from '@mui/icons-material/ViewCarouselRounded';
import ViewStreamRounded from '@mui/icons-material/ViewStreamRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Virtuoso, type ListItem, type VirtuosoHandle } from 'react-virtuoso';
import type { JsonMap } from '#/api/json_read';
import { AiAnswer } from '#/answer/answer_view';
import { markTerms, TermScope, termEntry } from '#/answer/glossary';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { showSheet } from '#/core/routes';
import { useTimers } from '#/core/timers';
import { nextFrame } from '#/core/frames';
import { useDark } from '#/kit/theme_pref';
import { useBottomGap } from '#/kit/widgets/insets';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { isolateLatin, isolateLatinMarkdown } from '#/text/isolate_latin';
import { _CheckCard } from '#/features/notebooks/views/guide_view';
import { _maps, _s } from '#/features/notebooks/views/read';
import { ContentPage } from './booklet_page';
import { _pages, contentsRows, type BPage } from './booklet_pages';

const PURPLE = '#8E7BFF';
/**
 * Chapters take these in turn and start over after eight, so the ninth chapter has the first
 * colour again.
 */
const ACCENTS = ['#1F4FFF', '#8E7BFF', '#14A06B', '#FF6B3D', '#14B8C4', '#FFC83D', '#E5484D', '#6B7088'];
/**
 * Storage key of the reading mode. The values written are "scroll" and "pages", and on opening
 * only "pages" changes anything, since scroll is the default.
 */
export const MODE_KEY = 'booklet_scroll';
const HIGHLIGHT_MS = 2_000;
/**
 * Pixels short of the end that still count as the end, since scroll positions can be fractional.
 */
const END_SLACK = 4;
/** The most frames a move to an entry is waited for. */
const MOVE_FRAMES = 90;
/**
 * Bounds the jumps that correct a smooth move, one a frame, so an entry that cannot be reached
 * does not keep the loop running.
 */
const LAND_TRIES = 30;
const CURRENT_LINE = 0.3;

/**
 * The terms and the review carry the chapter count as their chapter, so they take the colour after
 * the last chapter's: with two chapters, the third colour.
 */
const accentOf = (p: BPage) => (p.kind === 'cover' ? PURPLE : (ACCENTS[p.chapter % 8] ?? PURPLE));

/** Which entry is current in scroll mode: the last near the end, else the last whose top passed 30% down. */
export function scrollCurrent(
  tops: readonly (number | null)[],
  offset: number,
  viewport: number,
  max: number,
): number {
  // Without this a short last entry might never reach the 30% line, and the counter would stop
  // before the end. With a maximum offset of 1000 it applies from 996 on.
  if (offset >= max - END_SLACK) return tops.length - 1;
  let current = 0;
  for (let i = 0; i < tops.length; i++) {
    const top = tops[i];
    // An unknown top is skipped rather than ending the search, because the virtual list knows
    // positions only for the items it has built.
    if (top === null || top === undefined) continue;
    // Tops rise with the index, so the first one below the line ends the search. At offset 500 in
    // a viewport of 800 the line is at 740: with tops 0, 700 and 900 the entry at index 1 is
    // current.
    if (offset + CURRENT_LINE * viewport >= top) current = i;
    else break;
  }
  return current;
}

/**
 * In a fixed card this box scrolls by itself and leaves room for the bottom inset; in flow mode
 * the outer list does the scrolling, so it keeps its natural height.
 */
function List({ flow, children }: { flow: boolean; children: ReactNode }) {
  const gap = useBottomGap();
  return (
    <Box
      sx={{
        p: '18px',
        pb: flow ? '18px' : `${String(18 + gap)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        ...(flow ? {} : { height: '100%', overflowY: 'auto', boxSizing: 'border-box' }),
      }}
    >
      {children}
    </Box>
  );
}

interface EntryProps {
  entry: BPage;
  flow: boolean;
  /**
   * Counts every entry, the cover and chapter title pages included, not just the content pages.
   */
  count: number;
  chapters: number;
  glossary: readonly JsonMap[];
  /**
   * Position in the glossary of the term to light up, or null for none.
   */
  highlighted: number | null;
  notebookId: string;
}

/**
 * Memoized, and the current index is deliberately not among its props: turning a page or scrolling
 * changes the counter without redrawing the entries. This relies on the entry and glossary objects
 * keeping their identity between renders, which the memo in BookletView provides.
 */
const Entry = memo(function Entry({
  entry,
  flow,
  count,
  chapters,
  glossary,
  highlighted,
  notebookId,
}: EntryProps) {
  const p = usePalette();
  const dark = useDark();
  const accent = accentOf(entry);
  const { data } = entry;
  // Each kind returns from its own case and there is no default, so a new kind of entry needs a
  // case here. The shape of the data differs by kind: the whole booklet for the cover, terms and
  // review, one chapter for a title page, one page for a content page.
  switch (entry.kind) {
    case 'cover': {
      const subtitle = _s(data.subtitle);
      return (
        <Box
          sx={{
            minHeight: flow ? 320 : '100%',
            height: flow ? 'auto' : '100%',
            background: `linear-gradient(to bottom, ${PURPLE}, #1F4FFF)`,
            color: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
            textAlign: 'center',
            p: '24px',
            boxSizing: 'border-box',
          }}
        >
          <AutoStoriesRounded sx={{ fontSize: 48 }} />
          <Box component="h2" sx={{ m: 0, fontSize: 26, fontWeight: 800 }}>
            {isolateLatin(_s(data.title))}
          </Box>
          {subtitle !== '' && <Box>{subtitle}</Box>}
          <Box
            data-cover-line
            sx={{ opacity: 0.85 }}
          >{`${String(chapters)} فصول • ${String(count)} صفحة`}</Box>
          <Box sx={{ opacity: 0.7, fontSize: 13 }}>كتيّب دراسي من دفتر فِلتو</Box>
        </Box>
      );
    }
    case 'chapter': {
      // The intro does not pass through the page layout, so its terms are marked and its Latin
      // runs isolated here. Marking comes first, as it does for page blocks.
      const intro = _s(data.intro);
      // Pages are numbered by position, and one without a title is left out while its number stays
      // used: if the second of three has none, the list reads 1 and 3.
      const pages = _maps(data.pages);
      return (
        <Box
          sx={{
            bgcolor: `${accent}0F`,
            p: '24px',
            height: flow ? 'auto' : '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ color: accent, fontWeight: 700 }}>{`الفصل ${String(entry.chapter + 1)}`}</Box>
          <Box component="h2" sx={{ m: '6px 0', fontSize: 24, fontWeight: 800 }}>
            {isolateLatin(entry.title)}
          </Box>
          <Box sx={{ width: 60, height: 4, borderRadius: '2px', bgcolor: accent, mb: '12px' }} />
          {intro !== '' && (
            <AiAnswer
              text={isolateLatinMarkdown(
                glossary.length > 0 ? markTerms(intro, glossary.map(termEntry)) : intro,
              )}
              live={false}
              fresh={false}
            />
          )}
          {pages.map((pg, n) =>
            _s(pg.title) === '' ? null : (
              <Box key={n} sx={{ color: p.muted, mt: '4px' }}>{`${String(n + 1)}. ${_s(pg.title)}`}</Box>
            ),
          )}
        </Box>
      );
    }
    case 'glossary':
      return (
        <List flow={flow}>
          <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
            التعاريف والمصطلحات
          </Box>
          <Box sx={{ color: p.muted, fontSize: 13 }}>
            {`${String(glossary.length)} مصطلحاً • اضغط على أي مصطلح داخل صفحات الكتيّب لقراءة هذا التعريف فوراً`}
          </Box>
          {glossary.map((t, i) => {
            const term = _s(t.term);
            const original = _s(t.original);
            // The index here is also written into the term's data attribute, which is how a jump
            // finds the element to scroll to; both must follow the glossary's order.
            const on = highlighted === i;
            return (
              <Box
                key={i}
                data-booklet-term={i}
                data-highlighted={on}
                sx={{
                  borderRadius: '14px',
                  p: '10px 12px',
                  transition: 'background-color 280ms, border-color 280ms',
                  bgcolor: on ? `${PURPLE}${dark ? '38' : '1C'}` : p.card,
                  border: on ? `1.8px solid ${PURPLE}` : `1px solid ${p.border}`,
                }}
              >
                <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', flexWrap: 'wrap' }}>
                  <Box component="b" sx={{ color: PURPLE }}>
                    {term}
                  </Box>
                  {original !== '' && original !== term && (
                    <Box
                      component="span"
                      dir="ltr"
                      sx={{ fontSize: 12, px: '6px', borderRadius: '8px', bgcolor: `${PURPLE}1A` }}
                    >
                      {original}
                    </Box>
                  )}
                </Box>
                <AiMarkdown text={isolateLatinMarkdown(_s(t.def))} />
              </Box>
            );
          })}
        </List>
      );
    case 'review':
      return (
        <List flow={flow}>
          <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
            مراجعة نهائية
          </Box>
          {_maps(data.final_review).map((r, i) => (
            <_CheckCard key={i} q={_s(r.q)} a={_s(r.a)} />
          ))}
        </List>
      );
    case 'page':
      return (
        <ContentPage page={data} flow={flow} accent={accent} glossary={glossary} notebookId={notebookId} />
      );
  }
});

/**
 * The clipped overflow keeps the cover's gradient and the tinted chapter background inside the
 * rounded corners.
 */
function Card({ children, flow }: { children: ReactNode; flow: boolean }) {
  const p = usePalette();
  return (
    <Box
      sx={{
        borderRadius: '18px',
        overflow: 'hidden',
        bgcolor: p.page,
        boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
        border: `1px solid ${p.border}`,
        height: flow ? 'auto' : '100%',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * What every entry shares is passed through the strip unchanged; the entry and the flow flag are
 * left out because the strip sets them for each slot.
 */
type StripProps = Omit<EntryProps, 'entry' | 'flow'> & {
  pages: readonly BPage[];
  /** The entry the drawn window is centred on. */
  around: number;
  pagerRef: (el: HTMLElement | null) => void;
};

/** The paged mode's strip: every entry's slot, the one in view and its neighbours drawn. */
const PagedStrip = memo(function PagedStrip({ pages, around, pagerRef, ...rest }: StripProps) {
  // Every entry keeps a full-width slot even when nothing is drawn in it, so the pager's snap
  // index equals the entry index. Centred on 4, the strip draws 3, 4 and 5.
  return (
    <Box ref={pagerRef} dir="rtl" sx={{ overflow: 'hidden', height: '100%' }}>
      <Box sx={{ display: 'flex', height: '100%' }}>
        {pages.map((e, i) => (
          <Box
            key={i}
            data-booklet-entry={i}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', p: '8px', boxSizing: 'border-box' }}
          >
            {Math.abs(i - around) <= 1 && (
              <Card flow={false}>
                <Entry entry={e} flow={false} {...rest} />
              </Card>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/** The entry stands at the top of the list, or is shown with the list scrolled to its end. */
function landed(box: HTMLElement | null, index: number): boolean {
  // The virtual list builds only part of its items, so a missing element means the entry is still
  // far away and the move has not arrived.
  const el = box?.querySelector(`[data-booklet-entry="${String(index)}"]`);
  if (!box || !el) return false;
  // Two pixels of tolerance absorb fractional positions. The end of the list counts too, because
  // an entry near the end may have too little below it to reach the top.
  if (Math.abs(el.getBoundingClientRect().top - box.getBoundingClientRect().top) < 2) return true;
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
}

/** A booklet read page by page or as one scroll, with its contents, terms and final review. */
export function BookletView({ data, notebookId }: { data: JsonMap; notebookId: string }) {
  const p = usePalette();
  const timers = useTimers();
  const gap = useBottomGap();
  // Where a mode opens. Changed by the mode switch alone, not by reading on, since a new value
  // makes the effect further down scroll the list to it.
  const [startAt, setStartAt] = useState(0);
  // Built again only when the data object changes, so the arrays and entries inside keep their
  // identity for the memoized children.
  const built = useMemo(() => {
    const glossary = _maps(data.glossary);
    return {
      chapters: _maps(data.chapters).length,
      glossary,
      terms: glossary.map(termEntry),
      pages: _pages(data),
    };
  }, [data]);
  const { pages, glossary, terms, chapters } = built;
  const [scroll, setScroll] = useState(true);
  const [current, setCurrent] = useState(0);
  // A turn shows a page already drawn beside the one in view; the window of drawn pages follows in an update of its
  // own that yields, so the turn itself is the counter and the pager's scroll.
  const [settled, setSettled] = useState(0);
  // With the window on 2, entries 1 to 3 are drawn and a turn to 3 finds its page ready; the
  // window then moves to 2 to 4 at low priority.
  useEffect(() => {
    startTransition(() => {
      setSettled(current);
    });
  }, [current]);
  const [highlighted, setHighlighted] = useState<number | null>(null);
  // Numbers the term jumps, so that a timer left from an earlier jump can tell that its highlight
  // has been replaced.
  const highlightToken = useRef(0);
  const list = useRef<VirtuosoHandle>(null);
  // The list's scrolling element, null while paged mode is shown; the position checks read it
  // directly.
  const scroller = useRef<HTMLElement | null>(null);
  // True while the list is being brought to its starting entry; scroll notices are ignored
  // meanwhile.
  const revealing = useRef(false);
  // After a move to an entry, that entry stays current until the reader scrolls by hand.
  const held = useRef(false);
  // The items the list last reported as built, with their offsets. A ref is enough because they
  // feed the scroll calculation and are not drawn themselves.
  const rendered = useRef<readonly ListItem<BPage>[]>([]);
  const [emblaRef, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: startAt,
    duration: 28,
    watchDrag: !scroll,
  });
  // −1 when the booklet has no terms; the jump from a term is then not offered at all.
  const glossaryIndex = pages.findIndex((e) => e.kind === 'glossary');

  useEffect(() => {
    let shown = true;
    services.secureStore.read(MODE_KEY).then(
      (v) => {
        // The view may be gone by the time storage answers, so the flag is checked first. A failed
        // read leaves scroll mode on.
        if (shown && v === 'pages') setScroll(false);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  useEffect(() => {
    if (!embla) return;
    const select = () => {
      // The counter is drawn within the tap itself: with the drawn pages held back it is a small update.
      const index = embla.selectedScrollSnap();
      // Both updates go into one synchronous render, so the counter and, after a long jump, the
      // drawn window change together.
      flushSync(() => {
        setCurrent(index);
        // A move past the drawn pages (a jump from the contents or to a term) draws its page at once.
        setSettled((at) => (Math.abs(index - at) > 1 ? index : at));
      });
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);

  // Moves to an entry in either mode and ignores an index outside the list. In scroll mode the
  // promise settles after the list has arrived or given up, which the term jump relies on; in
  // paged mode it settles while the pager may still be moving.
  const go = async (index: number) => {
    if (index < 0 || index >= pages.length) return;
    if (scroll) {
      // Set before the scroll starts: otherwise the notices sent along the way would make each
      // entry passed the current one, and the counter would run through them.
      held.current = true;
      list.current?.scrollToIndex({ index, align: 'start', behavior: 'smooth' });
      setCurrent(index);
      // Done once the entry stands at the top, or the list has stopped moving.
      let last = Number.NaN;
      for (let i = 0; i < MOVE_FRAMES; i++) {
        await nextFrame();
        if (landed(scroller.current, index)) break;
        const top = scroller.current?.scrollTop;
        // The first few frames are exempt because a smooth scroll may not have begun yet, and an
        // unmoved list would look finished. Starting from NaN, which equals nothing, also keeps
        // the first comparison from matching.
        if (i > 3 && top === last) break;
        last = top ?? Number.NaN;
      }
      // A smooth move aims at sizes the list has only estimated, so it can stop short of a far entry; each try
      // measures more of them, and on a busy phone a try may come before the list has taken in the last.
      for (let tries = 0; tries < LAND_TRIES && !landed(scroller.current, index); tries++) {
        // No smooth behaviour here: the list jumps at once, and the frame after it gives the list
        // time to build and measure what came into view.
        list.current?.scrollToIndex({ index, align: 'start' });
        await nextFrame();
      }
      // Short of it still, the counter tells what is shown, not what was asked for.
      if (!landed(scroller.current, index)) {
        // The hold has to go first, since the scroll handler does nothing while it is on.
        held.current = false;
        onScroll();
      }
    } else {
      embla?.scrollTo(index);
      // Set here as well as by the pager's select event, so the counter is right even before the
      // pager is ready.
      setCurrent(index);
    }
  };
  const onScroll = () => {
    const box = scroller.current;
    if (!box || revealing.current || held.current) return;
    // The list's own positions of the items it has built; the others are passed over.
    const tops: (number | null)[] = pages.map(() => null);
    // Offsets are placed by entry index, leaving null for items not built, which is the form
    // scrollCurrent expects.
    for (const item of rendered.current) tops[item.index] = item.offset;
    const next = scrollCurrent(tops, box.scrollTop, box.clientHeight, box.scrollHeight - box.clientHeight);
    // Returning the same number lets React skip the render, which matters because this runs on
    // every scroll notice.
    setCurrent((c) => (c === next ? c : next));
  };
  // Into scroll mode the remembered entry is brought to the top without animation; the positions the list passes
  // through meanwhile choose no current entry.
  useEffect(() => {
    // Entry 0 is already at the top when the list opens, so there is nothing to reveal.
    if (!scroll || startAt === 0) return;
    // Each run has its own stop flag, so leaving scroll mode or changing the start ends this loop
    // without touching a later one.
    const run = { stop: false };
    revealing.current = true;
    void (async () => {
      // Six tries at most, a frame apart, because the entry's position shifts as the list replaces
      // estimated sizes with measured ones.
      for (let tries = 0; tries <= 5 && !run.stop; tries++) {
        list.current?.scrollToIndex({ index: startAt, align: 'start' });
        await nextFrame();
        if (landed(scroller.current, startAt)) break;
      }
      if (run.stop) return;
      // The notices are let through again, but the hold goes on in the same step, so the
      // remembered entry stays current until the reader scrolls by hand.
      revealing.current = false;
      held.current = true;
      setCurrent(startAt);
    })();
    return () => {
      run.stop = true;
      // Cleared here because a stopped run returns before clearing it, and scroll notices would
      // stay ignored.
      revealing.current = false;
    };
  }, [scroll, startAt]);
  const toggle = () => {
    const next = !scroll;
    // Recorded together with the mode, so the pager or the list mounts with the entry the reader
    // was on.
    setStartAt(current);
    setScroll(next);
    // A failed write is let go: the mode still changes for this reading and is merely not
    // remembered.
    services.secureStore.write(MODE_KEY, next ? 'scroll' : 'pages').catch(() => undefined);
  };
  const jumpToTerm = (index: number) => {
    // The index counts glossary terms, not entries, so it is checked against the glossary's
    // length.
    if (glossaryIndex < 0 || index < 0 || index >= glossary.length) return;
    const token = ++highlightToken.current;
    // Lit before the move begins, so the term is already marked when it comes into view.
    setHighlighted(index);
    // The closing panel hands the focus back to the tapped term first, which would scroll the list back to it.
    void (async () => {
      await nextFrame();
      await nextFrame();
      await go(glossaryIndex);
    })().then(async () => {
      // One more frame lets the terms entry be drawn before its element is looked up; if it is not
      // there, the scroll is skipped.
      await nextFrame();
      document
        .querySelector(`[data-booklet-term="${String(index)}"]`)
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
      // The two seconds run from the end of the move, not from the tap, so a long way to the terms
      // does not use them up.
      timers.after(HIGHLIGHT_MS, () => {
        // If a second term is tapped before the first one's timer ends, the numbers differ and the
        // newer highlight is left to its own timer.
        if (highlightToken.current === token) setHighlighted(null);
      });
    });
  };
  const contents = async () => {
    const rows = contentsRows(pages);
    // Rows are matched by chapter rather than by index, so while a content page is being read its
    // chapter's row is the one marked, although the page itself has no row.
    const chapter = pages[current]?.chapter;
    const picked = await showSheet<number>(
      (close) => (
        <Box sx={{ p: '12px 16px' }}>
          <Box component="h2" sx={{ m: '0 0 8px', fontSize: 18, fontWeight: 800 }}>
            المحتويات
          </Box>
          {rows.map((r) => (
            <ButtonBase
              key={r.index}
              aria-current={r.chapter === chapter}
              onClick={() => close(r.index)}
              sx={{
                display: 'flex',
                width: '100%',
                gap: '10px',
                p: '10px',
                borderRadius: '12px',
                justifyContent: 'flex-start',
                bgcolor: r.chapter === chapter ? `${PURPLE}1F` : 'transparent',
              }}
            >
              <Box
                sx={{
                  width: 26,
                  height: 26,
                  borderRadius: '50%',
                  bgcolor: `${PURPLE}26`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 13,
                }}
              >
                {r.mark}
              </Box>
              <Box sx={{ flex: 1, textAlign: 'start' }}>{r.title}</Box>
              <Box sx={{ color: p.muted, fontSize: 13 }}>{r.page}</Box>
            </ButtonBase>
          ))}
        </Box>
      ),
      { size: { initial: 0.6, max: 0.92 }, dragHandle: true },
    );
    // An undefined result means the sheet closed without a choice. The test is against undefined
    // because index 0, the cover, is a valid pick.
    if (picked !== undefined) void go(picked);
  };

  const entry = (i: number, flow: boolean) => {
    const e = pages[i];
    if (!e) return null;
    return (
      <Entry
        entry={e}
        flow={flow}
        count={pages.length}
        chapters={chapters}
        glossary={glossary}
        highlighted={highlighted}
        notebookId={notebookId}
      />
    );
  };
  // For a content page this title is its chapter's, so the bar above names the chapter being read.
  const shownEntry = pages[current];
  return (
    <TermScope terms={terms} onJumpToTermsPage={glossaryIndex >= 0 ? jumpToTerm : undefined}>
      <Box
        data-study-view="booklet"
        data-booklet-mode={scroll ? 'scroll' : 'pages'}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', p: '4px 8px' }}>
          <Button startIcon={<TocRounded />} onClick={() => void contents()}>
            المحتويات
          </Button>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {shownEntry?.title ?? ''}
          </Box>
          <Box
            data-booklet-counter
            sx={{ color: p.muted, fontSize: 13 }}
          >{`${String(current + 1)} / ${String(pages.length)}`}</Box>
          <Tip title={scroll ? 'صفحة صفحة' : 'تمرير متواصل'}>
            <IconButton aria-label={scroll ? 'صفحة صفحة' : 'تمرير متواصل'} onClick={toggle}>
              {scroll ? <ViewCarouselRounded /> : <ViewStreamRounded />}
            </IconButton>
          </Tip>
        </Box>
        <LinearProgress
          variant="determinate"
          aria-label="التقدّم في الكتيّب"
          value={((current + 1) / pages.length) * 100}
          sx={{ height: 3, bgcolor: `${PURPLE}26`, '& .MuiLinearProgress-bar': { bgcolor: PURPLE } }}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {scroll ? (
            <Virtuoso
              ref={list}
              scrollerRef={(el) => {
                // The list may hand over a window or null instead of an element, and both are
                // stored as null.
                const box = el instanceof HTMLElement ? el : null;
                scroller.current = box;
                if (!box) return;
                // Input events stand for the reader's own hand: a programmed scroll sends scroll
                // events but none of these, so a move keeps its hold until one of them arrives.
                const byHand = () => {
                  held.current = false;
                };
                // Passive, since the handler does not cancel the event and the browser need not
                // wait for it before scrolling.
                for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const)
                  box.addEventListener(type, byHand, { passive: true });
              }}
              onScroll={onScroll}
              itemsRendered={(items) => {
                // Stored before the handler runs, because the handler reads the offsets from this
                // ref.
                rendered.current = items;
                // A scroll notice may come before the list has built the items now in view.
                onScroll();
              }}
              initialTopMostItemIndex={startAt}
              data={pages}
              itemContent={(i) => (
                <Box data-booklet-entry={i} sx={{ p: '6px 12px 12px' }}>
                  <Card flow>{entry(i, true)}</Card>
                </Box>
              )}
            />
          ) : (
            <PagedStrip
              pages={pages}
              around={settled}
              pagerRef={emblaRef}
              count={pages.length}
              chapters={chapters}
              glossary={glossary}
              highlighted={highlighted}
              notebookId={notebookId}
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', p: '8px 12px', pb: `${String(8 + gap)}px` }}>
          <Button
            variant="outlined"
            startIcon={<ChevronRightRounded />}
            disabled={current <= 0}
            onClick={() => void go(current - 1)}
            sx={{ flex: 1 }}
          >
            السابقة
          </Button>
          <Button
            variant="contained"
            disableElevation
            endIcon={<ChevronLeftRounded />}
            disabled={current >= pages.length - 1}
            onClick={() => void go(current + 1)}
            sx={{ flex: 1, bgcolor: PURPLE }}
          >
            التالية
          </Button>
        </Box>
      </Box>
    </TermScope>
  );
}
