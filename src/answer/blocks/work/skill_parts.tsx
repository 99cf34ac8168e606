/*
 * Draws the editable parts of an order for a slide deck or a report: removable item chips, a strip
 * of designs to pick from and a page-count row, plus the prompt for a new item's title. The
 * components keep none of the values they show. They get them as props and report taps through
 * callbacks, so a change appears only when the parent passes new props. Bounds and page steps come
 * from skill_request, which keeps the greyed-out buttons in line with the request code.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { jsonText, type JsonMap } from '#/api/json_read';
import { askText } from '#/kit/ask_text';
import { DesignCard } from '#/kit/widgets/design_card';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import { ITEM_TITLE_MAX, itemBounds, MAX_PAGES, MIN_PAGES, START_PAGES, stepPages } from './skill_request';

/** The title of a new slide or section, trimmed; empty or undefined when the user gave none. */
export function askItem(slides: boolean): Promise<string | undefined> {
  const title = slides ? 'شريحة جديدة' : 'قسم جديد';
  // The length limit of 120 applies to titles typed here; readProposal takes the proposal's own
  // titles at whatever length they have.
  return askText(title, undefined, { maxLength: ITEM_TITLE_MAX, ok: 'إضافة' });
}

export function ItemChips({
  slides,
  items,
  onRemove,
  onAdd,
}: {
  slides: boolean;
  items: readonly string[];
  onRemove: (index: number) => void;
  onAdd: () => void;
}) {
  const p = usePalette();
  // The bounds differ by kind: 2 to 20 slides, 1 to 12 sections.
  const { min, max } = itemBounds(slides);
  // Deletion is switched for the whole list at once: a deck of three slides shows a delete icon on
  // every chip, and after one removal the remaining two show none.
  const removable = items.length > min;
  return (
    <div>
      <div style={{ fontWeight: 700, fontSize: 13.5, color: p.text, marginBottom: 6 }}>
        {`${slides ? 'الشرائح' : 'الأقسام'} (${String(items.length)})`}
      </div>
      <div data-skill-items style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {items.map((item, i) => (
          <Chip
            // Titles may repeat, and removing one shifts the rest: the position is what names a chip here.
            key={`${String(i)}:${item}`}
            data-skill-item
            size="small"
            // An English title reads left to right with its number, an Arabic one right to left.
            label={<span dir="auto">{isolateLatin(`${String(i + 1)}. ${item}`)}</span>}
            sx={{ maxWidth: '100%' }}
            {...(removable && {
              // Chip draws its delete icon only when onDelete is set, so both props are spread in
              // together or left out together.
              onDelete: () => {
                onRemove(i);
              },
              deleteIcon: <CancelRounded data-skill-remove aria-label={`حذف ${item}`} />,
            })}
          />
        ))}
        <Chip
          size="small"
          variant="outlined"
          color="primary"
          icon={<AddRounded />}
          label="إضافة"
          disabled={items.length >= max}
          onClick={onAdd}
        />
      </div>
    </div>
  );
}

export function DesignStrip({
  designs,
  chosen,
  onChoose,
}: {
  /**
   * Null means the list is still loading and shows the spinner; an empty array is a finished load
   * and leaves the strip empty.
   */
  designs: readonly JsonMap[] | null;
  chosen: string | null;
  onChoose: (slug: string) => void;
}) {
  const p = usePalette();
  return (
    <div>
      <div style={{ fontWeight: 700, fontSize: 13.5, color: p.text, marginBottom: 6 }}>التصميم</div>
      <div
        data-design-strip
        style={{
          height: 170,
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          alignItems: designs === null ? 'center' : 'stretch',
          justifyContent: designs === null ? 'center' : 'flex-start',
        }}
      >
        {designs === null ? (
          <CircularProgress size={24} aria-label="تحميل التصاميم" />
        ) : (
          designs.map((design, i) => {
            // The same text serves as key part, selection test and callback value, so the parent
            // can hand back what onChoose gave it as `chosen` and the card matches.
            const slug = jsonText(design.slug);
            return (
              <div key={`${String(i)}:${slug}`} style={{ width: 120, flex: '0 0 120px' }}>
                <DesignCard
                  design={design}
                  selected={slug === chosen}
                  onTap={() => {
                    onChoose(slug);
                  }}
                />
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}

export function PagesRow({
  pages,
  onChange,
}: {
  /**
   * Null stands for an automatic count. It disables minus but not plus, because stepPages turns
   * plus on null into 10.
   */
  pages: number | null;
  onChange: (pages: number | null) => void;
}) {
  const p = usePalette();
  return (
    <div data-pages-row style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <span style={{ fontWeight: 700, fontSize: 13.5, color: p.text, flex: 1 }}>عدد الصفحات</span>
      <IconButton
        size="small"
        aria-label="صفحات أقل"
        disabled={pages === null || pages <= MIN_PAGES}
        onClick={() => {
          onChange(stepPages(pages, -1));
        }}
      >
        <RemoveRounded fontSize="small" />
      </IconButton>
      <Button
        size="small"
        data-pages-value
        onClick={() => {
          // A toggle that does not remember the number: from 25 a tap gives automatic, and the
          // next tap gives 10, not 25.
          onChange(pages === null ? START_PAGES : null);
        }}
        sx={{ minWidth: 72, fontWeight: 700 }}
      >
        {pages === null ? 'تلقائي' : `${String(pages)} صفحة`}
      </Button>
      <IconButton
        size="small"
        aria-label="صفحات أكثر"
        disabled={pages !== null && pages >= MAX_PAGES}
        onClick={() => {
          onChange(stepPages(pages, 1));
        }}
      >
        <AddRounded fontSize="small" />
      </IconButton>
    </div>
  );
}
