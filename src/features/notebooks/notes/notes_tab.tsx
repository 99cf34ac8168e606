/*
 * Shows a notebook's notes in a virtual list and runs bulk actions on the chosen ones. The
 * repository's lists and the filter state go through notesView, which gives the rows to draw; the
 * chips, the search row and the filter sheet change that state through one host made at the first
 * draw. Typed text is kept apart and becomes the query after a pause. The selection holds ids and
 * is reduced at each change to notes that still exist, so a sync can shorten it. Much is memoised
 * by identity, so lists and callbacks must stay the same objects while nothing changes.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DriveFileMoveRounded from '@mui/icons-material/DriveFileMoveRounded';
import LabelRounded from '@mui/icons-material/LabelRounded';
import MergeRounded from '@mui/icons-material/MergeRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { type JsonMap } from '#/api/json_read';
import { Observable, useValue } from '#/core/observable';
import { onIdle } from '#/core/frames';
import { useScope, type Scope } from '#/core/scope';
import { useTimers } from '#/core/timers';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { toast } from '#/kit/feedback';
import { writeSheetOnce } from '#/kit/static_sheet';
import { EmptyState } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { pageIdleRunner, sliceAtIdle } from './idle_slices';
import { NoteCard, SectionHeading } from './note_card';
import { deleteNotes, mergeNotes, moveNotes, pinNotes, tagNotes } from './note_folders';
import { FilterRows, openFilterSheet, SearchRow, type FilterHost } from './notes_filters';
import { notebookTags } from './note_bodies';
import {
  buildHaystacks,
  filterCount,
  haystacks,
  liveSelection,
  notesBase,
  notesView,
  START,
  type Card,
  type Haystacks,
  type NotesState,
  type Row,
} from './notes_view';

export const SEARCH_DELAY_MS = 250;
export const MSG_NEED_ONLINE = 'يحتاج اتصالاً بالإنترنت';
/** One slice of the search texts built ahead, in ms: short enough that a tap meanwhile is answered at once. */
const HAYSTACK_SLICE_MS = 6;
const IDLE_LIMIT_MS = 1000;
/** How far beyond the view the list draws its rows, above and below. */
const AHEAD_PX = 600;
/**
 * A pair's row is 186 px high: 178 for the cells and 8 of padding below, equal to the gap between
 * the columns. The spacing is padding and not margin because Virtuoso measures the height of its
 * items, and a margin would fall outside that measure.
 */
const CELL_HEIGHT = 178;
const CELL_GAP = 8;

// The list's rows take class names of one sheet: a change of filter draws a screenful of them at once.
const ROW = {
  row: 'notes-row',
  card: 'notes-row-card',
  pair: 'notes-row-pair',
  cell: 'notes-row-cell',
} as const;
writeSheetOnce(
  'notes-rows',
  `
.${ROW.row}{padding-left:12px;padding-right:12px}
.${ROW.card}{padding-bottom:10px}
.${ROW.pair}{display:grid;grid-template-columns:1fr 1fr;gap:${String(CELL_GAP)}px;height:${String(CELL_HEIGHT + CELL_GAP)}px;padding-bottom:${String(CELL_GAP)}px}
.${ROW.cell}{min-width:0;height:${String(CELL_HEIGHT)}px}
`,
);

/**
 * Resolving to true ends the selection; false keeps it, so the user can try again with the same
 * notes.
 */
type BulkAction = (repo: NbRepo, scope: Scope, ids: readonly string[]) => Promise<boolean>;

/**
 * Carries what the head and foot of the list show. Those are components defined outside the tab,
 * so they cannot reach its values in another way than through Virtuoso's context.
 */
interface ListContext {
  top: ReactNode;
  /**
   * Height in px of the empty space after the last row.
   */
  end: number;
}

// Stable parts: Virtuoso remounts the components it is given anew.
const LIST_PARTS = {
  Header: ({ context }: { context: ListContext }) => <Box sx={{ px: '12px', pt: '10px' }}>{context.top}</Box>,
  Footer: ({ context }: { context: ListContext }) => <Box sx={{ height: `${String(context.end)}px` }} />,
};

/** The notebook's notes with search, filters, sections, a list or a grid, and bulk actions on a selection. */
export function NotesTab({
  repo,
  onOpen,
  onOpenSource,
}: {
  repo: NbRepo;
  onOpen: (note: JsonMap) => void;
  onOpenSource: (sourceId: string) => void;
}) {
  const p = usePalette();
  const scope = useScope();
  const timers = useTimers();
  const gap = useBottomGap();
  // Kept in state so that one host lasts as long as the tab: it owns the filters and the cache of
  // search texts, and its stable `set` lets the chips skip redraws.
  const [host] = useState<FilterHost & { cache: Haystacks }>(() => {
    const state = new Observable<NotesState>(START);
    return {
      state,
      // Makes a new object instead of changing the old one, since the memos below compare the
      // state by identity.
      set: (change) => {
        state.value = { ...state.value, ...change };
      },
      tags: () => notebookTags(repo.items('notes')),
      filters: (s) => filterCount(s, repo.items('sources')),
      cache: haystacks(),
    };
  });
  const state = useValue(host.state);
  // What the search field shows. The query in the state follows after the delay, so the two differ
  // while the user is typing.
  const [text, setText] = useState('');
  // Begins as a function that does nothing, so it can be called before any search has been
  // scheduled.
  const cancelSearch = useRef<() => void>(() => undefined);
  // Ids in the order they were chosen. It may still name notes that are gone; use `selected` for
  // anything shown or sent.
  const [selection, setSelection] = useState<string[]>([]);
  // A ref and not state, because a second tap can arrive before a redraw and has to see the new
  // value at once.
  const running = useRef(false);
  useEffect(() => () => cancelSearch.current(), []);

  const notes = repo.items('notes');
  const sources = repo.items('sources');
  const parts = repo.items('parts');
  // The repository hands out the same lists until the notebook changes: a selection or a redraw builds nothing.
  const base = useMemo(() => notesBase(notes, sources, parts), [notes, sources, parts]);
  // The base does not depend on the filter state, so a tap on a chip reuses it and works out just
  // the view.
  const view = useMemo(
    () => notesView(notes, sources, parts, state, host.cache, base),
    [notes, sources, parts, state, host, base],
  );
  // The search texts are built while the tab is idle, so the first query filters at once instead of building them.
  useEffect(() => {
    // The index of the next card whose text is to be built. Each slice continues where the last
    // one stopped, and with 400 cards the work is done when it reaches 400. A new base starts
    // again from 0, after the cleanup returned by sliceAtIdle.
    let at = 0;
    return sliceAtIdle(
      () => {
        const end = performance.now() + HAYSTACK_SLICE_MS;
        at = buildHaystacks(host.cache, base.cards, at, () => performance.now() >= end);
        return at >= base.cards.length;
      },
      pageIdleRunner(IDLE_LIMIT_MS, 0),
    );
  }, [host, base]);
  // After a change of what the list shows, its rows in view are drawn in the tap's task and those a little beyond
  // it, there for a scroll, at the next idle moment.
  const [aheadFor, setAheadFor] = useState<readonly Row[] | null>(null);
  useEffect(() => {
    // The rows are compared by identity. New rows differ from the stored ones, so in that same
    // draw the list falls back to no extra rows; the idle moment then stores them and brings the
    // 600 px back.
    if (aheadFor === view.rows) return;
    return onIdle(
      () => {
        setAheadFor(view.rows);
      },
      IDLE_LIMIT_MS,
      0,
    );
  }, [view.rows, aheadFor]);
  // Holds the newest callback, so that openSource can stay the same function even if the parent
  // passes a new one at each draw; the cards would otherwise see a changed prop.
  const sourceOpener = useRef(onOpenSource);
  useEffect(() => {
    sourceOpener.current = onOpenSource;
  });
  const openSource = useCallback((id: string) => {
    sourceOpener.current(id);
  }, []);
  // If 'a' and 'b' were chosen and a sync removes 'b', this gives just 'a'. When nothing is left,
  // selection mode ends by itself.
  const selected = useMemo(() => liveSelection(selection, notes), [selection, notes]);
  const selecting = selected.length > 0;

  // Works from the value React passes in, so it needs no dependency and two quick taps both count.
  const toggle = useCallback((id: string) => {
    setSelection((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id]));
  }, []);
  // Hands over a shallow copy, so a receiver that sets a field does not alter the note in the
  // repository.
  const open = useCallback((card: Card) => onOpen({ ...card.note }), [onOpen]);

  const onText = useCallback(
    (t: string) => {
      // The field is updated at once and the old timer is cancelled before a new one is set;
      // without the cancel each keystroke would filter the list in turn.
      setText(t);
      cancelSearch.current();
      cancelSearch.current = timers.after(SEARCH_DELAY_MS, () => {
        host.set({ query: t });
      });
    },
    [timers, host],
  );
  // The list's head is drawn again only when what it shows changed: a selection or a keystroke leaves the chips be.
  const searchRow = useMemo(
    () => (
      <SearchRow
        text={text}
        onText={onText}
        filters={view.filters}
        grid={state.grid}
        onFilters={() => void openFilterSheet(host)}
        onView={() => {
          host.set({ grid: !state.grid });
        }}
      />
    ),
    [text, onText, view.filters, state.grid, host],
  );
  const filterRows = useMemo(
    () => <FilterRows view={view} state={state} set={host.set} />,
    [view, state, host],
  );
  // The message for a search without results sits in the head because the list then has no rows to
  // carry it. The foot is `gap` + 150 px high and the toolbar starts `gap` + 84 px from the
  // bottom, which leaves 66 px for the toolbar when the last row is scrolled up.
  const context = useMemo(
    (): ListContext => ({
      top: (
        <>
          {searchRow}
          {filterRows}
          {view.shown === 0 && (
            <Typography sx={{ textAlign: 'center', color: p.muted, py: '32px' }}>
              لا ملاحظات تطابق البحث
            </Typography>
          )}
        </>
      ),
      end: gap + 150,
    }),
    [searchRow, filterRows, view.shown, p.muted, gap],
  );

  // This is a notebook with no notes at all, not a filter that matches none. The return has to
  // stay below all the hooks, as React needs them called in the same order at each draw.
  if (notes.length === 0)
    return (
      <Box data-notes-tab sx={{ pt: '60px', minHeight: 'calc(100% + 1px)' }}>
        <EmptyState icon={StickyNote2Outlined} message="ملخصاتك وملاحظاتك تظهر هنا" />
      </Box>
    );

  // Runs one bulk action at a time on the notes chosen at this draw. The offline check comes
  // before the flag is set, so a refusal does not block the next tap.
  const act = async (action: BulkAction) => {
    if (running.current) return;
    if (repo.offline) {
      toast(MSG_NEED_ONLINE, { error: true });
      return;
    }
    running.current = true;
    try {
      // The selection is cleared on success alone, and not after the tab's scope has ended while
      // the request was under way.
      if ((await action(repo, scope, selected)) && scope.alive()) setSelection([]);
    } finally {
      // Reset in `finally`, because an action that throws would otherwise leave the toolbar
      // without effect until the tab is opened again.
      running.current = false;
    }
  };

  // To the minute, so that a redraw keeps the cards' props the same.
  const nowMs = Math.floor(services.clock.now() / 60_000) * 60_000;
  const cardOf = (card: Card, compact: boolean) => (
    <NoteCard
      card={card}
      compact={compact}
      selected={selected.includes(card.id)}
      selecting={selecting}
      sourceNames={view.sourceNames}
      nowMs={nowMs}
      onOpen={open}
      onToggle={toggle}
      onOpenSource={openSource}
    />
  );
  // Turns a row of the view into its element. Single cards are drawn in full, those in pairs in
  // their compact form, which has to fit the fixed height of a cell.
  const rowOf = (_: number, row: Row): ReactNode => {
    switch (row.row) {
      case 'heading':
        return <SectionHeading section={row.section} count={row.count} />;
      case 'card':
        return <div className={ROW.card}>{cardOf(row.card, false)}</div>;
      case 'pair':
        return (
          <div className={ROW.pair}>
            {row.cards.map((c) => (
              <div key={c.id} className={ROW.cell}>
                {cardOf(c, true)}
              </div>
            ))}
          </div>
        );
    }
  };

  // Each entry holds a label, an icon, an action and perhaps a colour. The label is also the React
  // key and the accessible name, so no two may be equal. Merging is offered from two notes up.
  const tools: [string, ReactNode, BulkAction, string?][] = [
    ['نقل إلى مجلد', <DriveFileMoveRounded />, (r, s, ids) => moveNotes(r, s, ids)],
    ['وسم', <LabelRounded />, tagNotes],
    ['تثبيت', <PushPinRounded />, pinNotes],
    ...(selected.length >= 2
      ? [['ادمجها', <MergeRounded />, mergeNotes] as [string, ReactNode, BulkAction]]
      : []),
    ['حذف', <DeleteRounded />, deleteNotes, '#FF8A8A'],
  ];

  // The letter before each item key keeps the kinds of row apart: card 'a' has the key 'ca', while
  // a pair of 'a' and 'b' at index 1 has 'pa,b1'. The toolbar is placed over the list, so its
  // appearance does not move the rows.
  return (
    <Box data-notes-tab sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Virtuoso
        style={{ height: '100%', overscrollBehaviorY: 'contain' }}
        data={view.rows}
        increaseViewportBy={aheadFor === view.rows ? AHEAD_PX : 0}
        context={context}
        components={LIST_PARTS}
        computeItemKey={(i, row) =>
          row.row === 'heading'
            ? `h${JSON.stringify(row.section)}`
            : row.row === 'card'
              ? `c${row.card.id}`
              : `p${row.cards.map((c) => c.id).join(',')}${String(i)}`
        }
        itemContent={(i, row) => <div className={ROW.row}>{rowOf(i, row)}</div>}
      />
      {selecting && (
        <Box
          role="toolbar"
          aria-label="الملاحظات المختارة"
          sx={{
            position: 'absolute',
            zIndex: 3,
            bottom: `${String(gap + 84)}px`,
            insetInline: '12px',
            display: 'flex',
            alignItems: 'center',
            gap: '2px',
            px: '6px',
            py: '4px',
            borderRadius: '18px',
            bgcolor: '#1C1F2B',
            color: '#fff',
            boxShadow: '0 6px 24px rgba(0,0,0,.28)',
          }}
        >
          <IconButton
            aria-label="إلغاء الاختيار"
            onClick={() => {
              // Emptying the list is all that is needed: selection mode and the toolbar both
              // follow from the number of chosen notes.
              setSelection([]);
            }}
            sx={{ color: '#fff' }}
          >
            <CloseRounded />
          </IconButton>
          <Typography data-selected-count sx={{ color: '#fff', fontWeight: 800 }}>
            {selected.length}
          </Typography>
          <Box sx={{ flex: 1 }} />
          {tools.map(([label, icon, action, color]) => (
            <Tooltip key={label} title={label}>
              <IconButton aria-label={label} onClick={() => void act(action)} sx={{ color: color ?? '#fff' }}>
                {icon}
              </IconButton>
            </Tooltip>
          ))}
        </Box>
      )}
    </Box>
  );
}
