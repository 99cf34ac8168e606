/*
 * Shows a grade sheet's students with one score box each, and lets the doctor search, save and
 * publish. The loaded list stays untouched while typed text is kept apart by student id; fieldOf
 * lays one over the other for both the boxes and the save. Saving checks and sends the whole list,
 * whatever the search shows. Publishing runs a save first and goes on only if that succeeded,
 * while unpublishing skips it.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import type { ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { gradeMax, readGrades } from '#/features/college/model/exam';
import { doctorGradesPath, doctorGradesPublishPath } from '#/features/college/model/paths';
import { itemData } from '#/features/college/model/records';
import { CollegeFrame, Loaded, PublishSwitch, PageColumn } from '#/features/college/parts';

/**
 * Adds this screen's arguments to the shared ScreenArgs interface by declaration merging, so they
 * are typed next to the screen that reads them.
 */
declare module '#/core/screens' {
  interface ScreenArgs {
    /** `item`: the grade sheet as the subject screen has it ("id", "title", "data"."max" and "published"). */
    GradesScreen: { subjectId: string; item: JsonMap };
  }
}

export const MSG_GRADES_SAVED = 'حُفظت الدرجات';

interface Student {
  id: string;
  name: string;
  section: string;
  /**
   * Null means no mark yet, which is not the same as a mark of 0.
   */
  score: number | null;
}

function studentOf(m: JsonMap): Student {
  return {
    id: textOf(m.id),
    name: textOf(m.name),
    section: textOf(m.section),
    score: numberOf(m.score, null),
  };
}

/** Where a doctor types each student's mark on a grade sheet, saves it and publishes it. */
export function GradesScreen({ subjectId, item }: ScreenArgs['GradesScreen']) {
  const p = usePalette();
  const scope = useScope();
  const itemId = textOf(item.id);
  const max = gradeMax(itemData(item));
  // Starts from the item handed in. The load below does not refresh it; after that only a
  // successful publish call changes it.
  const [published, setPublished] = useState(itemData(item).published === true);
  const [search, setSearch] = useState('');
  // Typed scores by student id; a student not typed for shows the loaded score.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const load = useLoad(
    async (signal) =>
      mapsOf(mapOf(await Api.instance.get(doctorGradesPath(subjectId, itemId), { signal })).students).map(
        studentOf,
      ),
    [subjectId, itemId],
  );
  const students = load.data;
  // Uses ?? and not ||, so a box the doctor cleared stays empty: with a loaded 15 and a typed '',
  // the result is '' and the save sends no score. A loaded 0 shows as "0".
  const fieldOf = (s: Student) => typed[s.id] ?? (s.score === null ? '' : String(s.score));

  /** Whether every student's score was sent and taken. */
  const save = async (): Promise<boolean> => {
    // The save button sits in the frame outside Loaded, so it can be tapped before the students
    // are there. False also stops a publish that was waiting for this save.
    if (!students) return false;
    // Reads the full list and not the filtered one, so a bad mark in a hidden row still blocks the
    // save. Nothing is sent unless all the boxes pass.
    const read = readGrades(students.map(fieldOf), max);
    if (!read.ok) {
      toast(read.message, { error: true });
      return false;
    }
    // Scores are matched to students by position, so the list given to readGrades and this one
    // must keep the same order.
    const grades = students.map((s, i) => ({ user_id: s.id, score: read.scores[i] ?? null, note: '' }));
    // An undefined result counts as not saved. The typed texts are kept either way, so the doctor
    // can try again.
    const done = await busy(scope, () => Api.instance.put(doctorGradesPath(subjectId, itemId), { grades }));
    if (done === undefined || !scope.alive()) return false;
    toast(MSG_GRADES_SAVED);
    return true;
  };
  const publish = async (value: boolean) => {
    // Publishing what failed to save would show the students old or missing marks.
    if (value && !(await save())) return;
    if (!scope.alive()) return;
    const done = await busy(scope, () =>
      Api.instance.post(doctorGradesPublishPath(subjectId, itemId), { published: value }),
    );
    // The switch moves only after the request went through; a failed one leaves it where it was,
    // in line with the last known state.
    if (done !== undefined && scope.alive()) setPublished(value);
  };

  return (
    <CollegeFrame
      name="GradesScreen"
      title={`${textOf(item.title)} (من ${String(max)})`}
      actions={
        <Button color="inherit" onClick={() => void save()}>
          حفظ
        </Button>
      }
    >
      <Loaded error={load.error} ready={students !== undefined} onRetry={load.reload}>
        {() => (
          <PageColumn>
            <PublishSwitch
              label="نشر الدرجات للطلاب"
              subtitle="كل طالب يرى درجته فقط"
              checked={published}
              onChange={(v) => void publish(v)}
            />
            <TextField
              placeholder="ابحث عن طالب"
              size="small"
              onChange={(e) => {
                // Trimmed so that stray spaces around a name don't hide every row. The box is
                // uncontrolled, so the doctor's own text is not changed while typing. An empty
                // search matches all names, since every string includes ''.
                setSearch(e.target.value.trim());
              }}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded />
                    </InputAdornment>
                  ),
                },
                htmlInput: { 'aria-label': 'ابحث عن طالب' },
              }}
            />
            {(students ?? [])
              .filter((s) => s.name.includes(search))
              .map((s) => (
                <Tile key={s.id} padding="8px 14px">
                  <Box data-student={s.id} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 600, color: p.text }}>{s.name}</Typography>
                      {s.section !== '' && (
                        <Typography sx={{ color: p.muted, fontSize: 13 }}>{`شعبة ${s.section}`}</Typography>
                      )}
                    </Box>
                    <TextField
                      size="small"
                      value={fieldOf(s)}
                      onChange={(e) => {
                        // Keeps the raw text, so half-typed input such as "19." survives until the
                        // save reads it. Keying by id, not by row, keeps a mark when the search
                        // hides its student.
                        setTyped((t) => ({ ...t, [s.id]: e.target.value }));
                      }}
                      sx={{ width: 84, flexShrink: 0 }}
                      slotProps={{
                        htmlInput: {
                          inputMode: 'decimal',
                          dir: 'ltr',
                          style: { textAlign: 'center' },
                          'aria-label': `درجة ${s.name}`,
                        },
                      }}
                    />
                  </Box>
                </Tile>
              ))}
          </PageColumn>
        )}
      </Loaded>
    </CollegeFrame>
  );
}
