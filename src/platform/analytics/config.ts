import type { FirebaseWebConfig } from './types';

const OPTIONAL = ['measurementId', 'authDomain', 'messagingSenderId', 'storageBucket'] as const;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * The web app settings in the backend's answer to GET "/api/auth/firebase": its "config" map, which must
 * hold an API key and an app id, and whose project, when given, must be the "project_id" the answer names.
 * Null when the answer gives none that can be used.
 */
export function firebaseConfigOf(answer: unknown): FirebaseWebConfig | null {
  if (!isMap(answer) || !isMap(answer.config)) return null;
  const raw = answer.config;
  const named = text(answer.project_id);
  const own = text(raw.projectId);
  if (named && own && named !== own) return null;
  const config: FirebaseWebConfig = {
    apiKey: text(raw.apiKey),
    appId: text(raw.appId),
    projectId: own || named,
  };
  if (!config.apiKey || !config.appId || !config.projectId) return null;
  for (const key of OPTIONAL) {
    const value = text(raw[key]);
    if (value) config[key] = value;
  }
  return config;
}
