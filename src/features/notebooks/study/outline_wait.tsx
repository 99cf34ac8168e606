/*
 * Waits for an outline job by polling its path while a dialog shows progress. Each answer either
 * ends the wait with the outline, ends it with an error text, or redraws the elapsed time. Failed
 * requests are tolerated up to a limit and then shown as an error too. Polling stops on a final
 * state or when the dialog unmounts, and the promise resolves when the dialog closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useEffectEvent, useState } from 'react';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { poll } from '#/core/poll';
import { showDialog } from '#/core/routes';
import { useScope } from '#/core/scope';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { LRM } from '#/text/chat_text';
import { RED } from './study_tab_model';

export const OUTLINE_POLL_MS = 2000;
/** Failed polls in a row that pass quietly; the next one shows its error. */
export const OUTLINE_QUIET_FAILS = 5;
/**
 * Used when the job reports an error without a text of its own.
 */
export const MSG_OUTLINE_FAILED = 'تعذّر اقتراح الشرائح — حاول مرة أخرى';
/**
 * Used when polling gives up on a failure that is not an `ApiException` and so brings no message.
 */
export const MSG_OUTLINE_LOST = 'انقطع الاتصال — حاول مرة أخرى';

/** The waiting line of the outline dialog after `secs` seconds. */
export function outlineWaitLine(secs: number): string {
  // Up to 59 seconds the line is a fixed hint; from 60 it counts, so 125 seconds reads as 2
  // minutes and 5 seconds.
  if (secs <= 59) return 'قد يستغرق دقيقة أو دقيقتين للملفات الطويلة';
  return `ما زال يعمل… ${LRM}${String(Math.floor(secs / 60))} د ${LRM}${String(secs % 60)} ث`;
}

function OutlineWait({ path, close }: { path: string; close: (outline?: JsonMap) => void }) {
  const p = usePalette();
  const s = useScope();
  // The initializer runs once, so redraws do not move the start of the count.
  const [startedAt] = useState(() => services.clock.now());
  // Elapsed time is computed while rendering and is not state, so this counter exists just to
  // force a render.
  const [, redraw] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // An effect event sees the latest `close` without being a dependency, so a new `close` function
  // does not restart the polling.
  const done = useEffectEvent((outline: JsonMap) => {
    close(outline);
  });
  useEffect(() => {
    // Both belong to one run of the effect: a new path or scope starts with no failures and an
    // open wait.
    let fails = 0;
    let over = false;
    const poller = poll<unknown>(
      (signal) => Api.instance.get(path, { signal }),
      (answer) => {
        // An answer that is not an object becomes an empty one, has no known status and is treated
        // as a job still running.
        const reply = isJsonMap(answer) ? answer : {};
        // Any answer clears the count, so only failures in a row add up.
        fails = 0;
        const status = textOf(reply.status);
        if (status === 'done') {
          over = true;
          done({ ...mapOf(reply.outline) });
        } else if (status === 'error') {
          over = true;
          setError(textOf(reply.error) || MSG_OUTLINE_FAILED);
        } else {
          // The seconds on screen therefore move with the answers, not once a second.
          redraw((n) => n + 1);
        }
      },
      {
        signal: s.signal,
        immediate: false,
        delay: (last) => {
          // The count rises only after a failed poll. Failures 1 to 5 pass quietly and the sixth
          // makes `fails` 6, above the limit, which ends the wait with an error.
          if (last?.ok === false && ++fails > OUTLINE_QUIET_FAILS) {
            over = true;
            setError(last.error instanceof ApiException ? last.error.error : MSG_OUTLINE_LOST);
          }
          // Null ends the polling; it is returned once `over` was set, here or by a final answer.
          return over ? null : OUTLINE_POLL_MS;
        },
      },
    );
    return () => {
      poller.stop();
    };
  }, [path, s]);
  const secs = Math.floor((services.clock.now() - startedAt) / 1000);
  return (
    <>
      <DialogTitle>عرض إنفوجرافيك</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>
        {error === null ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '10px',
              textAlign: 'center',
            }}
          >
            <CircularProgress size={28} />
            <Box sx={{ fontSize: 14, color: p.text }}>يقرأ فِلتو ملفاتك ويقترح الشرائح…</Box>
            <Box data-outline-wait sx={{ fontSize: 12, color: p.muted }}>
              {outlineWaitLine(secs)}
            </Box>
          </Box>
        ) : (
          <Box role="alert" sx={{ color: RED, fontSize: 14 }}>
            {error}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Closes without an outline both on cancel and after an error, so the caller gets
            // undefined in either case.
            close();
          }}
        >
          {error === null ? 'إلغاء' : 'حسناً'}
        </Button>
      </DialogActions>
    </>
  );
}

/** Waits for an outline job in a dialog; answers the outline, or nothing when the user leaves it. */
export function waitForOutline(path: string): Promise<JsonMap | undefined> {
  // A press outside must not throw away a wait that can take minutes, so the barrier does not
  // dismiss it.
  return showDialog<JsonMap>((close) => <OutlineWait path={path} close={close} />, {
    name: 'outline-wait',
    barrierDismissible: false,
  });
}
