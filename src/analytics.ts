/*
 * Passes usage reports to a replaceable sink without letting a failure reach the caller. Each
 * report goes through `run`, which waits for the one-time start and then sends only if that start
 * succeeded and the user's switch is on. The sink, the start promise and the last reported user
 * are module state shared by all callers.
 */
import { Observable } from './core/observable';
import type { JsonMap } from './api/errors';
import { services } from './platform/services';

/** What reports are sent to; the Firebase-backed one is installed once the backend names a project. */
export interface AnalyticsSink {
  setCollection(on: boolean): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

let sink: AnalyticsSink | null = null;
/**
 * Holds the single start, so concurrent first reports wait for the same promise.
 */
let start: Promise<void> | null = null;
let ready = false;
let lastSignature: string | null = null;

/**
 * No user gives an empty string, which differs from the initial null, so a first `user(null)`
 * still clears the sink. Id 7, role `student`, firebase true and no `has_phone` give
 * `7|student|true|`.
 */
function signature(user: JsonMap | null): string {
  if (!user) return '';
  return ['id', 'role', 'firebase', 'has_phone'].map((k) => text(user[k])).join('|');
}

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

async function run(action: (s: AnalyticsSink) => Promise<void>): Promise<void> {
  try {
    await Track.init();
    if (ready && Track.enabled.value && sink) await action(sink);
  } catch {
    // Analytics never disturbs the app.
  }
}

/** Usage analytics: every report is skipped until the service has started, and while the user has it off. */
export const Track = {
  enabled: new Observable(true),

  // Runs once, so the sink has to be installed before the first call: without one the start ends
  // with `ready` still false.
  init(): Promise<void> {
    start ??= (async () => {
      try {
        const stored = await services.secureStore.read('analytics_on');
        // A missing value counts as on; only a stored `0` turns reports off.
        Track.enabled.value = stored !== '0';
        if (!sink) return;
        await sink.setCollection(Track.enabled.value);
        ready = true;
      } catch {
        // A failed start leaves analytics off for this run.
      }
    })();
    return start;
  },

  /** Installs the analytics service; reports made before wait for the start. */
  useSink(next: AnalyticsSink | null): void {
    sink = next;
  },

  user(record: JsonMap | null): Promise<void> {
    const sig = signature(record);
    if (sig === lastSignature) return Promise.resolve();
    // Set before sending, so a repeated call with the same user returns at once.
    lastSignature = sig;
    return run(async (s) => {
      if (!record) {
        await s.setUserId(null);
        await s.setUserProperty('role', null);
        await s.setUserProperty('sign_in', null);
        return;
      }
      const id = record.id;
      await s.setUserId(id === undefined || id === null ? null : text(id));
      const role = record.role;
      await s.setUserProperty('role', typeof role === 'string' && role ? role : 'student');
      const viaFirebase = record.firebase === true;
      // `both` also covers a Firebase user whose `has_phone` is absent, since only an explicit
      // false gives `firebase`.
      await s.setUserProperty(
        'sign_in',
        viaFirebase ? (record.has_phone === false ? 'firebase' : 'both') : 'phone',
      );
    });
  },

  event(name: string, params?: Record<string, unknown>): Promise<void> {
    return run((s) => s.logEvent(name, params));
  },

  screen(name: string): Promise<void> {
    return run((s) => s.logEvent('screen_view', { screen_name: name, screen_class: name }));
  },

  login(method: string): Promise<void> {
    return run((s) => s.logEvent('login', { method }));
  },

  signUp(method: string): Promise<void> {
    return run((s) => s.logEvent('sign_up', { method }));
  },

  // The choice is stored before `init`, because a first start reads it back.
  async setEnabled(on: boolean): Promise<void> {
    Track.enabled.value = on;
    try {
      await services.secureStore.write('analytics_on', on ? '1' : '0');
    } catch {
      // the switch still holds for this run
    }
    await Track.init();
    if (ready && sink) {
      try {
        // Called directly, not through `run`, which would skip the call when the switch has just
        // gone off.
        await sink.setCollection(on);
      } catch {
        // ignored
      }
    }
  },

  resetForTests(): void {
    sink = null;
    start = null;
    ready = false;
    lastSignature = null;
    Track.enabled.value = true;
  },
};
