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
import { useScope, type Scope } from '#/core/scope';
import { useTimers } from '#/core/timers';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { toast } from '#/kit/feedback';
import { EmptyState } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { NoteCard, SectionHeading } from './note_card';
import { deleteNotes, mergeNotes, moveNotes, pinNotes, tagNotes } from './note_folders';
import { FilterRows, openFilterSheet, SearchRow, type FilterHost } from './notes_filters';
import { notebookTags } from './note_bodies';
import {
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
const CELL_HEIGHT = 178;
const CELL_GAP = 8;

type BulkAction = (repo: NbRepo, scope: Scope, ids: readonly string[]) => Promise<boolean>;

interface ListContext {
  top: ReactNode;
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
  const [host] = useState<FilterHost & { cache: Haystacks }>(() => {
    const state = new Observable<NotesState>(START);
    return {
      state,
      set: (change) => {
        state.value = { ...state.value, ...change };
      },
      tags: () => notebookTags(repo.items('notes')),
      filters: (s) => filterCount(s, repo.items('sources')),
      cache: haystacks(),
    };
  });
  const state = useValue(host.state);
  const [text, setText] = useState('');
  const cancelSearch = useRef<() => void>(() => undefined);
  const [selection, setSelection] = useState<string[]>([]);
  const running = useRef(false);
  useEffect(() => () => cancelSearch.current(), []);

  const notes = repo.items('notes');
  const sources = repo.items('sources');
  const parts = repo.items('parts');
  // The repository hands out the same lists until the notebook changes: a selection or a redraw builds nothing.
  const base = useMemo(() => notesBase(notes, sources, parts), [notes, sources, parts]);
  const view = useMemo(
    () => notesView(notes, sources, parts, state, host.cache, base),
    [notes, sources, parts, state, host, base],
  );
  const sourceOpener = useRef(onOpenSource);
  useEffect(() => {
    sourceOpener.current = onOpenSource;
  });
  const openSource = useCallback((id: string) => {
    sourceOpener.current(id);
  }, []);
  const selected = liveSelection(selection, notes);
  const selecting = selected.length > 0;

  const toggle = useCallback((id: string) => {
    setSelection((now) => (now.includes(id) ? now.filter((x) => x !== id) : [...now, id]));
  }, []);
  const open = useCallback((card: Card) => onOpen({ ...card.note }), [onOpen]);

  if (notes.length === 0)
    return (
      <Box data-notes-tab sx={{ pt: '60px', minHeight: 'calc(100% + 1px)' }}>
        <EmptyState icon={StickyNote2Outlined} message="ملخصاتك وملاحظاتك تظهر هنا" />
      </Box>
    );

  const onText = (t: string) => {
    setText(t);
    cancelSearch.current();
    cancelSearch.current = timers.after(SEARCH_DELAY_MS, () => {
      host.set({ query: t });
    });
  };

  const act = async (action: BulkAction) => {
    if (running.current) return;
    if (repo.offline) {
      toast(MSG_NEED_ONLINE, { error: true });
      return;
    }
    running.current = true;
    try {
      if ((await action(repo, scope, selected)) && scope.alive()) setSelection([]);
    } finally {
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
  const rowOf = (_: number, row: Row): ReactNode => {
    switch (row.row) {
      case 'heading':
        return <SectionHeading section={row.section} count={row.count} />;
      case 'card':
        return <Box sx={{ pb: '10px' }}>{cardOf(row.card, false)}</Box>;
      case 'pair':
        return (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gap: `${String(CELL_GAP)}px`,
              height: CELL_HEIGHT,
              pb: `${String(CELL_GAP)}px`,
            }}
          >
            {row.cards.map((c) => (
              <Box key={c.id} sx={{ minWidth: 0, height: CELL_HEIGHT }}>
                {cardOf(c, true)}
              </Box>
            ))}
          </Box>
        );
    }
  };

  const tools: [string, ReactNode, BulkAction, string?][] = [
    ['نقل إلى مجلد', <DriveFileMoveRounded />, (r, s, ids) => moveNotes(r, s, ids)],
    ['وسم', <LabelRounded />, tagNotes],
    ['تثبيت', <PushPinRounded />, pinNotes],
    ...(selected.length >= 2
      ? [['ادمجها', <MergeRounded />, mergeNotes] as [string, ReactNode, BulkAction]]
      : []),
    ['حذف', <DeleteRounded />, deleteNotes, '#FF8A8A'],
  ];

  const top = (
    <>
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
      <FilterRows view={view} state={state} set={host.set} />
      {view.shown === 0 && (
        <Typography sx={{ textAlign: 'center', color: p.muted, py: '32px' }}>
          لا ملاحظات تطابق البحث
        </Typography>
      )}
    </>
  );

  return (
    <Box data-notes-tab sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Virtuoso
        style={{ height: '100%', overscrollBehaviorY: 'contain' }}
        data={view.rows}
        increaseViewportBy={600}
        context={{ top, end: gap + 150 }}
        components={LIST_PARTS}
        computeItemKey={(i, row) =>
          row.row === 'heading'
            ? `h${JSON.stringify(row.section)}`
            : row.row === 'card'
              ? `c${row.card.id}`
              : `p${row.cards.map((c) => c.id).join(',')}${String(i)}`
        }
        itemContent={(i, row) => <Box sx={{ px: '12px' }}>{rowOf(i, row)}</Box>}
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
