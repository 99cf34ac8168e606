/*
 * Shows one form for both sign-up and sign-in, with `register` choosing the texts, the fields and
 * the calls. Every action passes through `run`, which clears the old messages, marks the form busy
 * and turns whatever is thrown into the error box. A submit first checks the fields, then gets a
 * token from Firebase, then trades that token for a session at the backend. The reset link takes
 * the same path but ends in the green box and stays on the screen.
 */
import { useOneAtATime } from '#/kit/one_at_a_time';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { errorText } from '#/kit/widgets/empty_state';
import { Field } from '#/kit/widgets/field';
import { checkEmailForm, checkResetEmail } from './checks';
import {
  ErrorBox,
  FormPage,
  FormTitle,
  InfoBox,
  InviteField,
  MainButton,
  NAME_HINT,
  NAME_LABEL,
  PASSWORD_HINT,
  PasswordField,
} from './form_parts';

const TEXTS = {
  register: { title: 'حساب جديد بالبريد', subtitle: 'سنرسل رابط تأكيد إلى بريدك', main: 'إنشاء الحساب' },
  signIn: { title: 'الدخول بالبريد', subtitle: 'ادخل ببريدك وكلمة مروره', main: 'دخول' },
} as const;

export const resetSentText = (email: string) =>
  `أرسلنا رابط تغيير كلمة المرور إلى ${email} — افحص البريد (وقسم Spam)`;

/** Sign-up (`register`) or sign-in with an e-mail address and password; `invite` fills the invite field. */
export function EmailAuthScreen({ register, invite: initialInvite }: { register: boolean; invite: string }) {
  // Tells whether the screen is still there after an await; state and navigation are touched only
  // while it is.
  const scope = useScope();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The prop is only the starting value: editing the field does not change it, and a later prop
  // would not replace the text.
  const [invite, setInvite] = useState(initialInvite);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const oneAtATime = useOneAtATime();
  const t = register ? TEXTS.register : TEXTS.signIn;

  // The form checks throw inside `action` too, so a short password and a lost connection both end
  // in the same `catch`.
  const run = (action: () => Promise<void>) =>
    oneAtATime(async () => {
      setBusy(true);
      setError(null);
      setInfo(null);
      try {
        await action();
      } catch (e) {
        if (scope.alive()) setError(errorText(e));
      } finally {
        if (scope.alive()) setBusy(false);
      }
    });

  const submit = () =>
    run(async () => {
      // Throws before any request is made; in sign-in it answers "" without looking at name or
      // invite.
      const code = checkEmailForm({ register, email, password, name, invite });
      const api = Api.instance;
      if (register) {
        const token = await FirebaseLogin.emailSignUp(email, password);
        // This second step can be refused after Firebase has already made the user, for example
        // over an unknown invite code; the screen then stays open with the error.
        await api.firebaseLogin(token, { invite: code, name: name.trim(), method: 'email' });
      } else {
        const token = await FirebaseLogin.emailSignIn(email, password);
        await api.firebaseLogin(token, { method: 'email' });
      }
      // Without this guard, a sign-in that finishes after the user has left would pop whatever
      // pages are open by then.
      if (scope.alive()) nav.popUntilFirst();
    });

  const forgot = () =>
    run(async () => {
      checkResetEmail(email);
      await FirebaseLogin.resetPassword(email);
      if (scope.alive()) setInfo(resetSentText(email.trim()));
    });

  return (
    <FormPage>
      <FormTitle title={t.title} subtitle={t.subtitle} />
      {register && (
        <Field value={name} onChange={setName} label={NAME_LABEL} hint={NAME_HINT} maxLength={80} />
      )}
      <Field
        value={email}
        onChange={setEmail}
        label="البريد الإلكتروني"
        hint="name@example.com"
        maxLength={200}
        keyboard="email"
        dir="ltr"
      />
      <PasswordField
        value={password}
        onChange={setPassword}
        {...(register ? { hint: PASSWORD_HINT } : {})}
        onSubmit={() => void submit()}
      />
      {register && <InviteField value={invite} onChange={setInvite} />}
      {error !== null && <ErrorBox text={error} />}
      {info !== null && <InfoBox text={info} />}
      <MainButton label={t.main} busy={busy} onClick={() => void submit()} />
      {!register && (
        <Button variant="text" disabled={busy} onClick={() => void forgot()}>
          نسيت كلمة المرور؟
        </Button>
      )}
    </FormPage>
  );
}
