/*
 * Shows a single order and keeps it fresh while the screen is open. `useOrder` holds the order,
 * the last error and the refs that guard late answers, and gives the screen `load` and `apply`.
 * Loads come from opening, the timer, the retry button and a pull; actions come from `OrderBody`
 * through the handlers and go through `apply`. Both draw their number from the same gate, so a
 * slow load cannot overwrite the answer of a later action that has already been applied.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { money } from '#/kit/money';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { services } from '#/platform/services';
import { openResult, sendAction } from './order_actions';
import { OrderBody, type OrderHandlers } from './order_body';
import { answerGate, loadOrder } from './order_logic';

/** How often an open order screen asks for its order again. */
export const ORDER_POLL_MS = 30_000;

/**
 * Both fields can be set together: a failed load keeps the order held before it and adds the error
 * beside it.
 */
interface Shown {
  order: JsonMap | undefined;
  error: unknown;
}

/**
 * One order, asked for on opening and every 30 s while open. Every load and action is numbered when sent and
 * an answer sent before the last one applied is dropped; a tick is skipped while a load is still out.
 */
function useOrder(id: string) {
  const [shown, setShown] = useState<Shown>({ order: undefined, error: undefined });
  // The gate and the two flags are refs, so changing them causes no render and `load` depends on
  // `id` alone; as state they would rebuild `load` and restart the timer.
  const gate = useRef(answerGate());
  const loading = useRef(false);
  const alive = useRef(true);

  const load = useCallback(async () => {
    // The number is drawn before the wait, so it marks when the request was sent, not when its
    // answer came.
    const n = gate.current.next();
    loading.current = true;
    try {
      const order = await loadOrder(id);
      if (alive.current && gate.current.take(n)) setShown({ order, error: undefined });
    } catch (error) {
      // Spreading the previous state keeps the order on screen when a later load fails. The
      // updater form is needed because this memoised callback does not see the current `shown`.
      if (alive.current) setShown((s) => ({ ...s, error }));
    } finally {
      loading.current = false;
    }
  }, [id]);

  useEffect(() => {
    // Set again here, not just at creation, because the cleanup clears it and the effect runs
    // again when `load` changes with a new `id`.
    alive.current = true;
    void load();
    // Held in a constant so the cleanup clears the timer on the same clock that started it.
    const clock = services.clock;
    const timer = clock.setInterval(() => {
      if (!loading.current) void load();
    }, ORDER_POLL_MS);
    return () => {
      alive.current = false;
      clock.clearInterval(timer);
    };
  }, [load]);

  /** Runs an action whose answer replaces the record when it is still the latest; a lost answer loads it again. */
  const apply = useCallback(
    async (run: () => Promise<JsonMap | 'lost' | undefined>) => {
      const n = gate.current.next();
      const order = await run();
      // A lost answer leaves the order's state unknown, so a new load with its own later number
      // asks for it. `undefined` changes nothing and takes no place at the gate.
      if (order === 'lost') {
        if (alive.current) await load();
      } else if (order !== undefined && alive.current && gate.current.take(n))
        setShown({ order, error: undefined });
    },
    [load],
  );

  return { ...shown, load, apply };
}

export function OrderScreen({ orderId }: { orderId: string }) {
  const scope = useScope();
  const { order, error, load, apply } = useOrder(orderId);

  const act = (action: string, done: string) => apply(() => sendAction(scope, orderId, action, done));
  const handlers: OrderHandlers = {
    act: (action, done) => void act(action, done),
    // Both amounts in the question are read when the button is pressed, and declining sends
    // nothing. The balance is refreshed after the action has resolved, not awaited, and its
    // failure is swallowed so that it cannot surface as an unhandled rejection.
    pay: async () => {
      const payable = order?.payable;
      if (!(await confirm(`دفع ${money(payable)} من رصيدك (${money(Api.instance.balance)})؟`))) return;
      await act('pay', 'تم الدفع من رصيدك');
      Api.instance.refreshMe().catch(() => undefined);
    },
    ask: async (question, action, done) => {
      if (await confirm(question)) await act(action, done);
    },
    result: (share) => void openResult(scope, orderId, order, share),
  };

  // One of three bodies shows: the error with a retry, the spinner, or the order. The error body
  // needs `order` to be undefined, so a failed poll does not replace an order already shown.
  return (
    <Box
      {...screenMark('OrderScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1 }}>
            الطلب
          </Typography>
        </Toolbar>
      </AppBar>
      {order === undefined && error !== undefined && <ErrorRetry error={error} onRetry={() => void load()} />}
      {order === undefined && error === undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress />
        </Box>
      )}
      {order !== undefined && (
        <PullToRefresh onRefresh={load}>
          <OrderBody order={order} on={handlers} />
        </PullToRefresh>
      )}
    </Box>
  );
}
