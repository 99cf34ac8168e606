/*
 * Runs the React hooks for loading, scopes, timers and frames, and the app lifecycle value, in a
 * real browser page and checks what a component sees while it is mounted and after it is gone.
 * Async work is held in promises that the test settles by hand, so answers can arrive in a chosen
 * order, such as a newer load before an older one. Timers run on a fake clock put into the shared
 * services, while the frame tests wait for real frames. Services, the lifecycle value and the
 * document's visibility are shared by the whole page, so the groups that change them put them back
 * after each test.
 */
import { StrictMode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, renderHook } from 'vitest-browser-react';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { nextFrame, useAfterFirstFrame, useAfterFirstPaint } from './frames';
import { appLifecycle, resetLifecycleForTests, whenResumed } from './lifecycle';
import { useLoad } from './load';
import { useValue } from './observable';
import { useScope, type Scope } from './scope';
import { useTimers } from './timers';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are both assigned before the
 * return; that is what the `!` declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose calls wait for the test, recording each call's key and signal. */
function loader() {
  // Kept in call order, so `calls[1]` is the second load the hook started, whichever is answered
  // first.
  const calls: { key: number; signal: AbortSignal; answer: Deferred<string> }[] = [];
  const load = (key: number, signal: AbortSignal) => {
    const answer = deferred<string>();
    calls.push({ key, signal, answer });
    return answer.promise;
  };
  return { calls, load };
}

type Act = (fn: () => unknown) => Promise<void>;

/** Settles a load inside `act`, waiting until the hook's own continuation has run. */
async function settle(act: Act, d: Deferred<string>, outcome: { value: string } | { error: unknown }) {
  await act(async () => {
    if ('value' in outcome) d.resolve(outcome.value);
    else d.reject(outcome.error);
    // The hook attached its handlers to this same promise when the load began, so they run before
    // this later one and the state is set by the time the wait ends. The catch keeps a rejection
    // meant for the hook from failing `act`.
    await d.promise.catch(() => undefined);
  });
}

describe('useLoad', () => {
  it('drops the result of a load whose deps have changed, and aborts it', async () => {
    const { calls, load } = loader();
    const { result, rerender, act } = await renderHook(
      (p?: { id: number }) => useLoad((s) => load(p!.id, s), [p!.id]),
      {
        initialProps: { id: 1 },
      },
    );
    await settle(act, calls[0]!.answer, { value: 'one' });
    expect(result.current).toMatchObject({ loading: false, data: 'one' });

    await rerender({ id: 2 });
    // The render that brings the new deps already shows them loading, without the old data.
    expect(result.current).toMatchObject({ loading: true, data: undefined });
    await rerender({ id: 3 });
    // Each change of deps runs the old effect's cleanup, which aborts that load's signal, even for
    // load 1, which had already answered. Only the load for id 3 is still live.
    expect(calls.map((c) => [c.key, c.signal.aborted])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);

    // The newest load answers first and the older one after it. Load 2's signal is already
    // aborted, so its result is dropped and 'three' stays.
    await settle(act, calls[2]!.answer, { value: 'three' });
    await settle(act, calls[1]!.answer, { value: 'two' });
    expect(result.current).toMatchObject({ loading: false, data: 'three', error: undefined });
  });

  it('with keep, shows the last data under new deps until their own answer, and drops an older answer', async () => {
    const { calls, load } = loader();
    const { result, rerender, act } = await renderHook(
      (p?: { id: number }) => useLoad((s) => load(p!.id, s), [p!.id], { keep: true }),
      { initialProps: { id: 1 } },
    );
    await settle(act, calls[0]!.answer, { value: 'one' });
    await rerender({ id: 2 });
    expect(result.current).toMatchObject({ loading: true, data: 'one' });
    await rerender({ id: 3 });
    // Load 2 answers while id 3 is current. `keep` holds on to the last accepted data, which is
    // still 'one', and does not let a superseded answer in.
    await settle(act, calls[1]!.answer, { value: 'two' });
    expect(result.current).toMatchObject({ loading: true, data: 'one' });
    const error = new Error('offline');
    // With `keep`, a failure carries the earlier data along although it was loaded for id 1;
    // without it, data would be undefined here, as the deps differ.
    await settle(act, calls[2]!.answer, { error });
    expect(result.current).toMatchObject({ loading: false, data: 'one', error });
  });

  it('keeps the data shown while reloading, drops a superseded reload, and keeps it when a reload fails', async () => {
    const { calls, load } = loader();
    const { result, act } = await renderHook(() => useLoad((s) => load(0, s), []));
    await settle(act, calls[0]!.answer, { value: 'first' });

    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, data: 'first' });
    // The deps are the same empty list, so only the reload count restarts the effect: the first
    // reload is `calls[1]`, this one `calls[2]`, and starting it aborts the one before.
    await act(() => result.current.reload());
    expect(calls[1]!.signal.aborted).toBe(true);

    const error = new Error('offline');
    // The live reload fails before the stale one answers. The failure keeps 'first' because the
    // deps are unchanged, and the late 'stale' must clear neither the data nor the error.
    await settle(act, calls[2]!.answer, { error });
    await settle(act, calls[1]!.answer, { value: 'stale' });
    expect(result.current).toMatchObject({ loading: false, data: 'first', error });

    await act(() => result.current.reload());
    // The error stays until a load succeeds.
    expect(result.current).toMatchObject({ loading: true, data: 'first', error });
    await settle(act, calls[3]!.answer, { value: 'second' });
    expect(result.current).toMatchObject({ loading: false, data: 'second', error: undefined });
  });

  it('aborts the load on unmount and ignores its late result', async () => {
    const { calls, load } = loader();
    // The spy still calls through; it is there to catch anything React or the hook logs about an
    // update after unmount.
    const consoleError = vi.spyOn(console, 'error');
    const renders = vi.fn();
    const { unmount } = await renderHook(() => {
      const state = useLoad((s) => load(0, s), []);
      renders(state.data);
      return state;
    });
    // Counted just before unmounting, so a single render caused by the late answer would show as a
    // difference.
    const rendersBefore = renders.mock.calls.length;
    await unmount();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.answer.resolve('late');
    // The hook's handler was attached first, so it has run once this wait ends; the frame after it
    // leaves time for a render, had one been scheduled.
    await calls[0]!.answer.promise;
    await nextFrame();
    expect(renders).toHaveBeenCalledTimes(rendersBefore);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('useScope', () => {
  it('is alive while mounted and aborted on unmount', async () => {
    const { result, unmount } = await renderHook(() => useScope());
    const scope = result.current;
    // Taken while mounted, so the check after unmount looks at the very signal that running work
    // would hold.
    const signal = scope.signal;
    expect([scope.alive(), signal.aborted]).toEqual([true, false]);
    await unmount();
    expect([scope.alive(), signal.aborted]).toEqual([false, true]);
  });

  it('is alive after StrictMode mounts effects twice, also for a child effect', async () => {
    const seen: boolean[] = [];
    let parentScope: Scope | undefined;
    function Child({ scope }: { scope: Scope }) {
      useEffect(() => {
        seen.push(scope.signal.aborted);
      }, [scope]);
      return null;
    }
    function Parent() {
      const scope = useScope();
      useEffect(() => {
        parentScope = scope;
      }, [scope]);
      return <Child scope={scope} />;
    }
    const screen = await render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    // StrictMode runs the child's effect twice, hence two entries. Child effects run before the
    // parent's, so on the second pass the scope must already be usable before the parent's own
    // effects have run again.
    expect(seen).toEqual([false, false]);
    expect(parentScope?.alive()).toBe(true);
    await screen.unmount();
    expect(parentScope?.alive()).toBe(false);
  });
});

describe('useTimers', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    // Set before the hook renders, so its timers land on the clock that the test moves by hand.
    setServices({ clock });
  });
  afterEach(() => {
    resetServices();
  });

  it('runs its timers while mounted and stops them all on unmount', async () => {
    const fired: string[] = [];
    const { result, unmount } = await renderHook(() => useTimers());
    const timers = result.current;
    timers.every(100, () => fired.push('tick'));
    timers.after(250, () => fired.push('once'));
    const cancelled = timers.after(50, () => fired.push('cancelled'));
    cancelled();
    // Up to 250 ms the repeating timer fires at 100 and 200 and the single one at 250; the one due
    // at 50 was cancelled and leaves no entry.
    clock.advance(250);
    expect(fired).toEqual(['tick', 'tick', 'once']);

    timers.after(1000, () => fired.push('late'));
    await unmount();
    expect(clock.pending()).toBe(0);
    // A timer asked for after unmount must not fire either; the long advance passes its 10 ms as
    // well as the 1000 ms of 'late'.
    timers.after(10, () => fired.push('after unmount'));
    clock.advance(10_000);
    expect(fired).toEqual(['tick', 'tick', 'once']);
  });
});

describe.each([
  ['useAfterFirstFrame', useAfterFirstFrame],
  ['useAfterFirstPaint', useAfterFirstPaint],
])('%s', (_name, useAfter) => {
  it('runs once after the first frame, also under StrictMode', async () => {
    const fn = vi.fn();
    function Page() {
      useAfter(fn);
      return null;
    }
    await render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The paint variant starts a zero-delay timer inside the frame, so it may run only after the
    // first wait has ended; the second wait leaves room for it, and for an unwanted second run.
    await nextFrame();
    await nextFrame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('never runs for a component unmounted before its first frame', async () => {
    const fn = vi.fn();
    let show: (on: boolean) => void = () => undefined;
    function Page() {
      useAfter(fn);
      return null;
    }
    function Host() {
      const [on, setOn] = useState(false);
      show = setOn;
      return on ? <Page /> : null;
    }
    await render(<Host />);
    // Both commits happen in one task, so no frame can come between them: the page is mounted and
    // gone again before its callback could run.
    flushSync(() => show(true));
    flushSync(() => show(false));
    await nextFrame();
    await nextFrame();
    expect(fn).not.toHaveBeenCalled();
  });
});

it('useAfterFirstPaint runs in a task of its own, after the first frame has drawn', async () => {
  // Every frame callback is watched, the component's own among them, so what is seen does not depend on whose frame
  // comes first on a slow machine: a frame's task lasts until the microtasks after its callbacks have run.
  let frames = 0;
  let inFrame = false;
  // Taken before the spy replaces it, as the wrapper would otherwise call itself.
  const raf = window.requestAnimationFrame.bind(window);
  const watched = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) =>
    raf((t) => {
      frames++;
      inFrame = true;
      try {
        cb(t);
      } finally {
        // Queued after the callback returns, so microtasks the callback queued itself still see
        // `inFrame` as true. Work run in a microtask of the frame would therefore be recorded as
        // inside it, and only a separate task counts as outside.
        queueMicrotask(() => {
          inFrame = false;
        });
      }
    }),
  );
  const runs: { framesBefore: boolean; inFrame: boolean }[] = [];
  function Page() {
    useAfterFirstPaint(() => runs.push({ framesBefore: frames > 0, inFrame }));
    return null;
  }
  try {
    await render(<Page />);
    await expect.poll(() => runs).toEqual([{ framesBefore: true, inFrame: false }]);
  } finally {
    watched.mockRestore();
  }
});

describe('appLifecycle', () => {
  const setVisibility = (state: DocumentVisibilityState) => {
    // An own property hides the getter on the prototype; `configurable` lets the next call
    // redefine it and the cleanup delete it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    resetLifecycleForTests();
  });
  afterEach(() => {
    // Drops the override, back to the document's own getter.
    Reflect.deleteProperty(document, 'visibilityState');
    resetLifecycleForTests();
  });

  it('follows visibilitychange, and a screen reading it re-renders', async () => {
    function State() {
      return <p>{useValue(appLifecycle)}</p>;
    }
    const screen = await render(<State />);
    await expect.element(screen.getByText('resumed')).toBeVisible();

    setVisibility('hidden');
    await expect.element(screen.getByText('paused')).toBeInTheDocument();
    // Called while paused, so it has to wait for the change; when already resumed it would resolve
    // at once and prove nothing.
    const resumed = whenResumed();
    setVisibility('visible');
    await resumed;
    await expect.element(screen.getByText('resumed')).toBeVisible();
  });

  it('pauses on pagehide and resumes on pageshow', () => {
    // This read also installs the page listeners; without it nothing would be listening for the
    // `pagehide` below.
    expect(appLifecycle.value).toBe('resumed');
    // The document still reports itself visible here, so the pause comes from the event alone;
    // `pageshow` then goes back to reading the visibility.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    expect(appLifecycle.value).toBe('paused');
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    expect(appLifecycle.value).toBe('resumed');
  });

  it('lets a closed screen stop waiting for resume', async () => {
    setVisibility('hidden');
    const owner = new AbortController();
    // Its first read of the lifecycle value syncs with the document, so the hidden state is seen
    // even if no listener was installed when the event fired. The promise is then pending, and
    // only the abort can end it.
    const waiting = whenResumed(owner.signal);
    owner.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
  });
});
