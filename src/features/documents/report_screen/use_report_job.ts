/*
 * Derives both the poll path and the page prefix from the same `id`, and leaves the polling itself
 * to the shared hook.
 */
import { useJobPoll, type JobPoll } from '#/features/documents/job_tools/use_job_poll';
import { pagePrefix, readAnswer, reportPath } from './report_job';

export type ReportJob = JobPoll;

/** Follows one report job; see `useJobPoll`. */
export function useReportJob(id: string): ReportJob {
  return useJobPoll({ path: reportPath(id), pagePrefix: pagePrefix(id), read: readAnswer });
}
