/*
 * Collects the draft of a subject's next report and posts it to the path the caller gives.
 * newReport opens the sheet and waits; the sheet keeps all its fields in one NewReport object,
 * starts it with newReportStart, checks it with newReportProblem and turns it into a request with
 * newReportBody. The sheet closes itself with true once the request has gone through.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { intOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { useScope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { usePalette } from '#/kit/widgets/use_palette';
import { DueRow } from '#/features/groups/topics/due_row';
import { newReportBody, newReportProblem, newReportStart, type NewReport } from './topic_model';

export const REPORT_STARTED = 'بدأ التقرير — خذ جزءاً واعمل عليه';

function NewReportSheet({
  subject,
  reports,
  path,
  close,
}: {
  subject: JsonMap;
  reports: readonly JsonMap[];
  path: string;
  /**
   * Accepts nothing but true, so leaving the sheet is told apart by the missing value.
   */
  close: (started: true) => void;
}) {
  const p = usePalette();
  const scope = useScope();
  // The initializer function runs on the first render alone, so later renders do not overwrite
  // what was typed.
  const [r, setR] = useState<NewReport>(() => newReportStart(reports));
  const set = (change: Partial<NewReport>) => {
    // Merges the change into the latest draft, which lets each field send just its own part.
    setR((v) => ({ ...v, ...change }));
  };
  // The first entry is treated as the previous report: its title and file count are shown beside
  // the switches. With an empty list both switches are hidden.
  const first = reports[0];
  // Falls back to 0 without an earlier report or a readable count, and 0 hides the lab switch.
  const lab = first === undefined ? 0 : intOf(first.lab_files, 0);

  // The sheet checks and sends by itself, so a refused title or a failed request leaves everything typed.
  const start = async () => {
    // Checked before busy, so a refused title costs no request.
    const problem = newReportProblem(r);
    if (problem !== null) {
      toast(problem, { error: true });
      return;
    }
    // Gets the same list the draft was started from, since the body may have to name the report to
    // copy from.
    const body = newReportBody(r, reports);
    const done = await busy(scope, () => Api.instance.post(path, body), REPORT_STARTED);
    // An undefined result keeps the sheet open for another try, and the scope check avoids closing
    // a sheet that has already gone.
    if (done !== undefined && scope.alive()) close(true);
  };
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700, color: p.text, mb: '12px' }}>
        {`تقرير جديد — ${textOf(subject.name)}`}
      </Typography>
      <Field
        label="موضوع التقرير"
        hint="مثال: تحضير الأسبرين"
        maxLength={200}
        value={r.title}
        onChange={(title) => {
          set({ title });
        }}
      />
      <Box sx={{ mt: '12px' }}>
        <Field
          label="اسم قصير (اختياري)"
          hint="مثال: الأسبوع 6 أو التجربة 3"
          maxLength={40}
          value={r.label}
          onChange={(label) => {
            set({ label });
          }}
        />
      </Box>
      <DueRow
        due={r.due}
        empty="موعد تسليم هذا التقرير (اختياري)"
        onChange={(due) => {
          set({ due });
        }}
      />
      {first !== undefined && (
        <SwitchRow
          title="نفس أجزاء التقرير السابق ومن كتبها"
          subtitle={`من «${textOf(first.title)}» — بدون النصوص`}
          checked={r.same}
          onChange={(same) => {
            set({ same });
          }}
        />
      )}
      {first !== undefined && lab > 0 && (
        <SwitchRow
          title="انسخ ملفات المختبر أيضاً"
          subtitle={`${String(lab)} ملف من التقرير السابق`}
          checked={r.lab}
          onChange={(on) => {
            // The argument is called on because lab already names the file count in this function.
            set({ lab: on });
          }}
        />
      )}
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: '16px' }}
        onClick={() => {
          void start();
        }}
      >
        ابدأ التقرير
      </Button>
    </SheetBody>
  );
}

/** The sheet that starts a subject's next report; true once the backend started it. */
export async function newReport(
  subject: JsonMap,
  reports: readonly JsonMap[],
  path: string,
): Promise<boolean> {
  const started = await showSheet<true>(
    (close) => <NewReportSheet subject={subject} reports={reports} path={path} close={close} />,
    { dragHandle: true, name: 'group-new-report' },
  );
  // Turns the undefined of a dismissed sheet into false, so callers get a plain boolean.
  return started === true;
}
