/*
 * Shows a sheet where a doctor announces an exam: a name, an optional place and one date, or one
 * date for each section. The sheet keeps the inputs as local state and leaves the decision of
 * whether they are complete to the shared rules, which return a finished item or null. It sends
 * nothing itself: the item goes through `close` to whoever awaited the sheet.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { toast } from '#/kit/feedback';
import { fmtDate } from '#/kit/fmt_date';
import { pickDateTime } from '#/kit/pick_date_time';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { ALL_SECTIONS } from '#/features/college/model/records';
import { SwitchRow } from '#/features/college/parts';
import { examDateItem, examKeys, MSG_NEED_EXAM } from './exam_date_rules';
import { ts } from './release';

/**
 * `close` is called with an item after the rules accept the input; a refusal leaves the sheet open
 * with everything typed so far.
 */
function ExamDateSheet({
  sections,
  close,
}: {
  sections: readonly string[];
  close: (item?: JsonMap) => void;
}) {
  const p = usePalette();
  const [name, setName] = useState('');
  const [place, setPlace] = useState('');
  const [perSection, setPerSection] = useState(false);
  // Holds dates for "*" and for sections side by side. Flipping the switch hides some of them
  // without removing them, so they return when it is flipped back.
  const [dates, setDates] = useState<ReadonlyMap<string, Date>>(new Map());
  // These keys decide both the rows shown and the dates that `publish` requires, so the two can't
  // drift apart.
  const keys = examKeys(sections, perSection);
  const choose = async (key: string) => {
    // A date chosen before becomes the picker's starting point, so a small correction doesn't
    // begin from scratch.
    const was = dates.get(key);
    const picked = await pickDateTime(was === undefined ? {} : { initial: was });
    // Copies the map before setting, because React would skip the render if it got the same map
    // back. A cancelled picker leaves the old date.
    if (picked !== undefined) setDates((d) => new Map(d).set(key, picked));
  };
  const publish = () => {
    // Null covers both a blank name and a shown row without a date, hence a single message for the
    // two. Having a date for A but none for B is refused while both are shown.
    const item = examDateItem(name, place, keys, dates);
    if (item === null) toast(MSG_NEED_EXAM, { error: true });
    else close(item);
  };
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          موعد امتحان
        </Typography>
        <Field value={name} onChange={setName} label="الامتحان (مثلاً: الامتحان الشهري)" />
        <Field value={place} onChange={setPlace} label="المكان (اختياري)" />
        {sections.length > 0 && (
          <SwitchRow label="موعد مختلف لكل شعبة" checked={perSection} onChange={setPerSection} />
        )}
        {keys.map((key) => {
          // Undefined until a date is picked, which shows the prompt. Otherwise `ts` converts the
          // Date to the seconds that `fmtDate` is given.
          const at = dates.get(key);
          return (
            <ButtonBase
              key={key}
              onClick={() => void choose(key)}
              sx={{
                justifyContent: 'flex-start',
                textAlign: 'start',
                borderRadius: '12px',
                bgcolor: p.card,
                p: '10px 14px',
              }}
            >
              <Box>
                <Typography sx={{ fontWeight: 600 }}>
                  {key === ALL_SECTIONS ? 'الموعد' : `شعبة ${key}`}
                </Typography>
                <Typography sx={{ color: p.muted, fontSize: 13 }}>
                  {at === undefined ? 'اختر الموعد' : fmtDate(ts(at))}
                </Typography>
              </Box>
            </ButtonBase>
          );
        })}
        <Button variant="contained" size="large" onClick={publish}>
          نشر الموعد
        </Button>
      </Box>
    </SheetBody>
  );
}

/** The sheet that makes an exam-date item: one date for everyone, or one per section; nothing when dismissed. */
export function editExamDate(sections: readonly string[]): Promise<JsonMap | undefined> {
  // The promise carries whatever `close` was given, so the caller must handle undefined before
  // using the item.
  return showSheet<JsonMap>((close) => <ExamDateSheet sections={sections} close={close} />, {
    name: 'exam-date-sheet',
  });
}
