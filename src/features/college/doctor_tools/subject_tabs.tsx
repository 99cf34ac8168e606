/*
 * Two lists of a doctor's subject: the reports handed in and the students. Both load through
 * listOrNone and draw their lines with Row. An action on a line, marking a report as received or
 * hiding the subject from a student, goes to the server first and then reloads the list, so what
 * is shown comes from the server and is never patched locally. Undefined data means still loading,
 * while an empty list may also mean the load failed.
 */
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import { useScope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { fmtDate } from '#/kit/fmt_date';
import { ACCENT } from '#/kit/palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  doctorBlockPath,
  doctorStudentsPath,
  doctorSubmissionFilePath,
  doctorSubmissionPath,
  doctorSubmissionsPath,
} from '#/features/college/model/paths';
import { firstGrapheme } from '#/text/first_grapheme';
import { MixedLine } from '#/features/college/parts';
import { openSubjectFile } from './open_subject_file';

/**
 * Keyed by the subject's report mode. A mode without an entry falls back to MODE_OFF, so an
 * unknown value reads as reports being switched off.
 */
const MODE_LINES: Readonly<Record<string, string>> = {
  online: 'تستلم التقارير إلكترونياً',
  print: 'تستلم التقارير مطبوعة (الطالب يؤشّر أنه سلّم)',
  both: 'تستلم التقارير إلكترونياً ومطبوعة',
};
const MODE_OFF = 'استلام التقارير متوقف — فعّله من إعدادات المادة';

/** A list whose failed load is silent: it shows empty. */
async function listOrNone(path: string, key: string, signal: AbortSignal): Promise<JsonMap[]> {
  try {
    // The await sits inside the try, so a rejected request is caught here. Returned without it,
    // the rejection would reach the caller instead.
    return mapsOf(mapOf(await Api.instance.get(path, { signal }))[key]);
  } catch {
    // An aborted request ends here too, and looks the same as a failed one or a list with no
    // entries.
    return [];
  }
}

/** The line under a hand-in: its section, its time, and whether it was received. */
export function submissionLine(s: JsonMap): string {
  // Each part brings its own separator, so none is left dangling. Section A, received, gives "شعبة
  // A • date • مستلَم ✓"; with no section and not received, only the date remains.
  const section = textOf(s.section);
  return `${section === '' ? '' : `شعبة ${section} • `}${fmtDate(numberOf(s.created, 0))}${
    s.status === 'received' ? ' • مستلَم ✓' : ''
  }`;
}

/**
 * With onOpen the icon and text become one button; without it they are plain content. The end slot
 * stays outside that button, because a button nested in another is invalid HTML and its tap would
 * also open the line.
 */
function Row(props: { icon: ReactNode; title: string; line: string; onOpen?: () => void; end?: ReactNode }) {
  const p = usePalette();
  // Built once and used by both branches, so a line that opens and one that doesn't look alike.
  const body = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0, textAlign: 'start' }}
    >
      {props.icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14.5, color: p.text }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: p.muted }}>
          <MixedLine text={props.line} />
        </Typography>
      </Box>
    </Box>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        py: '8px',
        borderBottom: `1px solid ${p.border}`,
      }}
    >
      {props.onOpen ? (
        <ButtonBase onClick={props.onOpen} sx={{ flex: 1, minWidth: 0, borderRadius: '8px', py: '2px' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
      {props.end}
    </Box>
  );
}

/** The reports students handed in, with the doctor's "received" mark; a printed copy cannot be opened. */
export function SubmissionsTab({ subjectId, reportMode }: { subjectId: string; reportMode: string }) {
  const p = usePalette();
  const scope = useScope();
  // Has no error branch to draw, since listOrNone does not reject on a failed request. The spinner
  // shows while the data is undefined.
  const list = useLoad(
    (signal) => listOrNone(doctorSubmissionsPath(subjectId), 'submissions', signal),
    [subjectId],
  );
  const refresh = usePullReload(list);
  // Marking goes one way here: the button disappears once a report is received, and nothing in
  // this tab takes the mark back.
  const mark = async (id: string) => {
    const done = await busy(scope, () =>
      Api.instance.put(doctorSubmissionPath(subjectId, id), { status: 'received' }),
    );
    // The reload brings the new status, which adds the note to the line and removes the button.
    // After a failure the line stays as it was, ready for another try.
    if (done !== undefined && scope.alive()) list.reload();
  };
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ p: '16px' }}>
        <Typography sx={{ color: p.muted, mb: '8px' }}>{MODE_LINES[reportMode] ?? MODE_OFF}</Typography>
        {list.data === undefined && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
            <CircularProgress aria-label="جارٍ التحميل" />
          </Box>
        )}
        {list.data?.map((s, i) => {
          // The row's key adds the position to this id, so blank or repeated ids still give React
          // distinct keys.
          const id = textOf(s.id);
          // Decides both the icon and whether the line can be opened, since a printed report has
          // no file to fetch.
          const print = s.kind === 'print';
          const title = `${textOf(s.name)} — ${textOf(s.title)}`;
          return (
            <Row
              key={`${id}-${String(i)}`}
              icon={
                print ? (
                  <PrintRounded sx={{ color: ACCENT.blue }} />
                ) : (
                  <PictureAsPdfRounded sx={{ color: ACCENT.red }} />
                )
              }
              title={title}
              line={submissionLine(s)}
              {...(print
                ? {}
                : {
                    // Called straight from the tap with nothing awaited before it, as
                    // openSubjectFile has to prepare a browser tab while the tap still counts. The
                    // ".pdf" added to the title lets it recognise the kind of file.
                    onOpen: () =>
                      void openSubjectFile(scope, doctorSubmissionFilePath(subjectId, id), {
                        name: `${textOf(s.title)}.pdf`,
                      }),
                  })}
              end={
                s.status === 'received' ? undefined : (
                  <Button size="small" onClick={() => void mark(id)}>
                    استلمت
                  </Button>
                )
              }
            />
          );
        })}
      </Box>
    </PullToRefresh>
  );
}

/** The subject's students by section, with the action that hides the subject from one of them. */
export function StudentsTab({ subjectId, sections }: { subjectId: string; sections: readonly string[] }) {
  const p = usePalette();
  const scope = useScope();
  // An empty string stands for all sections, and doubles as the value of the first chip.
  const [filter, setFilter] = useState('');
  // The filter is one of the dependencies, so choosing a chip fetches that section from the server
  // instead of narrowing the list in memory. For all students the section is passed as undefined,
  // not as ''.
  const list = useLoad(
    (signal) =>
      listOrNone(doctorStudentsPath(subjectId, filter === '' ? undefined : filter), 'students', signal),
    [subjectId, filter],
    { keep: true },
  );
  const refresh = usePullReload(list);
  // Asks first, because the student loses sight of the subject's files and exams. This tab only
  // ever sends blocked as true, so it offers no way to undo it.
  const block = async (student: JsonMap) => {
    if (!(await confirm(`إخفاء المادة عن ${textOf(student.name)}؟ لن يرى ملفاتها ولا امتحاناتها.`))) return;
    // The dialog may stay open for a long time, and the tab may be gone by the answer; then
    // nothing is sent.
    if (!scope.alive()) return;
    const done = await busy(scope, () =>
      Api.instance.post(doctorBlockPath(subjectId), { user_id: textOf(student.id), blocked: true }),
    );
    // The server decides how a hidden student appears in the list, so it is fetched again rather
    // than edited here.
    if (done !== undefined && scope.alive()) list.reload();
  };
  // The "all" chip comes first. As the whole row is drawn only when the subject has sections, it
  // never stands alone.
  const chips: readonly (readonly [string, string])[] = [
    ['', 'الكل'],
    ...sections.map((s) => [s, `شعبة ${s}`] as const),
  ];
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ p: '16px' }}>
        {sections.length > 0 && (
          <Box
            role="radiogroup"
            aria-label="الشعبة"
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '10px' }}
          >
            {chips.map(([value, label]) => (
              <Chip
                key={value}
                role="radio"
                aria-checked={filter === value}
                label={label}
                color={filter === value ? 'primary' : 'default'}
                variant={filter === value ? 'filled' : 'outlined'}
                onClick={() => {
                  // Changing the filter is all that is needed, as the load above depends on it.
                  setFilter(value);
                }}
              />
            ))}
          </Box>
        )}
        {list.data !== undefined && (
          <Typography sx={{ color: p.muted, mb: '6px' }}>{`${String(list.data.length)} طالب`}</Typography>
        )}
        {list.data?.map((st, i) => {
          // Used for the row's title and, cut to its first grapheme, for the round badge. A whole
          // grapheme keeps a letter together with its combining marks.
          const name = textOf(st.name);
          // A missing section is spelled out here, while submissionLine simply leaves it out.
          const section = textOf(st.section);
          return (
            <Row
              key={`${textOf(st.id)}-${String(i)}`}
              icon={
                <Box
                  aria-hidden
                  sx={{
                    width: 38,
                    height: 38,
                    borderRadius: '50%',
                    flexShrink: 0,
                    bgcolor: p.card,
                    display: 'grid',
                    placeItems: 'center',
                    fontWeight: 700,
                  }}
                >
                  {firstGrapheme(name)}
                </Box>
              }
              title={name}
              line={`${section === '' ? 'بلا شعبة' : `شعبة ${section}`}${st.verified === true ? ' • موثّق ✓' : ''}`}
              end={
                <Tooltip title="إخفاء المادة عنه">
                  <IconButton aria-label="إخفاء المادة عنه" onClick={() => void block(st)}>
                    <PersonOffRounded />
                  </IconButton>
                </Tooltip>
              }
            />
          );
        })}
      </Box>
    </PullToRefresh>
  );
}
