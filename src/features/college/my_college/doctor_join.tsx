/*
 * Lets a lecturer gain a doctor account, either by redeeming an activation code or by sending a
 * request that is decided later. The screen loads the request's state and the college catalogue
 * together, then shows a shortcut to the doctor's home if the role is already "doctor", and both
 * forms otherwise. Redeeming refreshes the signed-in user and replaces the screen, while sending a
 * request reloads the data so that the page shows the status the backend now reports. Both actions
 * validate the trimmed input first, and both stop when the wrapped call yields undefined or the
 * screen is no longer alive.
 */
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { replaceScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { Field } from '#/kit/widgets/field';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { doctorRedeemPath, doctorRequestPath } from '#/features/college/model/paths';
import { departmentsOf, loadColleges } from '#/features/college/model/records';
import { CollegeFrame, DropDown, Loaded } from '#/features/college/parts';

export const MSG_CODE_SHORT = 'اكتب الرمز كاملاً';
export const MSG_NAME_SHORT = 'اكتب اسمك كما يظهر للطلاب';
export const MSG_PICK_COLLEGE = 'اختر كليتك';
export const MSG_REQUEST_SENT = 'وصل طلبك — سنخبرك عند الموافقة';
export const MSG_DOCTOR_ON = 'تم تفعيل حساب الدكتور ✅';
const EXPLAIN =
  'حساب الدكتور يتيح لك إنشاء موادك ورفع الملفات والامتحانات والدرجات وإرسال الإشعارات لطلابك. كل ما تنشره يصل إلى دفتر طلاب كليتك ومرحلتهم فقط.';

/**
 * Both requests start at once and share the signal. If either fails the whole load fails, so the
 * page is never drawn with an answer but no catalogue.
 */
async function load(signal: AbortSignal): Promise<{ answer: JsonMap; colleges: JsonMap[] }> {
  const [answer, colleges] = await Promise.all([
    Api.instance.get(doctorRequestPath(), { signal }),
    loadColleges(signal),
  ]);
  return { answer: mapOf(answer), colleges };
}

/** A lecturer becomes a doctor: by an activation code at once, or by a request the staff decide. */
export function DoctorJoinScreen() {
  const loaded = useLoad(load, []);
  return (
    <CollegeFrame name="DoctorJoinScreen" title="أنا دكتور">
      <Loaded
        error={loaded.error}
        ready={loaded.data !== undefined}
        onRetry={() => {
          loaded.reload();
        }}
      >
        {() =>
          loaded.data &&
          (textOf(loaded.data.answer.role) === 'doctor' ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
              <Button variant="contained" onClick={() => void replaceScreen('DoctorHomeScreen', {})}>
                افتح موادي كدكتور
              </Button>
            </Box>
          ) : (
            <JoinPage
              answer={loaded.data.answer}
              colleges={loaded.data.colleges}
              reload={() => {
                loaded.reload();
              }}
            />
          ))
        }
      </Loaded>
    </CollegeFrame>
  );
}

/**
 * Holds what is typed for both cards in local state, while the request's status and reason come
 * from the loaded answer on each render.
 */
function JoinPage(props: { answer: JsonMap; colleges: JsonMap[]; reload: () => void }) {
  const p = usePalette();
  const scope = useScope();
  const [code, setCode] = useState('');
  // The initializer runs only on mount, so a later refresh of the user does not overwrite a name
  // being typed.
  const [name, setName] = useState(() => textOf(Api.instance.user?.name));
  const [note, setNote] = useState('');
  const [collegeId, setCollegeId] = useState('');
  const [deptId, setDeptId] = useState('');
  // Without a request the status reads as empty text, which is neither pending nor rejected, so
  // the plain form is shown.
  const request = mapOf(props.answer.request);
  const status = textOf(request.status);
  const reason = textOf(request.reason);
  // Derived on each render rather than stored, so it follows the chosen college. With no college
  // chosen the list is empty and the department field is hidden.
  const departments = departmentsOf(props.colleges, collegeId);

  const redeem = async () => {
    const typed = code.trim();
    // Eight characters is the minimum after trimming: a code shaped like the hint has nine with
    // its dash and eight without, so both pass, while seven are refused before any request.
    if (typed.length < 8) {
      toast(MSG_CODE_SHORT, { error: true });
      return;
    }
    const done = await busy(scope, () => Api.instance.post(doctorRedeemPath(), { code: typed }));
    // An undefined result ends here with the code still in the field, ready for another try.
    if (done === undefined) return;
    // The code is spent: it leaves the field at once, whatever follows.
    setCode('');
    // Awaited so that the refresh has finished, or failed, before the doctor's home opens. A
    // failure is swallowed because the code has been accepted by then and the switch must still go
    // ahead.
    await Api.instance.refreshMe().catch(() => undefined);
    // The screen may have closed during the refresh, and navigating then would replace whatever
    // the user has moved on to.
    if (!scope.alive()) return;
    toast(MSG_DOCTOR_ON);
    await replaceScreen('DoctorHomeScreen', {});
  };

  // Checks the name before the college, so one problem is reported at a time. The department and
  // note are optional and go out as empty text when left blank.
  const send = async () => {
    const trimmed = name.trim();
    // Counted after trimming, so " د. " is two characters and is refused.
    if (trimmed.length < 3) {
      toast(MSG_NAME_SHORT, { error: true });
      return;
    }
    if (collegeId === '') {
      toast(MSG_PICK_COLLEGE, { error: true });
      return;
    }
    const body = { name: trimmed, college_id: collegeId, dept_id: deptId, note: note.trim() };
    const sent = await busy(scope, () => Api.instance.post(doctorRequestPath(), body));
    // Unlike a spent code, the typed values stay in place when sending does not complete.
    if (sent === undefined || !scope.alive()) return;
    toast(MSG_REQUEST_SENT);
    // Loads the answer again instead of assuming a status. Once the backend reports "pending", the
    // waiting notice takes the form's place and prevents a second request from here.
    props.reload();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px', pb: '32px' }}>
      <Typography sx={{ color: p.muted, lineHeight: 1.7 }}>{EXPLAIN}</Typography>
      <Tile padding={16}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            عندي رمز تفعيل
          </Typography>
          <Field value={code} onChange={setCode} label="رمز التفعيل" hint="XXXX-XXXX" dir="ltr" capitals />
          <Button variant="contained" onClick={() => void redeem()}>
            تفعيل
          </Button>
        </Box>
      </Tile>
      <Tile padding={16}>
        {status === 'pending' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <HourglassTopRounded sx={{ color: ACCENT.orange }} />
            <Typography>طلبك قيد المراجعة — سيصلك إشعار عند الموافقة</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              أرسل طلباً
            </Typography>
            {status === 'rejected' && (
              <Typography sx={{ color: ACCENT.red }}>
                {`لم تتم الموافقة على طلبك السابق${reason === '' ? '' : `: ${reason}`}`}
              </Typography>
            )}
            <Field value={name} onChange={setName} label="اسمك كما يظهر للطلاب (مثلاً: د. أحمد الراوي)" />
            <DropDown
              label="الكلية"
              options={props.colleges.map((c) => ({ value: textOf(c.id), label: textOf(c.name) }))}
              value={collegeId}
              onChange={(id) => {
                setCollegeId(id);
                // A department id belongs to one college. Without this reset, `send` would post
                // the old college's department with the new college, as it does not check the
                // pair.
                setDeptId('');
              }}
            />
            {departments.length > 0 && (
              <DropDown
                key={`doctor-department-${collegeId}`}
                label="القسم (اختياري)"
                options={departments.map((d) => ({ value: textOf(d.id), label: textOf(d.name) }))}
                value={deptId}
                onChange={setDeptId}
              />
            )}
            <Field
              value={note}
              onChange={setNote}
              label="ملاحظة للإدارة (اختياري)"
              maxLines={2}
              keyboard="multiline"
            />
            <Button variant="outlined" onClick={() => void send()}>
              إرسال الطلب
            </Button>
          </Box>
        )}
      </Tile>
    </Box>
  );
}
