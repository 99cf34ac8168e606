/*
 * Lets a doctor write a notice for a subject and choose who gets it. sendNotice loads the
 * students, opens the sheet and turns its result into a plain boolean. Inside the sheet, the draft
 * lives in state until send has noticeBody check it and build the request. A refused draft or a
 * failed request leaves the sheet open with its text intact; only a sent notice closes it with
 * true.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { doctorNotifyPath, doctorStudentsPath } from '#/features/college/model/paths';
import { noticeBody, toggled, type NoticeMode } from './notice_rules';

/**
 * The chips appear in this order. The first value of each pair is the mode noticeBody switches on,
 * the second its label.
 */
const MODES: readonly (readonly [NoticeMode, string])[] = [
  ['all', 'كل الطلاب'],
  ['sections', 'شعب محددة'],
  ['users', 'طلاب محددون'],
];

/**
 * The caller's scope is passed in, so a request still running when the caller goes away neither
 * toasts nor closes anything.
 */
function NoticeSheet(props: {
  scope: Scope;
  subjectId: string;
  sections: readonly string[];
  students: readonly JsonMap[];
  close: (sent?: boolean) => void;
}) {
  const p = usePalette();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Starts on the one mode that needs no further choice, so a title alone is enough to send.
  const [mode, setMode] = useState<NoticeMode>('all');
  const [sections, setSections] = useState<string[]>([]);
  const [users, setUsers] = useState<string[]>([]);
  // Without sections there would be nothing to tick, and noticeBody would refuse that mode each
  // time, so its chip is left out. The students' mode stays even when their list is empty.
  const modes = MODES.filter(([m]) => m !== 'sections' || props.sections.length > 0);
  const send = async () => {
    // The title is trimmed before it is measured: " a " comes down to one character and is
    // refused, while "ab" passes. An empty text is allowed.
    const made = noticeBody({ title, body, mode, sections, users });
    // The key tells the two results apart, and TypeScript narrows on it, so made.body exists only
    // below this branch.
    if ('problem' in made) {
      toast(made.problem, { error: true });
      return;
    }
    const answer = await busy(props.scope, () =>
      Api.instance.post(doctorNotifyPath(props.subjectId), made.body),
    );
    // Returns without closing, so after a failure the doctor can press send again without
    // retyping.
    if (answer === undefined || !props.scope.alive()) return;
    // The count comes from the server's answer, not from the ticks, since "all" and sections don't
    // say how many students they cover. It reads 0 when the answer has no usable count.
    toast(`أُرسل إلى ${textOf(mapOf(answer).sent, '0')} طالب`);
    props.close(true);
  };
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
          إشعار للطلاب
        </Typography>
        <Field value={title} onChange={setTitle} label="العنوان" />
        <Field value={body} onChange={setBody} label="النص" maxLines={4} />
        <Box role="radiogroup" aria-label="لمن" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {modes.map(([m, label]) => (
            <Chip
              key={m}
              role="radio"
              aria-checked={mode === m}
              label={label}
              color={mode === m ? 'primary' : 'default'}
              variant={mode === m ? 'filled' : 'outlined'}
              onClick={() => {
                // Only the mode changes; ticks made under another mode come back when the doctor
                // returns to it.
                setMode(m);
              }}
            />
          ))}
        </Box>
        {mode === 'sections' && (
          <Box role="group" aria-label="الشعب" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {props.sections.map((s) => (
              <Chip
                key={s}
                role="checkbox"
                aria-checked={sections.includes(s)}
                label={`شعبة ${s}`}
                color={sections.includes(s) ? 'primary' : 'default'}
                variant={sections.includes(s) ? 'filled' : 'outlined'}
                onClick={() => {
                  // Works from the previous list, so quick taps in a row build on each other and
                  // none is lost.
                  setSections((was) => toggled(was, s));
                }}
              />
            ))}
          </Box>
        )}
        {mode === 'users' && (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {props.students.map((st) => {
              // The id is turned to text once and used for the key, the tick and the toggle. users
              // holds strings, so comparing a raw numeric id with them would never match.
              const id = textOf(st.id);
              const section = textOf(st.section);
              return (
                <FormControlLabel
                  key={id}
                  sx={{ mx: 0 }}
                  control={
                    <Checkbox
                      size="small"
                      checked={users.includes(id)}
                      onChange={() => {
                        setUsers((was) => toggled(was, id));
                      }}
                    />
                  }
                  label={
                    <Box>
                      <Typography sx={{ fontSize: 14.5 }}>{textOf(st.name)}</Typography>
                      <Typography sx={{ fontSize: 12.5, color: p.muted }}>
                        {section === '' ? 'بلا شعبة' : `شعبة ${section}`}
                      </Typography>
                    </Box>
                  }
                />
              );
            })}
          </Box>
        )}
        <Button variant="contained" size="large" startIcon={<SendRounded />} onClick={() => void send()}>
          إرسال
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * Sends a notice about a subject to all its students, chosen sections or chosen students: true once sent,
 * false when the sheet was dismissed or the caller went away first. The students are read before it opens;
 * without them only the students' choice stays empty.
 */
export async function sendNotice(
  scope: Scope,
  subjectId: string,
  sections: readonly string[],
): Promise<boolean> {
  // Stays empty if the load fails, which still leaves the modes for all students and for sections
  // usable.
  let students: JsonMap[] = [];
  try {
    // Tied to the caller's scope, so the request is aborted along with it. The abort also lands in
    // the catch, which is why the scope is checked again before the sheet opens.
    students = mapsOf(
      mapOf(await Api.instance.get(doctorStudentsPath(subjectId), { signal: scope.signal })).students,
    );
  } catch {
    students = [];
  }
  if (!scope.alive()) return false;
  const sent = await showSheet<boolean>(
    (close) => (
      <NoticeSheet
        scope={scope}
        subjectId={subjectId}
        sections={sections}
        students={students}
        close={close}
      />
    ),
    { name: 'send-notice', maxFraction: 0.85 },
  );
  // Anything other than an explicit true, such as the undefined of a dismissed sheet, counts as
  // not sent.
  return sent === true;
}
