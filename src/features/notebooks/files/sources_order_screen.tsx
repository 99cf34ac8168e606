/*
 * Lets the user drag the notebook's sources into a new order held in local state until it is
 * saved. useDragReorder supplies the row, hold and handle props by index and reports each move,
 * which moved applies to the local list. Saving hands the ids to the route handle; this screen
 * stores nothing itself.
 */
import DragHandleRounded from '@mui/icons-material/DragHandleRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { isolateLatin } from '#/text/isolate_latin';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { useDragReorder } from '#/kit/wizard_inputs/drag_reorder';
import { KindBox } from './kind_box';
import { kindOf, numberLabel } from './source_look';
import { moved } from './source_order';

/**
 * Used both as the margin under each row and as the gap given to useDragReorder, so the drawn
 * spacing and the drag logic agree.
 */
const ROW_GAP = 8;

/** "مثبّت" and the folder's name, those that apply, joined by " • ". */
function rowNote(source: JsonMap, folderNames: ReadonlyMap<string, string>): string {
  const bits: string[] = [];
  if (source.pinned === true) bits.push('مثبّت');
  // Missing and null both mean no folder and are caught before jsonText, so neither is looked up
  // as an id.
  const folder =
    source.folder_id === undefined || source.folder_id === null ? null : jsonText(source.folder_id);
  const name = folder === null ? undefined : folderNames.get(folder);
  // A folder id that is not in the map adds nothing, so a source whose folder is gone shows at
  // most its pin mark.
  if (name !== undefined) bits.push(name);
  // A pinned source in a folder named A gives "مثبّت • A". An empty result tells the row to leave
  // the second line out.
  return bits.join(' • ');
}

/**
 * The notebook's sources, dragged into a new order by their handles or by holding a row; closes with every
 * id in the chosen order once saved, or with nothing when left.
 */
export function SourcesOrderScreen({
  sources,
  folders,
}: {
  /**
   * Shown in the order given: the screen does not sort, so the caller must pass the list already
   * ordered.
   */
  sources: readonly JsonMap[];
  /**
   * Needed only for the names in the row notes; the rows are not grouped by folder.
   */
  folders: readonly JsonMap[];
}) {
  const p = usePalette();
  const { handle } = useRoute();
  const gap = useBottomGap();
  // Copied once, on the first render. Later changes to the sources prop do not reach the list, so
  // they cannot undo a drag in progress.
  const [items, setItems] = useState(() => [...sources]);
  // Enables the save button and is never set back, so it stays true even if the user drags
  // everything back to where it was.
  const [changed, setChanged] = useState(false);
  // The keys go through jsonText just like the lookup in rowNote, so a folder id 7 matches a
  // source that stores '7'. The initializer runs once, which keeps the names fixed while the
  // screen is open.
  const [folderNames] = useState(() => new Map(folders.map((f) => [jsonText(f.id), textOf(f.name)])));
  const reorder = useDragReorder(
    items.length,
    (from, to) => {
      // The updater form works on the latest list even when moves follow each other before a
      // render. The second index is a gap counted with the row still in place: from 0 to 3 lands
      // at index 2.
      setItems((list) => moved(list, from, to));
      setChanged(true);
    },
    ROW_GAP,
  );
  return (
    <Box
      {...screenMark('SourcesOrderScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1 }}>
            ترتيب الملفات
          </Typography>
          <Button
            color="inherit"
            disabled={!changed}
            onClick={() => {
              // Sends the complete list, not just the moved rows, so the position of each id is
              // its new place.
              handle.close(items.map((s) => jsonText(s.id)));
            }}
          >
            حفظ
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '12px 16px', pb: `${String(gap + 16)}px` }}>
        <Typography sx={{ color: p.muted, fontSize: 13, mb: '12px' }}>
          اسحب الملف إلى مكانه. الملفات المثبّتة تبقى في الأعلى، وكل مجلد يعرض ملفاته بهذا الترتيب.
        </Typography>
        <Box role="list" aria-label="ترتيب الملفات">
          {items.map((s, i) => {
            const note = rowNote(s, folderNames);
            const name = textOf(s.name);
            // The key is the source's id and not the index, so React keeps a row's element with
            // its source when the order changes, while the drag props follow the current index.
            return (
              <Box
                key={jsonText(s.id)}
                role="listitem"
                aria-label={name}
                {...reorder.row(i)}
                sx={{ mb: `${String(ROW_GAP)}px` }}
              >
                <Box
                  {...reorder.hold(i)}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '12px',
                    p: '10px 12px',
                    borderRadius: '16px',
                    bgcolor: p.card,
                    userSelect: 'none',
                    WebkitTouchCallout: 'none',
                    boxShadow: reorder.dragging === i ? '0 6px 18px rgba(0, 0, 0, 0.18)' : 'none',
                  }}
                >
                  <KindBox kind={kindOf(s)} size={36} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography noWrap sx={{ fontWeight: 700, fontSize: 14.5 }}>
                      {`${numberLabel(s)}  ${isolateLatin(name)}`}
                    </Typography>
                    {note !== '' && (
                      <Typography noWrap sx={{ color: p.muted, fontSize: 12 }}>
                        {note}
                      </Typography>
                    )}
                  </Box>
                  <Box
                    aria-label="اسحب لترتيب الملفات"
                    {...reorder.handle(i)}
                    sx={{ display: 'flex', color: p.muted, p: '6px' }}
                  >
                    <DragHandleRounded />
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
