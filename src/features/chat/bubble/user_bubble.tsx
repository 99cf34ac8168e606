/*
 * Draws a message the user sent: file chips, chips for the chats read with it, the text bubble
 * and, under conditions, a row of actions. The message is a loose JSON map, so its fields are
 * first turned into plain values, and an id that is not a positive integer marks it as not yet
 * saved. That id decides whether the long press and the action row exist at all. The streaming
 * flag is watched only by the action row, so an answer starting or ending does not redraw the
 * files and the text.
 */
import { services } from '#/platform/services';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useCallback } from 'react';
import { useLongPress } from '#/kit/widgets/long_press';
import { apiPath } from '#/api/address';
import { displayChatText } from '#/text/chat_text';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { copyText, Tiny, TINY_GAP } from '#/features/chat/card/card_actions';
import { RememberSlot, VersionsSlot } from '#/features/chat/card/card_slots';
import type { ChatState } from '#/features/chat/session/chat_state';
import { beginEdit } from '#/features/chat/composer/composer_ops';
import { useChatSelect } from '#/features/chat/session/use_chat';
import { isJsonMap, type JsonMap, listOf, mapOf, mapsOf, textOf } from '#/api/json_read';

const THUMB = 120;

/** An extension's icon and colour; null colour for the theme's muted grey. */
export function fileLook(name: string): { icon: SvgIconComponent; color: string | null } {
  // Only the part after the last dot counts, in lower case: for "plan.DOCX" the dot is at 4 and
  // the extension is "docx". A name without a dot, or one ending in it, gives an empty extension
  // and falls through to the generic icon.
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (ext === 'pdf') return { icon: PictureAsPdfRounded, color: ACCENT.red };
  if (ext === 'docx') return { icon: DescriptionRounded, color: ACCENT.blue };
  if (ext === 'pptx') return { icon: SlideshowRounded, color: ACCENT.orange };
  if (ext === 'xlsx' || ext === 'csv') return { icon: TableChartRounded, color: ACCENT.green };
  return { icon: InsertDriveFileRounded, color: null };
}

/**
 * Shows a picture from bytes held in memory, without a request. The object URL is made when the
 * image element is attached.
 */
function LocalPicture({ bytes, name }: { bytes: Uint8Array; name: string }) {
  // A ref with a cleanup keeps exactly one object URL alive per shown picture.
  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      // The callback depends on the bytes alone, so redraws with the same array keep the same URL,
      // and a new array makes React clean up and attach again.
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      img.src = url;
      return () => {
        // Without this the browser would keep the picture's data in memory until the page is
        // closed.
        URL.revokeObjectURL(url);
      };
    },
    [bytes],
  );
  return (
    <img
      ref={ref}
      alt={name}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** One attachment of a sent message: a picture for an image, else its name beside its kind's icon. */
export function FileChip({ file, convId }: { file: JsonMap; convId: string | null }) {
  const p = usePalette();
  const name = textOf(file.name);
  // An empty byte array counts as no local picture, so the stored file or the named chip is used
  // instead.
  const local = file.local instanceof Uint8Array && file.local.length > 0 ? file.local : null;
  const stored = textOf(file.file);
  // A stored file can be addressed only within its conversation, so without a conversation id it
  // counts as absent.
  const remote = stored !== '' && convId !== null ? stored : null;
  // Local bytes win over the stored file, which spares a request for a picture just sent. When the
  // branch is taken without local bytes, both the stored name and the conversation id are set, so
  // the empty fallbacks in the path below only satisfy the type checker. An image with neither
  // source becomes a named chip like a document.
  if (textOf(file.kind) === 'image' && (local !== null || remote !== null)) {
    return (
      <div
        data-file-chip="image"
        style={{ width: THUMB, height: THUMB, borderRadius: 14, overflow: 'hidden', background: p.card }}
      >
        {local !== null ? (
          <LocalPicture bytes={local} name={name} />
        ) : (
          <NetImage path={apiPath`/api/ai/conversations/${convId ?? ''}/files/${remote ?? ''}`} alt={name} />
        )}
      </div>
    );
  }
  // A null colour is resolved twice below: to the word "muted" in the data attribute and to the
  // theme's grey in the style.
  const look = fileLook(name);
  const LookIcon = look.icon;
  return (
    <span
      data-file-chip="doc"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: 160,
        padding: '4px 8px',
        borderRadius: 12,
        border: `1px solid ${p.border}`,
        color: p.text,
        fontSize: 12.5,
      }}
    >
      <LookIcon
        data-color={look.color ?? 'muted'}
        sx={{ fontSize: 16, color: look.color ?? p.muted, flexShrink: 0 }}
      />
      {/* The mark before "3.pdf" keeps a numbered name's extension after its number. */}
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {displayChatText(name)}
      </span>
    </span>
  );
}

/**
 * One chat read for the message, with the stretch that was read after a middle dot. An empty
 * window leaves out the dot as well, so no loose separator is shown.
 */
function RoomChip({ name, window }: { name: string; window: string }) {
  const p = usePalette();
  return (
    <span
      data-room-chip
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        padding: '4px 10px',
        borderRadius: 12,
        border: `1px solid ${p.border}`,
        background: p.card,
        color: p.text,
        fontSize: 12.5,
      }}
    >
      <ForumRounded sx={{ fontSize: 16, color: ACCENT.green, flexShrink: 0 }} />
      <span dir="auto" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {displayChatText(`يقرأ: ${name}${window === '' ? '' : ` · ${window}`}`)}
      </span>
    </span>
  );
}

/**
 * The message's id as a number, or null when it has no usable one. A string of digits is accepted
 * too: "5" gives 5. The string "-1" fails the pattern and stays a string, so it gives null, as do
 * the numbers -1 and 0. A digit string too large to be a safe integer is refused, since rounding
 * could turn it into another message's id.
 */
function positiveId(m: JsonMap): number | null {
  const id = typeof m.id === 'string' && /^\d+$/.test(m.id) ? Number(m.id) : m.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function roomNames(message: JsonMap): string[] {
  const extra = message.extra;
  // The key's presence decides, not its content: an empty "chat_names" in "extra" still wins over
  // the local names, and then no chips are shown.
  const names = isJsonMap(extra) && 'chat_names' in extra ? extra.chat_names : message._chat_names;
  return listOf(names).map((n) => textOf(n));
}

function selectionHaptic(): void {
  services.haptics.selectionClick();
}

/**
 * A message the user sent, on the user's (end) side: its files, the chats read for it, its text in the blue
 * bubble and, once saved and while nothing streams, its versions, copy and edit.
 */
export function UserBubble({ s, message }: { s: ChatState; message: JsonMap }) {
  // Selected from the state rather than read once, because stored images need the current
  // conversation id in their address.
  const convId = useChatSelect(s, () => s.convId);
  const text = textOf(message.text);
  const files = mapsOf(message.files);
  const rooms = roomNames(message);
  // Steps through nested maps that may be missing; an absent or empty label means that the chips
  // show the name alone.
  const window = textOf(mapOf(mapOf(message.extra).chat_window).label);
  const id = positiveId(message);
  // Whether an answer streams is asked at the press, so that its start and end draw only the action row again.
  const press = useLongPress(
    id !== null
      ? () => {
          // Read from the state when the press completes, not from the last render, which could be
          // out of date because this component does not watch the flag.
          if (s.streaming) return;
          selectionHaptic();
          void copyText(text);
        }
      : undefined,
  );
  // The handlers sit on the text bubble only, so a message made up of files alone has nothing to
  // hold, though its action row still offers copy. Files and chats are keyed by position, as
  // neither is sure to carry a unique name.
  return (
    <div
      data-user-message
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        marginInlineStart: 'auto',
        maxWidth: '82%',
        width: 'fit-content',
        paddingTop: 10,
        paddingBottom: 4,
      }}
    >
      {files.length > 0 && (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 6,
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          {files.map((f, i) => (
            <FileChip key={i} file={f} convId={convId} />
          ))}
        </div>
      )}
      {rooms.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, justifyContent: 'flex-end', marginTop: 6 }}>
          {rooms.map((name, i) => (
            <RoomChip key={i} name={name} window={window} />
          ))}
        </div>
      )}
      {text !== '' && (
        <div
          data-bubble
          {...press.handlers}
          style={{
            marginTop: files.length > 0 || rooms.length > 0 ? 6 : 0,
            padding: '10px 14px',
            background: 'linear-gradient(135deg, #1F4FFF, #6B73FF)',
            color: '#FFFFFF',
            fontSize: 15,
            lineHeight: 1.6,
            borderRadius: 22,
            borderStartEndRadius: 10,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...(id !== null ? { WebkitTouchCallout: 'none' } : {}),
          }}
        >
          {displayChatText(text)}
        </div>
      )}
      {id !== null && <UserActions s={s} message={message} id={id} text={text} />}
    </div>
  );
}

/** The saved message's versions, copy, edit and remember, while no answer streams. */
function UserActions({ s, message, id, text }: { s: ChatState; message: JsonMap; id: number; text: string }) {
  // Watches the flag itself, so the row vanishes when an answer starts and returns when it ends
  // without its parent being drawn again. The hook has to stay above the early return, since React
  // needs the same hooks on each render.
  const streaming = useChatSelect(s, () => s.streaming);
  if (streaming) return null;
  return (
    <div data-user-actions style={{ display: 'flex', alignItems: 'center', gap: TINY_GAP, marginTop: 2 }}>
      <VersionsSlot s={s} message={message} />
      <Tiny icon={ContentCopyRounded} tip="نسخ" onClick={() => void copyText(text)} />
      <Tiny
        icon={EditRounded}
        tip="تعديل"
        onClick={() => {
          // Hands over the raw text, not the display form, along with the id of the message to
          // rewrite. For a saved message 5, the chat state then has 5 as its editOf and the old
          // text in the input.
          beginEdit(s, id, text);
        }}
      />
      {text !== '' && <RememberSlot s={s} text={text} tip="تذكّر هذا في ذاكرة فِلتو" />}
    </div>
  );
}
