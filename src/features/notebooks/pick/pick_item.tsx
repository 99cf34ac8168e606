/*
 * Lets the user pick one thing to read from a notebook, through up to two sheets and two server
 * requests. The notebooks are fetched first, one is chosen, then its bundle is fetched and turned
 * into rows, and the tapped row becomes the answer together with its notebook. Each step needs the
 * result of the one before, and an undefined result at any of them ends the walk with null. The
 * sheets hold no state of their own: they draw what they are given and hand the tapped object back
 * through close.
 */
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { createScope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { NOTE_ICONS } from './note_icons';
import { pickResult, pickRows, type PickRow } from './pick_rows';

/**
 * Shown when the server's list is empty, and also when its answer is not a map, since both end as
 * an empty array.
 */
export const MSG_NO_NOTEBOOKS = 'لا توجد دفاتر بعد';

function Row({
  icon,
  title,
  subtitle,
  bold,
  indent = 16,
  dense = false,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Undefined leaves the second line out, while an empty string still draws it at its minimum
   * height. A note of an unknown kind has the label '' and so stays as tall as its neighbours.
   */
  subtitle?: string;
  bold: boolean;
  /**
   * Start padding in pixels: notebooks, notes and sources keep 16, and parts bring 40 or 64 from
   * their row.
   */
  indent?: number;
  dense?: boolean;
  onClick: () => void;
}) {
  const p = usePalette();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        py: dense ? '6px' : '10px',
        paddingInlineStart: `${String(indent)}px`,
        paddingInlineEnd: '16px',
        textAlign: 'start',
        font: 'inherit',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: bold ? 700 : 400, fontSize: dense ? 14 : 15 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography noWrap sx={{ fontSize: 12, color: p.muted, minHeight: 18 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * The label row is only a heading and has no id, so it is excluded from what a tap can return;
 * pickResult takes the same narrowed type.
 */
type Chosen = Exclude<PickRow, { row: 'label' }>;

/**
 * The index serves as the key because ids may repeat between notes, sources and parts, and the
 * rows do not change while the sheet is open.
 */
function rowOf(r: PickRow, i: number, close: (r: Chosen) => void, muted: string): ReactNode {
  switch (r.row) {
    case 'label':
      return (
        <Typography key={i} sx={{ fontSize: 12.5, color: muted, px: '16px', pt: '8px' }}>
          الملاحظات والملخصات
        </Typography>
      );
    // A kind missing from NOTE_ICONS, such as 'poem', falls back to the sticky note icon here.
    case 'note':
      return (
        <Row
          key={i}
          icon={createElement(NOTE_ICONS[r.noteKind] ?? StickyNote2Rounded, { sx: { color: ACCENT.violet } })}
          title={r.title}
          subtitle={r.label}
          bold={false}
          onClick={() => {
            close(r);
          }}
        />
      );
    case 'source':
      return (
        <Row
          key={i}
          icon={<DescriptionRounded sx={{ color: ACCENT.blue }} />}
          title={r.title}
          subtitle="الملف كله"
          bold
          onClick={() => {
            close(r);
          }}
        />
      );
    // A main part is bold with a filled bookmark. Weight and indent are separate: a level 2 part
    // without a parent is drawn light but still at 40, and only one with a parent moves in to 64.
    case 'part':
      return (
        <Row
          key={i}
          icon={r.main ? <BookmarkRounded fontSize="small" /> : <BookmarkBorderRounded fontSize="small" />}
          title={r.title}
          bold={r.main}
          indent={r.indent}
          dense
          onClick={() => {
            close(r);
          }}
        />
      );
  }
}

/**
 * The fixed height and the minHeight of 0 let the inner list scroll while the heading stays in
 * place; 75dvh goes with the initial size of 0.75 that the caller gives the sheet.
 */
function ItemSheet({ title, rows, close }: { title: string; rows: PickRow[]; close: (r: Chosen) => void }) {
  const p = usePalette();
  const gap = useBottomGap();
  return (
    <Box sx={{ height: 'calc(75dvh - 18px)', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, px: '20px', py: '8px' }}>
        {`ماذا يقرأ فِلتو من «${title}»؟`}
      </Typography>
      <Box
        role="list"
        sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', pb: `${String(gap + 8)}px` }}
      >
        {rows.map((r, i) => rowOf(r, i, close, p.muted))}
      </Box>
    </Box>
  );
}

/**
 * Hands back the whole notebook map, because the caller needs its id for the next request and its
 * title for the sheet and the answer. An empty emoji is replaced by the default one, as || also
 * skips ''.
 */
function NotebookSheet({ notebooks, close }: { notebooks: JsonMap[]; close: (nb: JsonMap) => void }) {
  const gap = useBottomGap();
  return (
    <Box sx={{ pb: `${String(gap + 8)}px`, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, px: '20px', py: '8px' }}>
        من أي دفتر؟
      </Typography>
      {notebooks.map((nb, i) => (
        <Row
          key={i}
          icon={<Box sx={{ fontSize: 22, width: 28, textAlign: 'center' }}>{textOf(nb.emoji) || '📒'}</Box>}
          title={textOf(nb.title)}
          bold
          onClick={() => {
            close(nb);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * One item of any of the user's notebooks for the assistant to read: a whole source, one of its parts, or a
 * note. Always asks the server, so it needs a connection; null when dismissed or when a request fails (the
 * failure is shown).
 */
export async function pickNotebookItem(): Promise<JsonMap | null> {
  const { scope } = createScope();
  const list = await busy(scope, () => Api.instance.get('/api/notebooks'));
  // Undefined from busy stands for a failed request, so it leaves without a second message.
  if (list === undefined) return null;
  const notebooks = isJsonMap(list) ? mapsOf(list.notebooks) : [];
  if (notebooks.length === 0) {
    toast(MSG_NO_NOTEBOOKS, { error: true });
    return null;
  }
  // With a single notebook there is nothing to choose, so its items are shown straight away.
  const nb =
    notebooks.length === 1
      ? notebooks[0]
      : await showSheet<JsonMap>((close) => <NotebookSheet notebooks={notebooks} close={close} />, {
          name: 'pick-notebook',
          dragHandle: true,
        });
  if (nb === undefined) return null;
  // The id goes through jsonText, so a numeric id such as 3 and a text id both become a path
  // segment.
  const bundle = await busy(scope, () =>
    Api.instance.get(apiPath`/api/notebooks/${jsonText(nb.id)}/bundle?since=0`),
  );
  if (bundle === undefined) return null;
  const rows = pickRows(bundle);
  const chosen = await showSheet<Chosen>(
    (close) => <ItemSheet title={textOf(nb.title)} rows={rows} close={close} />,
    { name: 'pick-notebook-item', size: { initial: 0.75, max: 0.95 } },
  );
  return chosen === undefined ? null : pickResult(nb, chosen);
}
