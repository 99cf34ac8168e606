/*
 * Joins the parts of a direct chat: it derives the API path from the friend's public id and passes
 * it to the chat view and the theme sheet. One theme observable, owned here, is shared by the app
 * bar, the chat view and the sheet, so a look set by one reaches the others. Messages are left to
 * `ChatView`, apart from cards for two kinds. If no path can be built, the bar stays but the chat
 * and the theme entry are left out.
 */
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { Observable } from '#/core/observable';
import { showMenu } from '#/core/routes';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { Avatar } from '#/kit/widgets/avatar';
import { usePalette } from '#/kit/widgets/use_palette';
import { showProfileCard } from '#/features/account';
import { LevelBadge } from '#/features/level';
import { NbInviteCard } from '#/features/notebooks';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import { ChatView } from '#/features/messaging/chat/ui/chat_view';
import { ChatAppBar } from '#/features/messaging/chat_theme/chat_app_bar';
import { showChatTheme } from '#/features/messaging/chat_theme/theme_sheet';
import { NotebookShareCard } from './notebook_share_card';

export const MENU_PROFILE = 'الملف الشخصي';
export const MENU_THEME = 'مظهر الدردشة';

/**
 * Gives the card for the two notebook kinds and null for any other. The share card reports its
 * whole new payload, which is wrapped under the `payload` key to become a change of the message.
 */
function itemOf(m: ChatMessage, patch: (change: JsonMap) => void) {
  if (m.kind === 'notebook_share')
    return (
      <NotebookShareCard
        message={m}
        onPayload={(payload) => {
          patch({ payload });
        }}
      />
    );
  if (m.kind === 'nb_invite') return <NbInviteCard message={m} />;
  return null;
}

/** The direct chat with one friend, under an app bar of the friend's avatar, name and level. */
export function FriendChatScreen({ person }: { person: JsonMap }) {
  const p = usePalette();
  const scope = useScope();
  const pid = textOf(person.public_id).trim();
  // The initialiser function runs once, so the screen keeps one observable for its whole life; the
  // effect below disposes of it when the screen goes.
  const [theme] = useState(() => new Observable<JsonMap | null>(null));
  useEffect(
    () => () => {
      theme.dispose();
    },
    [theme],
  );
  // An empty base means that there is no chat to open: `apiPath` throws on an id it will not put
  // in a path, and the code below tests for the empty text.
  let base = '';
  try {
    base = apiPath`/api/friends/${pid}`;
  } catch {
    base = '';
  }
  // Memoised so that redraws hand `ChatView` the same object, and a new one comes only with
  // another friend.
  const config = useMemo(
    () => ({
      id: `dm-${pid}`,
      channel: 'main',
      base,
      moderator: false,
      theme,
      onRead: () => {
        // A failed refresh is dropped on purpose: it must not disturb reading, and no rejection is
        // left unhandled.
        Api.instance.refreshMe().catch(() => undefined);
      },
    }),
    [pid, base, theme],
  );
  const card = () => void showProfileCard(scope, pid);
  const level = mapOf(person.level);
  return (
    <Box
      {...screenMark('FriendChatScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <ChatAppBar
        theme={theme}
        title={(fg) => (
          <ButtonBase
            onClick={card}
            aria-label={`${textOf(person.name)} — ${MENU_PROFILE}`}
            sx={{ gap: '10px', minWidth: 0, justifyContent: 'flex-start', borderRadius: '12px', p: '2px' }}
          >
            <Avatar user={person} radius={17} />
            <Box sx={{ minWidth: 0, textAlign: 'start' }}>
              <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 700, color: fg }}>
                {textOf(person.name)}
              </Typography>
              {textOf(level.name) !== '' && <LevelBadge level={level} small />}
            </Box>
          </ButtonBase>
        )}
        actions={(fg) => (
          <IconButton
            aria-label="المزيد"
            sx={{ color: fg }}
            onClick={(e) => {
              void showMenu(e.currentTarget, [
                { value: 'card', label: MENU_PROFILE },
                ...(base === '' ? [] : [{ value: 'theme', label: MENU_THEME }]),
              ]).then((key) => {
                // Closing the menu without a choice matches neither key, so nothing happens.
                if (key === 'card') card();
                // The screen may have gone while the menu was open, hence the check of the scope.
                // `false` marks the look as the user's own, not shared, and editing is allowed by
                // default.
                if (key === 'theme' && scope.alive()) void showChatTheme(scope, base, false, theme);
              });
            }}
          >
            <MoreVertRounded />
          </IconButton>
        )}
      />
      {base === '' ? null : <ChatView config={config} itemBuilder={itemOf} />}
    </Box>
  );
}
