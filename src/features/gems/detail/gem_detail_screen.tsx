/*
 * Shows one gem and lets the user play it, like it and, if allowed to edit, manage it. useLoad
 * fetches the gem by `id`; until there is one to show, the page is a bare bar with a spinner or a
 * retry. The buttons hand their work to gem_ops, whose boolean answers go to `after`, which
 * reloads the gem when something changed. A like is the exception: its answer is laid over the
 * loaded gem without a new request. Deleting leaves the page instead of reloading it.
 */
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, isJsonMap, mapOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useNav } from '#/core/nav_host';
import { openScreen, screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { useDark } from '#/kit/theme_pref';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { _s } from '#/features/gems/gem_text';
import { GemCover, Pill, statusLabel } from '#/features/gems/list/gem_parts';
import * as ops from './gem_ops';

/** One gem's page: its cover and details, play and like, and the owner's actions. */
export function GemDetailScreen({ id }: { id: string }) {
  const p = usePalette();
  const dark = useDark();
  const scope = useScope();
  const navigator = useNav();
  const load = useLoad(
    async (signal) => {
      const answer = await Api.instance.get(apiPath`/api/gems/${id}`, { signal });
      // An answer that is not a map becomes {}, which is truthy, so the page is drawn with blank
      // texts and zero counts instead of showing the spinner forever.
      return isJsonMap(answer) ? answer : {};
    },
    [id],
  );
  // A like changes the gem shown until the next load brings the backend's copy.
  const [liked, setLiked] = useState<{ of: JsonMap; gem: JsonMap } | null>(null);
  // The overlay is tied by identity to the loaded object it was made from. Say the load gave A and
  // a like stored {of: A, gem: A2}: A2 is shown. Once a reload gives B, `liked.of` no longer
  // matches and B is shown, so the old overlay needs no clearing.
  const gem = liked && liked.of === load.data ? liked.gem : load.data;

  // Takes the boolean the gem_ops actions resolve to, so it can be passed straight to `then`.
  // False, from a cancelled question or a failed request, leaves the page as it is.
  const after = (reload: boolean) => {
    if (reload && scope.alive()) load.reload();
  };

  // Covers the time before the first gem arrives. The error shows only when no load is running, so
  // pressing retry swaps it for the spinner. With a gem in hand this branch is skipped, and a
  // failed reload does not replace the page with an error.
  if (!gem)
    return (
      <Box {...screenMark('GemDetailScreen')}>
        <AppBar position="sticky">
          <Toolbar>
            <BackButton />
          </Toolbar>
        </AppBar>
        {load.error !== undefined && !load.loading ? (
          <ErrorRetry error={load.error} onRetry={load.reload} />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
            <CircularProgress />
          </Box>
        )}
      </Box>
    );

  // Compared with true strictly, so a gem without `can_edit` shows no owner controls: no delete
  // button, no status pill and none of the four buttons at the bottom.
  const canEdit = gem.can_edit === true;
  const status = statusLabel(gem.status);
  const isLiked = gem.liked === true;
  const Heart = isLiked ? FavoriteRounded : FavoriteBorderRounded;
  // Picks which of two buttons stands beside the edit button. A pending gem counts as shared, so
  // its owner can withdraw it before it becomes public; a private or rejected one gets the publish
  // button. That button is disabled only when `can_publish` is exactly false, so a gem lacking the
  // field can still be sent.
  const shared = gem.status === 'public' || gem.status === 'pending';
  const description = _s(gem.description);
  const howTo = _s(gem.how_to);
  // A note left on a gem that is no longer rejected stays hidden: the empty string drops its box
  // below, as it does for the description and the instructions.
  const note = gem.status === 'rejected' ? _s(gem.review_note) : '';

  // Texts go through `_s`, which turns null or undefined into '', and counts through intOf with 0
  // as the fallback, so a sparse gem still renders.
  return (
    <Box {...screenMark('GemDetailScreen')} sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1 }}>
            {_s(gem.title)}
          </Typography>
          {canEdit && (
            <IconButton
              aria-label="حذف"
              title="حذف"
              onClick={() => {
                // Resolves to true only after the delete request succeeded. The page then pops, as
                // reloading would ask for a gem that is gone; after a refusal or a failure the
                // user stays here.
                void ops.remove(scope, id).then((gone) => {
                  if (gone && scope.alive()) navigator.pop();
                });
              }}
            >
              <DeleteOutlineRounded />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '16px' }}>
        <Box sx={{ aspectRatio: '1.6', borderRadius: '22px', overflow: 'hidden' }}>
          <GemCover gem={gem} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '14px' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 22, fontWeight: 800, color: p.text }}>
            {_s(gem.title)}
          </Typography>
          {canEdit && status && <Pill text={status[0]} color={status[1]} />}
        </Box>
        <Typography sx={{ mt: '4px', color: p.muted }}>
          {`${_s(mapOf(gem.owner).name)} · ${_s(gem.category_label)}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '8px', color: p.muted, flexWrap: 'wrap' }}>
          <PlayArrowRounded />
          <span>{`${String(intOf(gem.plays, 0))} لعبة`}</span>
          <ButtonBase
            data-like
            aria-pressed={isLiked}
            aria-label="إعجاب"
            onClick={() => {
              // Starts from the gem on screen, overlay included, so a second like builds on the
              // result of the first. After a failure `next` is undefined and the heart and count
              // keep their values.
              void ops.like(scope, id, gem).then((next) => {
                // `load.data` becomes the key of the overlay, which is why it must be present and
                // why a copy of it would not do.
                if (next && load.data) setLiked({ of: load.data, gem: next });
              });
            }}
            sx={{ marginInlineStart: '14px', gap: '4px', borderRadius: '8px', px: '2px' }}
          >
            <Heart sx={{ color: '#E5484D' }} />
            <span data-likes>{String(intOf(gem.likes, 0))}</span>
          </ButtonBase>
          {gem.uses_ai === true && (
            <>
              <BoltRounded sx={{ fontSize: 18, color: '#1F4FFF', marginInlineStart: '14px' }} />
              <Typography component="span" sx={{ fontSize: 12 }}>
                تتحدث مع المساعد أثناء اللعب
              </Typography>
            </>
          )}
        </Box>
        {description !== '' && (
          <Typography sx={{ mt: '12px', color: p.text, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
            {description}
          </Typography>
        )}
        {howTo !== '' && (
          <Box sx={{ mt: '12px', p: '12px', borderRadius: '14px', bgcolor: dark ? '#1E2A52' : '#E8EEFF' }}>
            <Typography sx={{ color: p.text, lineHeight: 1.5 }}>{`كيف تلعب: ${howTo}`}</Typography>
          </Box>
        )}
        {note !== '' && (
          <Box sx={{ mt: '12px', p: '12px', borderRadius: '14px', bgcolor: 'rgba(229, 72, 77, 0.08)' }}>
            <Typography sx={{ color: '#E5484D' }}>{`ملاحظة الإدارة: ${note}`}</Typography>
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          startIcon={<PlayArrowRounded />}
          onClick={() => {
            // Playing can change the counts shown here, so the gem is loaded again once the
            // player's promise resolves. The player receives the gem as shown, with the overlay of
            // a like.
            void openScreen('GemPlayer', { gem }).then(() => {
              after(true);
            });
          }}
          sx={{ mt: '18px', height: 54, fontSize: 17 }}
        >
          العب الآن
        </Button>
        {canEdit && (
          <>
            <Box sx={{ display: 'flex', gap: '8px', mt: '10px' }}>
              <Button
                variant="outlined"
                sx={{ flex: 1 }}
                startIcon={<EditRounded />}
                onClick={() => {
                  // Only opens another screen and returns nothing, so no reload follows, unlike
                  // the other owner actions.
                  ops.edit(gem, id);
                }}
              >
                عدّلها بالذكاء
              </Button>
              {shared ? (
                <Button
                  variant="outlined"
                  sx={{ flex: 1 }}
                  startIcon={<LockRounded />}
                  onClick={() => void ops.unpublish(scope, id).then(after)}
                >
                  اجعلها خاصة
                </Button>
              ) : (
                <Button
                  variant="outlined"
                  sx={{ flex: 1 }}
                  startIcon={<PublicRounded />}
                  disabled={gem.can_publish === false}
                  onClick={() => void ops.publish(scope, id).then(after)}
                >
                  انشرها
                </Button>
              )}
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
              <Button
                variant="outlined"
                sx={{ flex: 1 }}
                startIcon={<AutoFixHighRounded />}
                onClick={() => void ops.improve(scope, id).then(after)}
              >
                حسّنها بطلب
              </Button>
              <Button
                sx={{ flex: 1 }}
                startIcon={<UndoRounded />}
                onClick={() => void ops.revert(scope, id).then(after)}
              >
                تراجع عن التحسين
              </Button>
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
