/*
 * Draws the top row of the home tab: greeting and tagline, which shorten when space is tight, then
 * balance, bell and friends button, which keep their size. The tagline comes from the header map
 * passed in, while the user's name and the friend counts are read from the shared Api instance.
 * The bell and the friends button depend on hasScreen, so the row can hold fewer controls.
 */
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import Box from '@mui/material/Box';
import { Tip } from '#/kit/widgets/tip';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { CountBadge } from '#/kit/widgets/count_badge';
import { PlainIconButton } from '#/kit/widgets/plain_icon_button';
import { usePalette } from '#/kit/widgets/use_palette';
import { badgeText, greeting, tagline } from './home_data';
import type { OpenScreen } from './home_open';
import { NotifBell } from '#/features/notifications';
import { BalanceChip } from '#/features/wallet';
import { hasScreen } from '#/core/screens';

/** Tap targets of the header: Material's 48 dp, above the 44 px a finger needs. */
export const HEADER_TARGET = 48;

/** Friends, with the requests and unread chats of friends and circles as its badge; once their screen exists. */
export function FriendsButton({ open }: { open: OpenScreen }) {
  const p = usePalette();
  const api = Api.instance;
  // The result is dropped: the call is here for its subscription, so that the counts read from api
  // below are current.
  useValue(api);
  // The three counts are added before the cap: 98 + 1 + 1 gives "99+". A sum of 0 gives null,
  // which also leaves the number out of the label.
  const badge = badgeText(api.friendRequests + api.dmUnread + api.circleUnread);
  // Stands after the hooks, since React needs the same hooks to run on every render.
  if (!hasScreen('FriendsScreen')) return null;
  return (
    <Tip title="الأصدقاء">
      <PlainIconButton
        aria-label={badge === null ? 'الأصدقاء' : `الأصدقاء ${badge}`}
        onClick={() => void open('FriendsScreen', {})}
        sx={{ bgcolor: p.tint, color: p.text, '&:hover': { bgcolor: p.tint } }}
      >
        <CountBadge count={badge}>
          <PeopleRounded />
        </CountBadge>
      </PlainIconButton>
    </Tip>
  );
}

export function HomeHeader({ header, open }: { header: Record<string, unknown>; open: OpenScreen }) {
  const p = usePalette();
  const name = Api.instance.user?.name;
  return (
    <Box data-home-header sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 22, fontWeight: 700, color: p.text }}>
          {greeting(name)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 14, color: p.muted }}>
          {tagline(header)}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          flexShrink: 0,
          '& [data-icon-button]': { width: HEADER_TARGET, height: HEADER_TARGET },
        }}
      >
        <BalanceChip />
        {hasScreen('NotificationsScreen') && <NotifBell />}
        <FriendsButton open={open} />
      </Box>
    </Box>
  );
}
