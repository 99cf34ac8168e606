/*
 * Asks for the title, kind and place of a new report part in a bottom sheet. `askNewPart` opens
 * the sheet and returns a promise; the form keeps one `NewPart` value in state and passes it to
 * `close` when the add button is pressed. Nothing is sent to the backend here, so the caller
 * decides what to do with the answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { partTitle } from './board_actions';
import { newPart, PART_KINDS, type NewPart } from './part_menu';

// A drop-down's value cannot be null: the first place has its own.
const FIRST = '\u0000first';

function AddPartSheet({ parts, close }: { parts: readonly JsonMap[]; close: (p: NewPart) => void }) {
  const p = usePalette();
  // The starting value is worked out once from the parts present at opening; later redraws keep
  // what the user has entered.
  const [value, setValue] = useState(() => newPart(parts));
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: p.text, pb: '10px' }}>
        جزء جديد
      </Typography>
      <TextField
        label="العنوان"
        placeholder="مثال: الحسابات"
        fullWidth
        value={value.title}
        slotProps={{ htmlInput: { maxLength: 120 } }}
        onChange={(e) => {
          // Builds on the latest value and replaces the title alone, so the chosen kind and place
          // are kept. The field's `maxLength` stops typing at 120 characters.
          setValue((v) => ({ ...v, title: e.target.value }));
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', py: '12px' }}>
        {PART_KINDS.map(([kind, label]) => (
          <Chip
            key={kind}
            label={label}
            color={value.kind === kind ? 'primary' : 'default'}
            variant={value.kind === kind ? 'filled' : 'outlined'}
            aria-pressed={value.kind === kind}
            onClick={() => {
              // The chips act as a single choice: setting one kind replaces the former, and
              // pressing the chosen chip again leaves it chosen.
              setValue((v) => ({ ...v, kind }));
            }}
          />
        ))}
      </Box>
      <TextField
        select
        label="ضعه بعد"
        fullWidth
        value={value.after ?? FIRST}
        onChange={(e) => {
          setValue((v) => ({ ...v, after: e.target.value === FIRST ? null : e.target.value }));
        }}
      >
        <MenuItem value={FIRST}>في البداية</MenuItem>
        {parts.map((part) => (
          <MenuItem key={textOf(part.id)} value={textOf(part.id)}>
            {partTitle(part)}
          </MenuItem>
        ))}
      </TextField>
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: '14px' }}
        onClick={() => {
          // Hands over the form as it stands, with no trimming and no check for an empty title;
          // the caller has to allow for both.
          close(value);
        }}
      >
        أضف
      </Button>
    </SheetBody>
  );
}

/** The new part's title, kind and place, or nothing when the sheet is left. */
export function askNewPart(parts: readonly JsonMap[]): Promise<NewPart | undefined> {
  // The list of places is the one given at opening, so a part added by someone else meanwhile does
  // not appear in an open sheet.
  return showSheet<NewPart>((close) => <AddPartSheet parts={parts} close={close} />, {
    dragHandle: true,
    name: 'add-part',
  });
}
