import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { nextFrame } from '#/core/frames';
import { showSheet } from '#/core/routes';
import { fontFamily } from '#/kit/theme';
import { writeSheetOnce } from '#/kit/static_sheet';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';

export interface KeyRow<K extends string> {
  key: K;
  icon: ReactNode;
  title: string;
  subtitle?: string;
  /** The icon's colour, when not the accent's. */
  colour?: string;
}

// A sheet's rows are drawn in the task of its opening: their icon and text boxes take their static styles from one
// stylesheet, the same as a list item's icon and two lines of text, not five styled components resolved per row.
const ICON = 'key-row-icon';
const TEXT = 'key-row-text';
const TWO = 'key-row-two';
const TITLE = 'key-row-title';
const SUB = 'key-row-sub';
writeSheetOnce(
  'key-rows',
  `.${ICON}{min-width:44px;flex-shrink:0;display:inline-flex}` +
    `.${TEXT}{flex:1 1 auto;min-width:0;margin-top:4px;margin-bottom:4px}` +
    `.${TEXT}.${TWO}{margin-top:6px;margin-bottom:6px}` +
    `.${TITLE},.${SUB}{display:block;margin:0;font-family:${fontFamily}}` +
    `.${TITLE}{font-weight:600;font-size:1rem;line-height:1.5}` +
    `.${SUB}{font-weight:400;font-size:0.875rem;line-height:1.43;` +
    'color:var(--mui-palette-text-secondary)}',
);

/** The rows of a key sheet; `onPick` gets the tapped row's key. */
export function KeyRows<K extends string>({
  rows,
  onPick,
}: {
  rows: readonly KeyRow<K>[];
  onPick: (key: K) => void;
}) {
  const p = usePalette();
  return (
    <SheetBody>
      <List disablePadding>
        {rows.map((row) => (
          <ListItemButton
            key={row.key}
            onClick={() => {
              onPick(row.key);
            }}
            sx={{ borderRadius: '12px' }}
          >
            <div className={ICON} style={{ color: row.colour ?? 'var(--mui-palette-primary-main)' }}>
              {row.icon}
            </div>
            <div className={row.subtitle === undefined ? TEXT : `${TEXT} ${TWO}`}>
              <span className={TITLE} style={{ color: p.text }}>
                {row.title}
              </span>
              {row.subtitle !== undefined && <p className={SUB}>{row.subtitle}</p>}
            </div>
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}

/**
 * A sheet of rows with a drag handle; answers the tapped row's key, nothing when dismissed. The key comes once the
 * sheet's closing has been drawn, in a task of its own: what the row opens next (often another sheet) would
 * otherwise share the closing's task, two sheets' work in one long task on a slow phone.
 */
export async function showKeySheet<K extends string>(
  rows: readonly KeyRow<K>[],
  name: string,
  label: string,
): Promise<K | undefined> {
  const key = await showSheet<K>((close) => <KeyRows rows={rows} onPick={close} />, {
    dragHandle: true,
    name,
    label,
  });
  if (key !== undefined) await afterDrawn();
  return key;
}

/** Resolves in a task after the next frame has been drawn. */
async function afterDrawn(): Promise<void> {
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
