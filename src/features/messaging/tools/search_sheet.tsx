/*
 * Shows a sheet that searches a chat's loaded messages and closes with the user's choice. The
 * typed query and the chosen filter live in the sheet's state; an index of the messages is
 * narrowed by both, and the matching rows are laid out a page at a time as the list scrolls. A row
 * either jumps to its message or hands the message on for a notebook. Neither happens inside the
 * sheet: it closes with a `Picked` value, and the function that opened it acts on that.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FolderCopyRounded from '@mui/icons-material/FolderCopyRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import LibraryAddRounded from '@mui/icons-material/LibraryAddRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import PollRounded from '@mui/icons-material/PollRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { textOf } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { fmtTime } from '#/kit/theme_pref';
import { fromSeconds } from '#/text/dates';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { useKeyboard } from '#/kit/widgets/insets';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { snippet } from '#/features/messaging/chat/model/actions';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';
import { notebookFiles } from '#/features/messaging/chat_media/media_rules';
import { searchIn, searchIndex, SEARCH_FILTERS, type SearchFilter } from './search_rows';

export const SEARCH_TITLE = 'بحث والملفات المشتركة';
export const SEARCH_HINT = 'ابحث في رسائل الدردشة أو أسماء الملفات…';
export const NO_MATCH = 'لا توجد عناصر مطابقة';
const ACCENT = '#1F4FFF';
const VIOLET = '#8E7BFF';
const ORANGE = '#FF6B3D';
/** Rows laid out at first, and added each time the list nears its end. */
export const ROWS_PAGE = 40;

/**
 * Typed as a `Record`, so a new filter key without an icon fails to compile.
 */
const FILTER_ICONS: Record<SearchFilter, ReactNode> = {
  all: <ForumRounded />,
  files: <FolderCopyRounded />,
  images: <PhotoLibraryRounded />,
  polls: <PollRounded />,
  ai: <AutoAwesomeRounded />,
};

/** What the sheet closes with: a message to jump to, or one to hand to a notebook. */
type Picked = { jump: number } | { notebook: ChatMessage };

/**
 * The first match decides the icon: an AI answer, then a picture, then a message with files for a
 * notebook, and a plain bubble for the rest. A picture that a notebook could take thus shows as a
 * picture.
 */
function Lead({ m, candidates }: { m: ChatMessage; candidates: boolean }) {
  const ai = m.kind === 'ai';
  const icon = ai ? (
    <AutoAwesomeRounded sx={{ fontSize: 18 }} />
  ) : m.image === true ? (
    <ImageRounded sx={{ fontSize: 18 }} />
  ) : candidates ? (
    <DescriptionRounded sx={{ fontSize: 18 }} />
  ) : (
    <ChatBubbleOutlineRounded sx={{ fontSize: 18 }} />
  );
  const colour = ai ? VIOLET : ACCENT;
  return (
    <Box
      sx={{
        width: 34,
        height: 34,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colour,
        bgcolor: `color-mix(in srgb, ${colour} 14%, transparent)`,
      }}
    >
      {icon}
    </Box>
  );
}

/** The search field; it keeps its own text, so a keystroke draws only the rows again. */
const Field = memo(function Field({
  onQuery,
  card,
  muted,
}: {
  onQuery: (query: string) => void;
  card: string;
  muted: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        borderRadius: '14px',
        bgcolor: card,
      }}
    >
      <SearchRounded sx={{ color: muted }} />
      <InputBase
        fullWidth
        placeholder={SEARCH_HINT}
        inputProps={{ 'aria-label': SEARCH_HINT }}
        onChange={(e) => {
          // Trimming here keeps the query state the same when just a space is added at either end:
          // "abc" and "abc " give one query, so the rows aren't filtered again and the paging
          // doesn't start over.
          onQuery(e.target.value.trim());
        }}
        sx={{ py: '6px' }}
      />
    </Box>
  );
});

/**
 * Both props keep their identity while the user types, as `onFilter` is a state setter, so `memo`
 * spares the chips a redraw on each keystroke.
 */
const Filters = memo(function Filters({
  filter,
  onFilter,
}: {
  filter: SearchFilter;
  onFilter: (f: SearchFilter) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', py: '8px', flexShrink: 0 }}>
      {SEARCH_FILTERS.map((f) => (
        <Chip
          key={f.key}
          icon={<>{FILTER_ICONS[f.key]}</>}
          label={f.label}
          aria-pressed={filter === f.key}
          color={filter === f.key ? 'primary' : 'default'}
          variant={filter === f.key ? 'filled' : 'outlined'}
          onClick={() => {
            onFilter(f.key);
          }}
        />
      ))}
    </Box>
  );
});

/**
 * Holds the state that the field, the chips and the rows share. The rows are derived while
 * rendering, never stored, so they can't fall out of step with the query or filter.
 */
function SearchSheet({ s, close }: { s: ChatSession; close: (p: Picked) => void }) {
  const p = usePalette();
  // The keyboard's inset is added to the bottom padding of 12 px, which keeps the end of the list
  // clear of the keyboard.
  const keyboard = useKeyboard();
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<SearchFilter>('all');
  // Rebuilt when `s.messages` is a different array; typing and changing the filter reuse it and
  // run `searchIn` alone.
  const index = useMemo(() => searchIndex(s.messages), [s.messages]);
  const rows = useMemo(() => searchIn(index, query, filter), [index, query, filter]);
  // Kept in state, not in a ref, because `More` needs a render with the element in hand: on the
  // first render it is still null and nothing can be observed.
  const [box, setBox] = useState<HTMLElement | null>(null);
  // Each query and filter starts again from the first page of rows.
  const key = `${filter}\n${query}`;
  // The row count is stored with the key it was reached under. With 80 rows shown for one query, a
  // new keystroke changes the key, the stored 80 no longer applies, and `shown` is 40 in that same
  // render, with no effect needed to reset it.
  const [paged, setPaged] = useState({ key, shown: ROWS_PAGE });
  const shown = paged.key === key ? paged.shown : ROWS_PAGE;
  // Works from the stored state, so repeated calls add up: 40, 80, 120. If the stored key belongs
  // to an earlier query, the count starts at one page and becomes 80. A new key also gives a new
  // callback, which makes `More` observe afresh.
  const more = useCallback(() => {
    setPaged((was) => ({ key, shown: (was.key === key ? was.shown : ROWS_PAGE) + ROWS_PAGE }));
  }, [key]);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '78vh',
        px: '16px',
        pt: '4px',
        pb: `${String(12 + keyboard.inset)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0, mb: '8px' }}>
        {SEARCH_TITLE}
      </Box>
      <Field onQuery={setQuery} card={p.card} muted={p.muted} />
      <Filters filter={filter} onFilter={setFilter} />
      <Box ref={setBox} sx={{ overflowY: 'auto', minHeight: 120, flex: '1 1 auto' }}>
        {rows.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: p.muted, py: '32px' }}>{NO_MATCH}</Box>
        ) : (
          rows
            .slice(0, shown)
            .map((m) => (
              <SearchRow key={serverId(m) as number} m={m} base={s.base} muted={p.muted} close={close} />
            ))
        )}
        {rows.length > shown && <More root={box} onNear={more} />}
      </Box>
    </Box>
  );
}

/** The rows come a page at a time as the list is scrolled: a keystroke over a long chat lays out one page. */
function More({ root, onNear }: { root: HTMLElement | null; onNear: () => void }) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  // Runs again once both elements exist, and whenever `onNear` changes with the query or filter.
  useEffect(() => {
    if (!el || !root) return;
    const seen = new IntersectionObserver(
      (entries) => {
        // An observer also reports once right after it starts, in view or not, so the flag has to
        // be checked or a page would be added at once.
        if (entries.some((e) => e.isIntersecting)) onNear();
      },
      { root, rootMargin: '300px' },
    );
    seen.observe(el);
    // Without this, an observer from an earlier query could still call its old callback and store
    // a row count under the old key.
    return () => {
      seen.disconnect();
    };
  }, [el, root, onNear]);
  return <Box ref={setEl} data-search-more="" sx={{ height: 24 }} />;
}

/**
 * `memo` lets the rows already drawn stay as they are when a page is added, as long as the message
 * objects and `close` keep their identity.
 */
const SearchRow = memo(function SearchRow({
  m,
  base,
  muted,
  close,
}: {
  m: ChatMessage;
  base: string;
  muted: string;
  close: (p: Picked) => void;
}) {
  // The cast holds because `searchIndex` leaves out messages whose `serverId` is null; rows from
  // another source would break it.
  const id = serverId(m) as number;
  // Whether a notebook can take files from this message decides the end of the row: the notebook
  // button if so, the time if not. It also feeds the icon choice in `Lead`.
  const candidates = notebookFiles(base, m).length > 0;
  return (
    <Box data-search-row={id} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <ButtonBase
        onClick={() => {
          close({ jump: id });
        }}
        sx={{ flex: 1, minWidth: 0, display: 'flex', gap: '10px', py: '8px', textAlign: 'start' }}
      >
        <Lead m={m} candidates={candidates} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontWeight: 700,
              fontSize: 13,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {textOf(m.name)}
          </Box>
          <Box sx={{ fontSize: 12, color: muted, ...TWO_LINES }}>{snippet(m)}</Box>
        </Box>
      </ButtonBase>
      {candidates ? (
        <Tip title="أضف إلى دفتر فِلتو">
          <IconButton
            aria-label="أضف إلى دفتر فِلتو"
            onClick={() => {
              // This button sits beside the row's main button, not inside it, so pressing it
              // doesn't also trigger the jump. It passes the whole message, since the hand-off
              // needs its files and not just an id.
              close({ notebook: m });
            }}
          >
            <LibraryAddRounded sx={{ color: ORANGE }} />
          </IconButton>
        </Tip>
      ) : (
        <Box sx={{ fontSize: 11, color: muted, flexShrink: 0 }}>{fmtTime(fromSeconds(m.created))}</Box>
      )}
    </Box>
  );
});

/** Searches the loaded messages; a row jumps to its message, a row's notebook button hands its files on. */
export async function searchAndMediaSheet(
  s: ChatSession,
  toNotebook: (m: ChatMessage) => Promise<void>,
): Promise<void> {
  // The promise settles when the sheet is done, so the jump or hand-off below starts after the
  // choice and not over an open search.
  const picked = await showSheet<Picked>((close) => <SearchSheet s={s} close={close} />, {
    dragHandle: true,
    maxFraction: 0.78,
    name: 'chat-search',
    label: SEARCH_TITLE,
  });
  // Undefined means the sheet ended without a choice. The chat may also have gone away while the
  // sheet was open, and then its session must not be used.
  if (picked === undefined || !s.scope.alive()) return;
  // Testing for the property tells the two shapes of `Picked` apart without relying on the id's
  // value, and lets the compiler narrow the other branch to `notebook`.
  if ('jump' in picked) await s.jumpTo(picked.jump);
  else await toNotebook(picked.notebook);
}
