/*
 * Draws one form in two modes, registration and sign-in, and passes its phone and Google
 * submissions through attempt. Each submission returns true once Api has accepted it, upon which
 * attempt goes back to the first route, or throws, and the text of the error is shown on the form.
 * The e-mail button stays outside this path and just pushes another form. State set after a wait
 * is guarded by scope.alive, because the page may be gone by then.
 */
import { useOneAtATime } from '#/kit/one_at_a_time';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { errorText } from '#/kit/widgets/empty_state';
import { Field } from '#/kit/widgets/field';
import { usePalette } from '#/kit/widgets/use_palette';
import { checkedInvite, checkRegistration } from './checks';
import { EmailAuthScreen } from './email_auth_screen';
import {
  ErrorBox,
  FormPage,
  FormTitle,
  InviteField,
  MainButton,
  MutedNote,
  NAME_HINT,
  NAME_LABEL,
  PASSWORD_HINT,
  PasswordField,
} from './form_parts';

const GOOGLE_BLUE = '#4285F4';

const NOTE_SHORT = 'نسيت كلمة المرور؟ تواصل مع إدارة التطبيق لإعادة تعيينها.';
const NOTE_WITH_EMAIL =
  'نسيت كلمة مرور الرقم؟ تواصل مع إدارة التطبيق. حساب البريد: «نسيت كلمة المرور» في شاشة البريد.';
const NOTE_NO_PHONE = 'بدون رقم هاتف — رمز الدعوة أعلاه يُحسب أيضاً، ويمكنك ربط رقمك لاحقاً من الحساب';

/**
 * Both modes have the same keys, so t can be read without asking again which mode is on.
 */
const TEXTS = {
  register: {
    title: 'حساب جديد',
    subtitle: 'رقم هاتفك هو اسم المستخدم — لا نرسل رسائل',
    main: 'إنشاء الحساب',
    google: 'إنشاء حساب بحساب Google',
    email: 'إنشاء حساب بالبريد الإلكتروني',
  },
  signIn: {
    title: 'أهلاً بعودتك',
    subtitle: 'سجّل الدخول برقم هاتفك',
    main: 'دخول',
    google: 'الدخول بحساب Google',
    email: 'الدخول بالبريد الإلكتروني',
  },
} as const;

function GoogleMark() {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ fontWeight: 900, fontSize: 20, lineHeight: 1, color: GOOGLE_BLUE }}
    >
      G
    </Box>
  );
}

/** Sign-in with phone number and password, or registration (`register`), with Google and e-mail when on. */
export function AuthScreen({ register }: { register: boolean }) {
  const scope = useScope();
  const p = usePalette();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [invite, setInvite] = useState('');
  const [busy, setBusy] = useState(false);
  // False until the answer arrives, so the form opens with phone fields alone and the shorter
  // note; the Google and e-mail buttons join later.
  const [firebase, setFirebase] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The password field is given no busy flag, so Enter can call submit while an attempt is
  // running; this wrapper covers that path as well as a quick second tap.
  const oneAtATime = useOneAtATime();
  const t = register ? TEXTS.register : TEXTS.signIn;

  useEffect(() => {
    void FirebaseLogin.available().then((on) => {
      if (on && scope.alive()) setFirebase(true);
    });
  }, [scope]);

  /** Runs one attempt: busy while it lasts, its failure in the red box, to the first route on success. */
  const attempt = (work: () => Promise<boolean>) =>
    oneAtATime(async () => {
      setBusy(true);
      setError(null);
      try {
        // A false result means the user backed out: no navigation and no message, and the form is
        // ready again.
        if ((await work()) && scope.alive()) nav.popUntilFirst();
      } catch (e) {
        if (scope.alive()) setError(errorText(e));
      } finally {
        // Also runs after a successful pop, when this page may already be closed, hence the guard.
        if (scope.alive()) setBusy(false);
      }
    });

  const submit = () =>
    attempt(async () => {
      const api = Api.instance;
      if (register) {
        // Throws on a bad field, so no request is made and attempt shows the message. Otherwise it
        // returns the invite in normal form, for example SARA2345 for sara2345.
        const code = checkRegistration({ name, password, invite });
        // Name and phone are trimmed, but the password is sent exactly as typed, because a blank
        // in it counts. Sign-in below treats it the same way, so the two agree.
        await api.register(name.trim(), phone.trim(), password, code);
      } else {
        await api.login(phone.trim(), password);
      }
      return true;
    });

  const withGoogle = () =>
    attempt(async () => {
      // Checked before the Google window opens, so a mistyped invite costs the user no pop-up. In
      // sign-in mode there is no invite field and the code is empty.
      const code = register ? checkedInvite(invite) : '';
      const token = await FirebaseLogin.google(code);
      // No token and no error is the quiet ending of a cancelled pop-up; returning false keeps the
      // user on the form.
      if (token === null) return false;
      // The same checked code goes to FirebaseLogin.google and to this call, so both steps work
      // with one form of the invite.
      await Api.instance.firebaseLogin(token, { invite: code });
      return true;
    });

  // The invite is trimmed but not checked, so even an incomplete code is carried over and can be
  // corrected in the e-mail form. Nothing is sent here, so neither busy nor attempt is involved.
  const withEmail = () => {
    void nav.push(() => <EmailAuthScreen register={register} invite={invite.trim()} />, {
      name: 'EmailAuthScreen',
    });
  };

  return (
    <FormPage>
      <FormTitle title={t.title} subtitle={t.subtitle} />
      {register && (
        <Field value={name} onChange={setName} label={NAME_LABEL} hint={NAME_HINT} maxLength={80} />
      )}
      <Field
        value={phone}
        onChange={setPhone}
        label="رقم الهاتف"
        hint="07XXXXXXXXX"
        maxLength={20}
        keyboard="phone"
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
      <MainButton label={t.main} busy={busy} onClick={() => void submit()} />
      {firebase && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '4px' }}>
            <Divider sx={{ flex: 1 }} />
            <Typography sx={{ color: p.muted, fontSize: 14 }}>أو</Typography>
            <Divider sx={{ flex: 1 }} />
          </Box>
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={<GoogleMark />}
            onClick={() => void withGoogle()}
            sx={{ height: 50, borderRadius: '14px', fontWeight: 600 }}
          >
            {t.google}
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={<AlternateEmailRounded />}
            onClick={withEmail}
            sx={{ height: 50, borderRadius: '14px', fontWeight: 600, mt: '-4px' }}
          >
            {t.email}
          </Button>
          {register && <MutedNote size={12.5}>{NOTE_NO_PHONE}</MutedNote>}
        </>
      )}
      {!register && (
        <Box sx={{ mt: '18px' }}>
          <MutedNote>{firebase ? NOTE_WITH_EMAIL : NOTE_SHORT}</MutedNote>
        </Box>
      )}
    </FormPage>
  );
}
