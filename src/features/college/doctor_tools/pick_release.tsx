/*
 * Asks for the audience and the time of a release in one bottom sheet. pickRelease opens it and
 * passes on its answer, while the sheet holds the chosen keys and the time, with the rules for
 * both kept in the release module. The sheet can end in three ways: publish or schedule, save
 * without releasing, or dismissal with no answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { fmtDate } from '#/kit/fmt_date';
import { pickDateTime } from '#/kit/pick_date_time';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { ALL_SECTIONS } from '#/features/college/model/records';
import { NO_RELEASE, releaseOf, sectionLabel, toggleRelease, ts } from './release';

function ReleaseSheet(props: {
  sections: readonly string[];
  title: string;
  already: readonly string[];
  close: (r?: JsonMap) => void;
}) {
  const [selection, setSelection] = useState<string[]>([]);
  // Null stands for "now", and this one value drives both time chips, the button's label and the
  // answer.
  const [at, setAt] = useState<Date | null>(null);
  // The key for all students comes first and is offered even when the subject has no sections.
  const choices = [ALL_SECTIONS, ...props.sections];
  const later = async () => {
    const picked = await pickDateTime();
    // Leaving the picker without a choice keeps the earlier time, or "now" if there was none.
    if (picked !== undefined) setAt(picked);
  };
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          {props.title}
        </Typography>
        <Box role="group" aria-label="لمن يظهر" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {choices.map((key) => {
            // An already released key shows as ticked but is not part of the selection, so it
            // neither enables the publish button nor goes into the answer.
            const done = props.already.includes(key);
            const on = selection.includes(key);
            return (
              <Chip
                key={key}
                role="checkbox"
                aria-checked={on || done}
                aria-disabled={done}
                label={done ? `${sectionLabel(key)} ✓` : sectionLabel(key)}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                {...(done
                  ? {}
                  : {
                      // The handler is left out altogether for a released key, so the chip is not
                      // clickable at all.
                      onClick: () => {
                        // With A and B chosen, tapping "*" leaves only "*"; tapping A after that
                        // leaves only A.
                        setSelection((was) => toggleRelease(was, key, props.already));
                      },
                    })}
              />
            );
          })}
        </Box>
        <Box role="radiogroup" aria-label="متى" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          <Chip
            role="radio"
            aria-checked={at === null}
            label="الآن"
            color={at === null ? 'primary' : 'default'}
            variant={at === null ? 'filled' : 'outlined'}
            onClick={() => {
              setAt(null);
            }}
          />
          <Chip
            role="radio"
            aria-checked={at !== null}
            label={at === null ? 'في موعد لاحق' : fmtDate(ts(at))}
            color={at !== null ? 'primary' : 'default'}
            variant={at !== null ? 'filled' : 'outlined'}
            onClick={() => void later()}
          />
        </Box>
        <Button
          variant="contained"
          size="large"
          disabled={selection.length === 0}
          onClick={() => {
            // The button is disabled while nothing is chosen, because an empty "sections" in the
            // answer means saving without a release. A chosen time goes out as epoch seconds, so
            // 1500 ms would be 1.5.
            props.close(releaseOf(selection, at));
          }}
        >
          {at === null ? 'انشر الآن' : 'جدولة النشر'}
        </Button>
        <Button
          onClick={() => {
            // Ignores whatever was ticked or timed. The fresh array keeps callers from sharing,
            // and perhaps changing, the one inside the NO_RELEASE constant.
            props.close({ ...NO_RELEASE, sections: [] });
          }}
        >
          احفظ بدون نشر الآن
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * Asks to whom and when an item is released: {"sections", "at"} ("at" null for now; "sections" empty to save
 * it unreleased), or nothing when the sheet is dismissed. Keys in `already` show as done and stay as they are.
 */
export function pickRelease(
  sections: readonly string[],
  title: string,
  o: { already?: readonly string[] } = {},
): Promise<JsonMap | undefined> {
  return showSheet<JsonMap>(
    (close) => <ReleaseSheet sections={sections} title={title} already={o.already ?? []} close={close} />,
    { name: 'pick-release' },
  );
}
