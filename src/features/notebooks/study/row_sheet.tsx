/*
 * Shows a list of choices in a bottom sheet and gives the caller the key of the one tapped.
 * `pickRow` opens the sheet and passes its `close` function down to the rows; a tap calls it with
 * that row's key, which becomes the sheet's result. The key type is generic, so a caller gets back
 * the same type it put into its rows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';

export interface SheetRow<K> {
  /**
   * Handed back as it is and never shown. React's own list key is the row's index, so this one may
   * be of any type and needn't be unique for the list to render.
   */
  key: K;
  icon: ReactNode;
  title: string;
  /** A muted line under the title. */
  sub?: string;
  /** At the end of the row, such as a mastery chip. */
  trailing?: ReactNode;
  /**
   * Colours the row's title, and an icon that inherits its colour. The line under the title stays
   * muted. Without it the row has the palette's text colour.
   */
  color?: string;
}

function Rows<K>({
  heading,
  rows,
  close,
}: {
  /**
   * An empty text leaves out the heading element altogether.
   */
  heading: string;
  rows: readonly SheetRow<K>[];
  close: (k: K) => void;
}) {
  const p = usePalette();
  return (
    <SheetBody>
      {heading !== '' && (
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, color: p.text, mb: '8px' }}>
          {heading}
        </Typography>
      )}
      <Box component="ul" role="menu" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {rows.map((row, i) => (
          <li key={i}>
            <ButtonBase
              role="menuitem"
              onClick={() => {
                close(row.key);
              }}
              sx={{
                width: '100%',
                minHeight: 52,
                justifyContent: 'flex-start',
                gap: '14px',
                px: '8px',
                py: '6px',
                borderRadius: '12px',
                textAlign: 'start',
                color: row.color ?? p.text,
              }}
            >
              <Box sx={{ display: 'flex', flexShrink: 0 }}>{row.icon}</Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 700, fontSize: 14.5, color: 'inherit' }}>
                  {row.title}
                </Typography>
                {row.sub !== undefined && row.sub !== '' && (
                  <Typography sx={{ fontSize: 12.5, color: p.muted, lineHeight: 1.5 }}>{row.sub}</Typography>
                )}
              </Box>
              {row.trailing}
            </ButtonBase>
          </li>
        ))}
      </Box>
    </SheetBody>
  );
}

/** A bottom sheet of rows under a heading; a tap closes it with the row's key, dismissal with nothing. */
export function pickRow<K>(
  heading: string,
  rows: readonly SheetRow<K>[],
  o: { maxFraction?: number; size?: { initial: number; max: number } } = {},
) {
  // An option the caller left out isn't passed on at all, rather than passed as an undefined
  // value, so `showSheet` sees just the options that were set.
  return showSheet<K>((close) => <Rows heading={heading} rows={rows} close={close} />, {
    name: 'rows',
    ...(o.maxFraction === undefined ? {} : { maxFraction: o.maxFraction }),
    ...(o.size === undefined ? {} : { size: o.size }),
  });
}
