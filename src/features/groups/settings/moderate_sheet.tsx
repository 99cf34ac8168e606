/*
 * Lets the user edit a group chat's lock and slow mode together and saves both with one request.
 * moderateGroupChat opens the sheet on the caller's values, the sheet keeps the edits as a local
 * draft, and the save button hands that draft back through close. The request goes out after the
 * sheet has given its answer, so leaving the sheet sends nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import { usePalette } from '#/kit/widgets/use_palette';
import { SLOW_CHOICES, slowLabel } from './settings_model';

/**
 * The draft that travels from the caller into the sheet and back; slow is in seconds, with 0 for
 * off.
 */
type Moderation = { locked: boolean; slow: number };

function ModerateSheet({ start, close }: { start: Moderation; close: (m: Moderation) => void }) {
  const p = usePalette();
  // start is read on the first render; from then on the draft lives here.
  const [value, setValue] = useState(start);
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: p.text }}>
        إدارة المحادثة
      </Typography>
      <FormControlLabel
        sx={{ m: 0, mt: '8px', alignItems: 'flex-start', gap: 1 }}
        control={
          <Switch
            checked={value.locked}
            onChange={(_, locked) => {
              // Built from the latest draft, so switching the lock keeps the slow mode already
              // picked.
              setValue((v) => ({ ...v, locked }));
            }}
          />
        }
        label={
          <Box>
            <Typography sx={{ fontWeight: 600, color: p.text }}>🔒 قفل المحادثة</Typography>
            <Typography sx={{ fontSize: 12.5, color: p.muted }}>فقط المالك والمشرفون يرسلون</Typography>
          </Box>
        }
      />
      <Typography sx={{ color: p.text, mt: '12px', mb: '6px' }}>
        🐢 الوضع البطيء (المدة بين رسائل العضو)
      </Typography>
      <ChipWrap label="الوضع البطيء">
        {SLOW_CHOICES.map((secs) => (
          <ChoiceChip
            key={secs}
            label={slowLabel(secs)}
            selected={value.slow === secs}
            onClick={() => {
              // A chip is marked by exact equality, so a starting value outside SLOW_CHOICES would
              // leave none marked. The settings page passes its value through slowStart first for
              // that reason.
              setValue((v) => ({ ...v, slow: secs }));
            }}
          />
        ))}
      </ChipWrap>
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: '16px' }}
        onClick={() => {
          close(value);
        }}
      >
        حفظ
      </Button>
    </SheetBody>
  );
}

/** The group chat's lock and slow mode; the new detail, or nothing when the sheet was left or the save failed. */
export async function moderateGroupChat(
  s: Scope,
  groupId: string,
  locked: boolean,
  slow: number,
): Promise<JsonMap | undefined> {
  const chosen = await showSheet<Moderation>(
    (close) => <ModerateSheet start={{ locked, slow }} close={close} />,
    {
      dragHandle: true,
      name: 'group-moderation',
    },
  );
  if (chosen === undefined || !s.alive()) return undefined;
  // Both fields are sent even when one of them was not changed.
  const answer = await busy(
    s,
    () =>
      Api.instance.put(apiPath`/api/groups/${groupId}/moderation`, {
        slow_secs: chosen.slow,
        locked: chosen.locked,
      }),
    'حُفظ',
  );
  // A reply that is not a map gives undefined, just like a failed save, so the caller skips its
  // reload in either case.
  return isJsonMap(answer) ? { ...answer } : undefined;
}
