import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { GROUP_TAB } from '#/core/tab';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChatView } from '#/features/messaging';
import {
  channelChip,
  GENERAL,
  latestGate,
  MAIN,
  mentionMembers,
  orderChannels,
} from '#/features/groups/model/group_model';

export interface GroupChatsProps {
  detail: JsonMap;
  moderator: boolean;
}

/** The group's channels as chips over the chat of the selected one. */
export function GroupChats({ detail, moderator }: GroupChatsProps) {
  const p = usePalette();
  const dark = useDark();
  const scope = useScope();
  const gid = textOf(detail.id);
  const [channels, setChannels] = useState<JsonMap[]>([]);
  const [selected, setSelected] = useState(MAIN);
  const shownGid = useRef(gid);
  const [gate] = useState(latestGate);

  useEffect(() => {
    shownGid.current = gid;
    const ticket = gate.begin(gid);
    Api.instance
      .get(apiPath`/api/groups/${gid}/channels`, { signal: scope.signal })
      .then((answer) => {
        // A channel answer for a group left behind, or one overtaken by a newer load, is dropped.
        if (!scope.alive() || !gate.current(ticket, shownGid.current)) return;
        const { channels: list } = orderChannels(answer, MAIN);
        setChannels(list);
        setSelected((was) => orderChannels(answer, was).selected);
      })
      .catch(() => undefined);
  }, [gid, gate, scope]);

  const list = channels.length > 0 ? channels : [GENERAL];
  const channel = list.find((ch) => textOf(ch.id) === selected);
  const members = useMemo(
    () => mentionMembers(detail.members, selected, channel?.members),
    [detail.members, selected, channel?.members],
  );
  const report = textOf(channel?.report_id) !== '';
  const config = useMemo(
    () => ({
      id: gid,
      channel: selected,
      members,
      report,
      moderator,
      onRead: () => {
        Api.instance.refreshMe().catch(() => undefined);
      },
    }),
    [gid, selected, members, report, moderator],
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        role="radiogroup"
        aria-label="القنوات"
        sx={{
          display: 'flex',
          gap: '8px',
          px: '12px',
          py: '8px',
          overflowX: 'auto',
          flexShrink: 0,
          scrollbarWidth: 'none',
          borderBottom: `1px solid ${p.border}`,
        }}
      >
        {list.map((ch) => {
          const id = textOf(ch.id);
          const on = id === selected;
          const { emoji, label } = channelChip(ch);
          return (
            <Chip
              key={id}
              role="radio"
              aria-checked={on}
              label={`${emoji} ${label}`}
              onClick={() => {
                setSelected(id);
              }}
              sx={{
                flexShrink: 0,
                fontWeight: 600,
                whiteSpace: 'pre',
                bgcolor: on ? (dark ? '#1E2A52' : '#E8EEFF') : 'transparent',
                border: on ? `2px solid ${ACCENT.blue}` : `1px solid ${p.border}`,
                color: p.text,
              }}
            />
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ChatView key={`${gid}/${selected}`} config={config} inTab={GROUP_TAB} />
      </Box>
    </Box>
  );
}
