/*
 * Shows what is staged or switched on for the next message: the edit banner, the web chip, chips
 * for rooms, solve target and notebook items, and tiles for files. The components hold no state of
 * their own; they draw from the ChatState, and each close button calls one function of
 * composer_ops, which changes the state and rebuilds. Removal works by object identity, so the
 * handlers pass on the very object taken from the state's list. Pictures need more care, since
 * their bytes are shown through object URLs that must be released.
 */
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useCallback } from 'react';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { Attachment, ChatState } from '#/features/chat/session/chat_state';
import { dropNbRef, dropRoom, dropSolve, dropWeb, endEdit, unstage } from './composer_ops';
import { textOf } from '#/api/json_read';

const wrapRow = { display: 'flex', flexWrap: 'wrap', gap: '6px', paddingBlock: '4px' } as const;

/**
 * Cuts a text after the given number of lines. The properties work as a set: without the box
 * display, the vertical orientation or the hidden overflow, the line limit has no effect.
 */
const CLAMP = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** The banner of a message being edited; closing it ends the edit and empties the field. */
export function EditBanner({ s }: { s: ChatState }) {
  // The banner doesn't check editOf itself, so whoever renders it decides when it shows.
  const p = usePalette();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        paddingInlineStart: '10px',
        marginBlock: '4px',
        borderRadius: '12px',
        bgcolor: p.tint,
        color: p.text,
        fontSize: 13,
      }}
    >
      <Icon icon={EditRounded} size={18} color={ACCENT.blue} />
      <Box sx={{ flex: 1, minWidth: 0 }}>تعديل الرسالة — تبقى النسخة القديمة (‹ 1/2 ›)</Box>
      <IconButton
        size="small"
        aria-label="إلغاء التعديل"
        onClick={() => {
          endEdit(s);
        }}
      >
        <Icon icon={CloseRounded} size={18} />
      </IconButton>
    </Box>
  );
}

/**
 * Drawn without looking at s.web; the caller has to show it when web search is on.
 */
export function WebChip({ s }: { s: ChatState }) {
  return (
    <Box sx={wrapRow}>
      <Chip
        size="small"
        icon={<Icon icon={TravelExploreRounded} size={18} color={ACCENT.blue} />}
        label="بحث في الويب"
        onDelete={() => {
          dropWeb(s);
        }}
      />
    </Box>
  );
}

/** Chips of the chat rooms, the solve target and the notebook items staged for the next message. */
export function ReferenceChips({ s }: { s: ChatState }) {
  // Each group gets its own wrapping row and leaves nothing behind when it is empty, not even
  // padding. Rooms and notebook items are lists, while the solve target is a single value or null.
  // The position at the start of each key keeps keys distinct even if the same room or item is
  // staged twice.
  return (
    <>
      {s.rooms.length > 0 && (
        <Box sx={wrapRow}>
          {s.rooms.map((room, i) => (
            <Chip
              key={`${String(i)}:${textOf(room.ref)}`}
              size="small"
              icon={<Icon icon={ForumRounded} size={18} color={ACCENT.green} />}
              label={`يقرأ: ${textOf(room.name)}`}
              onDelete={() => {
                // Must be the object from s.rooms itself: dropRoom compares with !==, so an equal
                // copy would match nothing and the chip would stay.
                dropRoom(s, room);
              }}
            />
          ))}
        </Box>
      )}
      {s.solveNb !== null && (
        <Box sx={wrapRow}>
          <Chip
            size="small"
            icon={<Icon icon={ChecklistRounded} size={18} color={ACCENT.violet} />}
            label={`حل وربط مع دفتر: ${textOf(s.solveNb.title)}`}
            onDelete={() => {
              dropSolve(s);
            }}
          />
        </Box>
      )}
      {s.nbRefs.length > 0 && (
        <Box sx={wrapRow}>
          {s.nbRefs.map((item, i) => (
            <Chip
              key={`${String(i)}:${textOf(item.kind)}:${textOf(item.id)}`}
              size="small"
              icon={<Icon icon={MenuBookRounded} size={18} color={ACCENT.orange} />}
              label={textOf(item.title)}
              onDelete={() => {
                dropNbRef(s, item);
              }}
            />
          ))}
        </Box>
      )}
    </>
  );
}

/**
 * Shows an attachment's bytes as an image. The JSX has no src because the address exists only once
 * the ref has run.
 */
function Picture({ a }: { a: Attachment }) {
  // A ref with a cleanup keeps exactly one object URL alive per shown picture.
  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      // The ref's type allows null, and there is nothing to load without an element.
      if (!img) return;
      const url = URL.createObjectURL(
        new Blob([a.bytes as Uint8Array<ArrayBuffer>], a.type ? { type: a.type } : {}),
      );
      img.src = url;
      // React runs this cleanup when the image goes away or the callback changes with another
      // attachment. Because useCallback depends on `a`, an ordinary rebuild keeps the same
      // callback and the same URL; an inline function would revoke and recreate the URL on each
      // render.
      return () => {
        URL.revokeObjectURL(url);
      };
    },
    [a],
  );
  return (
    <img
      ref={ref}
      alt={a.name}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * A fixed 60 px square that neither grows nor shrinks, so many files make the row scroll instead
 * of squeezing the tiles. Photos fill it, cropped to fit; other files show their name, cut after
 * three lines.
 */
function StagedTile({ s, a }: { s: ChatState; a: Attachment }) {
  const p = usePalette();
  return (
    <Box
      data-staged={a.kind}
      sx={{
        position: 'relative',
        flex: '0 0 60px',
        width: 60,
        height: 60,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: p.card,
        border: `1px solid ${p.border}`,
      }}
    >
      {a.kind === 'image' ? (
        <Picture a={a} />
      ) : (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Clear of the remove button in the corner.
            padding: '18px 5px 3px',
          }}
        >
          <Box
            component="span"
            dir="auto"
            sx={{
              fontSize: 10,
              lineHeight: 1.3,
              textAlign: 'center',
              color: p.text,
              overflowWrap: 'anywhere',
              ...CLAMP(3),
            }}
          >
            {a.name}
          </Box>
        </Box>
      )}
      <ButtonBase
        aria-label={`إزالة ${a.name}`}
        onClick={() => {
          // Identity decides here too: of two files with the same name, the one whose button was
          // pressed goes and the other stays.
          unstage(s, a);
        }}
        sx={{
          position: 'absolute',
          top: 3,
          insetInlineEnd: 3,
          width: 20,
          height: 20,
          borderRadius: '50%',
          bgcolor: 'rgba(0,0,0,0.55)',
          color: '#FFFFFF',
        }}
      >
        <Icon icon={CloseRounded} size={14} />
      </ButtonBase>
    </Box>
  );
}

/** The staged files in staging order, each removable; scrolls sideways when they outgrow the bar. */
export function StagedFiles({ s }: { s: ChatState }) {
  // Keys are positions, so after the first of two photos is removed, the first tile is reused for
  // the second photo; Picture's ref depends on the attachment and loads the new bytes. The list
  // item wrappers use display: contents, which lets the tiles themselves be the flex items and
  // keep their fixed size.
  return (
    <Box
      role="list"
      aria-label="المرفقات"
      sx={{
        display: 'flex',
        gap: '8px',
        height: 66,
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {s.attachments.map((a, i) => (
        <Box role="listitem" key={i} sx={{ display: 'contents' }}>
          <StagedTile s={s} a={a} />
        </Box>
      ))}
    </Box>
  );
}
