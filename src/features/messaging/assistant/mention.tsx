/*
 * Lets the user pick whom to mention and writes the pick into the composer. The sheet hands back a
 * map with an id and a name, for the assistant as for a member, so both take the same path through
 * applyMention. Only a member's id is also kept in the session's mentionNames, which the next send
 * reads and empties. Nothing is sent from here.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { insertAtCursor } from '#/features/messaging/tools/emoji';
import { VIOLET } from './ai_bubble';

export const MENTION_TITLE = 'أشر إلى';
/**
 * The id tells this pick from a member in applyMention; the name is what goes into the text after
 * "@", so it must keep the spelling of the call's prefix.
 */
export const ASSISTANT_PICK = { id: 'velto', name: 'فلتو' } as const;
const BLUE = '#1F4FFF';

export const assistantSubtitle = (report: boolean): string =>
  report
    ? 'يجيب من التقرير وملفات المختبر — يُخصم من كريدتك'
    : 'يجيب هنا في الدردشة ويراه الجميع — يُخصم من كريدتك';

/**
 * The same name is shown in the sheet and put in the text, so what the user picked is what he sees
 * written.
 */
const displayName = (m: JsonMap): string => textOf(m.full_name) || textOf(m.name);

/**
 * Puts "@" + the picked name + " " at the composer's caret and remembers a member's id for the next send, which
 * mentions him only if the name is still in the text.
 */
export function applyMention(s: ChatSession, picked: JsonMap): void {
  const name = displayName(picked);
  const id = textOf(picked.id);
  // The map is keyed by id, so picking a member twice keeps one entry with the latest name. The
  // assistant is left out: it is called by the text alone.
  if (id !== ASSISTANT_PICK.id) s.mentionNames.set(id, name);
  s.composer.setValue(insertAtCursor(s.composer.value, `@${name} `));
}

function MentionSheet({
  members,
  report,
  close,
}: {
  members: readonly JsonMap[];
  report: boolean;
  close: (m: JsonMap) => void;
}) {
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0, mb: '6px' }}>
        {MENTION_TITLE}
      </Box>
      <List dense disablePadding>
        <ListItemButton
          onClick={() => {
            // Hands over a copy, so the shared constant itself is not passed around.
            close({ ...ASSISTANT_PICK });
          }}
          sx={{ borderRadius: '12px' }}
        >
          <ListItemIcon sx={{ minWidth: 40, color: VIOLET }}>
            <AutoAwesomeRounded />
          </ListItemIcon>
          <ListItemText primary="فِلتو (الذكاء)" secondary={assistantSubtitle(report)} />
        </ListItemButton>
        {members.map((m, i) => (
          <ListItemButton
            key={`${textOf(m.id)}-${String(i)}`}
            onClick={() => {
              close(m);
            }}
            sx={{ borderRadius: '12px' }}
          >
            <ListItemIcon sx={{ minWidth: 40, color: BLUE }}>
              <AlternateEmailRounded />
            </ListItemIcon>
            <ListItemText primary={displayName(m)} />
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}

/** The mention sheet: the assistant first, then the chat's members. */
export async function mention(s: ChatSession): Promise<void> {
  const picked = await showSheet<JsonMap>(
    (close) => (
      <MentionSheet members={s.config.members ?? []} report={s.config.report === true} close={close} />
    ),
    { name: 'chat-mention', label: MENTION_TITLE },
  );
  // Closing the sheet without a pick gives undefined, and the chat may have ended while the sheet
  // was open; in both cases the composer is left alone.
  if (picked === undefined || !s.scope.alive()) return;
  applyMention(s, picked);
}
