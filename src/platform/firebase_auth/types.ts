/** A Firebase user as sign-in needs it. */
export interface AuthUser {
  /** The user's identity token; empty when none came. */
  idToken(): Promise<string>;
  sendVerificationEmail(): Promise<void>;
  /** Provider ids of the linked identities, such as "google.com" and "password". */
  readonly providerIds: readonly string[];
}

/** What a sign-in or sign-up gives: the user, or none. */
export interface AuthResult {
  user: AuthUser | null;
}

/** A refusal of Firebase Authentication; `code` is its textual code without the "auth/" prefix. */
export class FirebaseAuthFailure extends Error {
  readonly code: string;
  constructor(code: string, message = code) {
    super(message);
    this.name = 'FirebaseAuthFailure';
    this.code = code;
  }
}

export type GoogleFailureKind = 'cancelled' | 'interrupted' | 'clientConfiguration' | 'other';

/** A failure of the interactive Google account choice. */
export class GoogleSignInFailure extends Error {
  readonly kind: GoogleFailureKind;
  constructor(kind: GoogleFailureKind, message: string = kind) {
    super(message);
    this.name = 'GoogleSignInFailure';
    this.kind = kind;
  }
}

/** A Google sign-in that left the page and came back with its result. */
export interface RedirectReturn {
  result: AuthResult;
  /** The text given to `signInWithGoogle` before the page was left. */
  carry: string;
}

/** Firebase core and Authentication of the default app, and the Google account choice. */
export interface FirebaseAuthService {
  /** Whether the default app is initialised in this run. */
  hasApp(): boolean;
  /**
   * Initialises the default app for the backend's answer to GET "/api/auth/firebase" (the web one from the
   * configuration built into the app, with the answer's "config" map over it), or keeps one already made.
   * Fails when there is nothing to start from.
   */
  initApp(answer: Readonly<Record<string, unknown>>): Promise<void>;
  /** The default app's project id; empty before `initApp`. */
  projectId(): string;
  signOut(): Promise<void>;
  /** Prepares the Google account choice once per run. */
  initGoogle(): Promise<void>;
  /** Forgets the remembered Google account, so the choice is shown again. */
  signOutGoogle(): Promise<void>;
  /**
   * The interactive Google choice, signed in to Firebase. Where the page must be left for it, `carry` is
   * kept until the page comes back (see `googleRedirectResult`) and the returned promise never settles.
   * Google failures are `GoogleSignInFailure`, Firebase ones `FirebaseAuthFailure`.
   */
  signInWithGoogle(carry: string): Promise<AuthResult>;
  /** Whether this page load came back from a Google sign-in that left the page. */
  googleRedirectPending(): boolean;
  /** The result of the sign-in that left the page, once; null when there is none. */
  googleRedirectResult(): Promise<RedirectReturn | null>;
  signInWithEmail(email: string, password: string): Promise<AuthResult>;
  createUserWithEmail(email: string, password: string): Promise<AuthResult>;
  sendPasswordReset(email: string): Promise<void>;
  /** The signed-in user, when the app is initialised and one is signed in. */
  currentUser(): AuthUser | null;
}
