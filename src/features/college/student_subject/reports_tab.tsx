/*
 * Draws a subject's reports tab: a sentence on how the doctor takes reports, the hand-in buttons
 * that mode allows, and the hand-ins so far. A finished report, a PDF from the phone and a printed
 * copy all go to the same submit path, the PDF as multipart and the others as JSON. Each ends in
 * `done`, which shows the toast and calls `onHandedIn`. The list is drawn from props alone, so a
 * new hand-in shows only once the parent passes it down. As the student may leave during any wait,
 * the scope is asked again after each one before anything more is shown or sent.
 */
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { hasScreen, openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { studentSubmitPath } from '#/features/college/model/paths';
import { handInLine, pdfTitle, REPORT_LINES, REPORTS_OFF } from './student_rules';

/**
 * In bytes, 20,971,520. The check is a strict "greater than", so a file of exactly this size is
 * still sent. The message below names the same figure and has to change with it.
 */
export const REPORT_LIMIT = 20 * 1024 * 1024;
export const MSG_REPORT_TOO_BIG = 'الملف أكبر من 20 ميغابايت';
export const MSG_NO_READY_REPORTS = 'لا توجد تقارير جاهزة في ملفاتك';

/** The done reports of the student's files, offered for hand-in. */
function chooseJob(jobs: readonly JsonMap[]): Promise<string | undefined> {
  // Gives the id of the tapped report, or undefined when the sheet closes without a choice. The
  // index in each key keeps rows apart even if two ids read as the same text.
  return showSheet<string>(
    (close) => (
      <SheetBody>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: '8px' }}>
          اختر التقرير
        </Typography>
        {jobs.map((j, i) => (
          <ButtonBase
            key={`${textOf(j.id)}-${String(i)}`}
            onClick={() => {
              close(textOf(j.id));
            }}
            sx={{ display: 'block', width: '100%', textAlign: 'start', py: '12px', borderRadius: '8px' }}
          >
            {textOf(j.title)}
          </ButtonBase>
        ))}
      </SheetBody>
    ),
    { name: 'choose-report' },
  );
}

/** Handing in reports as the subject's doctor takes them, and the student's hand-ins so far. */
export function ReportsTab(props: {
  subjectId: string;
  /**
   * "online", "print" or "both"; with another value no hand-in button is drawn and the text falls
   * back to REPORTS_OFF.
   */
  reportMode: string;
  submissions: readonly JsonMap[];
  /**
   * Called after a hand-in the server answered, and only while the tab's scope is alive.
   */
  onHandedIn: () => void;
}) {
  const p = usePalette();
  const scope = useScope();
  const { reportMode: mode } = props;
  const online = mode === 'online' || mode === 'both';
  const print = mode === 'print' || mode === 'both';
  // The shared end of every hand-in. An undefined answer or an empty map brings neither toast nor
  // reload, so a caller can pass on whatever `busy` gave it without checking first.
  const done = (answer: unknown, message: string) => {
    if (answer === undefined || !scope.alive()) return;
    if (isJsonMap(answer) && Object.keys(answer).length === 0) return;
    toast(message);
    props.onHandedIn();
  };
  // For the hand-ins that are plain JSON: a chosen report sends its job id, a printed copy only
  // its kind.
  const submit = async (body: JsonMap) => {
    done(
      await busy(scope, () => Api.instance.post(studentSubmitPath(props.subjectId), body)),
      'سُجّل التسليم ✅',
    );
  };
  // Loads the jobs afresh on each tap, so a report finished since the tab was opened is offered
  // too.
  const submitJob = async () => {
    let jobs: JsonMap[];
    try {
      jobs = mapsOf(mapOf(await Api.instance.get('/api/jobs', { signal: scope.signal })).jobs);
    } catch (e) {
      // Leaving the tab can itself end the request through the signal; the check keeps that from
      // showing as an error on the next screen.
      if (scope.alive()) toast(e, { error: true });
      return;
    }
    if (!scope.alive()) return;
    // The job list may hold other kinds and unfinished work; only a report in state "done" can be
    // handed in.
    const ready = jobs.filter((j) => j.kind === 'report' && j.state === 'done');
    if (ready.length === 0) {
      toast(MSG_NO_READY_REPORTS);
      return;
    }
    const id = await chooseJob(ready);
    // The sheet can stay open for long, so the scope is checked again before anything is sent.
    if (id === undefined || !scope.alive()) return;
    await submit({ kind: 'online', job_id: id });
  };
  const submitPdf = async () => {
    const picked = await services.fileDialog.pick(['.pdf']);
    if (!picked || !scope.alive()) return;
    // Checked before the upload starts, to spare the student a long transfer. An unknown size
    // counts as 0 and passes on to the upload.
    if ((picked.size ?? 0) > REPORT_LIMIT) {
      toast(MSG_REPORT_TOO_BIG, { error: true });
      return;
    }
    // The file keeps its full name while the title loses the ending: "report.pdf" is sent with the
    // title "report".
    const answer = await busy(scope, () =>
      Api.instance.multipart(
        studentSubmitPath(props.subjectId),
        null,
        [{ field: 'file', filename: picked.name, bytes: picked.blob }],
        { fields: { kind: 'online', title: pdfTitle(picked.name) } },
      ),
    );
    done(answer, 'سُلّم التقرير ✅');
  };
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px', pb: '40px' }}>
      <Typography sx={{ color: p.muted, lineHeight: 1.7 }}>{REPORT_LINES[mode] ?? REPORTS_OFF}</Typography>
      {online && (
        <>
          <Button variant="contained" onClick={() => void submitJob()}>
            سلّم تقريراً من ملفاتي
          </Button>
          <Button variant="outlined" onClick={() => void submitPdf()}>
            سلّم ملف PDF من هاتفي
          </Button>
        </>
      )}
      {print && (
        <>
          {Api.instance.printBeta && hasScreen('PrintShopScreen') && (
            <Button variant="outlined" onClick={() => void openScreen('PrintShopScreen', {})}>
              اطبع من المطبعة
            </Button>
          )}
          <Button variant="outlined" onClick={() => void submit({ kind: 'print' })}>
            سلّمت نسخة مطبوعة
          </Button>
        </>
      )}
      {props.submissions.length > 0 && (
        <>
          <Typography component="h3" sx={{ fontWeight: 700, mt: '10px', color: p.text }}>
            تسليماتي
          </Typography>
          {props.submissions.map((s, i) => (
            <Box
              key={`${textOf(s.title)}-${String(i)}`}
              sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}
            >
              {s.kind === 'print' ? (
                <PrintRounded sx={{ color: ACCENT.blue }} />
              ) : (
                <PictureAsPdfRounded sx={{ color: ACCENT.red }} />
              )}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ color: p.text, fontWeight: 600 }}>
                  {textOf(s.title) || 'نسخة مطبوعة'}
                </Typography>
                <Typography sx={{ color: p.muted, fontSize: 12.5 }}>{handInLine(s)}</Typography>
              </Box>
            </Box>
          ))}
        </>
      )}
    </Box>
  );
}
