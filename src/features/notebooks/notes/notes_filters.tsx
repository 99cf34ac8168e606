/*
 * Draws the controls that narrow and arrange a list of notes: a search row, rows of chips and
 * folder cards, and a sheet with grouping, sorting and tags. Nothing here keeps a choice of its
 * own: what is chosen comes in as props or from the host's observable, and a tap goes out as a
 * partial change of the notes state, whose owner merges it and draws again. The value '*' means
 * "no filter" for kind, file and folder, while a tag is cleared with ''. For a folder, '' is a
 * real choice, the notes without one, so the two must not be mixed up.
 */
import AppsRounded from '@mui/icons-material/AppsRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FileCopyRounded from '@mui/icons-material/FileCopyRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import LabelRounded from '@mui/icons-material/LabelRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createElement, memo, useCallback, useMemo, type ReactNode } from 'react';
import { showSheet } from '#/core/routes';
import { useValue, type Observable } from '#/core/observable';
import { noteIcon } from '#/features/notebooks/pick/note_icons';
import { readableOn, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { CountBadge } from '#/kit/widgets/count_badge';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { kindColor, kindInfo } from './note_record';
import type { Grouping, NotesState, NotesView, Sort } from './notes_view';

/** A choice chip: filled with its colour and white bold text while chosen. */
export function ChoiceChip({
  label,
  icon,
  color,
  chosen,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Tints the icon and the hover while the chip is not chosen; a chosen chip takes its fill from
   * this colour after readableOn has adjusted it.
   */
  color: string;
  chosen: boolean;
  onClick: () => void;
}) {
  const p = usePalette();
  // A fill dark enough for white text, whatever the colour.
  const fill = readableOn(color, '#FFFFFF');
  // The hover colour is given for both cases because a clickable MUI chip has a hover background
  // of its own, which would replace the fill of a chosen chip under the pointer. The same choice
  // goes to aria-pressed, so that it does not rest on colour alone.
  return (
    <Chip
      icon={
        <Box sx={{ display: 'flex', color: chosen ? '#fff' : color, '& svg': { fontSize: 18 } }}>{icon}</Box>
      }
      label={label}
      aria-pressed={chosen}
      onClick={onClick}
      sx={{
        flexShrink: 0,
        bgcolor: chosen ? fill : p.card,
        color: chosen ? '#fff' : p.text,
        fontWeight: chosen ? 800 : 500,
        '&:hover': { bgcolor: chosen ? fill : withAlpha(color, 0.12) },
        '& .MuiChip-icon': { mx: '6px 0' },
      }}
    />
  );
}

/**
 * A single line that scrolls sideways with its scrollbar hidden. It relies on its children having
 * flexShrink 0, as the chips and folder cards do; otherwise they would be squeezed to fit instead
 * of running past the edge.
 */
const sideways = {
  display: 'flex',
  gap: '8px',
  overflowX: 'auto',
  py: '4px',
  scrollbarWidth: 'none',
} as const;

/**
 * A change names just the fields it touches and the rest keep their values, so a row can set its
 * own filter without knowing the others. In type positions this name hides the built-in Set
 * throughout the module.
 */
type Set = (change: Partial<NotesState>) => void;

/**
 * The field is controlled: it shows what `text` says, so the owner has to store what onText hands
 * over at once, even if it applies the query later.
 */
export function SearchRow({
  text,
  onText,
  filters,
  grid,
  onFilters,
  onView,
}: {
  text: string;
  onText: (t: string) => void;
  /**
   * How many filters are in force. At 0 the badge gets null instead of a number, so the button
   * carries no count.
   */
  filters: number;
  /**
   * True while the grid is shown. The button names and pictures the view a tap leads to, not the
   * present one: with the grid on it offers the list.
   */
  grid: boolean;
  onFilters: () => void;
  onView: () => void;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          px: '12px',
          height: 44,
          borderRadius: '14px',
          bgcolor: p.card,
          minWidth: 0,
        }}
      >
        <SearchRounded sx={{ color: p.muted }} />
        <InputBase
          value={text}
          onChange={(e) => {
            onText(e.target.value);
          }}
          placeholder="ابحث في العناوين والنصوص والوسوم"
          inputProps={{ 'aria-label': 'ابحث في العناوين والنصوص والوسوم', type: 'search' }}
          sx={{ flex: 1, minWidth: 0, fontSize: 14.5 }}
        />
      </Box>
      <Tooltip title="ترتيب وتصفية">
        <IconButton aria-label="ترتيب وتصفية" onClick={onFilters}>
          <CountBadge count={filters >= 1 ? filters : null}>
            <TuneRounded />
          </CountBadge>
        </IconButton>
      </Tooltip>
      <Tooltip title={grid ? 'قائمة' : 'شبكة'}>
        <IconButton aria-label={grid ? 'قائمة' : 'شبكة'} onClick={onView}>
          {grid ? <ViewListRounded /> : <GridViewRounded />}
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The kind chips, the file chips, the folder cards and the removable chips. Each row is drawn again only when its
 * own chips or choice changed: a query or another row's choice leaves it be.
 */
export function FilterRows({ view, state, set }: { view: NotesView; state: NotesState; set: Set }) {
  // The kind row is drawn even with no chips, as it still has its "all" chip; the other rows
  // appear once they have something to show. The card for notes without a folder is part of the
  // folder row, so it is not seen unless at least one named folder has a card. The memoised rows
  // compare props by identity, so they are spared only while the view hands on the same arrays and
  // `set` stays the same function.
  return (
    <>
      <KindChips total={view.total} chips={view.kindChips} kind={state.kind} set={set} />
      {view.fileChips.length > 0 && <FileChips chips={view.fileChips} file={view.file} set={set} />}
      {view.folderCards.length > 0 && (
        <FolderCards cards={view.folderCards} noFolder={view.noFolderCard} folder={state.folder} set={set} />
      )}
      {view.removable.length > 0 && <RemovableChips removable={view.removable} set={set} />}
    </>
  );
}

interface Choice {
  /**
   * What is written to the filter on a tap. It also serves as the React key, so it must be unique
   * within the row.
   */
  value: string;
  label: string;
  icon: ReactNode;
  color: string;
}

/** One chip of a row: drawn again only when its own label, colour or choice changed, not at each tap on another. */
const RowChip = memo(function RowChip({
  choice,
  chosen,
  pick,
}: {
  /**
   * Compared by identity: the chip is spared a redraw only while the row's memoised list keeps the
   * same object.
   */
  choice: Choice;
  chosen: boolean;
  /**
   * Takes the value as an argument so that one stable function can serve the whole row; a closure
   * made for each chip would defeat the memo.
   */
  pick: (value: string) => void;
}) {
  return (
    <ChoiceChip
      label={choice.label}
      icon={choice.icon}
      color={choice.color}
      chosen={chosen}
      onClick={() => {
        // With 'note' chosen, a tap on its chip passes '*' and a tap on 'summary' passes
        // 'summary'. The "all" chip passes '*' in either case, so tapping it while chosen leaves
        // the filter as it is.
        pick(chosen ? '*' : choice.value);
      }}
    />
  );
});

/** A row of choice chips after its "all" chip ("*"); a chosen chip tapped again goes back to all. */
function ChoiceRow({
  name,
  choices,
  chosen,
  pick,
}: {
  /**
   * Goes into the name of the row's data attribute: 'kind' gives data-kind-chips, a hook for
   * finding the row in the page.
   */
  name: 'kind' | 'file';
  /** The "all" chip first. */
  choices: readonly Choice[];
  /**
   * Equals the value of one choice, or '*' for the first chip. A value that matches no choice
   * leaves the row with nothing pressed.
   */
  chosen: string;
  pick: (value: string) => void;
}) {
  return (
    <Box sx={sideways} {...{ [`data-${name}-chips`]: true }}>
      {choices.map((c) => (
        <RowChip key={c.value} choice={c} chosen={chosen === c.value} pick={pick} />
      ))}
    </Box>
  );
}

const KindChips = memo(function KindChips({
  total,
  chips,
  kind,
  set,
}: {
  total: number;
  chips: NotesView['kindChips'];
  kind: string;
  set: Set;
}) {
  const p = usePalette();
  // Rebuilding makes new objects and new icon elements, so doing it at each draw would redraw all
  // the chips. With a total of 3, one summary and two notes, the labels end in (3), (1) and (2).
  // The muted colour is a dependency because kindColor is given it, so a change of palette has to
  // rebuild the chips.
  const choices = useMemo(
    (): Choice[] => [
      { value: '*', label: `الكل (${String(total)})`, icon: <AppsRounded />, color: ACCENT.violet },
      ...chips.map((k) => ({
        value: k.kind,
        label: `${kindInfo(k.kind).label} (${String(k.count)})`,
        icon: createElement(noteIcon(k.kind)),
        color: kindColor(k.kind, p.muted),
      })),
    ],
    [total, chips, p.muted],
  );
  // Stays the same function as long as `set` does, which the memo on each chip depends on.
  const pick = useCallback(
    (value: string) => {
      set({ kind: value });
    },
    [set],
  );
  return <ChoiceRow name="kind" choices={choices} chosen={kind} pick={pick} />;
});

const FileChips = memo(function FileChips({
  chips,
  file,
  set,
}: {
  chips: NotesView['fileChips'];
  file: string;
  set: Set;
}) {
  // The value is the file's id and the name is just its label, so two files with equal names
  // remain separate choices. Their colour and icon are fixed, which is why the palette is not a
  // dependency here.
  const choices = useMemo(
    (): Choice[] => [
      { value: '*', label: 'كل الملفات', icon: <FileCopyRounded />, color: ACCENT.blue },
      ...chips.map((f) => ({
        value: f.id,
        label: `${f.name} (${String(f.count)})`,
        icon: <DescriptionRounded />,
        color: ACCENT.blue,
      })),
    ],
    [chips],
  );
  const pick = useCallback(
    (value: string) => {
      set({ file: value });
    },
    [set],
  );
  return <ChoiceRow name="file" choices={choices} chosen={file} pick={pick} />;
});

/**
 * This row has no "all" card: tapping the chosen card again is how the row itself returns to '*'.
 * Folders are keyed and matched by name, so the names in `cards` must be distinct.
 */
const FolderCards = memo(function FolderCards({
  cards,
  noFolder,
  folder,
  set,
}: {
  cards: NotesView['folderCards'];
  noFolder: boolean;
  /**
   * Holds one of three things: '*' for any folder, '' for notes without a folder, or the name of a
   * folder.
   */
  folder: string;
  set: Set;
}) {
  return (
    <Box sx={sideways} data-folder-cards>
      {cards.map((f) => (
        <FolderCard
          key={f.name}
          name={f.name}
          count={f.count}
          chosen={folder === f.name}
          onClick={() => {
            // With folder 'A' chosen, a tap on 'A' sets '*' and a tap on 'B' sets 'B', so at most
            // one folder is chosen at a time.
            set({ folder: folder === f.name ? '*' : f.name });
          }}
        />
      ))}
      {noFolder && (
        <FolderCard
          name=""
          count={null}
          chosen={folder === ''}
          onClick={() => {
            // The comparison is with '' itself and not a test for truth, because '' here is an
            // active filter and '*' is the cleared one.
            set({ folder: folder === '' ? '*' : '' });
          }}
        />
      )}
    </Box>
  );
});

/**
 * Shows the filters in force as chips with a delete button. The filter's name is a sufficient key
 * because each filter holds a single value.
 */
function RemovableChips({ removable, set }: { removable: NotesView['removable']; set: Set }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', py: '4px' }}>
      {removable.map((r) => (
        <Chip
          key={r.filter}
          size="small"
          icon={
            r.filter === 'file' ? (
              <DescriptionRounded />
            ) : r.filter === 'folder' ? (
              <FolderRounded />
            ) : (
              <LabelRounded />
            )
          }
          label={r.label}
          onDelete={() => {
            // Each filter goes back to its own cleared value. A tag is cleared with '', so passing
            // '*' there would ask for a tag of that name.
            set(r.filter === 'file' ? { file: '*' } : r.filter === 'folder' ? { folder: '*' } : { tag: '' });
          }}
        />
      ))}
    </Box>
  );
}

/**
 * An empty name turns the card into the one for notes without a folder, with its own icon and
 * caption.
 */
function FolderCard({
  name,
  count,
  chosen,
  onClick,
}: {
  name: string;
  /**
   * Null leaves the count line out; 0 is a count like any other and would be shown.
   */
  count: number | null;
  chosen: boolean;
  onClick: () => void;
}) {
  const p = usePalette();
  // The border keeps its 1.5px width and merely turns transparent when the card is not chosen, so
  // choosing a card does not shift its contents or its neighbours.
  return (
    <ButtonBase
      data-folder-card
      aria-pressed={chosen}
      onClick={onClick}
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '2px',
        width: 120,
        p: '10px 12px',
        borderRadius: '14px',
        border: `1.5px solid ${chosen ? ACCENT.orange : 'transparent'}`,
        bgcolor: chosen ? withAlpha(ACCENT.orange, 0.14) : p.card,
        textAlign: 'start',
      }}
    >
      {name === '' ? (
        <FolderOffRounded sx={{ color: ACCENT.orange }} />
      ) : (
        <FolderRounded sx={{ color: ACCENT.orange }} />
      )}
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 13.5, color: p.text, maxWidth: '100%' }}>
        {name === '' ? 'بلا مجلد' : name}
      </Typography>
      {count !== null && (
        <Typography sx={{ fontSize: 12, color: p.muted }}>{`${String(count)} ملاحظة`}</Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The order here is the order of the segments on screen; the first of each pair is what is stored
 * in the state.
 */
const GROUPINGS: readonly (readonly [Grouping, string])[] = [
  ['kind', 'حسب النوع'],
  ['folder', 'حسب المجلد'],
  ['none', 'قائمة واحدة'],
];
const SORTS: readonly (readonly [Sort, string])[] = [
  ['new', 'الأحدث أولاً'],
  ['old', 'الأقدم أولاً'],
  ['title', 'حسب العنوان'],
];

/**
 * What the sheet needs from the notes tab. The sheet gets access to living state and not a
 * snapshot, so it can show the effect of its own taps while it is open.
 */
export interface FilterHost {
  state: Observable<NotesState>;
  set: Set;
  /** The notebook's tags, ascending. */
  tags: () => string[];
  /**
   * Counts the filters in force in the given state; from 1 up the sheet offers its button to clear
   * them.
   */
  filters: (state: NotesState) => number;
}

/**
 * Subscribes to the host's state, so each change made in the sheet draws it again. The tags and
 * the filter count are asked for anew at each of those draws. Choices take effect at once; the
 * closing button applies nothing.
 */
function FilterSheet({ host, close }: { host: FilterHost; close: () => void }) {
  const p = usePalette();
  const state = useValue(host.state);
  const tags = host.tags();
  const filters = host.filters(state);
  const label = (text: string) => (
    <Typography sx={{ fontWeight: 700, fontSize: 13.5, color: p.muted, mt: '14px', mb: '6px' }}>
      {text}
    </Typography>
  );
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: p.text }}>
        ترتيب وتصفية الملاحظات
      </Typography>
      {label('التجميع')}
      <Segmented
        wide
        segments={GROUPINGS}
        selected={state.grouping}
        onChange={(grouping) => {
          host.set({ grouping });
        }}
      />
      {label('الترتيب')}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {SORTS.map(([sort, text]) => (
          <ChoiceChip
            key={sort}
            label={text}
            icon={null}
            color={ACCENT.violet}
            chosen={state.sort === sort}
            onClick={() => {
              // Unlike a tag, a sort order cannot be switched off: tapping the chosen one sets it
              // again, since the list needs some order.
              host.set({ sort });
            }}
          />
        ))}
      </Box>
      {tags.length > 0 && (
        <>
          {label('الوسوم')}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {tags.map((tag) => (
              <ChoiceChip
                key={tag}
                label={tag}
                icon={<LabelRounded />}
                color={ACCENT.violet}
                chosen={state.tag === tag}
                onClick={() => {
                  // Tapping the chosen tag clears it; tapping another replaces it, so a single tag
                  // is in force at most.
                  host.set({ tag: state.tag === tag ? '' : tag });
                }}
              />
            ))}
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', gap: '8px', mt: '18px' }}>
        {filters >= 1 && (
          <Button
            onClick={() => {
              // One call clears the four filters together, so the list is worked out once and not
              // four times. The search query, the sort order, the grouping and the grid stay as
              // they are.
              host.set({ folder: '*', kind: '*', file: '*', tag: '' });
            }}
          >
            إزالة التصفية
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" onClick={close}>
          تم
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * The host is passed on, not its present state, so that the sheet can subscribe by itself. The
 * result is typed unknown because the choices reach the caller through the host, not through the
 * promise.
 */
export function openFilterSheet(host: FilterHost): Promise<unknown> {
  return showSheet<true>((close) => <FilterSheet host={host} close={() => close(true)} />, {
    name: 'notes-filters',
  });
}
