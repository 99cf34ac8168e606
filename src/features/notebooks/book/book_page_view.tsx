// What one page of the book reader shows: a written lesson, the empty page of a lesson not written yet, and the
// book's glossary with its search.
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SignalCellularAltRounded from '@mui/icons-material/SignalCellularAltRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useMemo, type ReactNode } from 'react';
import type { JsonMap } from '#/api/json_read';
import { useGrowing } from '#/core/frames';
import { AiAnswer } from '#/answer/answer_view';
import { ExerciseBlock } from '#/answer/blocks/study/exercise_block';
import { markTerms, TermScope, termEntry, type TermEntry } from '#/answer/glossary';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { levelName } from '#/features/chat';
import { _maps, _s } from '#/features/notebooks/views/read';
import { TermChips } from '#/features/notebooks/views/study_parts';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin, isolateLatinMarkdown } from '#/text/isolate_latin';
import { textDir } from '#/text/text_dir';
import { bookExercises, lessonTerms, ltrRun, type GlossaryEntry } from './book_content';
import type { BookLesson } from './book_lessons';

/**
 * Turns a lesson page held as loose JSON into what the reader sees, and hands each tap back
 * through callbacks; nothing here fetches or saves. A lesson's texts are read as strings, get the
 * glossary's terms marked in them, and are drawn inside a TermScope that is given the same term
 * entries. A term's position in the glossary array is the key shared by the parts: the search
 * keeps it, each term card carries it, and a jump names its card by it. The search text and the
 * highlighted position come in as props, so they outlast the glossary page when it is taken down.
 */
export const BOOK_VIOLET = ACCENT.violet;
/**
 * Must stay a six-digit hex colour, because the styles below append two digits of opacity to it:
 * with 14 added it becomes #1F4FFF14, and hex 14 is 20 of 255, about 8%. A colour name or an rgb()
 * value would make that string invalid CSS. AMBER and BOOK_VIOLET are extended the same way.
 */
const BLUE = '#1F4FFF';
const AMBER = '#FFC83D';
export const MSG_NOT_WRITTEN = 'لم يُكتب بعد';
export const MSG_WRITE_WHEN_ONLINE = 'أنت دون إنترنت — اكتبه حين يعود الاتصال';
export const MSG_NO_TERM_MATCH = 'لا مصطلحات تطابق البحث';

/** "ص 3" or "ص 3–5": a range only when the first page is smaller than the last. */
export function pagesLine(l: Pick<BookLesson, 'pageFrom' | 'pageTo'>): string {
  // Pages 3 and 5 give the range, 3 and 3 give the single page, and a reversed pair such as 7 and
  // 4 gives just 7. The range passes through ltrRun as one string, not as two numbers, so it is
  // handled as a single run inside the Arabic line.
  const from = 'ص ';
  return (
    from + ltrRun(l.pageFrom < l.pageTo ? `${String(l.pageFrom)}–${String(l.pageTo)}` : String(l.pageFrom))
  );
}

/** The text column: 760 wide and centred on a wide frame, else 16 from each side. */
const COLUMN = { maxWidth: 792, mx: 'auto', px: '16px', boxSizing: 'border-box', width: '100%' } as const;

/**
 * The order matters: terms are looked for in the text as written, and the Latin runs are isolated
 * afterwards. Swapped, markTerms would search text that isolateLatinMarkdown had already
 * processed. The introduction, section bodies and key points go through here; definitions on the
 * glossary page are isolated but get no term marks.
 */
const marked = (text: string, terms: readonly TermEntry[]) => isolateLatinMarkdown(markTerms(text, terms));

/**
 * The icon comes in as an element and takes its colour from the chip, so a caller sets just its
 * size.
 */
function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  const p = usePalette();
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        fontSize: 12.5,
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        bgcolor: p.card,
        color: p.muted,
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/**
 * BookContent is memoised, so these props decide whether a lesson is drawn again. A parent that
 * passes a fresh array, map or callback on each render loses the benefit without any visible
 * error.
 */
export interface ContentProps {
  lesson: BookLesson;
  /**
   * The record around the lesson, read here for its level; the text itself is in content, which
   * the reader takes out of this same record.
   */
  page: Readonly<JsonMap>;
  content: Readonly<JsonMap>;
  /**
   * May be empty. The lesson then falls back on its own terms, offers no jump and hides the button
   * to the full list.
   */
  glossary: readonly GlossaryEntry[];
  /**
   * Takes a position in the glossary array, not a lesson's index.
   */
  onJump: (index: number) => void;
  /**
   * part_id is left out when the glossary has no such term, and the receiver then chooses a lesson
   * itself.
   */
  onAskTerm: (term: { term: string; part_id?: string }) => void;
  onAllTerms: () => void;
}

// The book's glossary is one array for all its pages: each page that mounts reuses its entries, and with them the
// forms the terms are looked for in.
const glossaryEntries = new WeakMap<readonly GlossaryEntry[], TermEntry[]>();
/**
 * The cache is keyed by the array's identity, so a glossary must not be changed in place after it
 * was passed here: the old entries would still come back. A new array gets new entries, and the
 * weak key lets the entries of a dropped glossary be collected with it.
 */
function glossaryTerms(glossary: readonly GlossaryEntry[]): TermEntry[] {
  let out = glossaryEntries.get(glossary);
  if (!out) glossaryEntries.set(glossary, (out = glossary.map(termEntry)));
  return out;
}

/** A written lesson: its header, introduction, sections, key points, exercises and terms, the terms tappable. */
export const BookContent = memo(function BookContent({
  lesson,
  page,
  content,
  glossary,
  onJump,
  onAskTerm,
  onAllTerms,
}: ContentProps) {
  // The terms this lesson itself defines. They fill the chips at its end and stand in for the
  // glossary when that is empty.
  const own = useMemo(() => lessonTerms(content), [content]);
  // With a glossary, terms defined in other lessons are marked here too. Without one, the lesson's
  // own terms serve, and those with a blank name are dropped first, since an empty string has
  // nothing to be looked for. Memoised because the scope and the marking of each text below use
  // this same list.
  const scopeTerms = useMemo(
    () => (glossary.length > 0 ? glossaryTerms(glossary) : own.filter((t) => t.term !== '').map(termEntry)),
    [glossary, own],
  );
  // The tapped entry carries no part, so its glossary row is found again by name, ignoring case:
  // "Cell" finds "cell". If two rows share a name the first one wins, and the question goes to the
  // lesson of that row. Without a match the part_id key is absent, which lets askTerm fall back on
  // the lesson in view.
  const ask = (entry: TermEntry) => {
    const found = glossary.find((g) => g.term.toLowerCase() === entry.term.toLowerCase());
    onAskTerm({ term: entry.term, ...(found ? { part_id: found.part_id } : {}) });
  };
  const intro = _s(content.intro);
  // Blank points stay in this list. The box is drawn if at least one point has text, and the
  // blanks are filtered out when the bullets are joined, so ["", "A"] gives one bullet and ["",
  // ""] gives no box.
  const points = listOfTexts(content.key_points);
  const blocks = bookExercises(content.exercises);
  // Uses || so that an empty title, and not just a missing one, falls back to the title from the
  // book's list of lessons.
  const title = _s(content.title) || lesson.title;
  return (
    <TermScope terms={scopeTerms} onJumpToTermsPage={glossary.length > 0 ? onJump : undefined} onAsk={ask}>
      <Box data-book-content sx={{ ...COLUMN, pt: '16px', pb: '28px', display: 'grid', gap: '14px' }}>
        <Box>
          <Typography sx={{ color: BOOK_VIOLET, fontWeight: 700, fontSize: '0.85em' }}>
            {`الفصل ${ltrRun(lesson.chapter)} • ${lesson.chapterTitle}`}
          </Typography>
          <Typography
            component="h2"
            sx={{ fontSize: '1.45em', fontWeight: 800, lineHeight: 1.35, my: '4px' }}
          >
            {isolateLatin(title)}
          </Typography>
          <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap' }}>
            <Chip icon={<MenuBookRounded sx={{ fontSize: 15 }} />} text={pagesLine(lesson)} />
            <Chip
              icon={<SignalCellularAltRounded sx={{ fontSize: 15 }} />}
              text={`مستوى ${levelName(_s(page.level))}`}
            />
          </Box>
        </Box>
        {intro !== '' && (
          <Box
            dir={textDir(intro)}
            sx={{
              p: '10px 14px',
              borderRadius: '14px',
              bgcolor: `${BLUE}14`,
              borderInlineStart: `4px solid ${BLUE}`,
            }}
          >
            <AiMarkdown text={marked(intro, scopeTerms)} />
          </Box>
        )}
        {_maps(content.sections).map((s, i) => {
          // The direction is taken from the body as written, before marking and isolation, so what
          // those steps add cannot sway it. Each section decides for itself, so an English body
          // can stand beside an Arabic one.
          const body = _s(s.body);
          return (
            <Box key={i} component="section">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Box
                  sx={{
                    flexShrink: 0,
                    minWidth: 26,
                    height: 26,
                    borderRadius: '8px',
                    display: 'grid',
                    placeItems: 'center',
                    fontWeight: 800,
                    fontSize: 13,
                    color: BOOK_VIOLET,
                    bgcolor: `${BOOK_VIOLET}1F`,
                  }}
                >
                  {i + 1}
                </Box>
                <Typography component="h3" sx={{ fontSize: '1.1em', fontWeight: 800 }}>
                  {isolateLatin(_s(s.heading))}
                </Typography>
              </Box>
              <Box dir={textDir(body)}>
                <AiAnswer text={marked(body, scopeTerms)} live={false} fresh={false} />
              </Box>
            </Box>
          );
        })}
        {points.some((k) => k !== '') && (
          <Box sx={{ p: '10px 14px', borderRadius: '14px', bgcolor: `${AMBER}1F` }}>
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontWeight: 800 }}>
              <StarRounded sx={{ color: AMBER }} />
              أهم النقاط
            </Typography>
            <AiMarkdown
              text={points
                .filter((k) => k !== '')
                .map((k) => `- ${marked(k, scopeTerms)}`)
                .join('\n')}
            />
          </Box>
        )}
        {blocks.length > 0 && (
          <Box sx={{ display: 'grid', gap: '10px' }}>
            <Typography component="h3" sx={{ fontSize: '1.1em', fontWeight: 800 }}>
              تمارين
            </Typography>
            {blocks.map((b, i) => (
              <ExerciseBlock key={i} map={b} />
            ))}
          </Box>
        )}
        {own.length > 0 && (
          <Box sx={{ display: 'grid', gap: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Typography component="h3" sx={{ flex: 1, fontSize: '1.1em', fontWeight: 800 }}>
                مصطلحات هذا الدرس
              </Typography>
              {glossary.length > 0 && (
                <Button size="small" onClick={onAllTerms} sx={{ color: BOOK_VIOLET }}>
                  {`كل المصطلحات (${ltrRun(glossary.length)})`}
                </Button>
              )}
            </Box>
            <TermChips terms={own} />
          </Box>
        )}
      </Box>
    </TermScope>
  );
});

/**
 * Anything but an array becomes an empty list, so a malformed lesson loses its key points instead
 * of failing to draw. BookContent stands above this line yet can call it, because it runs at
 * render time, after the module has been evaluated.
 */
const listOfTexts = (v: unknown): string[] => (Array.isArray(v) ? v.map(_s) : []);

/** The page of a lesson not written yet. */
export function EmptyPage({ lesson, offline }: { lesson: BookLesson; offline: boolean }) {
  // There is no write button on the page itself; writing starts from the reader's bottom bar. That
  // button stays enabled offline and answers with a toast, so the offline line below tells the
  // reader beforehand.
  const p = usePalette();
  return (
    <Box
      sx={{ ...COLUMN, pt: '48px', pb: '28px', display: 'grid', justifyItems: 'center', gap: '10px' }}
      data-book-empty
    >
      <AutoStoriesRounded sx={{ fontSize: 72, color: BOOK_VIOLET }} />
      <Typography component="h2" sx={{ fontSize: '1.3em', fontWeight: 800, textAlign: 'center' }}>
        {isolateLatin(lesson.title)}
      </Typography>
      <Typography sx={{ color: p.muted, textAlign: 'center' }}>
        {`الفصل ${ltrRun(lesson.chapter)}: ${lesson.chapterTitle}`}
      </Typography>
      <Box sx={{ p: '8px 16px', borderRadius: '12px', bgcolor: `${BOOK_VIOLET}1A`, color: BOOK_VIOLET }}>
        {MSG_NOT_WRITTEN}
      </Box>
      {offline && (
        <Typography sx={{ color: '#FF6B3D', textAlign: 'center' }}>{MSG_WRITE_WHEN_ONLINE}</Typography>
      )}
    </Box>
  );
}

/** The entries a glossary search keeps, each with its place in the glossary. */
export function matchTerms(glossary: readonly GlossaryEntry[], search: string): [GlossaryEntry, number][] {
  // A blank or space-only search keeps the whole glossary. Otherwise the fields are joined with
  // spaces into one string and searched as a whole, so a query may also match across the end of
  // one field and the start of the next.
  const q = search.trim().toLowerCase();
  // Positions are attached before filtering, so they still refer to the full glossary: if just the
  // third of three terms matches, the result is that term with 2, not 0. Highlighting and jumps
  // depend on this.
  return glossary
    .map((g, i) => [g, i] as [GlossaryEntry, number])
    .filter(([g]) => q === '' || `${g.term} ${g.original} ${g.def} ${g.lesson}`.toLowerCase().includes(q));
}

export interface TermsPageProps {
  glossary: readonly GlossaryEntry[];
  search: string;
  onSearch: (text: string) => void;
  /**
   * A position in the full glossary, whatever the search has filtered; null when no card is
   * highlighted.
   */
  highlighted: number | null;
  onLesson: (index: number) => void;
}

/** The book's last page: every term it defines, searchable, each leading back to its lesson. */
export function TermsPage({ glossary, search, onSearch, highlighted, onLesson }: TermsPageProps) {
  const p = usePalette();
  const dark = useDark();
  const matching = matchTerms(glossary, search);
  // A long glossary comes in a few cards at a time, so turning to it is no long task; a jump needs every card.
  const grown = useGrowing(matching.length, 12, 12);
  // While a jump is highlighted the list is not cut, since the reader looks its card up in the DOM
  // and would find nothing if card 80 had not been drawn yet. The reader also clears the search on
  // a jump, so the matches are then the whole glossary.
  const shown = highlighted === null ? matching.slice(0, grown) : matching;
  return (
    <Box data-book-terms sx={{ ...COLUMN, pt: '16px', pb: '32px', display: 'grid', gap: '10px' }}>
      <Box
        sx={{
          p: '16px',
          borderRadius: '18px',
          color: '#fff',
          background: `linear-gradient(to bottom left, ${BOOK_VIOLET}, ${BLUE})`,
        }}
      >
        <Typography sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12.5, opacity: 0.9 }}>
          <MenuBookRounded sx={{ fontSize: 16 }} />
          الصفحة الأخيرة
        </Typography>
        <Typography component="h2" sx={{ fontSize: '1.35em', fontWeight: 800 }}>
          التعاريف والمصطلحات
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.92 }}>
          {`${ltrRun(glossary.length)} مصطلحاً • اضغط على أي مصطلح داخل الدروس لقراءة نفس التعريف فوراً`}
        </Typography>
      </Box>
      <TextField
        size="small"
        value={search}
        placeholder="ابحث في التعاريف والمصطلحات…"
        onChange={(e) => {
          onSearch(e.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'ابحث في التعاريف والمصطلحات' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment: search !== '' && (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label="امسح البحث"
                  onClick={() => {
                    onSearch('');
                  }}
                >
                  <ClearRounded />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {matching.length === 0 && (
        <Typography sx={{ textAlign: 'center', color: p.muted, py: '24px' }}>{MSG_NO_TERM_MATCH}</Typography>
      )}
      {shown.map(([g, i]) => {
        // Here i is the glossary position from matchTerms, not the row on screen. It is also the
        // key, so a card keeps its element while the search narrows, and the data-term-card value
        // the reader's jump selects by.
        const on = highlighted === i;
        return (
          <Box
            key={i}
            data-term-card={i}
            data-highlighted={on}
            sx={{
              p: '10px 12px',
              borderRadius: '14px',
              transition: 'background-color 280ms, border-color 280ms',
              bgcolor: on ? `${BOOK_VIOLET}${dark ? '38' : '1C'}` : p.card,
              border: on ? `1.8px solid ${BOOK_VIOLET}` : `1px solid ${p.border}`,
            }}
          >
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', flexWrap: 'wrap' }}>
              <Box component="b" sx={{ color: BOOK_VIOLET }}>
                {g.term}
              </Box>
              {g.original !== '' && g.original !== g.term && (
                <Box
                  component="span"
                  dir="ltr"
                  sx={{ fontSize: 12, px: '6px', borderRadius: '8px', bgcolor: `${BOOK_VIOLET}1A` }}
                >
                  {g.original}
                </Box>
              )}
            </Box>
            <Box sx={{ userSelect: 'text' }}>
              <AiMarkdown text={isolateLatinMarkdown(g.def)} />
            </Box>
            {g.lesson !== '' && (
              <ButtonBase
                onClick={() => {
                  // lesson_index is a place in the reader's list of lessons, which is also its
                  // page number there, so the reader can pass its turn function straight in.
                  onLesson(g.lesson_index);
                }}
                sx={{ gap: '4px', fontSize: 12.5, color: p.muted, font: 'inherit', borderRadius: '8px' }}
              >
                <AutoStoriesRounded sx={{ fontSize: 15 }} />
                {g.lesson}
              </ButtonBase>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
