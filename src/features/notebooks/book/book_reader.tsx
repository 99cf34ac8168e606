// The study book read page by page: lessons written on request, finished one by one, then the glossary.
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import DoneRounded from '@mui/icons-material/DoneRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import TextDecreaseRounded from '@mui/icons-material/TextDecreaseRounded';
import TextIncreaseRounded from '@mui/icons-material/TextIncreaseRounded';
import TocRounded from '@mui/icons-material/TocRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { jsonText, numberOf, type JsonMap } from '#/api/json_read';
import { nextFrame } from '#/core/frames';
import { useRoute } from '#/core/nav_host';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { useTimers } from '#/core/timers';
import type { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { ActionsMenu } from './actions_menu';
import { clampScale, collectBookTerms, ltrRun, pageContent, readerPage } from './book_content';
import type { BookLesson } from './book_lessons';
import { BOOK_VIOLET, BookContent, EmptyPage, TermsPage } from './book_page_view';
import { askLesson, askTerm, markRead, saveNote, writePage, type ReaderCtx } from './book_reader_actions';

/**
 * Holds the state of an open study book and ties a swipeable pager to it. Pages of this visit and
 * the notebook's saved copies are combined by one lookup; from that lookup comes the glossary, and
 * the glossary decides whether there is one more page after the lessons. The current index drives
 * the header, the progress bar and the bottom button, while a second index that follows later
 * decides which neighbours are drawn. Writing, finishing and asking are passed to the action
 * functions through a context object, and new pages come back through its keep function, which
 * starts the chain again.
 */
export const MSG_BOOK_DONE = 'أنهيت كتاب الدراسة 🎉';
/**
 * Counted from the moment the scroll to the card is started, not from the tap on the term.
 */
export const HIGHLIGHT_MS = 2000;
const GREEN = '#14A06B';

export interface BookReaderProps {
  repo: NbRepo;
  lessons: readonly BookLesson[];
  /** A lesson's index, or the number of lessons for the glossary page. */
  start: number;
  /**
   * The actions call this after closing the reader, so the receiver must not rely on the reader
   * still being open.
   */
  onAsk: (scope: NbScope, prompt: string) => void;
}

/** The finish button's label: the next lesson, the glossary, or the end of the book. */
export function finishLabel(index: number, lessons: number, hasTerms: boolean): string {
  // With 5 lessons, index 3 gives 4 < 5 and offers the next lesson; index 4 is the last one, and
  // the label then depends on whether a glossary page follows.
  if (index + 1 < lessons) return 'أنهيت الدرس — التالي';
  return hasTerms ? 'أنهيت الدرس — المصطلحات' : 'أنهيت الدرس';
}

/**
 * Lesson pages have the indexes 0 to lessons.length - 1, and lessons.length itself is the
 * glossary. The same numbers serve the pager's snaps, the start prop and the jumps, so adding a
 * page in between would shift them together.
 */
export function BookReader({ repo, lessons, start, onAsk }: BookReaderProps) {
  const p = usePalette();
  const { handle } = useRoute();
  const s = useScope();
  const timers = useTimers();
  const version = useValue(repo);
  // Pages received during this visit, by part id. The map is replaced, never changed in place,
  // because its identity is what makes pageOf and the glossary recompute.
  const [visit, setVisit] = useState<ReadonlyMap<string, JsonMap>>(() => new Map());
  // Part ids checked off here before the server has answered; finish removes one again if its mark
  // is refused.
  const [finished, setFinished] = useState<ReadonlySet<string>>(() => new Set());
  const [search, setSearch] = useState('');
  const [highlighted, setHighlighted] = useState<number | null>(null);
  // The saved copy as of this notebook version: a sync that brings a page makes a new lookup.
  const saved = useMemo(() => {
    // One copy of each saved page per notebook version, so an unchanged page keeps its identity across turns.
    const copies = new Map<string, JsonMap | null>();
    // Tests with has, not by value, so a part with no saved page is remembered as null and not
    // asked for again until the next version.
    const get = (id: string) => {
      if (!copies.has(id)) copies.set(id, repo.bookPage(id));
      return copies.get(id) ?? null;
    };
    return { version, get };
  }, [repo, version]);
  const pageOf = useCallback((partId: string) => readerPage(visit, saved.get, partId), [visit, saved]);
  // Collected once per change of the pages, never on a turn.
  const glossary = useMemo(() => collectBookTerms(lessons, pageOf), [lessons, pageOf]);
  const hasTerms = glossary.length > 0;
  // 5 lessons with terms make 6 pages, the glossary at index 5; without terms there are 5 pages
  // and no index 5.
  const count = lessons.length + (hasTerms ? 1 : 0);
  // Fixed on the first render, because the pager takes it as an option and embla reinitialises
  // when its options change. A start of 9 with 5 lessons and no terms becomes 4; a book without
  // lessons gives 0 through the outer max.
  const [startAt] = useState(() =>
    Math.max(0, Math.min(start, hasTerms ? lessons.length : lessons.length - 1)),
  );
  const [rawAt, setAt] = useState(startAt);
  // Clamped again on each render, since the page count can shrink while the reader is open: if the
  // glossary becomes empty, an index that pointed at it falls back to the last lesson.
  const at = Math.max(0, Math.min(rawAt, count - 1));
  // A turn shows a page already drawn as a neighbour; the pages around it change after, in an update of their own
  // that yields (a deferred value would come in the same render as a turn made in a transition).
  const [settledAt, setSettledAt] = useState(at);
  useEffect(() => {
    startTransition(() => {
      setSettledAt(at);
    });
  }, [at]);
  const [emblaRef, embla] = useEmblaCarousel({ direction: 'rtl', startIndex: startAt, duration: 24 });
  // The embla API is undefined on the first render, so the listener is attached once it exists and
  // taken off when it changes or the reader closes.
  useEffect(() => {
    if (!embla) return;
    const select = () => {
      const index = embla.selectedScrollSnap();
      // A turn's page is already drawn beside the one in view: the header and the pages around follow in an
      // update that yields, so the turn's own task is little more than the pager's scroll.
      startTransition(() => {
        setAt(index);
      });
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);
  // Sets the index at once, outside a transition, so that a distant target counts as near and is
  // drawn while the pager scrolls to it. Before the pager exists just the index moves.
  const turn = useCallback(
    (index: number) => {
      setAt(index);
      embla?.scrollTo(index);
    },
    [embla],
  );
  /** To the page before or after: from the pager's own page, which a tap still on its way has already moved. */
  const step = (delta: number) => {
    // If two quick taps start at page 2, the first has already moved the pager's snap to 3 while
    // at may still be 2; counting from the snap makes the second tap go to 4 instead of 3 again.
    const index = (embla?.selectedScrollSnap() ?? at) + delta;
    if (index < 0 || index >= count) return;
    // The index is not set here: the pager's select event does it in a transition.
    if (embla) embla.scrollTo(index);
    else setAt(index);
  };

  const onTerms = hasTerms && at >= lessons.length;
  const lesson = onTerms ? undefined : lessons[at];
  const page = lesson ? pageOf(lesson.partId) : null;
  const content = pageContent(page);
  // Read from the notebook's preferences and not kept in component state. The value is clamped
  // both here and before saving, so a stored number out of range cannot reach the page.
  const scale = clampScale(numberOf(repo.prefs.book_scale, 1));
  const setScale = (value: number) => void repo.savePrefs({ book_scale: clampScale(value) });
  const ctx: ReaderCtx = {
    repo,
    scope: s,
    onAsk,
    // An action may finish after the route was already left, so closing is skipped unless it is
    // still open.
    close: () => {
      if (handle.isOpen()) handle.close();
    },
    // The updater form works on the latest map, so two pages arriving close together do not
    // overwrite each other. Null removes the visit's copy and leaves the lookup to the saved one.
    keep: (partId, next) => {
      setVisit((v) => {
        const copy = new Map(v);
        if (next) copy.set(partId, next);
        else copy.delete(partId);
        return copy;
      });
    },
    pageOf,
  };
  const highlightToken = useRef(0);
  // The order is the point: clear the search so the card is not filtered out, highlight so the
  // list is drawn in full, turn the page, and scroll once frames have passed for the cards to
  // exist. Coming from another page waits two frames, on the glossary already one. If the card is
  // still not found, the scroll is skipped.
  const jumpToTerm = useCallback(
    async (index: number) => {
      setSearch('');
      setHighlighted(index);
      const token = ++highlightToken.current;
      const turned = embla !== undefined && at !== lessons.length;
      turn(lessons.length);
      if (turned) await nextFrame();
      await nextFrame();
      document
        .querySelector(`[data-book-reader] [data-term-card="${String(index)}"]`)
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
      // The highlight lasts 2000 ms, or 2300 ms when the page had to turn first.
      timers.after(HIGHLIGHT_MS + (turned ? 300 : 0), () => {
        // After a second jump the token has moved on, say from 1 to 2, so the first jump's timer
        // leaves the newer highlight alone.
        if (highlightToken.current === token) setHighlighted(null);
      });
    },
    [embla, at, lessons.length, turn, timers],
  );
  // Stable, so the lesson pages beside the one in view are not drawn again on a turn.
  const latest = useRef({ ctx, at, jumpToTerm });
  // Without a dependency list this runs after each commit and before paint, so the stable
  // callbacks below act on the values now on screen. Writing the ref during render could expose
  // values from a render React later discards.
  useLayoutEffect(() => {
    latest.current = { ctx, at, jumpToTerm };
  });
  const onJump = useCallback((index: number) => void latest.current.jumpToTerm(index), []);
  const onAskTerm = useCallback(
    (term: { term: string; part_id?: string }) => {
      askTerm(latest.current.ctx, term, lessons, latest.current.at);
    },
    [lessons],
  );
  const onAllTerms = useCallback(() => {
    turn(lessons.length);
  }, [turn, lessons.length]);
  // The check and the turn come first and the request after, so finishing does not wait for the
  // network. A refused mark takes the check back but does not turn the page back; an unmounted
  // reader is left alone.
  const finish = async (l: BookLesson, pg: JsonMap) => {
    setFinished((f) => new Set(f).add(l.partId));
    const next = at + 1 < count;
    if (next) step(1);
    else toast(MSG_BOOK_DONE);
    const kept = await markRead(ctx, pg);
    if (!kept && s.alive())
      setFinished((f) => {
        const copy = new Set(f);
        copy.delete(l.partId);
        return copy;
      });
  };

  // Either source is enough: the page's own flag, or this visit's check while that flag has not
  // caught up.
  const read = lesson !== undefined && (page?.read === true || finished.has(lesson.partId));
  const title = onTerms ? 'التعاريف والمصطلحات' : (lesson?.title ?? '');
  const line = onTerms
    ? `${ltrRun(glossary.length)} مصطلحاً — الصفحة الأخيرة`
    : lesson
      ? `الفصل ${ltrRun(lesson.chapter)} • الدرس ${ltrRun(lesson.lesson)} — ${ltrRun(at + 1)} من ${ltrRun(lessons.length)}`
      : '';
  let main: { label: string; icon: React.ReactNode; color: string; run: () => void };
  // The missing lesson covers a book with no lessons too, where onTerms is false but there is
  // still nothing to write or finish.
  if (onTerms || !lesson) {
    main = { label: 'العودة إلى الفهرس', icon: <TocRounded />, color: BOOK_VIOLET, run: ctx.close };
  } else if (!content || !page) {
    main = {
      label: 'اكتب هذا الدرس',
      icon: <AutoAwesomeRounded />,
      color: BOOK_VIOLET,
      // Called without a page id, which makes writePage create a page; the menu's rewrite entry
      // passes the id.
      run: () => void writePage(ctx, lesson),
    };
  } else {
    main = {
      label: finishLabel(at, lessons.length, hasTerms),
      icon: read ? <DoneAllRounded /> : <DoneRounded />,
      color: GREEN,
      run: () => void finish(lesson, page),
    };
  }

  // The text size travels as a CSS variable, so a scale of 1.1 gives 17.6px on each page without
  // drawing the memoised lessons again.
  return (
    <Box
      {...screenMark('BookReader')}
      data-book-reader
      style={{ '--book-scale': String(scale) } as React.CSSProperties}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '4px' }}>
          <BackButton />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 16.5, fontWeight: 800 }}>
              {title}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, opacity: 0.85 }}>
              {line}
            </Typography>
          </Box>
          {hasTerms && !onTerms && (
            <Tip title="التعاريف والمصطلحات">
              <IconButton
                aria-label="التعاريف والمصطلحات"
                onClick={() => {
                  turn(lessons.length);
                }}
              >
                <MenuBookRounded />
              </IconButton>
            </Tip>
          )}
          <Tip title="تصغير الخط">
            <IconButton aria-label="تصغير الخط" onClick={() => setScale(scale - 0.1)}>
              <TextDecreaseRounded />
            </IconButton>
          </Tip>
          <Tip title="تكبير الخط">
            <IconButton aria-label="تكبير الخط" onClick={() => setScale(scale + 0.1)}>
              <TextIncreaseRounded />
            </IconButton>
          </Tip>
          {lesson && page && content && (
            <ActionsMenu
              label="خيارات الدرس"
              entries={[
                ['اسأل فِلتو عن هذا الدرس', () => askLesson(ctx, lesson)],
                ['احفظه في الملاحظات', () => void saveNote(ctx, lesson, page)],
                ['أعد كتابته بمستوى آخر', () => void writePage(ctx, lesson, jsonText(page.id))],
              ]}
            />
          )}
        </Toolbar>
      </AppBar>
      <LinearProgress
        variant="determinate"
        aria-label="التقدم في الكتاب"
        value={count === 0 ? 0 : ((at + 1) / count) * 100}
        sx={{ height: 3, bgcolor: 'transparent', '& .MuiLinearProgress-bar': { bgcolor: ACCENT.violet } }}
      />
      <Box ref={emblaRef} dir="rtl" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {Array.from({ length: count }, (_, i) => {
            // Pages out of range stay as empty frames, so the pager keeps one snap per index.
            // Jumping from 2 to 7 first draws 1, 2, 3 and 7; once settledAt follows, 6, 7 and 8.
            const near = i === at || Math.abs(i - settledAt) <= 1;
            const l = lessons[i];
            const pg = l ? pageOf(l.partId) : null;
            const c = pageContent(pg);
            return (
              <Box
                key={l ? `${l.sourceId}/${l.partId}` : 'terms'}
                data-book-page={i}
                aria-hidden={i !== at}
                sx={{
                  flex: '0 0 100%',
                  minWidth: 0,
                  height: '100%',
                  overflowY: 'auto',
                  fontSize: 'calc(16px * var(--book-scale))',
                  color: p.text,
                }}
              >
                {near &&
                  (!l ? (
                    <TermsPage
                      glossary={glossary}
                      search={search}
                      onSearch={setSearch}
                      highlighted={highlighted}
                      onLesson={turn}
                    />
                  ) : c && pg ? (
                    <BookContent
                      lesson={l}
                      page={pg}
                      content={c}
                      glossary={glossary}
                      onJump={onJump}
                      onAskTerm={onAskTerm}
                      onAllTerms={onAllTerms}
                    />
                  ) : (
                    <EmptyPage lesson={l} offline={repo.offline} />
                  ))}
              </Box>
            );
          })}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '8px 12px calc(8px + env(safe-area-inset-bottom))',
          borderTop: `1px solid ${p.border}`,
          bgcolor: p.page,
        }}
      >
        <Tip title="الصفحة السابقة">
          <span>
            <IconButton aria-label="الصفحة السابقة" disabled={at === 0} onClick={() => step(-1)}>
              <ChevronRightRounded />
            </IconButton>
          </span>
        </Tip>
        <Button
          variant="contained"
          disableElevation
          startIcon={main.icon}
          onClick={main.run}
          sx={{ flex: 1, height: 46, borderRadius: '14px', bgcolor: main.color, gap: '4px', fontWeight: 800 }}
        >
          {main.label}
        </Button>
        <Tip title="الصفحة التالية">
          <span>
            <IconButton aria-label="الصفحة التالية" disabled={at + 1 >= count} onClick={() => step(1)}>
              <ChevronLeftRounded />
            </IconButton>
          </span>
        </Tip>
      </Box>
    </Box>
  );
}
