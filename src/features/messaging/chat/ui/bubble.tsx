/*
 * Turns one chat message into its view. Bubble adds the long press that opens the menu, then
 * BubbleBody picks a view by the message's kind: sticker, file, poll, AI answer, a card from the
 * caller's builder, a notebook card, or the text bubble that takes what is left, deleted messages
 * included. Changes go back through the session, by patching the message in the list or by
 * delivering it again. WithAvatar is a separate wrapper for placing the sender's picture beside a
 * bubble.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import EmojiEmotionsOutlined from '@mui/icons-material/EmojiEmotionsOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { useValue } from '#/core/observable';
import { EmojiStore } from '#/kit/emoji/emoji_store';
import { EmojiText } from '#/kit/emoji/emoji_text';
import { NetImage } from '#/kit/net_image';
import { fmtTime } from '#/kit/theme_pref';
import { fromSeconds } from '#/text/dates';
import { Avatar } from '#/kit/widgets/avatar';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { useLongPress } from '#/kit/widgets/long_press';
import { displayChatText } from '#/text/chat_text';
import { showPersonCard } from '#/features/account';
import { AvatarDecoration, hasSlot, NameplateStrip, TextPlate } from '#/features/art';
import { openImageViewer } from '#/features/chat';
import { NbItemCard } from '#/features/notebooks';
import { FileCard } from '#/features/shares';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';
import { ChatLook, css, type Radii } from '#/features/messaging/chat_theme/look';
import { AlbumView } from '#/features/messaging/chat_media/album_view';
import { hasAlbum } from '#/features/messaging/chat_media/media_rules';
import { NotebookShareCard } from '#/features/messaging/dm_chat/notebook_share_card';
import { PollBubble } from '#/features/messaging/polls/poll_bubble';
import { AiBubble } from '#/features/messaging/assistant/ai_bubble';
import { openMessageMenu } from './actions/menu';
import { personIdOf } from './rows';
import { cornerStyle, rowClass } from './row_sheet';
import { stickerPreview } from './sticker_preview';

export const MSG_DELETED = 'تم حذف هذه الرسالة';
export const MSG_NOT_SENT = 'لم تُرسل — اضغط للإعادة';
const ACCENT = '#1F4FFF';
const RED = '#E5484D';
const ORANGE = '#FF6B3D';
/**
 * Side of the avatar in pixels. Avatar takes half of it, 15, as its radius, and a decorated one
 * gets a margin of -4.5 px (30 × 0.15).
 */
const AVATAR = 30;

/** The colours a bubble reads: the chat's look, else the app's. */
export interface Colours {
  look: ChatLook | null;
  card: string;
  muted: string;
  text: string;
  page: string;
  border: string;
}

/**
 * What renders kinds the chat does not know itself, given the message and a way to change it in the list; null
 * leaves the message to the chat's own bubble.
 */
export type ItemBuilder = (m: ChatMessage, patch: (change: JsonMap) => void) => ReactNode;

export interface BubbleProps {
  session: ChatSession;
  message: ChatMessage;
  first: boolean;
  colours: Colours;
  /** The plate moves (one of the newest plated messages). */
  moving: boolean;
  /** Cosmetics of the user's own newest message, for local copies. */
  own: unknown;
  /**
   * Asked after the sticker, file, poll and AI kinds, so it cannot replace the views of those.
   */
  itemBuilder: ItemBuilder | undefined;
}

/**
 * The CSS shorthand goes round the box, so endEnd comes before endStart: an endStart of 4 with 18
 * elsewhere gives '18px 18px 18px 4px'.
 */
const radiusCss = (r: Radii) =>
  `${String(r.startStart)}px ${String(r.startEnd)}px ${String(r.endEnd)}px ${String(r.endStart)}px`;

/**
 * The name above a message: a button where a person card can be opened, and a plain span for AI
 * messages and for those whose person id is empty.
 */
function Sender({ session, m, plated }: { session: ChatSession; m: ChatMessage; plated: boolean }) {
  const scope = useScope();
  const id = personIdOf(m, session.dm);
  const tappable = id !== '' && m.kind !== 'ai';
  const name = hasSlot(m.cosmetics, 'nameplate') ? (
    <NameplateStrip cosmetics={m.cosmetics} animate>
      <span className={rowClass.plateName}>{textOf(m.name)}</span>
    </NameplateStrip>
  ) : (
    textOf(m.name)
  );
  const style = { color: plated ? '#FFFFFF' : ACCENT, cursor: tappable ? 'pointer' : 'default' };
  if (!tappable)
    return (
      <span className={rowClass.sender} style={style}>
        {name}
      </span>
    );
  return (
    <button
      type="button"
      className={rowClass.sender}
      style={style}
      onClick={() => {
        showPersonCard(scope, id);
      }}
    >
      {name}
    </button>
  );
}

function Quote({ session, m, colour }: { session: ChatSession; m: ChatMessage; colour: string }) {
  const reply = mapOf(m.reply);
  // Without a look the user's own bubble is filled with the accent, where an accent stripe would
  // vanish, so the quote takes the text colour there.
  const quoteColour = m.me === true ? colour : ACCENT;
  return (
    <ButtonBase
      onClick={() => void session.jumpTo(reply.id)}
      sx={{
        display: 'block',
        textAlign: 'start',
        width: '100%',
        mb: '6px',
        px: '8px',
        py: '4px',
        borderRadius: '8px',
        borderInlineStart: `3px solid ${quoteColour}`,
        bgcolor: `color-mix(in srgb, ${quoteColour} 12%, transparent)`,
        color: colour,
      }}
    >
      <Box sx={{ fontSize: 11, fontWeight: 700 }}>{textOf(reply.name)}</Box>
      <Box
        sx={{
          fontSize: 12,
          ...TWO_LINES,
        }}
      >
        {displayChatText(textOf(reply.text) || (reply.image === true ? '📷 صورة' : ''))}
      </Box>
    </ButtonBase>
  );
}

/**
 * Works in three layers: the content (sender, quote, album, image, text, time), an optional text
 * plate round it, and a frame that is a div or, after a failed send, a button that delivers the
 * message again.
 */
function TextBubble({ session, message: m, first, colours, moving, own }: BubbleProps) {
  const { look } = colours;
  const mine = m.me === true;
  const deleted = m.deleted === true;
  const ownColour = look ? css(look.bubble) : ACCENT;
  const otherColour = look ? css(look.themBubble) : colours.card;
  // A local copy may carry no cosmetics yet, so the user's own messages fall back to those of
  // their newest one. Without this a plate could be absent until the server copy arrives.
  const cosmetics = m.cosmetics ?? (mine ? own : null);
  const text = textOf(m.text);
  // When this is null, the single image is not drawn and a plate does not move.
  const id = serverId(m);
  // A plate is for text alone: 'hi' with a textplate slot gets one, while the same text with an
  // attached file, an image or the album kind does not.
  const plated =
    !deleted &&
    hasSlot(cosmetics, 'textplate') &&
    m.kind !== 'album' &&
    m.image !== true &&
    (!Array.isArray(m.files) || m.files.length === 0) &&
    text !== '';
  const status = textOf(m.status);
  const failed = status === 'failed';
  // With a look, the text colour is derived from the fill it stands on. Without one it is white on
  // the accent and the app's text colour on the card.
  const onText = look
    ? css(ChatLook.on(mine ? look.bubble : look.themBubble))
    : mine
      ? '#FFFFFF'
      : colours.text;
  const colour = deleted ? colours.muted : plated ? '#FFFFFF' : onText;
  const corners = look ? look.radius(mine) : { startStart: 18, startEnd: 18, endStart: 18, endEnd: 18 };
  const radius = radiusCss(corners);
  const mentionsMe = (Array.isArray(m.mentions) ? m.mentions.map(String) : []).includes(
    textOf(mapOf(Api.instance.user).id),
  );
  // The edited mark depends on edited_at being present, whatever its value, and is left off a
  // deleted message.
  const time = `${m.edited_at !== undefined && !deleted ? 'مُعدّلة · ' : ''}${fmtTime(fromSeconds(m.created))}`;
  // The empty path is not requested, because the image below is drawn on condition that id is not
  // null.
  const imagePath = id !== null ? `${session.base}/messages/${String(id)}/image` : '';
  const content = (
    <div className={rowClass.content} style={{ color: colour }}>
      {!mine && first && <Sender session={session} m={m} plated={plated} />}
      {m.reply !== undefined && !deleted && <Quote session={session} m={m} colour={colour} />}
      {deleted && (
        <div className={rowClass.deleted} style={{ color: colours.muted }}>
          {MSG_DELETED}
        </div>
      )}
      {hasAlbum(m) && <AlbumView message={m} base={session.base} colour={colour} still={failed} />}
      {!deleted && m.image === true && id !== null && (
        <ButtonBase
          aria-label="افتح الصورة"
          onClick={() => void openImageViewer(imagePath)}
          sx={{
            display: 'block',
            width: 220,
            height: 160,
            borderRadius: '12px',
            overflow: 'hidden',
            mb: '4px',
          }}
        >
          <NetImage path={imagePath} />
        </ButtonBase>
      )}
      {!deleted && text !== '' && (
        <EmojiText text={text} style={{ fontSize: 14.5 * (look?.fontScale ?? 1), lineHeight: 1.4 }} />
      )}
      <div className={rowClass.meta}>
        <span className={rowClass.time}>{time}</span>
        {status === 'sending' && <AccessTimeRounded aria-label="يُرسل" sx={{ fontSize: 12, opacity: 0.65 }} />}
        {failed && (
          <>
            <ErrorOutlineRounded sx={{ fontSize: 12 }} />
            <span>{MSG_NOT_SENT}</span>
          </>
        )}
      </div>
    </div>
  );
  const mt = first ? '10px' : '3px';
  const alignSelf = mine ? 'flex-start' : 'flex-end';
  // A failed send outranks a mention: a message that is both gets the red border.
  const border = failed ? `1.5px solid ${RED}` : mentionsMe && !deleted ? `1.5px solid ${ORANGE}` : 'none';
  const opacity = status === 'sending' ? 0.7 : 1;
  // The frame stays transparent under a plate so that the plate supplies the surface. Otherwise
  // deletion decides before ownership, so a deleted message loses the user's own colour.
  const fill = plated ? 'transparent' : deleted ? colours.card : mine ? ownColour : otherColour;
  const body = plated ? (
    <TextPlate cosmetics={cosmetics} radius={radius} animate={moving && id !== null}>
      {content}
    </TextPlate>
  ) : (
    content
  );
  if (!failed) {
    return (
      <div
        data-bubble=""
        className={rowClass.frame}
        style={{ marginTop: mt, alignSelf, ...cornerStyle(corners), border, opacity, backgroundColor: fill }}
      >
        {body}
      </div>
    );
  }
  // A failed message is a button: MUI's own button styles come after the sheet, so its frame stays in `sx`.
  return (
    <ButtonBase
      data-bubble=""
      aria-label={`${text} — ${MSG_NOT_SENT}`}
      onClick={() => void session.deliver(m)}
      sx={{
        maxWidth: '78%',
        mt,
        alignSelf,
        borderRadius: radius,
        border,
        opacity,
        bgcolor: fill,
        overflow: 'hidden',
        textAlign: 'start',
        p: 0,
        display: 'block',
      }}
    >
      {body}
    </ButtonBase>
  );
}

function Sticker({ id, mine }: { id: string; mine: boolean }) {
  // Redraws the sticker when the store reports a change, which lets the placeholder give way to
  // the picture once it is known.
  useValue(EmojiStore.changed);
  const scope = useScope();
  // Only another user's own sticker opens: it can be copied into the user's stickers.
  const opens = !mine && id.startsWith('u_');
  const [asked, setAsked] = useState(false);
  const url = EmojiStore.url(id);
  // An id without a url starts one load per mounted sticker. Without the asked flag, every further
  // render with a null url would start another. A failed load is swallowed and leaves the
  // placeholder in place.
  if (url === null && !asked) {
    setAsked(true);
    void EmojiStore.load().catch(() => undefined);
  }
  return (
    <Box
      component={opens ? 'button' : 'div'}
      type={opens ? 'button' : undefined}
      aria-label={opens ? 'ملصق' : undefined}
      onClick={opens ? () => void stickerPreview(scope, id) : undefined}
      sx={{
        width: 140,
        height: 140,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 0,
        border: 0,
        background: 'none',
      }}
    >
      {url === null ? (
        <EmojiEmotionsOutlined sx={{ fontSize: 48, color: 'text.secondary' }} />
      ) : (
        <NetImage path={url} fit="contain" alt="ملصق" />
      )}
    </Box>
  );
}

/**
 * Gives views without a bubble frame the same alignment and the same 10 or 3 px gap as the text
 * bubble, so both line up in the list.
 */
function SideColumn({ mine, first, children }: { mine: boolean; first: boolean; children: ReactNode }) {
  return (
    <div
      className={rowClass.side}
      style={{
        alignItems: mine ? 'flex-start' : 'flex-end',
        alignSelf: mine ? 'flex-start' : 'flex-end',
        marginTop: first ? '10px' : '3px',
      }}
    >
      {children}
    </div>
  );
}

function StickerOrFile(props: BubbleProps) {
  const { session, message: m, first, colours } = props;
  const mine = m.me === true;
  // The time stands outside a bubble here, so it takes the look's chip colour rather than a
  // bubble's text colour.
  const chipFg = colours.look ? css(colours.look.chipFg) : colours.muted;
  return (
    <SideColumn mine={mine} first={first}>
      {!mine && first && <Sender session={session} m={m} plated={false} />}
      {m.kind === 'file' ? (
        <FileCard
          message={m}
          mine={mine}
          onDeleted={() => {
            // The old payload is spread first, so marking the file as deleted keeps its other
            // fields.
            session.patch(m.id, { payload: { ...mapOf(m.payload), deleted: true } });
          }}
        />
      ) : (
        <Sticker id={textOf(mapOf(m.payload).id)} mine={mine} />
      )}
      <div className={rowClass.sideTime} style={{ color: chipFg }}>
        {fmtTime(fromSeconds(m.created))}
      </div>
    </SideColumn>
  );
}

function Card({ message: m, first, children }: BubbleProps & { children: ReactNode }) {
  return (
    <SideColumn mine={m.me === true} first={first}>
      {children}
    </SideColumn>
  );
}

/** The view of one message; a long press (or the context menu) on a server copy opens its actions. */
export const Bubble = memo(function Bubble(props: BubbleProps) {
  const { message: m, session } = props;
  const actionable = serverId(m) !== null && m.deleted !== true;
  // Called before the early return so that the hook order stays the same when a message gains its
  // server id or is deleted while mounted. Passing null gives the long press nothing to do.
  const press = useLongPress(actionable ? () => void openMessageMenu(session, m) : null);
  if (!actionable) return <BubbleBody {...props} />;
  // With display: contents the wrapper has no box of its own, so the bubble's alignSelf and margin
  // still act in the parent's layout.
  return (
    <div
      {...press.handlers}
      onClickCapture={(e) => {
        // The click that follows a long press is stopped on its way down, before a quote, image or
        // sender button inside could act on it.
        if (!press.longFired()) return;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ display: 'contents' }}
    >
      <BubbleBody {...props} />
    </div>
  );
});

/** The view of one message, by the first rule that applies to it. */
function BubbleBody(props: BubbleProps) {
  const { message: m, itemBuilder, session } = props;
  const patch = (change: JsonMap) => {
    session.patch(m.id, change);
  };
  const deleted = m.deleted === true;
  const kind = textOf(m.kind);
  // The order of the rules matters. Sticker, file, poll and AI are taken before itemBuilder is
  // asked, and their tests exclude deleted messages, so a deleted sticker or poll falls through to
  // the text bubble and its notice.
  if (!deleted && (kind === 'sticker' || kind === 'file')) return <StickerOrFile {...props} />;
  if (!deleted && kind === 'poll') {
    const { first, session: s } = props;
    const sender = m.me !== true && first ? <Sender session={s} m={m} plated={false} /> : null;
    return <PollBubble session={s} message={m} sender={sender} />;
  }
  if (kind === 'ai' && !deleted)
    return <AiBubble session={session} message={m} card={props.colours.card} muted={props.colours.muted} />;
  // Stands before itemBuilder so that neither the builder nor the notebook cards receive a deleted
  // message.
  if (deleted) return <TextBubble {...props} />;
  // Both null and undefined mean that the builder passes; any other result is shown in a card,
  // even false or an empty string.
  const built = itemBuilder?.(m, patch);
  if (built !== null && built !== undefined) return <Card {...props}>{built}</Card>;
  if (kind === 'nb_item')
    return (
      <Card {...props}>
        <NbItemCard message={m} />
      </Card>
    );
  if (kind === 'notebook_share')
    return (
      <Card {...props}>
        <NotebookShareCard
          message={m}
          onPayload={(payload) => {
            patch({ payload });
          }}
        />
      </Card>
    );
  // A kind that no rule knows ends here and is shown as text; if its text is empty, the time is
  // still drawn.
  return <TextBubble {...props} />;
}

/** The sender's avatar beside other members' bubbles, where the chat shows avatars. */
export function WithAvatar({
  session,
  message: m,
  first,
  children,
}: {
  session: ChatSession;
  message: ChatMessage;
  first: boolean;
  children: ReactNode;
}) {
  const scope = useScope();
  // The user's own messages, AI answers and chats under the friends path get no avatar; the
  // children come back without an extra box.
  if (m.me === true || m.kind === 'ai' || session.base.startsWith('/api/friends/')) return <>{children}</>;
  // Without a person id the avatar is still drawn but disabled, so it opens no card. Messages that
  // are not first get a gap in its place, which keeps their bubbles in line with the one that has
  // the avatar.
  const id = personIdOf(m, session.dm);
  return (
    <div className={rowClass.avatarRow}>
      <div className={rowClass.avatarBody}>{children}</div>
      {first ? (
        <ButtonBase
          aria-label={textOf(m.name)}
          disabled={id === ''}
          onClick={() => {
            showPersonCard(scope, id);
          }}
          sx={{ mt: '14px', borderRadius: '50%' }}
        >
          {hasSlot(m.cosmetics, 'decoration') ? (
            // The decoration's wider box overhangs the avatar's place, so rows keep their alignment.
            <Box sx={{ m: `-${String(AVATAR * 0.15)}px` }}>
              <AvatarDecoration cosmetics={m.cosmetics} size={AVATAR} animate>
                <Avatar user={m} radius={AVATAR / 2} />
              </AvatarDecoration>
            </Box>
          ) : (
            <Avatar user={m} radius={AVATAR / 2} />
          )}
        </ButtonBase>
      ) : (
        <div className={rowClass.avatarGap} />
      )}
    </div>
  );
}
