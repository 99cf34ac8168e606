/*
 * Opens a sheet of permission checkboxes and resolves to the chosen keys. The group's detail
 * supplies the labels and what the actor may grant, while the ticks live in the sheet's state and
 * leave it only through the save button. The rules for ticking come from perms_model.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { grantable, PERMS_TITLE, permLabels, permsLine, tickAll, toggle } from './perms_model';

function PermsSheet({
  detail,
  current,
  close,
}: {
  detail: JsonMap;
  current: string[];
  close: (k: string[]) => void;
}) {
  const p = usePalette();
  const labels = permLabels(detail);
  const can = grantable(detail);
  // Duplicates are removed because permsLine compares the number of ticks with the number of
  // labels: two labels and ['pin', 'pin'] would otherwise read as everything ticked. The caller's
  // array is not changed.
  const [ticked, setTicked] = useState(() => [...new Set(current)]);
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: p.text }}>
        {PERMS_TITLE}
      </Typography>
      <Typography sx={{ fontSize: 13, color: p.muted, pb: '6px' }}>
        {permsLine(ticked, labels.length)}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {labels.map(([key, label]) => (
          <FormControlLabel
            key={key}
            label={label}
            disabled={!can.includes(key)}
            control={
              <Checkbox
                checked={ticked.includes(key)}
                onChange={(e) => {
                  // The updater form works on the latest ticks, so quick changes in a row don't
                  // overwrite each other.
                  setTicked((t) => toggle(t, key, e.target.checked));
                }}
              />
            }
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', pt: '10px' }}>
        <Button
          onClick={() => {
            // Adds what is missing from the grantable keys; pressing it again does not untick
            // anything.
            setTicked((t) => tickAll(t, can));
          }}
        >
          الكل
        </Button>
        <span style={{ flex: 1 }} />
        <Button
          variant="contained"
          onClick={() => {
            // Hands back every ticked key, including those behind disabled boxes, so saving does
            // not drop permissions the actor could not change.
            close(ticked);
          }}
        >
          حفظ
        </Button>
      </Box>
    </SheetBody>
  );
}

/** What an admin may do, chosen by the owner or an admin; nothing when the sheet is left. */
export function pickGroupPerms(detail: JsonMap, current: string[]): Promise<string[] | undefined> {
  // Leaving the sheet gives undefined, which differs from an empty array: that one means saved
  // with nothing ticked.
  return showSheet<string[]>((close) => <PermsSheet detail={detail} current={current} close={close} />, {
    dragHandle: true,
    name: 'group-perms',
  });
}
