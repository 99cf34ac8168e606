import { firebaseWebConfig } from '#/platform/analytics/config';
import type { AuthSession } from './sdk';
import type { FirebaseAuthService } from './types';

/** Survives the trip to the sign-in page and back, in this tab only. */
const REDIRECT_KEY = 'firebase_google_redirect';

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Firebase Authentication through its web SDK, fetched as a chunk of its own at the first `initApp`, so a
 * run that never offers Google or e-mail sign-in never loads it. Google opens in a pop-up; where the
 * browser blocks it, the page leaves for the sign-in and the result is read when it comes back.
 */
export function webFirebaseAuth(): FirebaseAuthService {
  let auth: AuthSession | null = null;
  let starting: Promise<AuthSession> | null = null;
  const started = async <T>(run: (a: AuthSession) => Promise<T>): Promise<T> => {
    if (!auth) throw new Error('Firebase is not initialised');
    return run(auth);
  };

  return {
    hasApp: () => auth !== null,
    initApp: (answer) => {
      starting ??= (async () => {
        // Not held to the answer's project: the caller compares the two and keeps the outcome.
        const config = firebaseWebConfig(answer);
        if (!config) throw new Error('neither the build nor the backend gave a Firebase web configuration');
        const { startAuth } = await import('./sdk');
        auth = startAuth(config);
        return auth;
      })().catch((e: unknown) => {
        starting = null;
        throw e;
      });
      return starting.then(() => undefined);
    },
    projectId: () => auth?.projectId ?? '',
    signOut: () => (auth ? auth.signOut() : Promise.resolve()),
    // The pop-up needs no preparing: the SDK loads its helper frame itself.
    initGoogle: () => Promise.resolve(),
    signOutGoogle: () => Promise.resolve(),
    signInWithGoogle: (carry) =>
      started((a) =>
        a.google(() => {
          session()?.setItem(REDIRECT_KEY, carry);
        }),
      ),
    googleRedirectPending: () => session()?.getItem(REDIRECT_KEY) != null,
    async googleRedirectResult() {
      const store = session();
      const carry = store?.getItem(REDIRECT_KEY);
      if (carry == null) return null;
      store?.removeItem(REDIRECT_KEY);
      const result = await started((a) => a.redirectResult());
      return result ? { result, carry } : null;
    },
    signInWithEmail: (email, password) => started((a) => a.signInWithEmail(email, password)),
    createUserWithEmail: (email, password) => started((a) => a.createUserWithEmail(email, password)),
    sendPasswordReset: (email) => started((a) => a.sendPasswordReset(email)),
    currentUser: () => auth?.currentUser() ?? null,
  };
}
