/*
 * Lists the user's circles on the friends page and lets the user open or create one. Rows come
 * from a load that starts with the section; after a chat has been opened and left, the list is
 * loaded again and the user's own data refreshed. A new circle goes through the same opening path
 * once the list has been reloaded. Loading, empty and filled lists are kept apart, so the hint to
 * gather friends shows only when there is truly nothing to list.
 */
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { isJsonMap, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { useDark } from '#/kit/theme_pref';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { UnreadBadge } from '#/features/friends/unread_badge';
import { circleLast } from '#/features/friends/lines';
import { createCircle } from './create_circle';

/**
 * Stands in for an emoji that reads as empty text, both in the rows here and in the chat page's
 * bar.
 */
export const CIRCLE_EMOJI_DEFAULT = '💬';

/**
 * An answer of the wrong shape gives an empty list, and entries that are not maps are dropped. A
 * rejected request is not caught here, so useLoad gets to report it as an error.
 */
async function loadCircles(signal: AbortSignal): Promise<JsonMap[]> {
  const answer = await Api.instance.get('/api/circles', { signal });
  const list = isJsonMap(answer) && Array.isArray(answer.circles) ? answer.circles : [];
  return list.filter(isJsonMap).map((c) => ({ ...c }));
}

/** The pale blue behind a circle's emoji. */
export function circleTint(dark: boolean): string {
  return dark ? '#1E2A52' : '#E8EEFF';
}

/** The circles of the friends page, with the way to make a new one; it loads when it is made. */
export function CirclesSection({ friends }: { friends: JsonMap[] }) {
  const p = usePalette();
  const dark = useDark();
  const scope = useScope();
  // With neither data nor an error yet, `circles` below is null and neither the hint nor any row
  // is drawn, so the hint does not flash up during the first load.
  const circlesLoad = useLoad(loadCircles, []);
  const load = circlesLoad.refresh;
  // A failed first load shows the section as empty; a failed reload keeps the list.
  const circles = circlesLoad.data ?? (circlesLoad.error === undefined ? null : []);

  const open = async (circle: JsonMap) => {
    // Without an id the chat page would have no path to load from, so the tap does nothing.
    if (textOf(circle.id) === '') return;
    await openScreen('CircleChatScreen', { circle });
    if (!scope.alive()) return;
    // The reload and the refresh run side by side, and neither holds up the other.
    void load();
    Api.instance.refreshMe().catch(() => undefined);
  };

  const create = async () => {
    if (friends.length === 0) {
      toast('أضف أصدقاء أولاً ثم ابدأ دردشة معهم');
      return;
    }
    const made = await createCircle(scope, friends);
    if (made === undefined || !scope.alive()) return;
    // Reloading before opening puts the new circle's row in the list behind the chat page. A made
    // circle without an id is not opened and can only show up through this reload.
    await load();
    if (scope.alive() && textOf(made.id) !== '') void open(made);
  };

  return (
    <Box data-circles sx={{ pt: '16px' }}>
      <Box sx={{ px: '16px' }}>
        <SectionTitle
          title="دردشات جماعية"
          trailing={
            <Button variant="text" startIcon={<GroupAddRounded />} onClick={() => void create()}>
              جديدة
            </Button>
          }
        />
      </Box>
      {circles?.length === 0 && (
        <Typography sx={{ color: p.muted, px: '16px', py: '8px' }}>
          اجمع أصدقاءك في دردشة واحدة: رسائل، صور، ملفات وملصقات.
        </Typography>
      )}
      {circles?.map((c) => {
        // The end of a row holds one of two things: with 3 unread it shows the badge, and with 0
        // it shows the member count.
        const unread = numberOf(c.unread, 0);
        return (
          <ButtonBase
            key={textOf(c.id)}
            data-circle={textOf(c.id)}
            onClick={() => void open(c)}
            sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: '12px', py: '8px', px: '16px' }}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                bgcolor: circleTint(dark),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 22,
                flexShrink: 0,
              }}
            >
              {textOf(c.emoji) || CIRCLE_EMOJI_DEFAULT}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
              <Typography noWrap sx={{ fontWeight: 700 }}>
                {textOf(c.name)}
              </Typography>
              <Typography noWrap sx={{ color: p.muted, fontSize: 13 }}>
                {circleLast(c)}
              </Typography>
            </Box>
            {unread > 0 ? (
              <UnreadBadge count={unread} />
            ) : (
              <Typography sx={{ color: p.muted, fontSize: 12 }}>{`${textOf(c.members)} 👤`}</Typography>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
