import {
  FirebaseAuthFailure,
  type AuthResult,
  type AuthUser,
  type FirebaseAuthService,
  type RedirectReturn,
} from './types';

/** The project the stand-in backend names. */
export const FAKE_PROJECT = 'velto-stand-in';

/** An e-mail account the fake knows: its password, the identity token it signs in with, its providers. */
export interface FakeAccount {
  password: string;
  token: string;
  providers?: string[];
}

/** Firebase without Google: accounts in memory, every call recorded, failures steered by its fields. */
export interface FakeFirebaseAuth extends FirebaseAuthService {
  /** The project id the app gets at `initApp`. */
  project: string;
  /** While set, `initApp` fails with it. */
  initFails: Error | null;
  /** Accounts by e-mail address. */
  readonly accounts: Map<string, FakeAccount>;
  /** The token a new e-mail account signs in with. */
  newAccountToken: string;
  /** What the next Google choice does: sign in with this identity token, or fail (`GoogleSignInFailure`, `FirebaseAuthFailure`). */
  google: { token: string } | Error;
  /** Whether the Google choice leaves the page (the pop-up blocked): it then never settles. */
  leavesPage: boolean;
  /** A result waiting for this page load, as after a Google sign-in that left the page. */
  redirect: RedirectReturn | null;
  /** While set, the next e-mail operation (sign-in, sign-up, reset) fails with it, once. */
  failNext: FirebaseAuthFailure | null;
  /** While set, sending the verification e-mail fails with it. */
  verificationFails: Error | null;
  /** Every operation asked, by name, in order. */
  readonly calls: string[];
  /** Addresses sent a verification e-mail, and a reset link, in order. */
  readonly verified: string[];
  readonly resets: string[];
  /** What `carry` the last Google choice was given. */
  carried: string | null;
  /** The signed-in user, settable to seed one. */
  user: AuthUser | null;
}

export function fakeUser(
  token: string,
  providerIds: readonly string[],
  onVerify?: () => Promise<void>,
): AuthUser {
  return {
    idToken: () => Promise.resolve(token),
    sendVerificationEmail: onVerify ?? (() => Promise.resolve()),
    providerIds,
  };
}

export function fakeFirebaseAuth(): FakeFirebaseAuth {
  let app = false;
  const signIn = (user: AuthUser): AuthResult => {
    fake.user = user;
    return { user };
  };
  const step = (name: string): Promise<void> => {
    fake.calls.push(name);
    const failure = fake.failNext;
    fake.failNext = null;
    return failure ? Promise.reject(failure) : Promise.resolve();
  };
  const needsApp = () => {
    if (!app) throw new Error('Firebase is not initialised');
  };

  const fake: FakeFirebaseAuth = {
    project: FAKE_PROJECT,
    initFails: null,
    accounts: new Map(),
    newAccountToken: 'firebase-new',
    google: { token: 'firebase-new' },
    leavesPage: false,
    redirect: null,
    failNext: null,
    verificationFails: null,
    calls: [],
    verified: [],
    resets: [],
    carried: null,
    user: null,

    hasApp: () => app,
    initApp: () => {
      fake.calls.push('initApp');
      if (fake.initFails) return Promise.reject(fake.initFails);
      app = true;
      return Promise.resolve();
    },
    projectId: () => (app ? fake.project : ''),
    signOut: () => {
      fake.calls.push('signOut');
      fake.user = null;
      return Promise.resolve();
    },
    initGoogle: () => {
      fake.calls.push('initGoogle');
      return Promise.resolve();
    },
    signOutGoogle: () => {
      fake.calls.push('signOutGoogle');
      return Promise.resolve();
    },
    signInWithGoogle: async (carry) => {
      fake.calls.push('signInWithGoogle');
      fake.carried = carry;
      needsApp();
      if (fake.leavesPage) return new Promise<AuthResult>(() => undefined);
      const how = fake.google;
      if (how instanceof Error) throw how;
      return signIn(fakeUser(how.token, ['google.com']));
    },
    googleRedirectPending: () => fake.redirect !== null,
    googleRedirectResult: () => {
      fake.calls.push('googleRedirectResult');
      const back = fake.redirect;
      fake.redirect = null;
      return Promise.resolve(back);
    },
    signInWithEmail: async (email, password) => {
      needsApp();
      await step('signInWithEmail');
      const account = fake.accounts.get(email);
      if (!email.includes('@')) throw new FirebaseAuthFailure('invalid-email');
      if (!account) throw new FirebaseAuthFailure('user-not-found');
      if (account.password !== password) throw new FirebaseAuthFailure('wrong-password');
      return signIn(fakeUser(account.token, account.providers ?? ['password']));
    },
    createUserWithEmail: async (email, password) => {
      needsApp();
      await step('createUserWithEmail');
      if (!email.includes('@')) throw new FirebaseAuthFailure('invalid-email');
      if (fake.accounts.has(email)) throw new FirebaseAuthFailure('email-already-in-use');
      if (password.length < 6) throw new FirebaseAuthFailure('weak-password');
      const account = { password, token: fake.newAccountToken };
      fake.accounts.set(email, account);
      return signIn(
        fakeUser(account.token, ['password'], () => {
          if (fake.verificationFails) return Promise.reject(fake.verificationFails);
          fake.verified.push(email);
          return Promise.resolve();
        }),
      );
    },
    sendPasswordReset: async (email) => {
      needsApp();
      await step('sendPasswordReset');
      if (!fake.accounts.has(email)) throw new FirebaseAuthFailure('user-not-found');
      fake.resets.push(email);
    },
    currentUser: () => (app ? fake.user : null),
  };
  return fake;
}
