/*
 * Adapts the Firebase Authentication web SDK to the plain types of `./types`, so callers see no
 * SDK users, credentials or error objects with codes. `startAuth` picks an app, binds one `Auth`
 * and one Google provider to it, and returns a session whose methods close over them. Promises
 * from the SDK run through `guarded`, which rethrows failures through `authFailure` or, for
 * Google, `googleFailure`; the pop-up has its own catch because one code there leads to a redirect
 * instead of an error.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  getAuth,
  getRedirectResult,
  GoogleAuthProvider,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import type { FirebaseWebConfig } from '#/platform/analytics/types';
import {
  FirebaseAuthFailure,
  GoogleSignInFailure,
  type AuthResult,
  type AuthUser,
  type GoogleFailureKind,
} from './types';

// Only imported dynamically (see web.ts): the SDK lands in a chunk of its own.

const GOOGLE_KINDS: Readonly<Record<string, GoogleFailureKind>> = {
  'popup-closed-by-user': 'cancelled',
  'user-cancelled': 'cancelled',
  'redirect-cancelled-by-user': 'cancelled',
  'cancelled-popup-request': 'interrupted',
  'redirect-operation-pending': 'interrupted',
  'unauthorized-domain': 'clientConfiguration',
  'invalid-api-key': 'clientConfiguration',
  'auth-domain-config-required': 'clientConfiguration',
  'app-not-authorized': 'clientConfiguration',
  'invalid-oauth-client-id': 'clientConfiguration',
  'invalid-oauth-provider': 'clientConfiguration',
  'operation-not-supported-in-this-environment': 'clientConfiguration',
};

/** Where the pop-up cannot open, the page leaves for the sign-in instead. */
const LEAVE_FOR_REDIRECT = new Set(['popup-blocked']);

/**
 * 'auth/popup-blocked' becomes 'popup-blocked', the form that `GOOGLE_KINDS` and
 * `LEAVE_FOR_REDIRECT` are keyed by. Null means the thrown value carries no textual code.
 */
function codeOf(e: unknown): string | null {
  if (typeof e !== 'object' || e === null) return null;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : null;
}

/** The SDK's failures as the seam's: a coded one becomes `FirebaseAuthFailure`, anything else passes. */
function authFailure(e: unknown): unknown {
  const code = codeOf(e);
  return code === null ? e : new FirebaseAuthFailure(code, e instanceof Error ? e.message : code);
}

/**
 * 'auth/popup-closed-by-user' gives a `GoogleSignInFailure` of kind 'cancelled', while a code
 * outside the table, such as 'auth/network-request-failed', falls back to a `FirebaseAuthFailure`.
 */
function googleFailure(e: unknown): unknown {
  const code = codeOf(e);
  const kind = code === null ? undefined : GOOGLE_KINDS[code];
  return kind ? new GoogleSignInFailure(kind, code ?? kind) : authFailure(e);
}

async function guarded<T>(run: () => Promise<T>, map: (e: unknown) => unknown = authFailure): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // unmapped.
    return await run();
  } catch (e) {
    throw map(e);
  }
}

/**
 * The two functions ask the live SDK user at each call, but `providerIds` is a copy taken now, so
 * an identity linked later shows only in a newly wrapped user.
 */
function userOf(user: User): AuthUser {
  return {
    idToken: () => guarded(() => user.getIdToken()),
    sendVerificationEmail: () => guarded(() => sendEmailVerification(user)),
    providerIds: user.providerData.map((p) => p.providerId),
  };
}

const resultOf = (credential: UserCredential | null): AuthResult => ({
  user: credential ? userOf(credential.user) : null,
});

/** The app that sign-in runs on: the default one, unless it was made (for analytics) without an auth domain. */
function appFor(config: FirebaseWebConfig): FirebaseApp {
  // A project id of 'demo' without an auth domain gives 'demo.firebaseapp.com'.
  const full = { ...config, authDomain: config.authDomain ?? `${config.projectId}.firebaseapp.com` };
  if (getApps().length === 0) return initializeApp(full);
  const main = getApp();
  if (main.options.authDomain) return main;
  // A second app is needed because the default one keeps the options it was made with. Looking it
  // up by name first lets a repeated start reuse it.
  return getApps().find((a) => a.name === 'auth') ?? initializeApp(full, 'auth');
}

/** Firebase Authentication of one started app. */
export interface AuthSession {
  projectId: string;
  signOut(): Promise<void>;
  /**
   * `beforeLeaving` runs only when the pop-up was blocked, just before the redirect begins.
   */
  google(beforeLeaving: () => void): Promise<AuthResult>;
  /**
   * Null means no redirect sign-in came back, unlike an `AuthResult` whose user is null.
   */
  redirectResult(): Promise<AuthResult | null>;
  signInWithEmail(email: string, password: string): Promise<AuthResult>;
  createUserWithEmail(email: string, password: string): Promise<AuthResult>;
  sendPasswordReset(email: string): Promise<void>;
  currentUser(): AuthUser | null;
}

export function startAuth(config: FirebaseWebConfig): AuthSession {
  const app = appFor(config);
  const auth: Auth = getAuth(app);
  const provider = new GoogleAuthProvider();
  // Makes Google show the account choice even when a single account is already signed in.
  provider.setCustomParameters({ prompt: 'select_account' });
  return {
    projectId: app.options.projectId ?? '',
    signOut: () => guarded(() => signOut(auth)),
    async google(beforeLeaving) {
      try {
        return resultOf(await signInWithPopup(auth, provider));
      } catch (e) {
        const code = codeOf(e);
        if (code === null || !LEAVE_FOR_REDIRECT.has(code)) throw googleFailure(e);
      }
      // Has to come before the redirect starts: the page is then unloaded, and whatever the caller
      // must keep has to be stored by now.
      beforeLeaving();
      return guarded(() => signInWithRedirect(auth, provider), googleFailure);
    },
    redirectResult: () =>
      guarded(async () => {
        const credential = await getRedirectResult(auth);
        return credential ? resultOf(credential) : null;
      }, googleFailure),
    signInWithEmail: (email, password) =>
      guarded(async () => resultOf(await signInWithEmailAndPassword(auth, email, password))),
    createUserWithEmail: (email, password) =>
      guarded(async () => resultOf(await createUserWithEmailAndPassword(auth, email, password))),
    sendPasswordReset: (email) => guarded(() => sendPasswordResetEmail(auth, email)),
    currentUser: () => (auth.currentUser ? userOf(auth.currentUser) : null),
  };
}
