/*
 * Composes one notification and posts it. The title, text and target live in state, and the
 * college list, loaded once on opening, fills the drop-down after its fixed first option. Sending
 * keeps a strict order: check the text, ask, post, report the count, leave. After both the
 * question and the post it stops if the page's scope is no longer alive.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { useNav } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { DropDown, loadColleges } from '#/features/college';
import { notifyPath } from '#/features/staff/model/paths';
import { notifyBody } from '#/features/staff/model/rows';
import { StaffFrame } from './remote';

/** One notification to every user of the app, or to the students of one college. */
export function NotifyPage() {
  const scope = useScope();
  const navigator = useNav();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [target, setTarget] = useState('');
  const [colleges, setColleges] = useState<JsonMap[]>([]);
  useEffect(() => {
    const controller = new AbortController();
    // A failed or aborted load is swallowed: the drop-down then keeps just its first option, and a
    // notification to everyone can still be sent.
    loadColleges(controller.signal).then(setColleges, () => undefined);
    return () => {
      controller.abort();
    };
  }, []);

  const send = async () => {
    // The trim serves this test only; notifyBody is handed the title and text as typed, outer
    // spaces included.
    if (title.trim() === '' || body.trim() === '') {
      toast('اكتب العنوان والنص', { error: true });
      return;
    }
    // send works on the values of the render whose button was tapped, so the audience named in
    // this question is the one posted, even after a long wait for the reply.
    const question =
      target === '' ? 'إرسال الإشعار لكل مستخدمي فِلتو؟' : 'إرسال الإشعار لطلاب الكلية المختارة؟';
    if (!(await confirm(question)) || !scope.alive()) return;
    const answer = await busy(scope, () => Api.instance.post(notifyPath(), notifyBody(title, body, target)));
    // An undefined answer counts as no success: the page stays open with its fields filled in,
    // ready for another try. The count and the pop come only after a real answer.
    if (answer === undefined || !scope.alive()) return;
    toast(`أُرسل إلى ${textOf(mapOf(answer).sent, '0')} مستخدم`);
    navigator.pop();
  };

  return (
    <StaffFrame name="NotifyPage" title="إشعار عام">
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <TextField
          label="العنوان"
          value={title}
          onChange={(e) => {
            setTitle(e.target.value);
          }}
        />
        <TextField
          label="النص"
          multiline
          maxRows={4}
          value={body}
          onChange={(e) => {
            setBody(e.target.value);
          }}
        />
        <DropDown
          label="إلى"
          options={[
            { value: '', label: 'كل المستخدمين' },
            ...colleges.map((c) => ({ value: textOf(c.id), label: `طلاب ${textOf(c.name)}` })),
          ]}
          value={target}
          onChange={setTarget}
        />
        <Button variant="contained" size="large" startIcon={<SendRounded />} onClick={() => void send()}>
          إرسال
        </Button>
      </Box>
    </StaffFrame>
  );
}
