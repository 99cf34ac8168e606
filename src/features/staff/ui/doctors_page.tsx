/*
 * Lets staff decide doctor requests, make and revoke activation codes, and see the doctors. The
 * page draws one `Remote` list at a time, and its buttons start the flows `decide`, `newCode` and
 * `revoke`. A flow asks the user first, then posts or deletes under `busy`, and calls `done` only
 * if an answer came and the page is still alive. `done` is the page's reload counter, whose value
 * is part of the list paths, so a finished action makes the visible list load again.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CoPresentRounded from '@mui/icons-material/CoPresentRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { showDialog, showSheet } from '#/core/routes';
import { useScope, type Scope } from '#/core/scope';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { services } from '#/platform/services';
import { departmentsOf, DropDown, loadColleges } from '#/features/college';
import {
  doctorCodePath,
  doctorCodesPath,
  doctorRequestPath,
  doctorRequestsPath,
  doctorsPath,
  newCodePath,
} from '#/features/staff/model/paths';
import {
  canRevoke,
  codeSubtitle,
  codeTitle,
  doctorLine,
  requestLines,
  requestTitle,
} from '#/features/staff/model/rows';
import { LeadMark, Row } from './row';
import { NOTHING, Remote, StaffFrame, useReloadCounter } from './remote';

/**
 * The order matters: the page picks its list by index, 0 for requests, 1 for codes and 2 for
 * doctors.
 */
const TABS = ['الطلبات', 'الرموز', 'الدكاترة'] as const;

/** The body of a new code: the trimmed name, the college, the department or none, and thirty days. */
export interface NewCode {
  /**
   * May be empty, since the sheet requires only the college; `codeTitle` has a label for a code
   * without a name.
   */
  name: string;
  college_id: string;
  /**
   * An empty string stands for no department.
   */
  dept_id: string;
  /**
   * A literal type, so another duration does not compile until this is changed as well.
   */
  days: 30;
}

/** The sheet of a new activation code; closes with its body, and only once a college is chosen. */
export function NewCodeSheet({
  colleges,
  close,
}: {
  colleges: readonly JsonMap[];
  close: (c: NewCode) => void;
}) {
  const [name, setName] = useState('');
  const [college, setCollege] = useState('');
  const [dept, setDept] = useState('');
  // Derived on each render from the chosen college. When it is empty the department field is not
  // drawn and `dept` stays an empty string.
  const departments = departmentsOf(colleges, college);
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          رمز تفعيل دكتور
        </Typography>
        <TextField
          label="اسم الدكتور كما يظهر للطلاب"
          value={name}
          onChange={(e) => {
            setName(e.target.value);
          }}
        />
        <DropDown
          label="الكلية"
          options={colleges.map((c) => ({ value: textOf(c.id), label: textOf(c.name) }))}
          value={college}
          onChange={(v) => {
            setCollege(v);
            // A department belongs to one college. Without this reset, choosing another college
            // would send it with the former one's department.
            setDept('');
          }}
        />
        {departments.length > 0 && (
          <DropDown
            label="القسم (اختياري)"
            options={departments.map((d) => ({ value: textOf(d.id), label: textOf(d.name) }))}
            value={dept}
            onChange={setDept}
          />
        )}
        <Button
          variant="contained"
          disabled={college === ''}
          onClick={() => {
            // Trimmed only here, so the user can type spaces freely; the object becomes the result
            // that `newCode` awaits.
            close({ name: name.trim(), college_id: college, dept_id: dept, days: 30 });
          }}
        >
          إنشاء الرمز
        </Button>
      </Box>
    </SheetBody>
  );
}

/** Shows a new code once; it lives only in this dialog, never in the page. */
function showCode(code: string): Promise<unknown> {
  // The promise settles when the dialog closes, and `newCode` waits for that before it reloads the
  // list.
  return showDialog(
    (close) => (
      <>
        <DialogTitle>الرمز — يظهر مرة واحدة</DialogTitle>
        <DialogContent>
          <Typography
            dir="ltr"
            data-one-time-code=""
            sx={{
              fontSize: 26,
              fontWeight: 800,
              letterSpacing: '0.18em',
              textAlign: 'center',
              userSelect: 'text',
            }}
          >
            {code}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // Copying leaves the dialog open whether it works or not, so after a failure the
              // code can still be selected and copied by hand.
              services.clipboard.writeText(code).then(
                () => {
                  toast('نُسخ الرمز');
                },
                () => {
                  toast('تعذّر النسخ', { error: true });
                },
              );
            }}
          >
            نسخ
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              close();
            }}
          >
            تم
          </Button>
        </DialogActions>
      </>
    ),
    { name: 'one-time-code' },
  );
}

/**
 * Approving sends at once with an empty reason, while rejecting asks for one first. For example,
 * OK on an empty field posts `approve: false` with reason "", and cancelling posts nothing.
 */
async function decide(scope: Scope, r: JsonMap, approve: boolean, done: () => void) {
  let reason = '';
  if (!approve) {
    // `allowEmpty` makes an empty answer possible, so the result must be compared with undefined:
    // a plain falsy test would treat "no reason given" as a cancel.
    const typed = await askText('سبب الرفض', undefined, {
      hint: 'يصل للمتقدم (اختياري)',
      allowEmpty: true,
      ok: 'حسناً',
    });
    // Leaving the dialog is not a decision: nothing is sent.
    if (typed === undefined || !scope.alive()) return;
    reason = typed;
  }
  const ok = await busy(scope, () => Api.instance.post(doctorRequestPath(textOf(r.id)), { approve, reason }));
  // Only undefined means that no answer came; a null answer still counts as done. The row leaves
  // the list through the reload, not by a local removal.
  if (ok !== undefined && scope.alive()) done();
}

/**
 * Runs in a fixed order: colleges, sheet, request, one-time dialog, reload. After each wait the
 * scope is checked before the next step, because the page may have been left meanwhile.
 */
async function newCode(scope: Scope, done: () => void) {
  let colleges: JsonMap[];
  try {
    colleges = await loadColleges();
  } catch {
    // The sheet cannot be completed without a college, so the flow ends here before anything is
    // opened or sent.
    return;
  }
  if (!scope.alive()) return;
  const body = await showSheet<NewCode>((close) => <NewCodeSheet colleges={colleges} close={close} />, {
    name: 'new-code',
  });
  // Undefined means that the sheet was closed without its button, so no code is made.
  if (body === undefined || !scope.alive()) return;
  const answer = await busy(scope, () => Api.instance.post(newCodePath(), body));
  if (answer === undefined || !scope.alive()) return;
  // An answer without the code (even a bare null) still made one: the list shows it, a dialog would be empty.
  const code = textOf(mapOf(mapOf(answer).code).code);
  // Awaited so that the reload starts after the dialog is closed. The code is held in a local
  // variable and passed to the dialog, never put into the page's state.
  if (code !== '') await showCode(code);
  else toast('تم إنشاء الرمز');
  // Checked again because the one-time dialog can stay open for any length of time.
  if (scope.alive()) done();
}

/**
 * Offered only on rows that `canRevoke` accepts, those with the status "unused".
 */
async function revoke(scope: Scope, c: JsonMap, done: () => void) {
  // The question comes first and the scope check second, since the page can go away while the
  // question is open.
  if (!(await confirm('إلغاء الرمز؟')) || !scope.alive()) return;
  const ok = await busy(scope, () => Api.instance.delete(doctorCodePath(textOf(c.id))));
  if (ok !== undefined && scope.alive()) done();
}

/** Doctor requests to decide, activation codes to make and revoke, and the doctors there are. */
export function DoctorsAdminPage() {
  // One scope for the three flows; it tells them, after each wait, whether this page still exists.
  const scope = useScope();
  const [tab, setTab] = useState(0);
  // One counter serves all three tabs. A bump changes the path of the list on screen, which makes
  // it load again, and the other lists use the new value when their tab is opened.
  const [v, bump] = useReloadCounter();
  return (
    <StaffFrame name="DoctorsAdminPage" title="الدكاترة">
      <Tabs
        value={tab}
        onChange={(_, t: number) => {
          // `t` is the position of the tab in `TABS`. Changing it unmounts the current list and
          // mounts another.
          setTab(t);
        }}
        variant="fullWidth"
      >
        {TABS.map((t) => (
          <Tab key={t} label={t} />
        ))}
      </Tabs>
      {tab === 0 && (
        <Remote
          url={doctorRequestsPath(v)}
          listKey="requests"
          empty="لا طلبات جديدة"
          row={(r) => (
            <Row
              title={requestTitle(r)}
              lines={[requestLines(r).join('\n')]}
              trailing={
                <Box sx={{ display: 'flex' }}>
                  <IconButton aria-label="قبول" onClick={() => void decide(scope, r, true, bump)}>
                    <CheckRounded sx={{ color: ACCENT.green }} />
                  </IconButton>
                  <IconButton aria-label="رفض" onClick={() => void decide(scope, r, false, bump)}>
                    <CloseRounded sx={{ color: ACCENT.red }} />
                  </IconButton>
                </Box>
              }
            />
          )}
        />
      )}
      {tab === 1 && (
        <Remote
          url={doctorCodesPath(v)}
          listKey="codes"
          empty={NOTHING}
          header={
            <Box sx={{ p: '12px 16px' }}>
              <Button variant="outlined" startIcon={<KeyRounded />} onClick={() => void newCode(scope, bump)}>
                رمز جديد
              </Button>
            </Box>
          }
          row={(c) => (
            <Row
              title={codeTitle(c)}
              lines={[codeSubtitle(c)]}
              trailing={
                canRevoke(c) && (
                  <IconButton aria-label="إلغاء الرمز" onClick={() => void revoke(scope, c, bump)}>
                    <BlockRounded />
                  </IconButton>
                )
              }
            />
          )}
        />
      )}
      {tab === 2 && (
        <Remote
          url={doctorsPath(v)}
          listKey="doctors"
          empty={NOTHING}
          row={(d) => (
            <Row
              lead={
                <LeadMark>
                  <CoPresentRounded />
                </LeadMark>
              }
              title={textOf(d.name)}
              lines={[doctorLine(d)]}
            />
          )}
        />
      )}
    </StaffFrame>
  );
}
