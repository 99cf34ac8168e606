/*
 * Runs the sheet where a subject is added or edited and hands the finished values back as a
 * promise. The sheet copies the subject, or the defaults, into one local draft when it first
 * renders, and its controls each replace just their own part of that draft. Nothing is sent from
 * here: saving passes the draft to the sheet's close function, which settles the promise for the
 * caller, who makes the request.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { intOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import { DueRow } from './due_row';

export interface TopicBody {
  name: string;
  mode: string;
  /**
   * No control in the sheet changes this; the value from the subject, or "shared", travels through
   * the draft to the caller untouched.
   */
  wallet: string;
  /**
   * 0 stands for no due date: the subject list shows a date line only for values above 0.
   */
  due: number;
  /**
   * Ids only, not the member maps they were read from.
   */
  members: string[];
}

/** The editor's starting map: a subject's own values, or an empty shared subject for every member. */
export function topicStart(subject?: JsonMap): TopicBody {
  // An empty text counts as missing for mode and wallet, so a subject with mode "" opens as "all".
  // The name has no such default and starts empty.
  return {
    name: textOf(subject?.name),
    mode: textOf(subject?.mode) || 'all',
    wallet: textOf(subject?.wallet) || 'shared',
    due: intOf(subject?.due, 0),
    members: mapsOf(subject?.members).map((m) => textOf(m.id)),
  };
}

function TopicSheet({
  members,
  subject,
  close,
}: {
  members: readonly JsonMap[];
  subject?: JsonMap | undefined;
  close: (t: TopicBody) => void;
}) {
  const p = usePalette();
  // The initializer runs on the first render only, so a later change of the subject prop does not
  // overwrite what the user has entered.
  const [t, setT] = useState(() => topicStart(subject));

  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700, color: p.text, mb: '12px' }}>
        {subject === undefined ? 'مادة جديدة' : 'تعديل المادة'}
      </Typography>
      <Field
        label="اسم المادة"
        hint="مثال: علم التشريح"
        maxLength={60}
        value={t.name}
        onChange={(name) => {
          setT((v) => ({ ...v, name }));
        }}
      />
      <Typography sx={{ mt: '12px', mb: '6px', fontWeight: 600, color: p.text }}>من يعمل عليها؟</Typography>
      <ChipWrap label="من يعمل عليها؟">
        {(
          [
            ['all', 'كل الأعضاء'],
            ['assigned', 'أعضاء محددون'],
          ] as const
        ).map(([mode, label]) => (
          <ChoiceChip
            key={mode}
            label={label}
            selected={t.mode === mode}
            onClick={() => {
              // Only the mode changes. Ids already picked stay in the draft, so going from
              // "assigned" to "all" and back shows the same chips selected, and saving includes
              // them in either mode.
              setT((v) => ({ ...v, mode }));
            }}
          />
        ))}
      </ChipWrap>
      {t.mode === 'assigned' && (
        <Box sx={{ mt: '8px' }}>
          <ChipWrap label="الأعضاء">
            {members.map((m) => {
              const id = textOf(m.id);
              const on = t.members.includes(id);
              return (
                <ChoiceChip
                  key={id}
                  label={textOf(m.full_name) || textOf(m.name)}
                  selected={on}
                  onClick={() => {
                    // Toggles one id: with ["a", "b"], a tap on b leaves ["a"], and a tap on c
                    // gives ["a", "b", "c"]. New arrays are built because React compares state by
                    // reference.
                    setT((v) => ({
                      ...v,
                      members: on ? v.members.filter((x) => x !== id) : [...v.members, id],
                    }));
                  }}
                />
              );
            })}
          </ChipWrap>
        </Box>
      )}
      <DueRow
        due={t.due}
        empty="موعد التسليم (اختياري)"
        note="يصل تذكير لأعضاء المادة قبل الموعد بيوم"
        onChange={(due) => {
          setT((v) => ({ ...v, due }));
        }}
      />
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: '16px' }}
        onClick={() => {
          // Trimming waits until saving; trimming on each keystroke would swallow the space typed
          // between two words.
          close({ ...t, name: t.name.trim() });
        }}
      >
        حفظ
      </Button>
    </SheetBody>
  );
}

/** The subject's body for its POST or PUT, or nothing when the sheet is left; the backend judges the values. */
export function editTopic(members: readonly JsonMap[], subject?: JsonMap): Promise<TopicBody | undefined> {
  return showSheet<TopicBody>((close) => <TopicSheet members={members} subject={subject} close={close} />, {
    dragHandle: true,
    name: 'group-topic',
  });
}
