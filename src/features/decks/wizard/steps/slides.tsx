/*
 * Draws the wizard step where the slides are filled in: a banner about the automatic fill, then
 * one card per row of the shared DeckWizardState. Edits to a row's choices and picture go through
 * s.change to the row's own setters, and the memoised parts of a card redraw when row.rev differs
 * from the one last drawn. Dragging is tracked by useDragReorder, which reports a move by two
 * indexes that s.moveRow applies. Rows are keyed by row.key, so each card follows its slide when
 * the order changes.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import FormatSizeRounded from '@mui/icons-material/FormatSizeRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { showMenu } from '#/core/routes';
import { C, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { useDragReorder, type DragHandleProps } from '#/kit/wizard_inputs/drag_reorder';
import { pickImageFile } from '#/kit/wizard_inputs/pick';
import { BoundField, Muted, StepList, useWizardScope } from '#/features/documents';
import { slidesFromPrompt } from '#/features/decks/wizard/wizard_flow';
import type { DeckWizardState, SlideInput, SlidesBanner } from '#/features/decks/wizard/wizard_state';

/**
 * Used as the margin under each row and also handed to useDragReorder; the two must agree, or the
 * drag would reckon with a spacing that the list does not have.
 */
const ROW_GAP = 12;
const ORANGE = '#FF6B3D';

/**
 * The empty value is a real choice, meaning that the slide follows the deck's own amount of text.
 * Code that reads a pick must therefore not treat '' as nothing chosen.
 */
const ROW_DENSITIES: readonly (readonly [string, string])[] = [
  ['', 'كمية النص: كالعرض'],
  ['light', 'مختصر'],
  ['normal', 'عادي'],
  ['detailed', 'مفصّل'],
];

/**
 * Three keys are stored banner values; 'waiting' and 'empty' exist only here, derived when the
 * stored one is ''. The Record type makes a new SlidesBanner value fail to compile until it has an
 * entry.
 */
const BANNERS: Record<Exclude<SlidesBanner, ''> | 'waiting' | 'empty', [ReactNode, string, string]> = {
  ai: [<AutoAwesomeRounded key="i" />, ACCENT.blue, 'ملأ الذكاء الشرائح من طلبك — عدّلها أو رتّبها كما تريد'],
  failed: [<ErrorOutlineRounded key="i" />, ACCENT.red, 'تعذّر ملء الشرائح من طلبك الآن — حاول مرة أخرى'],
  kept: [<EditNoteRounded key="i" />, ACCENT.blue, 'كتبت في الشرائح بنفسك فتركناها كما هي'],
  waiting: [<AutoAwesomeRounded key="i" />, ACCENT.blue, 'يملأ الذكاء الشرائح من طلبك'],
  empty: [<LightbulbRounded key="i" />, ORANGE, 'اكتب طلبك في الخطوة الأولى ليملأ الذكاء الشرائح لك'],
};

/**
 * The button follows the request text, not the banner: without a request it leads back to writing
 * one. Otherwise it calls slidesFromPrompt with force set, which runs even for an unchanged
 * request and asks before replacing typed rows.
 */
function SlidesBannerView({ s }: { s: DeckWizardState }) {
  const scope = useWizardScope();
  const p = usePalette();
  const empty = s.brief.value.trim() === '';
  // A stored banner wins over the request text. With '' stored, a request of only spaces trims to
  // nothing and gives 'empty', while any other gives 'waiting'; data-banner still carries the
  // stored '' in both cases.
  const state = s.banner === '' ? (empty ? 'empty' : 'waiting') : s.banner;
  const [icon, color, text] = BANNERS[state];
  return (
    <Box
      data-banner={s.banner}
      sx={{
        p: '12px',
        borderRadius: '14px',
        bgcolor: C.lite(withAlpha(color, 0.1)),
        display: 'flex',
        gap: '10px',
        alignItems: 'center',
      }}
    >
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: 13.5, color: p.text }}>{text}</Typography>
      {empty ? (
        <Button
          size="small"
          onClick={() => {
            // Step 0 is the one that next() leaves by running the fill, so coming back through it
            // tries the new request.
            s.change((w) => (w.step = 0));
          }}
        >
          اكتب طلبك
        </Button>
      ) : (
        <Button size="small" onClick={() => void slidesFromPrompt(s, scope, true)}>
          {s.banner === 'ai' ? 'أعد الاقتراح' : 'املأها من طلبي'}
        </Button>
      )}
    </Box>
  );
}

interface RowProps {
  s: DeckWizardState;
  row: SlideInput;
  /** The row's choices and picture as last drawn, and what else the row shows. */
  rev: number;
  /**
   * True when at most one row is left; it hides the delete button, so the last row cannot be
   * removed from here.
   */
  alone: boolean;
  /**
   * Layout id to display name. It is compared by reference, so a changed list has to arrive as a
   * new map, as it does when the load in start() replaces it.
   */
  layouts: ReadonlyMap<string, string>;
}

/** What a row holds besides its place: drawn again only when these change, not at each step of a drag. */
function RowToolsView({ s, row, alone, layouts }: RowProps) {
  const p = usePalette();
  const pickDensity = async (anchor: HTMLElement) => {
    const v = await showMenu(
      anchor,
      ROW_DENSITIES.map(([value, label]) => ({
        value,
        label,
        ...(value === row.density ? { icon: <CheckRounded /> } : {}),
      })),
    );
    // Tested against undefined because '' is a valid pick; a truthiness test would make it
    // impossible to return to the deck's amount.
    if (v !== undefined) s.change(() => row.setDensity(v));
  };
  // A layout id that the map does not hold is shown as '', since MUI's Select expects a value
  // found among its items. The row keeps its own id, which shows again once a map containing it is
  // loaded.
  return (
    <>
      <Select
        size="small"
        displayEmpty
        value={layouts.has(row.layout) ? row.layout : ''}
        onChange={(e) => {
          s.change(() => row.setLayout(e.target.value));
        }}
        inputProps={{ 'aria-label': 'تصميم الشريحة' }}
        sx={{ flex: 1, minWidth: 0, fontSize: 13 }}
      >
        {[...layouts].map(([id, name]) => (
          <MenuItem key={id} value={id} sx={{ fontSize: 13 }}>
            {name}
          </MenuItem>
        ))}
      </Select>
      <Tip title="كمية النص في هذه الشريحة">
        <IconButton
          aria-label="كمية النص في هذه الشريحة"
          onClick={(e) => void pickDensity(e.currentTarget)}
          sx={{ color: row.density === '' ? p.muted : ORANGE }}
        >
          <FormatSizeRounded />
        </IconButton>
      </Tip>
      {!alone && (
        <Tip title="احذف الشريحة">
          <IconButton
            aria-label="احذف الشريحة"
            onClick={() => {
              // Passes the row itself, not its index: these tools are not redrawn when a row
              // merely changes place, so an index captured here could point at another slide.
              s.change((w) => w.removeRow(row));
            }}
          >
            <CloseRounded />
          </IconButton>
        </Tip>
      )}
    </>
  );
}

function RowFieldsView({ s, row }: RowProps) {
  const scope = useWizardScope();
  const addPicture = async () => {
    const picked = await pickImageFile(scope);
    // Cancelling the pick leaves the present picture alone, and the scope check drops a file that
    // arrives after the wizard has closed.
    if (picked && scope.alive()) s.change(() => row.setImage(picked));
  };
  return (
    <>
      <BoundField value={row.title} label="العنوان" hint="عنوان الشريحة (اختياري)" />
      <BoundField
        value={row.text}
        label="النص"
        hint="النص الذي يظهر في الشريحة كما هو (كل نقطة في سطر)"
        maxLines={5}
      />
      <Box sx={{ display: 'flex', gap: '6px', alignItems: 'flex-start' }}>
        <LightbulbRounded sx={{ color: ORANGE, mt: '36px' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BoundField value={row.note} label="الوصف" hint="وصف: ماذا تريد في هذه الشريحة؟" maxLines={3} />
        </Box>
      </Box>
      {row.image && row.thumb !== null ? (
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
          <Box
            component="img"
            src={row.thumb}
            alt=""
            sx={{ width: 56, height: 56, objectFit: 'cover', borderRadius: '10px', flex: 'none' }}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <BoundField value={row.image.caption} label="الصورة" hint="ماذا تُظهر الصورة؟" />
          </Box>
          <IconButton
            aria-label="احذف الصورة"
            onClick={() => {
              // The caption belongs to the image object, so it goes together with the picture.
              s.change(() => row.setImage(null));
            }}
            sx={{ color: ACCENT.red }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        </Box>
      ) : (
        <Button
          variant="outlined"
          startIcon={<AddPhotoAlternateRounded />}
          onClick={() => void addPicture()}
          sx={{ alignSelf: 'flex-start' }}
        >
          أضف صورة
        </Button>
      )}
    </>
  );
}

/**
 * The index is left out on purpose: when a slide moves from place 2 to 5, its badge changes but
 * the selects and text fields are not drawn again. Anything new that these parts display must
 * either change row.rev or be compared here, otherwise the old drawing stays.
 */
const same = (a: RowProps, b: RowProps) =>
  a.row === b.row && a.rev === b.rev && a.alone === b.alone && a.layouts === b.layouts;
const RowTools = memo(RowToolsView, same);
const RowFields = memo(RowFieldsView, same);

/**
 * Not memoised, so the place, the handle and the shadow stay current during a drag while the two
 * memoised parts inside are skipped. The badge adds 2 to the index: the row at index 0 is slide 2,
 * as the title slide has no row.
 */
function RowCard(props: {
  s: DeckWizardState;
  row: SlideInput;
  index: number;
  handle: DragHandleProps;
  lifted: boolean;
}) {
  const { s, row, index, handle, lifted } = props;
  const p = usePalette();
  // A fresh object at each render does no harm, because `same` compares the values inside it.
  const inner: RowProps = { s, row, rev: row.rev, alone: s.rows.length <= 1, layouts: s.layouts };
  return (
    <Box
      data-row={index}
      sx={{
        p: '12px',
        borderRadius: '16px',
        border: `1px solid ${p.border}`,
        bgcolor: p.page,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        boxShadow: lifted ? '0 6px 18px rgba(0, 0, 0, 0.18)' : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box
          aria-label="اسحب لترتيب الشرائح"
          data-handle
          {...handle}
          sx={{ display: 'flex', color: p.muted, p: '6px 2px', cursor: 'grab' }}
        >
          <DragIndicatorRounded />
        </Box>
        <Typography data-badge sx={{ fontWeight: 700, fontSize: 13, color: ACCENT.blue, flexShrink: 0 }}>
          {`شريحة ${String(index + 2)}`}
        </Typography>
        <RowTools {...inner} />
      </Box>
      <RowFields {...inner} />
    </Box>
  );
}

// Rows off screen skip style, layout and paint, so a drop that moves every row costs only the rows in view; the
// lifted row keeps its shadow, which the skipping would clip.
const ROW = {
  mb: `${String(ROW_GAP)}px`,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 430px',
} as const;
/**
 * Keeps the same margin as ROW, so that lifting a row does not shift the ones below it. Without
 * contentVisibility the browser default, 'visible', applies.
 */
const LIFTED_ROW = { mb: `${String(ROW_GAP)}px` } as const;

/** The second step: the banner of the fill, and the rows, reordered by their handles. */
export function Slides({ s }: { s: DeckWizardState }) {
  // The hook works by position: it gets the row count, and handle(i) and row(i) must receive the
  // same index as the card they are spread on.
  const reorder = useDragReorder(
    s.rows.length,
    (from, to) => {
      s.change((w) => w.moveRow(from, to));
    },
    ROW_GAP,
  );
  return (
    <StepList>
      <SlidesBannerView s={s} />
      <Muted>اترك أي حقل فارغاً ليكمله الذكاء.</Muted>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {s.rows.map((row, i) => (
          <Box key={row.key} {...reorder.row(i)} sx={reorder.dragging === i ? LIFTED_ROW : ROW}>
            <RowCard s={s} row={row} index={i} handle={reorder.handle(i)} lifted={reorder.dragging === i} />
          </Box>
        ))}
      </Box>
    </StepList>
  );
}
