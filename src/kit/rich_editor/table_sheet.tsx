import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showSheet } from '#/core/routes';
import { useKeyboard } from '#/kit/widgets/insets';
import { blockEmbed, embedMap } from '#/text/rich/rich_doc';
import type { EmbedEdit } from './embed_edits';
import { TableEditor } from './table_editor';

function TableSheet({
  table,
  onChanged,
  done,
}: {
  table: Readonly<Record<string, unknown>>;
  onChanged: (t: Record<string, unknown>) => void;
  done: () => void;
}) {
  const { inset } = useKeyboard();
  return (
    // The whole height of the frame above the keyboard: a table needs all the room a phone has.
    <Box
      sx={{
        height: `calc(100dvh - ${String(inset)}px)`,
        display: 'flex',
        flexDirection: 'column',
        p: '16px',
        boxSizing: 'border-box',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: '10px' }}>
        الجدول
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TableEditor table={table} onChanged={onChanged} />
      </Box>
      <Button variant="contained" fullWidth onClick={done} sx={{ mt: '12px' }}>
        تم
      </Button>
    </Box>
  );
}

/**
 * The table sheet over a copy of a table embed's data: "تم" answers the copy as the new embed, even unchanged;
 * any other way of closing drops the edits.
 */
export async function editTable(data: Readonly<Record<string, unknown>>): Promise<EmbedEdit> {
  let copy: Record<string, unknown> = structuredClone<Record<string, unknown>>({ ...data });
  const yes = await showSheet<boolean>(
    (close) => (
      <TableSheet
        table={copy}
        onChanged={(t) => {
          copy = t;
        }}
        done={() => {
          close(true);
        }}
      />
    ),
    { maxFraction: 1 },
  );
  return yes === true ? embedMap(blockEmbed('table', copy)) : undefined;
}
