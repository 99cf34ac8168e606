import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { usePoll, type Outcome } from '#/core/poll';
import { isBusy, nextPoll, transient, type Job } from '#/features/documents/report_screen/report_job';

export interface JobPoll {
  /** The last answer that came; null until the first. */
  job: Job | null;
  /** The failure of the last load, cleared by the next answer. */
  error: unknown;
  /** Raised each time a job seen busy comes to rest, so that its pages are fetched anew. */
  revision: number;
  /** Loads now, dropping a wait or a load under way; settles once that load has ended, however it ended. */
  load: () => Promise<void>;
}

/** Where one kind of document job is read, how its answer is checked, and where its page pictures live. */
export interface JobAddress {
  path: string;
  pagePrefix: string;
  read: (answer: unknown) => Job;
  /**
   * When to ask again after `last`, given the transient failures in a row and the job last shown (null before
   * the first answer); the report screen's `nextPoll` when not given.
   */
  next?: (last: Outcome<Job>, failuresInRow: number, shown: Job | null) => number | null;
}

/**
 * Follows one document job: a load at once, then as `next` says (by default again 3 s after each answer while
 * the job works, 6 s after no answer, and a growing wait while the server keeps failing; nothing after the job
 * comes to rest or after a failure a poll cannot mend), until `load`.
 */
export function useJobPoll(address: JobAddress): JobPoll {
  const { path, pagePrefix, read, next = nextPoll } = address;
  const [job, setJob] = useState<Job | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [revision, setRevision] = useState(0);
  const shown = useRef<Job | null>(null);
  const failuresInRow = useRef(0);
  const waiting = useRef<(() => void)[]>([]);
  const settled = () => {
    for (const done of waiting.current.splice(0)) done();
  };
  const poller = usePoll(
    async (signal) => read(await Api.instance.get(path, { signal })),
    (answer) => {
      const wasBusy = shown.current !== null && isBusy(shown.current);
      shown.current = answer;
      failuresInRow.current = 0;
      if (wasBusy && !isBusy(answer)) {
        // Other cached pictures stay; only this job's pages were drawn again.
        Api.instance.forget(pagePrefix);
        setRevision((r) => r + 1);
      }
      setJob(answer);
      setError(null);
    },
    (last) => {
      if (last && !last.ok) {
        if (transient(last.error) && !(last.error instanceof ApiException && last.error.status === 0))
          failuresInRow.current += 1;
        setError(last.error);
      }
      if (last) settled();
      return next(last, failuresInRow.current, shown.current);
    },
    [path],
  );
  return {
    job,
    error,
    revision,
    load: () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        poller.now();
      }),
  };
}
