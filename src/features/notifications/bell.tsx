import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { Tip } from '#/kit/widgets/tip';
import { useValue } from '#/core/observable';
import { inboxUnread } from '#/services/notifications/unread';
import { CountBadge } from '#/kit/widgets/count_badge';
import { PlainIconButton } from '#/kit/widgets/plain_icon_button';
import { usePalette } from '#/kit/widgets/use_palette';
import { openScreen } from '#/core/screens';

/** The badge of an unread count: nothing below 1, the number below 100, else "99+". */
export function bellBadge(count: number): string | null {
  if (!(count >= 1)) return null;
  return count < 100 ? String(Math.trunc(count)) : '99+';
}

/** The bell's name: its label and, when it shows one, the count on its badge (which it reads out too). */
export function bellLabel(badge: string | null): string {
  return badge === null ? 'الإشعارات' : `الإشعارات ${badge}`;
}

/** The bell with the unread count of the inbox; it opens the notifications screen. */
export function NotifBell() {
  const p = usePalette();
  const badge = bellBadge(useValue(inboxUnread));
  return (
    <Tip title="الإشعارات">
      <PlainIconButton
        aria-label={bellLabel(badge)}
        onClick={() => {
          // The toasts' code is not the home tab's to carry for a failure that seldom comes.
          openScreen('NotificationsScreen', {})
            .catch(() =>
              import('#/kit/feedback').then(({ toast }) => {
                toast(null, { error: true });
              }),
            )
            .catch(() => undefined);
        }}
        sx={{ bgcolor: p.tint, color: p.text, '&:hover': { bgcolor: p.tint } }}
      >
        <CountBadge count={badge}>
          <NotificationsRounded />
        </CountBadge>
      </PlainIconButton>
    </Tip>
  );
}

export { NotifBell as Bell };
