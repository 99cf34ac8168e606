import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, type JsonMap } from '#/api/json_read';
import { usePoll, type Poller } from '#/core/poll';
import { busyDelay } from '#/features/groups/topic/topic_model';

/**
 * Loads `path` and loads it again every 4 s while `busy` holds of the answer, backing off while the server fails;
 * the last good answer stays. Nothing polls once the view is gone.
 */
export function useBusyPoll(
  path: string,
  busy: (answer: JsonMap) => boolean,
): {
  answer: JsonMap | null;
  error: unknown;
  poller: Poller;
  reload: () => Promise<void>;
  replace: (a: JsonMap) => void;
} {
  const [answer, setAnswer] = useState<JsonMap | null>(null);
  const [error, setError] = useState<unknown>(undefined);
  const good = useRef<JsonMap | null>(null);
  const failures = useRef(0);
  const take = (value: JsonMap) => {
    good.current = value;
    failures.current = 0;
    setAnswer({ ...value });
    setError(undefined);
  };
  const poller = usePoll(
    async (signal) => mapOf(await Api.instance.get(path, { signal })),
    take,
    (last) => {
      if (last?.ok === false) {
        failures.current += 1;
        setError(last.error);
      }
      return busyDelay(last, good.current, failures.current, busy);
    },
    [path],
  );
  /** An answer an action brought: shown at once, and polled again if it is busy. */
  const replace = (value: JsonMap) => {
    take(value);
    if (busy(value)) poller.now();
  };
  /** Loads again now and resolves once the answer is in, for the actions that wait on the new board. */
  const reload = async () => {
    try {
      replace(mapOf(await Api.instance.get(path)));
    } catch (e) {
      setError(e);
    }
  };
  return { answer, error, poller, reload, replace };
}
