/*
 * Opens a bottom sheet for the settings of a subject and answers the finished form, leaving the
 * sending to the caller. The doctor's departments are loaded first, then the sheet starts from a
 * draft built from the old subject, if there is one, and the doctor's record. Every control writes
 * its change into that one draft. Confirming turns the draft into a form or into a problem to
 * show, and only a form closes the sheet with an answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showMenu, showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { draftOf, subjectForm, type SubjectDraft } from '#/features/college/model/subject_form';
import {
  loadColleges,
  REPORT_MODES,
  SECTION_LETTERS,
  STAGE_ORDINALS,
  SUBJECT_EMOJI,
} from '#/features/college/model/records';
import { ChoiceChips, DropDown } from '#/features/college/parts';

/**
 * Finds the doctor's college by comparing ids as text and returns its departments.
 */
async function departmentsOfDoctor(doctor: JsonMap, scope: Scope): Promise<JsonMap[]> {
  try {
    const colleges = await loadColleges(scope.signal);
    return mapsOf(colleges.find((c) => textOf(c.id) === textOf(doctor.college_id))?.departments);
  } catch {
    // A failed load doesn't block the sheet. It then opens with the single choice "all departments
    // of the college", and the subject can still be made.
    return [];
  }
}

/**
 * The sheet that makes a subject, or edits `old`: answers the subject form, or nothing when dismissed or when
 * the caller went away before it could open.
 */
export async function editSubject(scope: Scope, old?: JsonMap): Promise<JsonMap | undefined> {
  // Copied before the wait, so the department lookup and the draft work from the same fields even
  // if the user's record changes meanwhile.
  const doctor = { ...mapOf(Api.instance.user?.doctor) };
  const departments = await departmentsOfDoctor(doctor, scope);
  // An aborted load also ends as an empty list above, so this check is what keeps the sheet from
  // opening over a screen that has gone.
  if (!scope.alive()) return undefined;
  return showSheet<JsonMap>(
    (close) => (
      <SubjectSheet
        start={draftOf(old, doctor)}
        editing={old !== undefined}
        departments={departments}
        close={close}
      />
    ),
    { name: 'edit-subject' },
  );
}

/**
 * Holds the draft until it is confirmed or dropped; nothing outside the sheet changes while the
 * user edits.
 */
function SubjectSheet(props: {
  /**
   * Read on the first render only, as the initial state. A later change of this prop would not
   * reach the fields.
   */
  start: SubjectDraft;
  editing: boolean;
  departments: readonly JsonMap[];
  /**
   * Called with the form to answer it; called without one, the sheet answers undefined, which
   * callers take as dismissed.
   */
  close: (form?: JsonMap) => void;
}) {
  const p = usePalette();
  const [d, setD] = useState(props.start);
  // Merges into the latest draft and not into the one of this render. The emoji menu answers after
  // a wait, and a title typed before that answer must survive it.
  const set = (change: Partial<SubjectDraft>) => {
    setD((was) => ({ ...was, ...change }));
  };
  const pickEmoji = async (anchor: Element) => {
    const emoji = await showMenu(
      anchor,
      SUBJECT_EMOJI.map((e) => ({
        value: e,
        label: (
          <Box component="span" sx={{ fontSize: 22 }}>
            {e}
          </Box>
        ),
      })),
    );
    // Closing the menu without a choice gives undefined, and the emoji stays as it was.
    if (emoji !== undefined) set({ emoji });
  };
  const toggle = (letter: string) => {
    // Works on a copy: React compares state by identity, and changing the set in place would also
    // alter the starting draft. With C ticked, a click on A gives a set of C and A, and a second
    // click on A takes it out again.
    const next = new Set(d.sections);
    if (next.has(letter)) next.delete(letter);
    else next.add(letter);
    set({ sections: next });
  };
  // A problem, such as a title that is too short, is shown as a toast while the sheet stays open
  // with the draft untouched, so the user can correct it.
  const confirm = () => {
    const made = subjectForm(d);
    if ('problem' in made) toast(made.problem, { error: true });
    else props.close(made.form);
  };
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {props.editing ? 'إعدادات المادة' : 'مادة جديدة'}
        </Typography>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-end' }}>
          <ButtonBase
            aria-label="رمز المادة"
            onClick={(e) => void pickEmoji(e.currentTarget)}
            sx={{ fontSize: 30, width: 56, height: 56, borderRadius: '16px', bgcolor: p.card, flexShrink: 0 }}
          >
            {d.emoji}
          </ButtonBase>
          <Box sx={{ flex: 1 }}>
            <Field
              value={d.title}
              onChange={(title) => {
                set({ title });
              }}
              label="اسم المادة"
            />
          </Box>
        </Box>
        <DropDown
          label="القسم"
          options={[
            { value: '', label: 'كل أقسام الكلية' },
            ...props.departments.map((dep) => ({ value: textOf(dep.id), label: textOf(dep.name) })),
          ]}
          value={d.deptId}
          onChange={(deptId) => {
            // The empty string is a real choice here: it stands for all departments of the
            // college.
            set({ deptId });
          }}
        />
        <ChoiceChips
          caption="المرحلة"
          options={STAGE_ORDINALS.map((o, i) => [i + 1, o] as const)}
          value={d.stage}
          onChange={(stage) => {
            // Stages count from 1 while the list of names counts from 0, so the first name gives
            // stage 1 and the third gives stage 3.
            set({ stage });
          }}
        />
        <Box>
          <Typography id="subject-sections" sx={{ fontWeight: 600, mb: '8px' }}>
            الشعب (اتركها فارغة إذا كانت المرحلة شعبة واحدة)
          </Typography>
          <Box
            role="group"
            aria-labelledby="subject-sections"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
          >
            {SECTION_LETTERS.map((s) => (
              <Chip
                key={s}
                label={s}
                role="checkbox"
                aria-checked={d.sections.has(s)}
                color={d.sections.has(s) ? 'primary' : 'default'}
                variant={d.sections.has(s) ? 'filled' : 'outlined'}
                onClick={() => {
                  toggle(s);
                }}
              />
            ))}
          </Box>
        </Box>
        <ChoiceChips
          caption="استلام التقارير"
          options={REPORT_MODES}
          value={d.reportMode}
          onChange={(reportMode) => {
            set({ reportMode });
          }}
        />
        <FormControlLabel
          sx={{ mx: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={
            <Switch
              checked={d.verifiedOnly}
              onChange={(e) => {
                set({ verifiedOnly: e.target.checked });
              }}
            />
          }
          label={
            <Box>
              <Typography>للطلاب الموثّقين فقط</Typography>
              <Typography sx={{ color: p.muted, fontSize: 13 }}>
                يظهر المحتوى لمن وثّق هويته الجامعية
              </Typography>
            </Box>
          }
        />
        <Button variant="contained" size="large" onClick={confirm}>
          {props.editing ? 'حفظ' : 'إنشاء'}
        </Button>
      </Box>
    </SheetBody>
  );
}
