/*
 * Lists the user's sent feedback as cards and keeps that list in step with the server. The answer
 * to the list request passes through reviewsOf into state, and the body is then chosen from two
 * state values: a failure, a list not loaded yet, or a loaded list. Deleting and writing do not
 * edit the list locally; both end in a fresh load, so what is shown comes from the server. After a
 * wait, the screen's scope is checked before state is touched, since the user may have left.
 */
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { C } from '#/kit/colors';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { Badge2 } from '#/kit/widgets/badge2';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { NewReview } from './new_review';
import { reviewsOf, type Review } from './review_rules';

/**
 * Title, picture strip and reply box are left out when empty; reviewOf has already trimmed title
 * and reply, so one made of blanks counts as empty too. The stars arrive as a finished string. The
 * delete button is drawn only for a deletable message, so onDelete cannot fire from a card loaded
 * with a status other than "new".
 */
function ReviewCard({ r, onDelete }: { r: Review; onDelete: () => void }) {
  const p = usePalette();
  return (
    <Tile padding={14}>
      <Box data-review={r.id} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ fontWeight: 700, color: p.text }}>{r.kind}</Typography>
          <Typography aria-label="النجوم" sx={{ color: ACCENT.orange, letterSpacing: '1px' }}>
            {r.stars}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Badge2 text={r.status.label} color={r.status.color} />
        </Box>
        {r.title !== '' && (
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: p.text }}>{r.title}</Typography>
        )}
        <Typography sx={{ color: p.text, whiteSpace: 'pre-line', minHeight: '1.5em' }}>{r.text}</Typography>
        {r.images.length > 0 && (
          <Box sx={{ display: 'flex', gap: '6px', height: 70, overflowX: 'auto' }}>
            {r.images.map((path, i) => (
              <Box
                key={`${String(i)}:${path}`}
                sx={{ width: 70, height: 70, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}
              >
                <NetImage path={path} fit="cover" cache alt="صورة الشاشة" />
              </Box>
            ))}
          </Box>
        )}
        {r.reply !== '' && (
          <Box
            data-reply
            sx={{
              p: '10px 12px',
              borderRadius: '12px',
              bgcolor: C.lite('#E8F5E9'),
              color: p.text,
              fontSize: 14,
            }}
          >
            {`ردّ فريق فِلتو: ${r.reply}`}
          </Box>
        )}
        {r.deletable && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button size="small" onClick={onDelete} sx={{ color: p.muted }}>
              حذف
            </Button>
          </Box>
        )}
      </Box>
    </Tile>
  );
}

/** The user's own feedback messages with the team's status and reply, and the way to write a new one. */
export function AppReviewsScreen() {
  const p = usePalette();
  const scope = useScope();
  // Null until the first answer; an empty array means the answer came and held no messages.
  const [list, setList] = useState<Review[] | null>(null);
  const [error, setError] = useState<unknown>(null);

  // A failed request ends in the error state instead of a rejection, so callers may await it or
  // ignore it. The function changes only with scope; a new one on each render would make the
  // effect below fetch again after each state change.
  const load = useCallback(
    () =>
      Api.instance.get('/api/reviews', { signal: scope.signal }).then(
        (answer) => {
          if (!scope.alive()) return;
          setList(reviewsOf(answer));
          // Clears an earlier failure, which would otherwise keep hiding the list just received.
          setError(null);
        },
        (e: unknown) => {
          if (scope.alive()) setError(e);
        },
      ),
    [scope],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const remove = async (r: Review) => {
    // The message goes for good, and the button sits where a scroll may touch it.
    if (!(await confirm('حذف هذا الرأي؟', { yes: 'حذف' })) || !scope.alive()) return;
    // An undefined result counts as not deleted and leaves the list as it is; another result
    // fetches it again.
    const done = await busy(scope, () => Api.instance.delete(apiPath`/api/reviews/${r.id}`), 'حُذف');
    if (done !== undefined && scope.alive()) await load();
  };

  const write = async () => {
    // NewReview pops with true only after a successful send, so going back without sending costs
    // no request.
    const sent = await nav.push(() => <NewReview />, { name: 'NewReview' });
    if (sent === true && scope.alive()) await load();
  };

  let body;
  // The error is tested first: when a refresh fails, the retry view replaces even a list already
  // loaded, and stays until a later load succeeds.
  if (error !== null) body = <ErrorRetry error={error} onRetry={() => void load()} />;
  else if (list === null)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  else
    body = (
      <PullToRefresh onRefresh={load}>
        {list.length === 0 ? (
          <Box sx={{ pt: '120px', px: '24px', textAlign: 'center', color: p.muted, lineHeight: 1.8 }}>
            لم ترسل رأياً بعد.
            <br />
            كل فكرة أو مشكلة تخبرنا بها تصل لفريق فِلتو مباشرة.
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '16px', pb: '96px' }}>
            {list.map((r, i) => (
              <ReviewCard key={`${String(i)}:${r.id}`} r={r} onDelete={() => void remove(r)} />
            ))}
          </Box>
        )}
      </PullToRefresh>
    );

  // The write button sits outside the chosen body, so a message can be written while the list
  // loads or after it failed. It floats over the page, and the list's 96px bottom padding lets the
  // last card scroll clear of it.
  return (
    <Box
      {...screenMark('AppReviewsScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            آراؤك عن فِلتو
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void write()}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
          gap: '6px',
        }}
      >
        <RateReviewRounded />
        رأي جديد
      </Fab>
    </Box>
  );
}
