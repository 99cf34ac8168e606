import ForumRounded from '@mui/icons-material/ForumRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, textOf, textsOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { openScreen, screenMark } from '#/core/screens';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChatView } from '#/features/messaging';

export interface ReportChatArgs {
  groupId: string;
  moderator: boolean;
  /** The given members that the channel holds, offered to mention. */
  members: JsonMap[];
  channel: JsonMap;
  title: string;
}

/** A report's own chat in its group, where @فلتو answers from the report. */
export function ReportChatScreen({ groupId, moderator, members, channel, title }: ReportChatArgs) {
  const p = usePalette();
  const id = textOf(channel.id);
  const config = useMemo(
    () => ({ id: groupId, channel: id, members, report: true, moderator }),
    [groupId, id, members, moderator],
  );
  return (
    <Box
      {...screenMark('ReportChatScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <BackButton />
          <ForumRounded sx={{ color: ACCENT.violet }} />
          <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 700 }}>
            {textOf(channel.name) || title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ChatView config={config} />
      </Box>
    </Box>
  );
}

/**
 * Opens the chat of a report of the group, asking the backend for its channel each time (it is made on the
 * first ask and found again after); ends when that chat is closed.
 */
export async function openReportChat(
  scope: Scope,
  detail: JsonMap,
  members: readonly JsonMap[],
  moderator: boolean,
  reportId: string,
  title: string,
): Promise<void> {
  const gid = textOf(detail.id);
  const body = { name: title, emoji: '📄', report_id: reportId, members: members.map((m) => textOf(m.id)) };
  const answer = await busy(scope, () => Api.instance.post(apiPath`/api/groups/${gid}/channels`, body));
  if (!isJsonMap(answer) || !scope.alive()) return;
  const inChannel = new Set(textsOf(answer.members));
  await openScreen('ReportChatScreen', {
    groupId: gid,
    moderator,
    members: members.filter((m) => inChannel.has(textOf(m.id))),
    channel: { ...answer },
    title,
  });
}
