/*
 * Draws the group list and the read-only message views of the console. The last submitted search
 * in GroupsPage becomes part of the path given to Remote, which loads the groups; a tap on one
 * opens 'MessagesPage' by name with a title, a path and the field that holds each sender.
 * MessagesPage and ChatViewPage both hand a path and a row renderer to ListPage and differ in the
 * rows: flat entries in the first, bubbles on two sides in the second.
 */
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { EmptyState, MSG_MISSING } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { chatPath, groupMessagesPath, groupsSearchPath, isStaffPath } from '#/features/staff/model/paths';
import { bubbleText, groupSubtitle, isUserTurn, messageBody, messageHead } from '#/features/staff/model/rows';
import { LeadMark, Row } from './row';
import { ListPage, NOTHING, Remote, StaffFrame } from './remote';
import { SearchField } from './search_field';

/** A group's row: its members, and its messages on a tap. */
export function GroupRow({ group }: { group: JsonMap }) {
  // The tap hands on plain strings only; 'user_id' is the field messageHead is to read the sender
  // from in a group's messages.
  return (
    <Row
      lead={
        <LeadMark>
          <GroupsRounded />
        </LeadMark>
      }
      title={textOf(group.name)}
      lines={[groupSubtitle(group)]}
      onClick={() =>
        void openScreen('MessagesPage', {
          title: textOf(group.name),
          url: groupMessagesPath(textOf(group.id)),
          senderField: 'user_id',
        })
      }
    />
  );
}

export function GroupsPage() {
  // Holds the last submitted query, not the text being typed. A new value changes the url below
  // and so makes Remote load; submitting the same words twice leaves the url, and the list, as
  // they were.
  const [query, setQuery] = useState('');
  return (
    <StaffFrame name="GroupsPage" title="المجموعات">
      <Remote
        url={groupsSearchPath(query)}
        listKey="groups"
        empty={NOTHING}
        header={<SearchField hint="اسم المجموعة" onSubmit={setQuery} />}
        row={(g) => <GroupRow group={g} />}
      />
    </StaffFrame>
  );
}

function MessageRow({ m, senderField }: { m: JsonMap; senderField: string }) {
  // In the body, 'pre-line' keeps the message's own line breaks and 'anywhere' lets a long
  // unbroken word wrap instead of widening the row.
  const p = usePalette();
  return (
    <Box data-message="" sx={{ px: '16px', py: '8px', borderBottom: `1px solid ${p.border}` }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'primary.main' }}>
        {messageHead(m, senderField)}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', fontSize: 14.5 }}>
        {messageBody(m)}
      </Typography>
    </Box>
  );
}

/** A group's or a direct conversation's messages, read-only; `senderField` names who sent each. */
export function MessagesPage({
  title,
  url,
  senderField,
}: {
  title: string;
  url: string;
  senderField: string;
}) {
  // The url arrives as a screen argument, so it is checked before anything requests it. This
  // return must stay ahead of ListPage, because mounting that starts the load; a refused path
  // shows the message and sends nothing.
  if (!isStaffPath(url))
    return (
      <StaffFrame name="MessagesPage" title={title}>
        <EmptyState icon={SearchOffRounded} message={MSG_MISSING} />
      </StaffFrame>
    );
  return (
    <ListPage
      name="MessagesPage"
      title={title}
      url={url}
      listKey="messages"
      row={(m) => <MessageRow m={m} senderField={senderField} />}
    />
  );
}

function Bubble({ m }: { m: JsonMap }) {
  const p = usePalette();
  // One test decides side, colour and the data-bubble mark together: a user's turn sits at the
  // row's start, the right edge in a right-to-left layout, and any other turn sits at the end
  // marked 'assistant'.
  const mine = isUserTurn(m);
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-start' : 'flex-end', px: '12px', py: '5px' }}>
      <Box
        data-bubble={mine ? 'user' : 'assistant'}
        sx={{
          maxWidth: '85%',
          borderRadius: '14px',
          px: '14px',
          py: '10px',
          bgcolor: mine ? p.tint : p.card,
          color: p.text,
          lineHeight: 1.5,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {bubbleText(m)}
      </Box>
    </Box>
  );
}

/** One AI conversation of a user, as bubbles. */
export function ChatViewPage({ chatId }: { chatId: string }) {
  // Only an id comes in and chatPath builds the url here, so there is no incoming path to check as
  // in MessagesPage.
  return (
    <ListPage
      name="ChatViewPage"
      title="محادثة"
      url={chatPath(chatId)}
      listKey="messages"
      row={(m) => <Bubble m={m} />}
    />
  );
}
