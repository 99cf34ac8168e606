/*
 * Shows a wizard's planned sections as draggable cards and changes the caller's array in place.
 * Adding and editing both pass through `edit`, which opens a sheet on a draft and writes it back
 * only after a save; dragging, deleting and the suggestion chips act on the array directly. Since
 * the array keeps its identity, a change becomes visible only through `rebuild`, which redraws the
 * editor and then tells the parent. Row keys, suggestions and the add and delete limits are worked
 * out again on each render from the array as it then stands.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { Tip } from '#/kit/widgets/tip';
import Typography from '@mui/material/Typography';
import { createElement, useReducer, useRef, type SyntheticEvent } from 'react';
import { useScope, type Scope } from '#/core/scope';
import { services } from '#/platform/services';
import { withAlpha } from '#/kit/colors';
import { usePalette } from '#/kit/widgets/use_palette';
import { useDragReorder, type DragHandleProps } from './drag_reorder';
import { kindIcon, kindInfo } from './section_kinds';
import { showSectionSheet } from './section_sheet';
import {
  canAddSection,
  canDeleteSection,
  deleteSection,
  draftOf,
  moveSection,
  newSectionId,
  quickAdd,
  saveDraft,
  shownSuggestions,
  type SectionRecord,
} from './section_record';
import { textOf } from '#/api/json_read';

const BLUE = '#1F4FFF';
/**
 * Pixels between rows. The same number is the margin under each row and an argument of
 * `useDragReorder`, so change it here and not in one of the two places.
 */
const ROW_GAP = 8;

/** Inner controls of a tappable card act alone: no card tap, no card ripple. */
const alone = { onMouseDown: stop, onTouchStart: stop };
/**
 * A function declaration, so it is hoisted and `alone` above can already refer to it.
 */
function stop(e: SyntheticEvent): void {
  e.stopPropagation();
}

/**
 * Opens the section sheet on a copy of `section` (a new one when null) and, once saved with a title while `scope`
 * lives, writes it into the list; true when the list changed.
 */
export async function editSection(
  scope: Scope,
  sections: SectionRecord[],
  section: SectionRecord | null,
  kinds: readonly string[],
): Promise<boolean> {
  // The sheet works on the draft, so a cancelled sheet leaves the list untouched.
  const draft = draftOf(section);
  const saved = await showSectionSheet(draft, kinds, section === null);
  // The wizard may have been left while the sheet was open, so the scope is asked again after the
  // await and not before it.
  if (!saved || !scope.alive()) return false;
  // The id is passed as a function: the clock and the list are read when `saveDraft` calls it, not
  // when the sheet opens.
  return saveDraft(sections, section, draft, () => newSectionId(services.clock.now(), sections));
}

/** Row keys: the section's id, its index when it has none, kept unique when ids repeat. */
function rowKeys(sections: readonly SectionRecord[]): string[] {
  // For ids "a", "a" and none, the keys are "a", "a#1" and "#2". A key built from the index
  // belongs to the position, so it does not follow its section through a reorder.
  const seen = new Set<string>();
  return sections.map((s, i) => {
    let key = typeof s.id === 'string' && s.id ? s.id : `#${String(i)}`;
    if (seen.has(key)) key = `${key}#${String(i)}`;
    seen.add(key);
    return key;
  });
}

interface CardProps {
  section: SectionRecord;
  position: number;
  canDelete: boolean;
  lifted: boolean;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Spread onto the grip before `alone`, so an `onMouseDown` or `onTouchStart` in it would be
   * replaced by `stop`.
   */
  handle: DragHandleProps;
}

/**
 * The whole card is one tap target for editing. It is rendered as a div because it holds real
 * buttons, and HTML does not allow a button inside a button.
 */
function SectionCard({ section, position, canDelete, lifted, onEdit, onDelete, handle }: CardProps) {
  const p = usePalette();
  const kind = section.kind;
  // A custom section is described by its own type note, the other kinds by their instruction;
  // without such text the second line shows the label alone.
  const detail = textOf(kind === 'custom' ? section.type_note : section.instruction);
  // A kind that `kindInfo` has no label for is shown by its raw text.
  const label = kindInfo(kind)?.label ?? textOf(kind);
  return (
    <ButtonBase
      component="div"
      onClick={onEdit}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        width: '100%',
        textAlign: 'start',
        font: 'inherit',
        color: p.text,
        bgcolor: p.card,
        border: `1px solid ${withAlpha(BLUE, 0.18)}`,
        borderRadius: '16px',
        py: '10px',
        px: '6px',
        boxShadow: lifted ? '0 6px 18px rgba(0, 0, 0, 0.18)' : 'none',
      }}
    >
      <Box
        aria-label="اسحب لترتيب الأقسام"
        {...handle}
        {...alone}
        onClick={stop}
        sx={{ display: 'flex', color: p.muted, p: '6px 2px' }}
      >
        <DragIndicatorRounded />
      </Box>
      <Box
        sx={{
          width: 38,
          height: 38,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          borderRadius: '12px',
          bgcolor: p.tint,
        }}
      >
        {createElement(kindIcon(kind), { sx: { color: BLUE, fontSize: 22 } })}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {`${String(position)}. ${textOf(section.title)}`}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: p.muted }}>
          {detail ? `${label} • ${detail}` : label}
        </Typography>
      </Box>
      <Tip title="تعديل">
        <IconButton
          aria-label="تعديل"
          size="small"
          {...alone}
          onClick={(e) => {
            // Otherwise the click would bubble to the card and call `onEdit` twice; only the
            // `editing` flag of the editor would then hold back a second sheet.
            e.stopPropagation();
            onEdit();
          }}
        >
          <EditRounded fontSize="small" />
        </IconButton>
      </Tip>
      <Tip title="حذف">
        <span {...alone}>
          <IconButton
            aria-label="حذف"
            size="small"
            disabled={!canDelete}
            onClick={(e) => {
              // Otherwise the same click would reach the card and open the sheet for the section
              // being deleted.
              e.stopPropagation();
              onDelete();
            }}
          >
            <DeleteOutlineRounded fontSize="small" sx={{ color: canDelete ? '#E5484D' : undefined }} />
          </IconButton>
        </span>
      </Tip>
    </ButtonBase>
  );
}

export interface SectionsEditorProps {
  /** The wizard's sections, changed in place. */
  sections: SectionRecord[];
  /** The kinds the sheet offers, in order. */
  kinds: readonly string[];
  /** The report's language: "en" gives the English suggestions, anything else the Arabic ones. */
  lang: string;
  /** After each change of the list, for a form whose other parts follow the sections. */
  onChanged?: () => void;
}

/** The planned sections of a report: reordered by their handles, edited in a sheet, added from suggestions. */
export function SectionsEditor({ sections, kinds, lang, onChanged }: SectionsEditorProps) {
  const p = usePalette();
  const scope = useScope();
  // The list is changed in place and React cannot see that, so a counter that goes up with each
  // call forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => {
    redraw();
    onChanged?.();
  };
  // A ref and not state: a second tap must see the new value at once, before any render.
  const editing = useRef(false);
  // A finished drag reports the old and new index; the move is made on the shared array and
  // followed by a rebuild without a check for change.
  const reorder = useDragReorder(
    sections.length,
    (from, to) => {
      moveSection(sections, from, to);
      rebuild();
    },
    ROW_GAP,
  );

  const edit = async (section: SectionRecord | null) => {
    // A second tap while the sheet opens would stack a second sheet.
    if (editing.current) return;
    editing.current = true;
    try {
      if (await editSection(scope, sections, section, kinds)) rebuild();
    } finally {
      // Runs after a save, a cancel or an error alike; if the flag stayed set, no sheet could be
      // opened again.
      editing.current = false;
    }
  };

  const suggestions = shownSuggestions(sections, lang);
  const keys = rowKeys(sections);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {sections.map((section, i) => (
        <Box key={keys[i]} {...reorder.row(i)} sx={{ mb: `${String(ROW_GAP)}px` }}>
          <SectionCard
            section={section}
            position={i + 1}
            canDelete={canDeleteSection(sections)}
            lifted={reorder.dragging === i}
            handle={reorder.handle(i)}
            onEdit={() => void edit(section)}
            onDelete={() => {
              // The index is the one of this render; the rebuild after a deletion gives the
              // remaining rows fresh handlers and numbers.
              if (deleteSection(sections, i)) rebuild();
            }}
          />
        </Box>
      ))}
      <Button
        variant="outlined"
        startIcon={<AddRounded />}
        disabled={!canAddSection(sections)}
        onClick={() => void edit(null)}
      >
        أضف قسماً
      </Button>
      {suggestions.length > 0 && (
        <>
          <Typography sx={{ fontSize: 12.5, color: p.muted, mt: '12px', mb: '6px' }}>
            اقتراحات سريعة:
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {suggestions.map((q) => (
              <Chip
                key={q.title}
                label={q.title}
                icon={createElement(kindIcon(q.kind), { sx: { fontSize: 16 } })}
                onClick={() => {
                  // The id is made at the tap, from the clock and the list of that moment, and the
                  // editor rebuilds only when `quickAdd` reports a change.
                  if (quickAdd(sections, q, newSectionId(services.clock.now(), sections))) rebuild();
                }}
                sx={{ '& .MuiChip-icon': { color: BLUE, marginInlineStart: '8px', marginInlineEnd: '-4px' } }}
              />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
