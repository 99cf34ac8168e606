/*
 * Lets the user choose the account's model from a list the backend supplies. One state object
 * holds the list, the current id and the last load error, and the body is chosen from it: error,
 * spinner or cards. Loading runs on mount and on retry. A tap sends the change first and moves the
 * mark after the reply, so the screen does not show a choice the backend has refused.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { busy } from '#/kit/feedback';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { ModelCard } from './model_card';

/**
 * Serves both directions: GET returns the list with the current id, and PUT stores a new id.
 */
const PATH = '/api/me/model';
export const MSG_MODEL_CHANGED = 'تم تغيير النموذج';

interface Shown {
  /** Null until the first answer. */
  models: JsonMap[] | null;
  current: string;
  error: unknown;
}

/** The account's usual model, used by the chat, reports and slide decks. */
export function ModelScreen() {
  const p = usePalette();
  const scope = useScope();
  // The starting id marks nothing by itself, because no cards are drawn while models is null; the
  // first answer replaces it.
  const [shown, setShown] = useState<Shown>({ models: null, current: 'kelu', error: null });

  const load = useCallback(async () => {
    // Taken once at the start, so the checks after the wait look at the same signal that was
    // handed to the request.
    const signal = scope.signal;
    try {
      const reply = mapOf(await Api.instance.get(PATH, { signal }));
      // The request may finish after the screen's scope has ended, and its answer must not be put
      // into state then.
      if (signal.aborted) return;
      setShown({
        models: mapsOf(reply.models).map((m) => ({ ...m })),
        current: textOf(reply.current),
        error: null,
      });
    } catch (error) {
      // The list stays as it was; a retry keeps the failure shown until its answer comes.
      if (!signal.aborted) setShown((s) => ({ ...s, error }));
    }
  }, [scope]);

  useEffect(() => {
    void load();
  }, [load]);

  const pick = async (id: string) => {
    // A tap on the marked card stops here; otherwise it would send a needless PUT and announce a
    // change that did not happen.
    if (id === shown.current) return;
    const reply = await busy(scope, () => Api.instance.put(PATH, { model: id }), MSG_MODEL_CHANGED);
    // An undefined reply means there is no new choice to take, as after a refused change, so the
    // old mark stays.
    if (reply === undefined || !scope.alive()) return;
    // Read from the reply, not from the tapped id, so the mark follows what the backend says it
    // stored.
    const current = textOf(isJsonMap(reply) ? reply.current : undefined);
    setShown((s) => ({ ...s, current }));
    // Not awaited, and its failure is dropped: the change is already stored and shown, so a failed
    // refresh must not look like a failed change.
    Api.instance.refreshMe().catch(() => undefined);
  };

  let body;
  // Tested before the null list on purpose. A failed first load leaves models null, and with the
  // order reversed the spinner would hide the error and its retry button.
  if (shown.error !== null) {
    body = (
      <ErrorRetry
        error={shown.error}
        onRetry={() => {
          void load();
        }}
      />
    );
  } else if (shown.models === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ fontSize: 14, color: p.muted }}>للمحادثة والتقارير والعروض</Box>
        <Box
          role="radiogroup"
          aria-label="النموذج"
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {shown.models.map((m, i) => {
            // The key joins position and id, so two entries with the same id, or with none, still
            // get distinct keys such as "0:" and "1:".
            const id = textOf(m.id);
            return (
              <ModelCard
                key={`${String(i)}:${id}`}
                model={m}
                selected={id === shown.current}
                onTap={() => void pick(id)}
              />
            );
          })}
        </Box>
        <Box sx={{ fontSize: 12, color: p.muted, lineHeight: 1.6 }}>
          يمكنك أيضاً اختيار نموذج آخر لمحادثة واحدة من أعلى المحادثة.
        </Box>
      </Box>
    );
  }

  return (
    <Box
      {...screenMark('ModelScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1">نموذج الذكاء الاصطناعي</Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
