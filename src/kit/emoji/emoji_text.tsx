/*
 * Draws a chat text with its emoji tokens as pictures and its links as anchors. `EmojiText` sends
 * a text with neither straight to a plain span; otherwise `RichText` cuts it with `splitEmoji`,
 * picks one picture size for the whole message and passes the plain runs on to be cut at links.
 * Pictures depend on the shared store, so `RichText` starts its load and draws again whenever the
 * store's counter changes.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { displayChatText } from '#/text/chat_text';
import { useValue } from '#/core/observable';
import { useScope, type Scope } from '#/core/scope';
import { EmojiStore, splitEmoji, type EmojiPart } from './emoji_store';
import { holdsLink, linkPieces } from './emoji_links';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';

export const MSG_LINK_FAILED = 'تعذّر فتح الرابط';
/** A message of up to this many custom emoji and nothing else shows them large. */
const LARGE_MAX = 3;
const LARGE_SIZE = 56;
const DEFAULT_FONT = 15;

export interface EmojiTextProps {
  text: string;
  style?: CSSProperties;
}

/** The side of each emoji picture: large for a message of a few emoji alone, else 1.6 times the font. */
export function emojiSize(parts: readonly EmojiPart[], style: CSSProperties | undefined): number {
  const emoji = parts.filter(([, isEmoji]) => isEmoji).length;
  // Blank runs between emoji do not count as text, so three emoji with spaces between them are
  // still shown large.
  const alone = parts.every(([text, isEmoji]) => isEmoji || text.trim() === '');
  if (alone && emoji <= LARGE_MAX) return LARGE_SIZE;
  // Only a numeric font size can be scaled. A text value such as "1rem" falls back to 15, which
  // gives pictures of 15 * 1.6 = 24.
  const font = typeof style?.fontSize === 'number' ? style.fontSize : DEFAULT_FONT;
  return font * 1.6;
}

async function openLink(target: string, scope: Scope): Promise<void> {
  let opened: boolean;
  try {
    opened = await services.url.open(target);
  } catch {
    // A throw and a false answer mean the same to the user and end in the same toast.
    opened = false;
  }
  // Opening takes time, so the scope is asked afterwards: the message may have left the screen by
  // then.
  if (!opened && scope.alive()) toast(MSG_LINK_FAILED, { error: true });
}

function plainPieces(text: string, key: string, scope: Scope): ReactNode[] {
  return linkPieces(text).map((piece, i) =>
    'target' in piece ? (
      <a
        key={`${key}-${String(i)}`}
        href={piece.target}
        style={{ fontWeight: 600, textDecoration: 'underline', cursor: 'pointer', color: 'inherit' }}
        onClick={(e) => {
          // Without this the browser would follow the href itself, besides the url service opening
          // it.
          e.preventDefault();
          void openLink(piece.target, scope);
        }}
      >
        {piece.text}
      </a>
    ) : (
      displayChatText(piece.text)
    ),
  );
}

/**
 * The fixed box keeps the text from moving when the picture arrives, and the alt text is the token
 * as it was typed.
 */
function Picture({ id, url, size }: { id: string; url: string; size: number }) {
  return (
    <span
      data-emoji={id}
      style={{ display: 'inline-block', width: size, height: size, verticalAlign: 'middle', lineHeight: 0 }}
    >
      <NetImage path={url} fit="contain" placeholderHeight={size} alt={`:m_${id}:`} />
    </span>
  );
}

function RichText({ text, style, scope }: { text: string; style: CSSProperties; scope: Scope }) {
  // The value itself is not used. The subscription is needed because React does not notice changes
  // to the store's maps.
  useValue(EmojiStore.changed);
  const hasToken = text.includes(':m_');
  useEffect(() => {
    // Many messages can call this at once, since they join the same pending load. A text with
    // links only asks for nothing.
    if (hasToken) void EmojiStore._load();
  }, [hasToken]);
  const parts = splitEmoji(text);
  const size = emojiSize(parts, style);
  return (
    <span style={style}>
      {parts.map(([value, isEmoji], i) => {
        const key = String(i);
        if (!isEmoji) return plainPieces(value, key, scope);
        const url = EmojiStore.url(value);
        // An id without a picture stays visible as the token the sender wrote.
        return url === null ? (
          <bdi key={key}>{`:m_${value}:`}</bdi>
        ) : (
          <Picture key={key} id={value} url={url} size={size} />
        );
      })}
    </span>
  );
}

/** A chat text with its custom emoji as pictures and its links tappable; plain text when it has neither. */
export function EmojiText({ text, style }: EmojiTextProps) {
  // Called before the early return, because hooks must run in the same order on every render.
  const scope = useScope();
  const shown: CSSProperties = { whiteSpace: 'pre-wrap', ...style };
  if (!text.includes(':m_') && !holdsLink(text)) return <span style={shown}>{displayChatText(text)}</span>;
  return <RichText text={text} style={shown} scope={scope} />;
}
