import type { FirebaseWebConfig } from './types';

const OPTIONAL = ['measurementId', 'authDomain', 'messagingSenderId', 'storageBucket'] as const;
const MEMBERS = ['apiKey', 'appId', 'projectId', ...OPTIONAL, 'vapidKey'] as const;

/** The Firebase web settings by name, as the Firebase console gives them, with the push key beside them. */
export type FirebaseSettings = Partial<Record<(typeof MEMBERS)[number], string>>;

const MSG_BAD_SETTING =
  'VITE_FIREBASE_CONFIG is not a JSON object: Google and e-mail sign-in, push and analytics stay off';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The known members of `raw` that are texts with something in them; everything else is left out. */
function settingsOf(raw: Readonly<Record<string, unknown>>): FirebaseSettings {
  const settings: FirebaseSettings = {};
  for (const key of MEMBERS) {
    const value = text(raw[key]);
    if (value) settings[key] = value;
  }
  return settings;
}

/**
 * The settings built into the app: `VITE_FIREBASE_CONFIG`, the web app's configuration as JSON, optionally with
 * a "vapidKey". Unset gives none; a value that is not a JSON object gives none and a warning, so a mistyped
 * setting leaves Firebase off rather than stopping the app.
 */
export function builtFirebaseSettings(raw: unknown = import.meta.env.VITE_FIREBASE_CONFIG): FirebaseSettings {
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = null;
  }
  if (!isMap(parsed)) {
    console.warn(MSG_BAD_SETTING);
    return {};
  }
  return settingsOf(parsed);
}

let built: FirebaseSettings | null = null;
const builtOnce = (): FirebaseSettings => (built ??= builtFirebaseSettings());

/**
 * The built settings with the "config" map of the backend's answer to GET "/api/auth/firebase" over them,
 * member by member. A map for another project than the built one replaces them whole, so no member of one
 * project is mixed into another's.
 */
export function firebaseSettings(answer: unknown, base: FirebaseSettings = builtOnce()): FirebaseSettings {
  const given = isMap(answer) && isMap(answer.config) ? settingsOf(answer.config) : {};
  if (given.projectId && base.projectId && given.projectId !== base.projectId) return given;
  return { ...base, ...given };
}

/**
 * The web app configuration the SDK starts from: the merged settings, which must hold an API key and an app
 * id, with the project the answer names ("project_id") when they name none. Null when they cannot be used.
 */
export function firebaseWebConfig(answer: unknown, base?: FirebaseSettings): FirebaseWebConfig | null {
  const settings = firebaseSettings(answer, base);
  const config: FirebaseWebConfig = {
    apiKey: settings.apiKey ?? '',
    appId: settings.appId ?? '',
    projectId: settings.projectId ?? text(isMap(answer) ? answer.project_id : undefined),
  };
  if (!config.apiKey || !config.appId || !config.projectId) return null;
  for (const key of OPTIONAL) {
    const value = settings[key];
    if (value) config[key] = value;
  }
  return config;
}

/** As `firebaseWebConfig`, and null as well when its project is not the "project_id" the answer names. */
export function firebaseConfigOf(answer: unknown, base?: FirebaseSettings): FirebaseWebConfig | null {
  const config = firebaseWebConfig(answer, base);
  const named = text(isMap(answer) ? answer.project_id : undefined);
  return config && (!named || config.projectId === named) ? config : null;
}

/** The project's public web push key, or null for the SDK's default. */
export function vapidKeyOf(answer: unknown, base?: FirebaseSettings): string | null {
  return firebaseSettings(answer, base).vapidKey ?? null;
}
