import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { FirebaseAuthFailure, GoogleSignInFailure, type AuthResult } from '#/platform/firebase_auth/types';
import { services } from '#/platform/services';
import { isJsonMap, jsonText } from '#/api/json_read';

const CONFIG_PATH = '/api/auth/firebase';

export const MSG_FIREBASE_OFF = 'الدخول بحساب Google أو البريد غير مفعّل بعد';
export const MSG_NO_TOKEN = 'تعذّر إكمال الدخول — حاول مرة أخرى';
export const MSG_GOOGLE_CONFIG = 'الدخول بحساب Google غير مضبوط في هذا الإصدار — حدّث التطبيق';
export const MSG_GOOGLE_FAILED = 'تعذّر الدخول بحساب Google — حاول مرة أخرى';
export const MSG_SIGN_IN_FAILED = 'تعذّر الدخول — حاول مرة أخرى';

/** Arabic texts of Firebase Authentication's codes; any other code gives `MSG_SIGN_IN_FAILED`. */
export const FIREBASE_MESSAGES: Readonly<Record<string, string>> = {
  'invalid-email': 'البريد الإلكتروني غير صحيح',
  'user-not-found': 'لا يوجد حساب بهذا البريد',
  'wrong-password': 'البريد أو كلمة المرور غير صحيحة',
  'invalid-credential': 'البريد أو كلمة المرور غير صحيحة',
  'email-already-in-use': 'هذا البريد مسجل مسبقاً — سجّل الدخول به',
  'weak-password': 'كلمة المرور ضعيفة — 8 أحرف على الأقل',
  'too-many-requests': 'محاولات كثيرة — انتظر قليلاً ثم حاول مرة أخرى',
  'network-request-failed': 'لا يوجد اتصال بالإنترنت',
  'user-disabled': 'هذا الحساب موقوف',
  'operation-not-allowed': 'طريقة الدخول هذه غير مفعّلة بعد',
  'account-exists-with-different-credential': 'هذا البريد مسجل بطريقة دخول أخرى — ادخل بها أولاً',
};

const CANCELLED_CODES = new Set([
  'web-context-canceled',
  'canceled',
  'cancelled',
  'user-cancelled',
  'web-context-cancelled',
]);

/** Set once the project comparison has answered; kept for the run. */
let availability: boolean | null = null;
/** The one Google preparation of the run; dropped after any Google failure so the next try prepares again. */
let googleInit: Promise<void> | null = null;

function message(failure: FirebaseAuthFailure | string): string {
  const code = typeof failure === 'string' ? failure : failure.code;
  return (Object.hasOwn(FIREBASE_MESSAGES, code) && FIREBASE_MESSAGES[code]) || MSG_SIGN_IN_FAILED;
}

async function ready(): Promise<void> {
  if (!(await FirebaseLogin.available())) throw new ApiException(503, MSG_FIREBASE_OFF);
}

async function tokenOf(result: AuthResult): Promise<string> {
  const token = result.user ? await result.user.idToken() : '';
  if (!token) throw new ApiException(500, MSG_NO_TOKEN);
  return token;
}

/** A Firebase refusal as the user reads it; anything else passes unchanged. */
function refused(e: unknown): unknown {
  return e instanceof FirebaseAuthFailure ? new ApiException(400, message(e)) : e;
}

/** After a failure of the Google way: null when the user cancelled; any other failure is raised. */
function afterGoogleFailure(e: unknown): null {
  if (e instanceof GoogleSignInFailure) {
    googleInit = null;
    if (e.kind === 'cancelled' || e.kind === 'interrupted') return null;
    throw new ApiException(500, e.kind === 'clientConfiguration' ? MSG_GOOGLE_CONFIG : MSG_GOOGLE_FAILED);
  }
  if (e instanceof FirebaseAuthFailure && CANCELLED_CODES.has(e.code)) return null;
  throw refused(e);
}

async function emailStep(run: () => Promise<AuthResult>): Promise<string> {
  try {
    return await tokenOf(await run());
  } catch (e) {
    throw refused(e);
  }
}

/** A Google sign-in that left the page and came back: its identity token and what it carried. */
export interface GoogleReturn {
  token: string;
  carry: string;
}

/** Google and e-mail sign-in through Firebase Authentication, switched on and named by the backend. */
export const FirebaseLogin = {
  /** Whether the backend has these ways on for the project the app runs with. Never fails. */
  async available(): Promise<boolean> {
    if (availability !== null) return availability;
    try {
      const answer = await Api.instance.get(CONFIG_PATH);
      if (!isJsonMap(answer) || answer.enabled !== true) return false;
      const auth = services.firebaseAuth;
      if (!auth.hasApp()) await auth.initApp(answer);
      availability = auth.projectId() === jsonText(answer.project_id);
      return availability;
    } catch {
      return false;
    }
  },

  /**
   * The identity token of the chosen Google account, or null when the user cancelled. `carry` comes back
   * through `googleReturn` when the browser has to leave the page for the choice.
   */
  async google(carry = ''): Promise<string | null> {
    await ready();
    const auth = services.firebaseAuth;
    try {
      googleInit ??= auth.initGoogle().catch((e: unknown) => {
        googleInit = null;
        throw e;
      });
      await googleInit;
      try {
        await auth.signOutGoogle();
      } catch {
        // only so that the account choice shows again
      }
      await auth.signOut();
      return await tokenOf(await auth.signInWithGoogle(carry));
    } catch (e) {
      return afterGoogleFailure(e);
    }
  },

  /** The Google sign-in this page load came back from, once; null when there is none or it was cancelled. */
  async googleReturn(): Promise<GoogleReturn | null> {
    const auth = services.firebaseAuth;
    if (!auth.googleRedirectPending()) return null;
    await ready();
    try {
      const back = await auth.googleRedirectResult();
      return back ? { token: await tokenOf(back.result), carry: back.carry } : null;
    } catch (e) {
      return afterGoogleFailure(e);
    }
  },

  async emailSignIn(email: string, password: string): Promise<string> {
    await ready();
    return emailStep(() => services.firebaseAuth.signInWithEmail(email.trim(), password));
  },

  /** Creates the user and sends the verification e-mail, whose failure is not waited on as a condition. */
  async emailSignUp(email: string, password: string): Promise<string> {
    await ready();
    return emailStep(async () => {
      const result = await services.firebaseAuth.createUserWithEmail(email.trim(), password);
      if (result.user) {
        try {
          await result.user.sendVerificationEmail();
        } catch {
          // the user is signed up whether or not the e-mail went out
        }
      }
      return result;
    });
  },

  async emailSignUpOrIn(email: string, password: string): Promise<string> {
    try {
      return await FirebaseLogin.emailSignUp(email, password);
    } catch (e) {
      if (e instanceof ApiException && e.error === message('email-already-in-use')) {
        return FirebaseLogin.emailSignIn(email, password);
      }
      throw e;
    }
  },

  async resetPassword(email: string): Promise<void> {
    await ready();
    try {
      await services.firebaseAuth.sendPasswordReset(email.trim());
    } catch (e) {
      throw refused(e);
    }
  },

  /** "google", "email" or "" for the identities of the signed-in Firebase user. */
  lastProvider(): string {
    try {
      const ids = services.firebaseAuth.currentUser()?.providerIds ?? [];
      if (ids.includes('google.com')) return 'google';
      return ids.includes('password') ? 'email' : '';
    } catch {
      return '';
    }
  },

  /** Never fails. */
  async signOut(): Promise<void> {
    const auth = services.firebaseAuth;
    try {
      if (auth.hasApp()) await auth.signOut();
    } catch {
      // nothing of the app's session depends on it
    }
    try {
      if (googleInit) await auth.signOutGoogle();
    } catch {
      // as above
    }
  },

  message,

  /** Forgets the availability and the Google preparation, as a new run would. */
  resetForTests(): void {
    availability = null;
    googleInit = null;
  },
};
