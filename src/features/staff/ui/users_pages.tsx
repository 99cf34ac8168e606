import ChatRounded from '@mui/icons-material/ChatRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { LoadBody } from '#/kit/widgets/load_body';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { openSubjectFile } from '#/features/college';
import { dmPath, jobPdfPath, userListPath, userPath, usersSearchPath } from '#/features/staff/model/paths';
import { can } from '#/features/staff/model/perms';
import {
  chatSubtitle,
  detailLines,
  fileSubtitle,
  firstGrapheme,
  userRowSubtitle,
} from '#/features/staff/model/rows';
import { GroupRow } from './message_pages';
import { LeadMark, Row } from './row';
import { ListPage, NOTHING, Remote, StaffFrame } from './remote';
import { SearchField } from './search_field';

export type UserList = 'chats' | 'groups' | 'dms' | 'files';

/** The app's users, searched by name, phone or ID. */
export function UsersPage() {
  const [query, setQuery] = useState('');
  return (
    <StaffFrame name="UsersPage" title="المستخدمون">
      <Remote
        url={usersSearchPath(query)}
        listKey="users"
        empty={NOTHING}
        header={<SearchField hint="الاسم أو الهاتف أو المعرف" onSubmit={setQuery} />}
        row={(u) => (
          <Row
            lead={<LeadMark>{firstGrapheme(textOf(u.name))}</LeadMark>}
            title={textOf(u.name)}
            lines={[userRowSubtitle(u)]}
            ltr
            onClick={() => void openScreen('UserDetailPage', { userId: textOf(u.id) })}
          />
        )}
      />
    </StaffFrame>
  );
}

const ENTRIES: readonly { perm: UserList; title: string; icon: SvgIconComponent }[] = [
  { perm: 'chats', title: 'محادثات الذكاء', icon: SmartToyRounded },
  { perm: 'groups', title: 'مجموعاته', icon: GroupsRounded },
  { perm: 'dms', title: 'الرسائل الخاصة', icon: ForumRounded },
  { perm: 'files', title: 'ملفاته', icon: DescriptionRounded },
];

/** One user's record, and the entries to their chats, groups, messages and files that the staff member holds. */
export function UserDetailPage({ userId }: { userId: string }) {
  const p = usePalette();
  const load = useLoad(
    async (signal) => mapOf(mapOf(await Api.instance.get(userPath(userId), { signal })).user),
    [userId],
  );
  return (
    <StaffFrame name="UserDetailPage" title={textOf(load.data?.name)}>
      <LoadBody load={load}>
        {(user) => {
          const l = detailLines(user);
          return (
            <Box
              sx={{
                flex: 1,
                overflowY: 'auto',
                p: '16px',
                display: 'flex',
                flexDirection: 'column',
                gap: '12px',
              }}
            >
              <Tile padding={16}>
                <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{l.name}</Typography>
                <Typography sx={{ color: p.muted }}>
                  <bdi dir="ltr">{l.phone}</bdi>
                </Typography>
                <Typography sx={{ color: p.muted }}>{l.place}</Typography>
                <Typography sx={{ color: p.muted }}>{l.since}</Typography>
                {l.wallet !== null && <Typography>{l.wallet}</Typography>}
              </Tile>
              <Box>
                {ENTRIES.filter((e) => can(e.perm)).map((e) => (
                  <Row
                    key={e.perm}
                    lead={
                      <LeadMark>
                        <e.icon />
                      </LeadMark>
                    }
                    title={e.title}
                    trailing={<ChevronLeftRounded sx={{ color: p.muted }} />}
                    onClick={() => void openScreen('UserListPage', { userId, list: e.perm })}
                  />
                ))}
              </Box>
            </Box>
          );
        }}
      </LoadBody>
    </StaffFrame>
  );
}

const LIST_TITLES: Readonly<Record<UserList, string>> = {
  chats: 'محادثات الذكاء',
  groups: 'المجموعات',
  dms: 'الرسائل الخاصة',
  files: 'الملفات',
};

function FileRow({ file }: { file: JsonMap }) {
  const scope = useScope();
  return (
    <Row
      lead={
        <LeadMark>
          <DescriptionRounded />
        </LeadMark>
      }
      title={textOf(file.title)}
      lines={[fileSubtitle(file)]}
      onClick={() =>
        void openSubjectFile(scope, jobPdfPath(textOf(file.id)), { name: `${textOf(file.title)}.pdf` })
      }
    />
  );
}

/** One of a user's lists opened from their page. */
export function UserListPage({ userId, list }: { userId: string; list: UserList }) {
  const row = (item: JsonMap) => {
    switch (list) {
      case 'chats':
        return (
          <Row
            lead={
              <LeadMark>
                <SmartToyRounded />
              </LeadMark>
            }
            title={textOf(item.title)}
            lines={[chatSubtitle(item)]}
            onClick={() => void openScreen('ChatViewPage', { chatId: textOf(item.id) })}
          />
        );
      case 'groups':
        return <GroupRow group={item} />;
      case 'dms':
        return (
          <Row
            lead={
              <LeadMark>
                <ChatRounded />
              </LeadMark>
            }
            title={textOf(item.peer_name)}
            lines={[textOf(item.last)]}
            oneLine
            onClick={() =>
              void openScreen('MessagesPage', {
                title: `مع ${textOf(item.peer_name)}`,
                url: dmPath(textOf(item.pair)),
                senderField: 'sender',
              })
            }
          />
        );
      case 'files':
        return <FileRow file={item} />;
    }
  };
  return (
    <ListPage
      name="UserListPage"
      title={LIST_TITLES[list]}
      url={userListPath(userId, list)}
      listKey={list}
      row={row}
    />
  );
}
