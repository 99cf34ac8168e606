/*
 * Runs one gem from opening a play to its end card. A first effect posts to the backend for a play
 * id, the page's HTML and the saved state; a second mounts that HTML in the web view once it has
 * arrived and answers the page's messages through the bridge. What the screen draws is kept in
 * React state, while the latest saved state, the page handle and the count of pending requests are
 * refs, so changing them neither renders again nor remounts the page. Unmounting, or a new
 * attempt, closes the page, and late answers are then ignored.
 */
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, isJsonMap, type JsonMap } from '#/api/json_read';
import { useNav } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import type { WebViewPage } from '#/platform/web_view/types';
import { _s } from '#/features/gems/gem_text';
import { decodeBridge, MAX_IN_FLIGHT, serveRequest, TOO_MANY, type BridgeDeps } from './bridge';

/**
 * Both values arrive in one answer and are set together, so the page is never mounted without the
 * play id its requests need.
 */
interface Started {
  playId: number;
  html: string;
}

/** Said on the end card of a gem that tried to leave its frame; the frame is gone by then. */
export const STOPPED = 'أُوقفت اللعبة لأنها حاولت فتح صفحة أخرى';

/**
 * `best` is null when the backend gave no usable number or the report failed; the card then leaves
 * that line out.
 */
type EndResult = { score: number; summary: string; best: number | null } | 'stopped';

/**
 * "النتيجة: … / 100", the best so far and the summary, over the still-live page; or, for a gem that was
 * stopped, why.
 */
function EndCard({ end, onAgain, onClose }: { end: EndResult; onAgain: () => void; onClose: () => void }) {
  const p = usePalette();
  return (
    <Paper
      data-end-card
      elevation={8}
      sx={{ position: 'absolute', insetInline: '16px', bottom: '24px', p: '16px', borderRadius: '20px' }}
    >
      {end === 'stopped' ? (
        <Typography sx={{ fontSize: 17, fontWeight: 800, lineHeight: 1.5, color: p.text }}>
          {STOPPED}
        </Typography>
      ) : (
        <EndScore end={end} />
      )}
      <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={onAgain}>
          العب مجدداً
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} onClick={onClose}>
          إنهاء
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * Takes the score form only, so the caller must rule out 'stopped' first.
 */
function EndScore({ end }: { end: Exclude<EndResult, 'stopped'> }) {
  const p = usePalette();
  return (
    <>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: p.text }}>
        {`النتيجة: ${String(end.score)} / 100`}
      </Typography>
      {end.best !== null && (
        <Typography sx={{ color: p.muted }}>{`أفضل نتيجة لك: ${String(end.best)}`}</Typography>
      )}
      {end.summary !== '' && (
        <Typography sx={{ mt: '8px', textAlign: 'center', lineHeight: 1.5, color: p.text }}>
          {end.summary}
        </Typography>
      )}
    </>
  );
}

/**
 * Plays one gem: opens a play, shows the page the backend wrote for it in the sandboxed web view, and serves
 * the page's four requests (a turn, a picture, a save, the end) through the bridge.
 */
export function GemPlayer({ gem }: { gem: JsonMap }) {
  const p = usePalette();
  const scope = useScope();
  const navigator = useNav();
  const base = apiPath`/api/gems/${_s(gem.id)}`;
  // Strictly true: a missing or differently typed flag hides the turn counter.
  const usesAi = gem.uses_ai === true;
  const [started, setStarted] = useState<Started | null>(null);
  const [error, setError] = useState<unknown>(undefined);
  // Exists to rerun the opening effect on a retry, when `base` has not changed.
  const [attempt, setAttempt] = useState(0);
  // Null means the number is not known, and the bar then shows no counter.
  const [turnsLeft, setTurnsLeft] = useState<number | null>(null);
  const [end, setEnd] = useState<EndResult | null>(null);
  // The state handed to the page whenever it reports that it has loaded. It starts from the
  // backend's answer and follows each save the page sends.
  const saved = useRef<JsonMap>({});
  const page = useRef<WebViewPage | null>(null);
  const inFlight = useRef(0);
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer to an earlier gem or attempt cannot overwrite the
    // current one.
    let live = true;
    Api.instance.post(`${base}/play`, {}).then(
      (answer) => {
        if (!live) return;
        const a = isJsonMap(answer) ? answer : {};
        // Without a play id no turn, save or end could be addressed, so such an answer counts as a
        // failed start and shows the retry view.
        const playId = intOf(a.play_id, null);
        if (playId === null) {
          setError(new Error('no play'));
          return;
        }
        setTurnsLeft(intOf(a.turns_left, null));
        // Must be filled before `setStarted`, because that leads to the mount, and the loaded page
        // is sent this value.
        saved.current = isJsonMap(a.state) ? { ...a.state } : {};
        setStarted({ playId, html: typeof a.html === 'string' ? a.html : '' });
      },
      (e: unknown) => {
        if (live) setError(e);
      },
    );
    return () => {
      live = false;
    };
  }, [base, attempt]);

  // Kept stable by `useCallback` because the mount effect depends on it; a new function on each
  // render would dispose of the page and mount it again. A failed save is dropped without a
  // message, and play goes on.
  const save = useCallback(
    (playId: number, state: JsonMap) => {
      Api.instance
        .post(apiPath`/api/gems/${_s(gem.id)}/plays/${playId}/save`, { state })
        .catch(() => undefined);
    },
    [gem.id],
  );

  // Mounts the page and wires its messages. It reruns only when the play, the gem or its path
  // changes, and each run works with its own `playId`, `deps` and `open`.
  useEffect(() => {
    const el = host.current;
    // The host element is absent while the error view is shown, and `started` is null until the
    // play has opened.
    if (!started || !el) return undefined;
    const { playId } = started;
    const deps: BridgeDeps = {
      base,
      playId,
      // Wrapped in arrow functions so the methods are still called on the `Api` instance.
      post: (path, body) => Api.instance.post(path, body),
      image: (path) => Api.instance.image(path),
    };
    // Belongs to this mount alone. Callbacks that arrive after the cleanup see false and touch
    // neither the state nor the next page.
    let open = true;
    const onMessage = (text: string) => {
      if (!open) return;
      const r = decodeBridge(text);
      // A malformed message gets no reply, since it may not even carry an id to answer to.
      if (r === null) return;
      if (r.type === 'ask' || r.type === 'image') {
        // With four requests pending, a fifth is answered at once with an error and never reaches
        // the backend. The page still gets a reply for that id, so it is not left waiting.
        if (inFlight.current >= MAX_IN_FLIGHT) {
          page.current?.post({ kind: 'reply', id: r.id, result: { ok: false, error: TOO_MANY } });
          return;
        }
        inFlight.current += 1;
        void serveRequest(r, deps).then((out) => {
          inFlight.current -= 1;
          if (!open) return;
          // An answer without a count leaves the shown number as it was, and so does one whose
          // count is not a whole number.
          if (out.turnsLeft !== undefined && out.turnsLeft !== null) setTurnsLeft(out.turnsLeft);
          if (out.reply) page.current?.post({ kind: 'reply', id: out.reply.id, result: out.reply.result });
        });
      } else if (r.type === 'save') {
        // Kept locally before the post, so a reload gets the newest state even if the save is slow
        // or fails.
        saved.current = r.state;
        save(playId, r.state);
      } else {
        const endPath = apiPath`/api/gems/${_s(gem.id)}/plays/${playId}/end`;
        // The page stays mounted while its end is reported. The score was already brought into 0
        // to 100 by the decoder.
        Api.instance.post(endPath, { score: r.score, summary: r.summary }).then(
          (answer) => {
            if (!open) return;
            const best = isJsonMap(answer) ? intOf(answer.best, null) : null;
            setEnd({ score: r.score, summary: r.summary.trim(), best });
          },
          (e: unknown) => {
            if (!open) return;
            // The player still sees the score when the report fails, only without a best value,
            // and the toast gives the reason.
            setEnd({ score: r.score, summary: r.summary.trim(), best: null });
            toast(e, { error: true });
          },
        );
      }
    };
    const onLoaded = () => {
      if (open) page.current?.post({ kind: 'init', state: saved.current });
    };
    // The page is gone and takes nothing; replies still on their way are dropped with it.
    const onLeft = () => {
      if (open) setEnd('stopped');
    };
    // `mount` may throw, which would otherwise escape from the effect; the error view with its
    // retry is shown instead.
    try {
      page.current = services.webView.mount(el, started.html, onMessage, onLoaded, onLeft);
    } catch (e) {
      // Shown after this effect, as a failed start is.
      void Promise.resolve().then(() => {
        if (open) setError(e);
      });
    }
    // `open` goes false before the page is disposed of, so anything the disposal sets off is
    // already ignored.
    return () => {
      open = false;
      page.current?.dispose();
      page.current = null;
      inFlight.current = 0;
    };
  }, [started, base, gem.id, save]);

  // Starts over from nothing, unlike the reload button in the bar. The state is emptied here and
  // on the backend before the reload, because the loaded page is sent `saved.current` and would
  // otherwise resume the old game.
  const again = () => {
    setEnd(null);
    saved.current = {};
    if (started) save(started.playId, {});
    page.current?.reload();
  };

  // Opens a new play. Clearing `started` also runs the mount effect's cleanup, so a page left from
  // the failed attempt is disposed of, and clearing the error brings back the host element for the
  // next mount.
  const retry = () => {
    setError(undefined);
    setStarted(null);
    setAttempt((n) => n + 1);
  };

  return (
    <Box {...screenMark('GemPlayer')} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1 }}>
            {_s(gem.title)}
          </Typography>
          {usesAi && turnsLeft !== null && (
            <Typography data-turns-left sx={{ fontSize: 12.5, color: p.muted, mx: '8px' }}>
              {`${String(turnsLeft)} رد`}
            </Typography>
          )}
          <IconButton
            aria-label="إعادة"
            title="إعادة"
            onClick={() => {
              if (end === 'stopped') setEnd(null);
              // `saved.current` is left alone, so the reloaded page continues from its last saved
              // state.
              page.current?.reload();
            }}
          >
            <RefreshRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', bgcolor: '#fff', minHeight: 0 }}>
        {error !== undefined ? (
          <ErrorRetry error={error} onRetry={retry} />
        ) : (
          <>
            {!started && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  justifyContent: 'center',
                  alignItems: 'center',
                }}
              >
                <CircularProgress />
              </Box>
            )}
            <Box ref={host} data-gem-page sx={{ position: 'absolute', inset: 0 }} />
            {end && (
              <EndCard
                end={end}
                onAgain={again}
                onClose={() => {
                  if (scope.alive()) navigator.pop();
                }}
              />
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
