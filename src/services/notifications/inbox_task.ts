import { Api } from '#/api/api';
import { CalendarStore } from '#/services/calendar/calendar_store';
import { appLifecycle } from '#/core/lifecycle';
import { Notify } from './notify';
import { services } from '#/platform/services';

/** The tag of the worker's periodic sync, and the name of the task. */
export const INBOX_TASK = 'inbox';
/** How often the task runs at most: every 15 minutes. */
export const TASK_PERIOD_MS = 900_000;

/** The parts of the periodic sync interface used here; browsers that have it grant it only to installed apps. */
interface PeriodicSync {
  getTags(): Promise<string[]>;
  register(tag: string, o: { minInterval: number }): Promise<void>;
}

export type InboxTaskMode = 'periodic' | 'visible';

let stopFollowing: (() => void) | null = null;

/**
 * Registers the worker's periodic sync "inbox" where the browser grants it, keeping a registration that is
 * there already (so its schedule is not restarted). Answers whether the worker now runs the task.
 */
async function registerPeriodicSync(): Promise<boolean> {
  const registration: (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | null =
    await services.serviceWorker.ready();
  const periodic = registration?.periodicSync;
  if (!periodic || typeof navigator === 'undefined' || !('permissions' in navigator)) return false;
  const permission = await navigator.permissions.query({
    name: 'periodic-background-sync' as PermissionName,
  });
  if (permission.state !== 'granted') return false;
  if (!(await periodic.getTags()).includes(INBOX_TASK)) {
    await periodic.register(INBOX_TASK, { minInterval: TASK_PERIOD_MS });
  }
  return true;
}

/**
 * One run of the task in the page: the inbox poll, told whether the page is in front, then the calendar with
 * its reminders. A failure ends the run quietly.
 */
export async function runInboxTaskInPage(): Promise<void> {
  if (Api.instance.token === null) return;
  try {
    await Notify.check(appLifecycle.value === 'resumed');
    await CalendarStore.refresh();
  } catch {
    // the next run tries again
  }
}

/**
 * Without periodic sync the task runs in the page each time the app comes back in front, at most once per
 * period and only while online.
 */
function followVisibility(): void {
  stopFollowing?.();
  let lastRun = services.clock.now();
  let was = appLifecycle.value;
  stopFollowing = appLifecycle.listen(() => {
    const now = appLifecycle.value;
    const cameBack = was === 'paused' && now === 'resumed';
    was = now;
    if (!cameBack || services.clock.now() - lastRun < TASK_PERIOD_MS) return;
    if (typeof navigator !== 'undefined' && !navigator.onLine) return;
    lastRun = services.clock.now();
    void runInboxTaskInPage();
  });
}

/** Sets up the background inbox task once per run; answers how it runs. */
export async function registerInboxTask(): Promise<InboxTaskMode> {
  try {
    if (await registerPeriodicSync()) return 'periodic';
  } catch {
    // a refusal leaves the page's own runs
  }
  followVisibility();
  return 'visible';
}

export function resetInboxTaskForTests(): void {
  stopFollowing?.();
  stopFollowing = null;
}
