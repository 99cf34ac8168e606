/*
 * Shows the contents of a study book and leads into its reader. The lessons are built from the
 * notebook's parts, each is given a state from its written page, and the cover's figures, the rows
 * and the glossary tile are derived from these two parallel lists. A lesson is addressed by its
 * index, and the index one past the last lesson stands for the glossary. The repository is the
 * shared source of data: a change in it draws the screen again, and a sync is started on opening,
 * on pulling down and after the reader closes. Given a part, the screen puts the reader over
 * itself after the first frame.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement, useCallback, useState, type ReactNode } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import '#/answer/blocks/register';
import { useAfterFirstFrame } from '#/core/frames';
import { nav } from '#/core/nav';
import { useRoute } from '#/core/nav_host';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import type { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { useDark } from '#/kit/theme_pref';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import { collectBookTerms, ltrRun, pageContent } from './book_content';
import { bookLessons, type BookLesson } from './book_lessons';
import { BOOK_VIOLET, pagesLine } from './book_page_view';
import { BookReader } from './book_reader';

/**
 * Shown in place of the book when there are no lessons yet but some source is still being split.
 */
export const MSG_SPLITTING = 'يقسّم الذكاء ملفاتك… يظهر الكتاب بعد قليل';
export const MSG_ADD_FILE = 'أضف ملفاً أولاً';
/**
 * Has to stay a six-digit hex colour, because Tile appends two more digits as opacity: "12" is 18
 * of 255, about 7 percent.
 */
const GREEN = '#14A06B';
const BLUE = '#1F4FFF';

export interface StudyBookProps {
  repo: NbRepo;
  /**
   * Limits the book to one source and takes the title from it; left out, the book covers the whole
   * notebook.
   */
  sourceId?: string | undefined;
  /**
   * May be a lesson's own part or a chapter above it; an id that matches neither leaves the
   * contents page in view.
   */
  partId?: string | undefined;
  /**
   * Called after this screen has closed, so the caller can open a chat without the book lying over
   * it.
   */
  onAsk: (scope: NbScope, prompt: string) => void;
}

export type LessonState = 'read' | 'ready' | 'new';

/**
 * Looks at the page's existence and its read mark, not at its content. A page without usable
 * content must be ruled out by the caller, as StudyBookScreen does.
 */
export function lessonState(page: Readonly<JsonMap> | null): LessonState {
  if (!page) return 'new';
  return page.read === true ? 'read' : 'ready';
}

/** The cover's figures: chapters, lessons, written and read ones, and the first lesson still to read. */
export function coverCounts(lessons: readonly BookLesson[], states: readonly LessonState[]) {
  // Chapter numbers repeat from source to source, so the source is part of the key: chapter 1 of
  // two files gives 2, not 1. The NUL character keeps the id and the number apart.
  const chapters = new Set(lessons.map((l) => `${l.sourceId}\u0000${String(l.chapter)}`)).size;
  const read = states.filter((s) => s === 'read').length;
  // A read lesson counts as written too, so written is at least as large as read.
  const written = states.filter((s) => s !== 'new').length;
  // Gives -1 when nothing is left to read and also when there are no lessons, so coverButton has
  // to tell the two apart.
  const firstUnread = states.findIndex((s) => s !== 'read');
  return { chapters, lessons: lessons.length, written, read, firstUnread };
}

/** The cover's button: where it opens the reader, and what it says. */
export function coverButton(c: ReturnType<typeof coverCounts>): { label: string; at: number } {
  // The length test keeps an empty book, whose firstUnread is -1 as well, from being
  // congratulated.
  if (c.lessons > 0 && c.firstUnread < 0) return { label: 'أنهيت الكتاب 🎉 — راجعه من البداية', at: 0 };
  // For read, new, ready the label is "continue" and the index 1. An unwritten lesson counts as
  // unread, so the reader may open on a page still to be written.
  return { label: c.read > 0 ? 'تابع من حيث توقفت' : 'ابدأ القراءة', at: Math.max(0, c.firstUnread) };
}

/**
 * Typed as a full record, so adding a state to LessonState without a look for it fails to compile.
 */
const STATE_LOOK: Record<LessonState, { icon: typeof CheckCircleRounded; color: string; text: string }> = {
  read: { icon: CheckCircleRounded, color: GREEN, text: 'مقروء' },
  ready: { icon: MenuBookRounded, color: BLUE, text: 'جاهز للقراءة' },
  new: { icon: EditNoteRounded, color: '#8A8F98', text: 'يكتبه فِلتو حين تفتحه' },
};

/**
 * Expects a share from 0 to 1; the caller passes 0 for an empty book to avoid dividing by zero.
 */
function Ring({ share }: { share: number }) {
  const size = 64;
  // With a stroke of 6 the ring reaches 30 from the centre, which fits inside the half size of 32.
  const r = 27;
  // The circumference, about 169.6, is the unit of the dash: a share of one third draws about 56.5
  // and leaves the rest as a gap. The quarter turn back makes the arc begin at the top instead of
  // at the right.
  const around = 2 * Math.PI * r;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} aria-hidden>
        <circle cx={32} cy={32} r={r} fill="none" stroke="#fff" strokeOpacity={0.25} strokeWidth={6} />
        <circle
          cx={32}
          cy={32}
          r={r}
          fill="none"
          stroke="#fff"
          strokeWidth={6}
          strokeLinecap="round"
          strokeDasharray={`${String(around * share)} ${String(around)}`}
          transform="rotate(-90 32 32)"
        />
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontWeight: 800 }}>
        {ltrRun(`${String(Math.round(share * 100))}%`)}
      </Box>
    </Box>
  );
}

function Tile({ lesson, state, onOpen }: { lesson: BookLesson; state: LessonState; onOpen: () => void }) {
  const p = usePalette();
  const look = STATE_LOOK[state];
  const read = state === 'read';
  return (
    <ButtonBase
      data-lesson-tile={lesson.partId}
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 14px',
        borderRadius: '16px',
        textAlign: 'start',
        font: 'inherit',
        color: p.text,
        bgcolor: read ? `${GREEN}12` : p.card,
      }}
    >
      <Box sx={{ flexShrink: 0, minWidth: 34, fontWeight: 800, color: BOOK_VIOLET }}>
        {ltrRun(`${String(lesson.chapter)}.${String(lesson.lesson)}`)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, ...TWO_LINES }}>
          {isolateLatin(lesson.title)}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: read ? GREEN : p.muted }}>
          {`${pagesLine(lesson)} • ${look.text}`}
        </Typography>
      </Box>
      <look.icon sx={{ color: look.color }} />
    </ButtonBase>
  );
}

/** The study book's contents: a cover with the reading so far, the chapters and their lessons, the glossary. */
export function StudyBookScreen({ repo, sourceId, partId, onAsk }: StudyBookProps) {
  const p = usePalette();
  const dark = useDark();
  const { handle } = useRoute();
  const s = useScope();
  const [loading, setLoading] = useState(false);
  // Drawn again only when the notebook changes, so the lessons and the glossary are built afresh each time.
  useValue(repo);
  const lessons = bookLessons(repo, sourceId);
  const pages = lessons.map((l) => repo.bookPage(l.partId));
  // A page may exist before its content is ready, for instance while it is being written. Such a
  // lesson counts as new, whatever its read mark says.
  const states = pages.map((pg) => (pageContent(pg) ? lessonState(pg) : 'new'));
  // Reads the pages of the listed lessons, so a book of one source gets a glossary of that source
  // alone.
  const terms = collectBookTerms(lessons, (id) => repo.bookPage(id));

  const load = useCallback(async () => {
    // Offline there is nothing to fetch, and returning at once lets a pull to refresh end without
    // a spinner.
    if (repo.offline) return;
    setLoading(true);
    try {
      await repo.sync();
    } finally {
      // Runs after a failed sync too, so the spinner doesn't stay; if the screen has gone
      // meanwhile, its state is left alone.
      if (s.alive()) setLoading(false);
    }
  }, [repo, s]);
  // The reader gets this wrapper instead of the bare onAsk, so a question asked there closes the
  // contents page as well.
  const ask = (scope: NbScope, prompt: string) => {
    // The route may already be closed by the time the question arrives, and it must not be closed
    // twice.
    if (handle.isOpen()) handle.close();
    onAsk(scope, prompt);
  };
  // The reader works on the list given here, so start must be an index into that same list, or its
  // length for the glossary.
  const openAt = async (list: readonly BookLesson[], start: number) => {
    await nav.push(() => createElement(BookReader, { repo, lessons: list, start, onAsk: ask }), {
      name: 'BookReader',
    });
    // Syncs once the wait for the reader is over, unless this screen was closed along with it, as
    // happens after a question.
    if (s.alive()) void load();
  };
  useAfterFirstFrame(() => {
    // Not awaited, so the jump to a part works from what the repository already holds and doesn't
    // wait for the network.
    void load();
    if (partId === undefined) return;
    const list = bookLessons(repo, sourceId);
    // A chapter of one topic stands as one part on the parts page: its lesson is that topic.
    const parentOf = (id: string) => textOf(repo.items('parts').find((x) => textOf(x.id) === id)?.parent_id);
    // An exact match goes first. Otherwise the first lesson whose parent is the given part is
    // taken: for chapter m1 with the topics t1 and t2 that is t1.
    const exact = list.findIndex((l) => l.partId === partId);
    const at = exact >= 0 ? exact : list.findIndex((l) => parentOf(l.partId) === partId);
    // Without a match the index is -1 and the contents page simply stays.
    if (at >= 0 && s.alive()) void openAt(list, at);
  });

  const counts = coverCounts(lessons, states);
  const button = coverButton(counts);
  const bookTitle =
    sourceId === undefined ? textOf(repo.notebook.title) || 'الدفتر' : textOf(repo.source(sourceId)?.name);
  // Looks at the sources of the whole notebook, also when the book is limited to one, and matters
  // just for the message of an empty book.
  const splitting = repo
    .items('sources')
    .some((x) => ['pending', 'running'].includes(textOf(x.split_status)));

  // A flat list in reading order: a heading is added when the source or the chapter differs from
  // the lesson before, so the lessons must come grouped by both.
  const rows: ReactNode[] = [];
  let prevSource: string | null = null;
  let prevChapter: number | null = null;
  lessons.forEach((l, i) => {
    // A book of one source has its name on the cover already and gets no source headings.
    if (sourceId === undefined && l.sourceId !== prevSource) {
      rows.push(
        <Typography
          key={`s-${l.sourceId}`}
          component="h2"
          noWrap
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            fontWeight: 800,
            color: p.muted,
            mt: '8px',
          }}
        >
          <DescriptionRounded sx={{ fontSize: 18 }} />
          {isolateLatin(textOf(repo.source(l.sourceId)?.name))}
        </Typography>,
      );
      // Forgets the chapter at a new source. Otherwise chapter 1 of the second file, coming after
      // chapter 1 of the first, would get no heading.
      prevChapter = null;
    }
    // Null differs from any chapter number, so the first lesson of the book and of each source
    // brings its chapter heading.
    if (l.chapter !== prevChapter) {
      rows.push(
        <Box key={`c-${l.sourceId}-${String(l.chapter)}`} sx={{ display: 'flex', gap: '8px', mt: '6px' }}>
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              px: '8px',
              borderRadius: '8px',
              fontSize: 12.5,
              fontWeight: 800,
              color: BOOK_VIOLET,
              bgcolor: `${BOOK_VIOLET}1F`,
              alignSelf: 'flex-start',
              lineHeight: '24px',
            }}
          >
            {`الفصل ${ltrRun(l.chapter)}`}
          </Box>
          <Typography component="h2" sx={{ fontSize: 15.5, fontWeight: 800, ...TWO_LINES }}>
            {isolateLatin(l.chapterTitle)}
          </Typography>
        </Box>,
      );
    }
    prevSource = l.sourceId;
    prevChapter = l.chapter;
    // The index is the lesson's place in the full list, not within its chapter, as openAt needs
    // it.
    rows.push(
      <Tile
        key={`l-${l.sourceId}-${l.partId}`}
        lesson={l}
        state={states[i] ?? 'new'}
        onOpen={() => void openAt(lessons, i)}
      />,
    );
  });
  // Without terms there is no tile, as the glossary page would have nothing to list.
  if (terms.length > 0) {
    rows.push(
      <ButtonBase
        key="terms"
        data-glossary-tile
        onClick={() => void openAt(lessons, lessons.length)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px 14px',
          mt: '8px',
          borderRadius: '16px',
          textAlign: 'start',
          font: 'inherit',
          color: p.text,
          bgcolor: `${BOOK_VIOLET}14`,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: BOOK_VIOLET,
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AutoStoriesRounded />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography component="h3" sx={{ fontWeight: 800 }}>
            التعاريف والمصطلحات
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>
            {`الصفحة الأخيرة • ${ltrRun(terms.length)} مصطلحاً (مربوطة داخل الدروس)`}
          </Typography>
        </Box>
      </ButtonBase>,
    );
  }

  return (
    <Box {...screenMark('StudyBookScreen')} sx={{ minHeight: '100dvh', bgcolor: p.page }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '8px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 800 }}>
            كتاب الدراسة
          </Typography>
          {loading && <CircularProgress size={16} sx={{ color: 'inherit' }} aria-label="يحدّث الكتاب" />}
        </Toolbar>
      </AppBar>
      {lessons.length === 0 ? (
        <EmptyState icon={AutoStoriesRounded} message={splitting ? MSG_SPLITTING : MSG_ADD_FILE} />
      ) : (
        <PullToRefresh onRefresh={load}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px 16px 32px' }}>
            <Box
              data-book-cover
              sx={{
                p: '16px',
                borderRadius: '22px',
                color: '#fff',
                background: `linear-gradient(to bottom left, ${BOOK_VIOLET}, ${BLUE})`,
                display: 'grid',
                gap: '12px',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 12.5, opacity: 0.85 }}>كتاب الدراسة</Typography>
                  <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, ...TWO_LINES }}>
                    {isolateLatin(bookTitle)}
                  </Typography>
                  <Typography sx={{ fontSize: 13, opacity: 0.92 }}>
                    {`${ltrRun(counts.chapters)} فصل • ${ltrRun(counts.lessons)} درس • ${ltrRun(counts.written)} مكتوب`}
                  </Typography>
                </Box>
                <Ring share={counts.lessons === 0 ? 0 : counts.read / counts.lessons} />
              </Box>
              <Button
                variant="contained"
                disableElevation
                startIcon={counts.read > 0 ? <BookmarkRounded /> : <PlayArrowRounded />}
                onClick={() => void openAt(lessons, button.at)}
                sx={{
                  gap: '4px',
                  fontWeight: 800,
                  borderRadius: '14px',
                  bgcolor: dark ? '#16161C' : '#fff',
                  color: BOOK_VIOLET,
                  '&:hover': { bgcolor: dark ? '#22222A' : '#f4f2ff' },
                }}
              >
                {button.label}
              </Button>
            </Box>
            {rows}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
