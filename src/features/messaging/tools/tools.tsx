/*
 * Builds the list of tools offered beside the chat composer and runs the one the user picks.
 * toolRows decides which rows a chat gets from its base address, openTools shows them and passes
 * control to one action, and the actions here or in sibling modules work on the same ChatSession.
 * Actions that change the session replace or insert its state first and then call publish. Since
 * sheets and pickers can stay open while the chat goes away, the code checks the session's scope
 * again after such a wait before it touches the session.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import PollRounded from '@mui/icons-material/PollRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { createElement } from 'react';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { addToNotebook } from '#/features/notebooks';
import { fileIcon, sendFile } from '#/features/shares';
import { VIOLET } from '#/features/messaging/assistant/ai_bubble';
import { sendCall } from '#/features/messaging/assistant/ask';
import { mention } from '#/features/messaging/assistant/mention';
import { CHALLENGE_TITLE, quizChallengeSheet } from '#/features/messaging/assistant/quiz_challenge';
import type { Picked } from '#/kit/wizard_inputs/picked';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import type { ChatMessage } from '#/features/messaging/chat/model/wire';
import { showKeySheet, type KeyRow } from '#/features/messaging/chat_media/key_sheet';
import {
  MAX_PICKS,
  notebookFiles,
  type NotebookCandidate,
} from '#/features/messaging/chat_media/media_rules';
import { pickChatMedia } from '#/features/messaging/chat_media/pick_media';
import { createPollSheet } from '#/features/messaging/polls/poll_ops';
import { searchAndMediaSheet, SEARCH_TITLE } from './search_sheet';

/**
 * The keys tie a row in toolRows to a branch in openTools, so a new tool needs a change in both.
 */
export type ToolKey = 'media' | 'share' | 'poll' | 'quiz_challenge' | 'catch_up' | 'mention' | 'search_media';

export const CATCH_UP_TITLE = 'لخّص ما فاتني في الدردشة ✨';
/**
 * This text goes to sendCall exactly as it stands, so an edit here changes what is sent and not
 * merely what is shown.
 */
export const CATCH_UP_REQUEST =
  '@فلتو لخّص أهم ما دار في الرسائل الأخيرة في هذه الدردشة في نقاط واضحة ومرتبة، واذكر أي مهام أو قرارات مهمة.';

/** Friends' and circles' chats take a file from the user's files. */
export function canShare(base: string): boolean {
  // The trailing slash is part of each prefix, so an address such as '/api/friends/HKMR7K2X'
  // passes while one that merely begins with similar letters does not. shareFile relies on the
  // same shape when it splits the address.
  return base.startsWith('/api/friends/') || base.startsWith('/api/circles/');
}

/**
 * The rows appear in array order. The share row is spread in as either one element or none, so a
 * friend's or circle's chat gets seven rows and any other chat six, with the rest keeping their
 * order.
 */
export function toolRows(base: string): KeyRow<ToolKey>[] {
  return [
    { key: 'media', icon: <AddPhotoAlternateRounded />, title: 'صور وملفات' },
    ...(canShare(base)
      ? [{ key: 'share' as const, icon: <AttachFileRounded />, title: 'شارك من ملفاتي' }]
      : []),
    {
      key: 'poll',
      icon: <PollRounded />,
      title: 'استفتاء أو قائمة مهام 📊',
      subtitle: 'تصويت عادي، متعدد، استفتاء كويز، أو مهام للفريق',
    },
    {
      key: 'quiz_challenge',
      icon: <EmojiEventsRounded />,
      title: CHALLENGE_TITLE,
      subtitle: 'فِلتو يصنع كويز تفاعلي مع لوحة متصدرين حيّة',
      colour: VIOLET,
    },
    {
      key: 'catch_up',
      icon: <AutoAwesomeRounded />,
      title: CATCH_UP_TITLE,
      subtitle: 'ملخص ذكي من فِلتو لأهم ما دار في المحادثة',
      colour: VIOLET,
    },
    {
      key: 'mention',
      icon: <AlternateEmailRounded />,
      title: 'أشر إلى زميل أو إلى فِلتو',
      subtitle: 'أو ردّ على رسالة فِلتو ليجيبك',
      colour: VIOLET,
    },
    {
      key: 'search_media',
      icon: <ManageSearchRounded />,
      title: SEARCH_TITLE,
      subtitle: 'ابحث في الرسائل وتصفّح الصور والملفات والاستفتاءات',
    },
  ];
}

/** Picks pictures and files for the next message, as many as it still has room for. */
export async function pickAttachments(s: ChatSession): Promise<void> {
  // The limit covers what is already staged as well: with three picks waiting, the picker is asked
  // for MAX_PICKS - 3.
  const picks = await pickChatMedia(s.scope, MAX_PICKS - s.staged.length);
  if (picks.length === 0 || !s.scope.alive()) return;
  // The staged list is read again after the wait, so picks added or removed while the picker was
  // open are kept as they now are. A new array is assigned instead of pushing into the old one.
  s.staged = [...s.staged, ...picks];
  s.publish();
}

export function removeStaged(s: ChatSession, pick: Picked): void {
  // Picks are compared by identity, so removing one leaves another pick of the same file in place.
  s.staged = s.staged.filter((p) => p !== pick);
  s.publish();
}

/** Sends one file of the user's into this friend's or circle's chat; its message joins the list once. */
export async function shareFile(s: ChatSession): Promise<void> {
  // The address starts with a slash, so the first piece is empty: '/api/circles/c1' splits into
  // '', 'api', 'circles' and 'c1', and the first two are skipped.
  const [, , family = '', id = ''] = s.base.split('/');
  // Whatever is not a circle is sent as to a friend; that holds because canShare offers the row
  // for these two families alone.
  const answer = await sendFile(s.scope, family === 'circles' ? { circle: id } : { to: id });
  if (answer === null || !s.scope.alive()) return;
  // When insert reports that it added nothing, the list is neither published nor scrolled.
  if (s.insert(answer)) {
    s.publish();
    s.toBottom({ jump: false });
  }
}

/** The tools beside the composer; the one chosen runs once the sheet has closed. */
export async function openTools(s: ChatSession): Promise<void> {
  const key = await showKeySheet(toolRows(s.base), 'chat-tools', 'أدوات الدردشة');
  if (key === undefined || !s.scope.alive()) return;
  // The chain ends in a plain else, so 'search_media' and any key without a branch of its own open
  // the search.
  if (key === 'media') await pickAttachments(s);
  else if (key === 'share') await shareFile(s);
  else if (key === 'poll') await createPollSheet(s);
  else if (key === 'quiz_challenge') await quizChallengeSheet(s);
  // Whatever was half typed gives way to the fixed request.
  else if (key === 'catch_up') sendCall(s, CATCH_UP_REQUEST);
  else if (key === 'mention') await mention(s);
  else await openSearch(s);
}

export const TO_NOTEBOOK_TITLE = 'أي ملف تضيفه إلى الدفتر؟';

/**
 * Lists the candidate files of one message and resolves the surrounding sheet with the one tapped.
 */
function CandidateSheet({
  list,
  close,
}: {
  list: NotebookCandidate[];
  close: (c: NotebookCandidate) => void;
}) {
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0, mb: '6px' }}>
        {TO_NOTEBOOK_TITLE}
      </Box>
      <List dense disablePadding>
        {list.map((c) => {
          // The path is the row's key and the name is only what shows, so files that share a name
          // stay separate rows while their paths differ.
          return (
            <ListItemButton
              key={c.path}
              onClick={() => {
                close(c);
              }}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>{createElement(fileIcon(c.name))}</ListItemIcon>
              <ListItemText primary={c.name} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
          );
        })}
      </List>
    </SheetBody>
  );
}

/** The search and media browser over the loaded messages. */
export function openSearch(s: ChatSession): Promise<void> {
  // The callback binds the session, so the sheet needs to hand back only a message for toNotebook
  // to continue from.
  return searchAndMediaSheet(s, (m) => toNotebook(s, m));
}

/** Adds one of the message's files to a notebook, asking which when it has several. */
export async function toNotebook(s: ChatSession, m: ChatMessage): Promise<void> {
  // The number of candidates decides the path: one is taken without asking, several open the
  // sheet, and none gives undefined.
  const list = notebookFiles(s.base, m);
  const picked =
    list.length === 1
      ? list[0]
      : list.length > 1
        ? await showSheet<NotebookCandidate>((close) => <CandidateSheet list={list} close={close} />, {
            dragHandle: true,
            name: 'to-notebook',
          })
        : undefined;
  // Undefined covers both a message with no usable file and a sheet closed without a choice;
  // either way nothing is added.
  if (picked === undefined || !s.scope.alive()) return;
  await addToNotebook(s.scope, picked.name, picked.path);
}
