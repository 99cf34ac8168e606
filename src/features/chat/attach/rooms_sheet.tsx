/*
 * Shows the user's chats in a bottom sheet with a search box and hands back the one tapped. The
 * caller passes in the loaded rooms; the sheet keeps only the search text as state and derives the
 * visible rows from both on each render. A tap closes the sheet with that room, which settles the
 * promise the caller is waiting on, while a dismissal settles it with undefined. Staging the room
 * and rejecting duplicates are left to the caller.
 */
import ForumRounded from '@mui/icons-material/ForumRounded';
import Groups3Rounded from '@mui/icons-material/Groups3Rounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TagRounded from '@mui/icons-material/TagRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showSheet } from '#/core/routes';
import { displayChatText } from '#/text/chat_text';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { ROOM_SUBTITLES, roomKind, roomsMatching, type RoomKind } from './room_list';
import { textOf, type JsonMap } from '#/api/json_read';

export const MSG_NO_ROOMS = 'لا توجد دردشات بعد — انضم لمجموعة أو أضف صديقاً';
export const MSG_NO_MATCH = 'لا نتائج';
const SEARCH_HINT = 'ابحث باسم المجموعة أو الصديق';

/**
 * The Record type makes the compiler demand an icon for each RoomKind, so a new kind cannot be
 * added without one. Looking up by roomKind's result is sound for unknown kinds too, since those
 * come back as "group".
 */
const ICONS: Readonly<Record<RoomKind, SvgIconComponent>> = {
  dm: PersonRounded,
  circle: Groups3Rounded,
  channel: TagRounded,
  group: GroupsRounded,
};

/**
 * One chat in the list. A tap picks it and closes the sheet at once, so no row is ever held as
 * selected and aria-selected stays false. The name is cut with an ellipsis on one line, which
 * needs the minWidth of 0 on its flex parent.
 */
function RoomRow({ room, pick }: { room: JsonMap; pick: () => void }) {
  const p = usePalette();
  const kind = roomKind(room);
  return (
    <ButtonBase
      role="option"
      aria-selected={false}
      onClick={pick}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        paddingBlock: '10px',
        paddingInline: '4px',
        borderRadius: '12px',
        textAlign: 'start',
      }}
    >
      <Icon icon={ICONS[kind]} size={26} color={ACCENT.green} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box
          dir="auto"
          sx={{
            fontSize: 15,
            fontWeight: 600,
            color: p.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {displayChatText(textOf(room.name))}
        </Box>
        <Box sx={{ fontSize: 12.5, color: p.muted }}>{ROOM_SUBTITLES[kind]}</Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * The rows are keyed by position and ref together, so two rooms with the same or an empty ref
 * still get distinct keys.
 */
function RoomSheet({ rooms, close }: { rooms: readonly JsonMap[]; close: (room: JsonMap) => void }) {
  const p = usePalette();
  const [search, setSearch] = useState('');
  // Filtered from the full list on each render, so shortening the search brings rows back. With no
  // rows left, the message depends on the full list: no chats at all, or none that match.
  const shown = roomsMatching(rooms, search);
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 17, fontWeight: 700 }}>
        <Icon icon={ForumRounded} size={22} color={ACCENT.green} />
        اختر دردشة يقرؤها فِلتو
      </Box>
      <Box sx={{ fontSize: 13, color: p.muted, marginTop: '4px', lineHeight: 1.5 }}>
        يقرأ آخر 100 رسالة منها ليجيب عن سؤالك — دردشاتك فقط
      </Box>
      <TextField
        fullWidth
        size="small"
        value={search}
        onChange={(e) => {
          setSearch(e.target.value);
        }}
        placeholder={SEARCH_HINT}
        sx={{ marginBlock: '12px 6px' }}
        slotProps={{
          htmlInput: { 'aria-label': SEARCH_HINT, enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon icon={SearchRounded} size={20} />
              </InputAdornment>
            ),
          },
        }}
      />
      {shown.length === 0 ? (
        <Box role="status" sx={{ color: p.muted, fontSize: 14, textAlign: 'center', paddingBlock: '20px' }}>
          {rooms.length === 0 ? MSG_NO_ROOMS : MSG_NO_MATCH}
        </Box>
      ) : (
        <Box role="listbox" aria-label="الدردشات">
          {shown.map((room, i) => (
            <RoomRow
              key={`${String(i)}:${textOf(room.ref)}`}
              room={room}
              pick={() => {
                // Passes on the very map the server sent, so the caller can read its ref and keep
                // it with the message.
                close(room);
              }}
            />
          ))}
        </Box>
      )}
    </SheetBody>
  );
}

/** The sheet of the user's chats; resolves with the one tapped, nothing when dismissed. */
export function showRoomSheet(rooms: readonly JsonMap[]): Promise<JsonMap | undefined> {
  // The close function given to the sheet's content is what resolves this promise with a room. The
  // sheet may take up to three quarters of the available height.
  return showSheet<JsonMap>((close) => <RoomSheet rooms={rooms} close={close} />, {
    name: 'rooms',
    dragHandle: true,
    maxFraction: 0.75,
  });
}
