import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { decodeJson } from '#/api/json';
import { Notifier } from '#/core/observable';
import { services } from '#/platform/services';
import { evStart, inLabel, isAllDay, kindOf, whenLabel } from './calendar_labels';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';

/** The cached calendar in the documents root: {"events": [...], "derived": [...]}. */
export const CALENDAR_FILE = 'calendar.json';
/** The window asked for: 31 days back, 120 days ahead, in seconds. */
export const WINDOW_BACK_S = 2_678_400;
export const WINDOW_AHEAD_S = 10_368_000;
export const MAX_REMINDERS = 60;
/** The Android widget that shows the next events; other platforms ignore the name. */
export const EVENTS_WIDGET = 'com.harnwick.velto.EventsWidget';
const WIDGET_SLOTS = 3;
// The reminders go through the notifications' code, which comes after the home tab that shows the calendar.
const notifications = async () => (await import('#/services/notifications/notify')).Notify;

const DEFAULT_REMIND_MINUTES = 60;
const ALL_DAY_REMIND_HOUR = 8;

export const MSG_BAD_CALENDAR = 'وصل التقويم من الخادم بصيغة غير مفهومة — أعد المحاولة';

interface Lists {
  events: JsonMap[];
  derived: JsonMap[];
}

let lists: Lists = { events: [], derived: [] };
const changed = new Notifier();
/** Bumped at sign-out, so work begun for the previous user stops before it writes anything. */
let session = 0;
/** Bumped by every reminder pass and by `clear`, so only the newest pass goes on scheduling. */
let reminderPass = 0;
/** Bumped by every cache write, so a late clean-up never deletes a newer user's cache. */
let cacheWrites = 0;

/** Copies of the maps in `doc[key]`; an absent list is empty when `optional`, anything else not a list of maps is null. */
function mapsAt(doc: JsonMap, key: string, optional: boolean): JsonMap[] | null {
  const list = doc[key];
  if (list === undefined && optional) return [];
  if (!Array.isArray(list) || !list.every(isJsonMap)) return null;
  return list.map((event) => ({ ...event }));
}

function readLists(doc: unknown, optional: boolean): Lists | null {
  if (!isJsonMap(doc)) return null;
  const events = mapsAt(doc, 'events', optional);
  const derived = mapsAt(doc, 'derived', optional);
  return events && derived ? { events, derived } : null;
}

function replace(next: Lists): void {
  lists = next;
  changed.notify();
}

/** When a user event's reminder fires (epoch milliseconds), or null for an event reminded never. */
function fireTime(event: JsonMap): number | null {
  const remind = event.remind;
  const minutes =
    typeof remind === 'number' && Number.isFinite(remind) ? Math.trunc(remind) : DEFAULT_REMIND_MINUTES;
  if (minutes < 0) return null;
  const start = evStart(event);
  const base = isAllDay(event)
    ? new Date(start.getFullYear(), start.getMonth(), start.getDate(), ALL_DAY_REMIND_HOUR).getTime()
    : start.getTime();
  return base - minutes * 60_000;
}

async function writeCache(written: Lists, mySession: number): Promise<void> {
  const write = ++cacheWrites;
  try {
    await services.files.write('documents', CALENDAR_FILE, JSON.stringify(written));
  } catch {
    // the lists in memory stand; the next refresh writes the cache again
  }
  // A sign-out during the write may have deleted the file before the write landed.
  if (session !== mySession && write === cacheWrites) {
    await services.files.delete('documents', CALENDAR_FILE).catch(() => undefined);
  }
}

/**
 * The signed-in user's calendar: their own events and the events the backend derives from their groups,
 * notebooks and college, as the backend sent them, with a cached copy and reminders of the user events.
 */
export const CalendarStore = {
  /** The user's own events. */
  get events(): readonly JsonMap[] {
    return lists.events;
  },

  /** Events from groups, notebooks and the college; they are never reminded. */
  get derived(): readonly JsonMap[] {
    return lists.derived;
  },

  /** Counts each replacement of the two lists. */
  changed,

  /**
   * Fetches the window around now and applies it, unless the signed-in user changed meanwhile. A failed
   * request, or an answer whose lists are not lists of maps, rejects with an `ApiException` and changes nothing.
   */
  async refresh(): Promise<void> {
    const api = Api.instance;
    const uid = api.uid;
    const mySession = session;
    const now = services.clock.now() / 1000;
    const from = Math.round(now - WINDOW_BACK_S);
    const to = Math.round(now + WINDOW_AHEAD_S);
    const answer = await api.get(`/api/calendar?from=${from}&to=${to}`);
    if (api.uid !== uid || session !== mySession) return;
    const next = readLists(answer, true);
    if (!next) throw new ApiException(200, MSG_BAD_CALENDAR, 'bad_answer');
    replace(next);
    if (session !== mySession) return;
    await writeCache(next, mySession);
    if (session !== mySession) return;
    await CalendarStore.scheduleReminders();
    if (session !== mySession) return;
    await CalendarStore.updateWidget();
  },

  /** Fills the lists from the cache, unless they were replaced meanwhile; a missing or broken cache changes nothing. */
  async loadCached(): Promise<void> {
    const seen = changed.version;
    const uid = Api.instance.uid;
    if (uid === null) return;
    try {
      const file = await services.files.read('documents', CALENDAR_FILE);
      if (!file) return;
      const cached = readLists(await decodeJson(await file.text()), false);
      if (cached && changed.version === seen && Api.instance.uid === uid) replace(cached);
    } catch {
      // no usable cache: the lists stay as they are
    }
  },

  /**
   * Replaces the scheduled reminders with those of the user events still ahead, in list order, numbered
   * from 0 and at most 60. Never fails; reminders scheduled before a failure stay.
   */
  async scheduleReminders(): Promise<void> {
    const pass = ++reminderPass;
    const events = lists.events;
    let notify;
    try {
      notify = await notifications();
      await notify.clearReminders();
    } catch {
      return; // the next refresh schedules them again
    }
    let n = 0;
    for (const event of events) {
      if (pass !== reminderPass || n >= MAX_REMINDERS) return;
      const fire = fireTime(event);
      if (fire === null || fire <= services.clock.now()) continue;
      const title = `⏰ ${kindOf(event.kind).label}: ${jsonText(event.title)}`;
      const body = `${whenLabel(event)} · ${inLabel(evStart(event), new Date(fire))}`;
      // One reminder refused must not cost the events after it theirs.
      try {
        await notify.remind(n, fire, title, body, { event_id: jsonText(event.id) });
        n++;
      } catch {
        // this event goes without a reminder until the next refresh
      }
    }
  },

  /** Both lists, sorted by start (an absent start counts as 0). */
  get all(): JsonMap[] {
    return [...lists.events, ...lists.derived].sort((a, b) => evStart(a).getTime() - evStart(b).getTime());
  },

  /** The first `n` events from today's local midnight on: today's passed events count as upcoming. */
  upcoming(n: number): JsonMap[] {
    const now = new Date(services.clock.now());
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    return CalendarStore.all.filter((e) => evStart(e).getTime() >= midnight).slice(0, n);
  },

  /** Writes the next three events into the home-screen widget and asks it to redraw. Never fails. */
  async updateWidget(): Promise<void> {
    const widget = services.homeWidget;
    const coming = CalendarStore.upcoming(WIDGET_SLOTS);
    const now = new Date(services.clock.now());
    try {
      await widget.save('ev_count', coming.length);
      for (let i = 0; i < WIDGET_SLOTS; i++) {
        const event = coming[i];
        const kind = event ? kindOf(event.kind) : null;
        await widget.save(
          `ev_${String(i)}_title`,
          event && kind ? `${kind.label}: ${jsonText(event.title)}` : '',
        );
        await widget.save(
          `ev_${String(i)}_when`,
          event ? `${inLabel(evStart(event), now)} · ${whenLabel(event)}` : '',
        );
        await widget.save(`ev_${String(i)}_color`, kind ? kind.color : 0);
      }
      await widget.requestUpdate(EVENTS_WIDGET);
    } catch {
      // the widget shows its last values until the next refresh
    }
  },

  /** The sign-out step: forgets the lists, the cache and the reminders. Never fails. */
  clear: async (): Promise<void> => {
    session++;
    reminderPass++;
    replace({ events: [], derived: [] });
    try {
      await services.files.delete('documents', CALENDAR_FILE);
      await (await notifications()).clearReminders();
    } catch {
      // sign-out goes on; the lists in memory are already empty
    }
    await CalendarStore.updateWidget();
  },

  resetForTests(): void {
    session++;
    reminderPass++;
    lists = { events: [], derived: [] };
  },
};
