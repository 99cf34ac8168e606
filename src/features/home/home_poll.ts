import type { Outcome } from '#/core/poll';
import { hasActiveJob, type HomeData } from './home_data';

/** How often the tab looks again while a recent job is queued or running. */
export const JOB_POLL_MS = 6000;

/** One load of the tab: failures are answers too, so the poll hears of them. */
export type Loaded = { ok: true; home: HomeData } | { ok: false; error: unknown };

/**
 * When the tab looks again after a load: in 6 seconds while a recent job is on its way, else not until
 * something reloads it. A failed load changes nothing: the data on screen (`shown`) still decides, so one
 * failed look while a job runs does not end the looking.
 */
export function nextLook(last: Outcome<Loaded>, shown: HomeData | null): number | null {
  const home = last?.ok && last.value.ok ? last.value.home : shown;
  return home !== null && hasActiveJob(home.recent) ? JOB_POLL_MS : null;
}
