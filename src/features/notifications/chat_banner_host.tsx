/*
 * Draws the current chat banner at the top of the screen, slides it in, and takes it away after a
 * few seconds, on an upward swipe or on a tap. The host gives each banner id a view of its own.
 * Timer and swipe both end in hide, which plays the slide-out before it reports the close, while a
 * tap closes at once and opens the notification. Refs hold the drag, the timer and the hiding and
 * mounted flags, so late callbacks read present values; state holds what is drawn.
 */
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ChatBanner, currentBanner, type BannerItem } from '#/services/notifications/chat_banner';
import { displayChatText } from '#/text/chat_text';
import { useValue } from '#/core/observable';
import { useTimers } from '#/core/timers';
import { openNotification, type Payload } from '#/services/notifications/notification_routes';
import { services } from '#/platform/services';
import { NetImage } from '#/kit/net_image';
import { ACCENT, paletteFor } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { textOf } from '#/api/json_read';

const SLIDE_MS = 280;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const SHOW_MS = 4000;
/**
 * Pulls are in CSS pixels, the speed in pixels per second. The hide limits must be exceeded: a
 * slow pull of exactly 30 springs back.
 */
const MAX_PULL = 120;
const HIDE_PULL = 30;
const HIDE_SPEED = 300;
/** Moves shorter than this are part of a tap. */
const TAP_SLOP = 6;
/** The release speed is measured over the last moves within this long. */
const SPEED_WINDOW_MS = 100;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

const text = (v: unknown): string => textOf(v);

/**
 * The name is trimmed and cut by grapheme, so leading spaces are skipped and a letter with
 * combining marks stays whole. An empty name gives an empty circle.
 */
function Letter({ name, size, dark }: { name: string; size: number; dark: boolean }) {
  const first = graphemes.segment(name.trim())[Symbol.iterator]().next().value?.segment ?? '';
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: paletteFor(dark).tint,
        color: paletteFor(dark).text,
        fontWeight: 700,
        fontSize: size * 0.45,
      }}
    >
      {first}
    </Box>
  );
}

/** The sender's picture: the backend picture, else the emoji, else the first letter of the name. */
function SenderPicture({ data, name, dark }: { data: Payload; name: string; dark: boolean }) {
  // Stays set while the view is mounted, so a picture that failed gives way to the emoji or letter
  // for good; the next banner starts afresh.
  const [failed, setFailed] = useState(false);
  const p = paletteFor(dark);
  if (data.kind === 'circle_msg') {
    return (
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: p.tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GroupsRounded sx={{ color: ACCENT.blue, fontSize: 22 }} />
      </Box>
    );
  }
  // 36 plus the 2 px ring on each side comes to 40, the width of the circle message's icon above.
  const size = 36;
  const avatar = text(data.avatar);
  const emoji = text(data.avatar_emoji);
  let inner;
  if (avatar && !failed) {
    inner = (
      <NetImage
        path={avatar}
        onError={() => {
          setFailed(true);
        }}
      />
    );
  } else if (emoji) {
    inner = (
      <Box
        aria-hidden
        sx={{
          width: size,
          height: size,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: p.tint,
          fontSize: size * 0.55,
        }}
      >
        {emoji}
      </Box>
    );
  } else {
    inner = <Letter name={name} size={size} dark={dark} />;
  }
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        boxShadow: `0 0 0 2px ${p.border}`,
      }}
    >
      {inner}
    </Box>
  );
}

interface Sample {
  at: number;
  y: number;
}

function Banner({ item, onClose }: { item: BannerItem; onClose: () => void }) {
  const dark = useDark();
  const p = paletteFor(dark);
  const timers = useTimers();
  const card = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; moved: boolean; samples: Sample[] } | null>(null);
  const cancelTimer = useRef<() => void>(() => undefined);
  const hiding = useRef(false);
  const mounted = useRef(true);

  // Called by the timer and by a swipe, whichever comes first; the hiding flag turns a second call
  // away, so the slide-out and its close happen once.
  const hide = () => {
    cancelTimer.current();
    if (hiding.current || !mounted.current) return;
    hiding.current = true;
    const el = card.current;
    if (!el) {
      onClose();
      return;
    }
    // The slide runs on the card while the pull sits on the box around it, so the two offsets add
    // up and the card leaves from where the finger let go. The percentage is of the card's own
    // height: a 60 px card moves 78 px up. The forwards fill holds it there until the close
    // removes it.
    const out = el.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-130%)' }], {
      duration: SLIDE_MS,
      easing: EASE_OUT_CUBIC,
      fill: 'forwards',
    });
    // The finished promise rejects when the animation is cancelled; the empty second handler keeps
    // that from surfacing as an unhandled rejection.
    out.finished.then(
      () => {
        if (mounted.current) onClose();
      },
      () => undefined,
    );
  };

  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs the cleanup and then the effect
    // again on the same refs, and hide would otherwise return early.
    mounted.current = true;
    card.current?.animate([{ transform: 'translateY(-130%)' }, { transform: 'translateY(0)' }], {
      duration: SLIDE_MS,
      easing: EASE_OUT_CUBIC,
    });
    cancelTimer.current = timers.after(SHOW_MS, hide);
    return () => {
      mounted.current = false;
      cancelTimer.current();
    };
    // Once per banner: a newer banner is a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes without the slide, and hands over a shallow copy of the payload, so changes to its
  // top-level keys leave the item alone.
  const tap = () => {
    cancelTimer.current();
    onClose();
    openNotification({ ...item.data });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (hiding.current) return;
    drag.current = { startY: e.clientY, moved: false, samples: [{ at: services.clock.now(), y: e.clientY }] };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser no longer tracks; the moves still arrive while over the card
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.startY;
    // Only vertical travel counts, so a sideways wobble remains a tap. Once 6 px are reached, up
    // or down, the press is a drag for good, even if the finger returns to its start.
    if (!d.moved && Math.abs(dy) < TAP_SLOP) return;
    if (!d.moved) setDragging(true);
    d.moved = true;
    const now = services.clock.now();
    d.samples = [...d.samples.filter((s) => now - s.at <= SPEED_WINDOW_MS), { at: now, y: e.clientY }];
    // Clamped to -120..0: a pull of -150 draws -120, and a downward one of 40 draws 0.
    setPull(Math.min(0, Math.max(-MAX_PULL, dy)));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (!d.moved) {
      tap();
      return;
    }
    setDragging(false);
    const now = services.clock.now();
    const recent = [...d.samples, { at: now, y: e.clientY }].filter((s) => now - s.at <= SPEED_WINDOW_MS);
    const first = recent[0];
    const last = recent.at(-1);
    const span = first && last ? last.at - first.at : 0;
    // Negative when moving up. From y 80 at 1000 ms to y 60 at 1050 ms gives -20 / 50 * 1000 =
    // -400, enough to hide although the pull is just 20 px. A finger that rested longer than 100
    // ms leaves the release as the sole sample, so the span is 0 and so is the speed.
    const speed = first && last && span > 0 ? ((last.y - first.y) / span) * 1000 : 0;
    const offset = Math.min(0, Math.max(-MAX_PULL, e.clientY - d.startY));
    if (offset < -HIDE_PULL || speed < -HIDE_SPEED) {
      setPull(offset);
      hide();
    } else {
      setPull(0);
    }
  };

  const onPointerCancel = () => {
    drag.current = null;
    setDragging(false);
    setPull(0);
  };

  const body = item.body;
  return (
    <Box
      sx={{
        position: 'fixed',
        insetInline: 0,
        top: 0,
        zIndex: 1600,
        pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        px: 1.5,
        pointerEvents: 'none',
      }}
      // Inline: the offset changes with every move of the finger.
      style={{
        transform: `translateY(${String(pull)}px)`,
        transition: dragging ? 'none' : `transform 200ms ${EASE_OUT_CUBIC}`,
      }}
    >
      <Box
        ref={card}
        role="button"
        tabIndex={0}
        data-testid="chat-banner"
        aria-label={body ? `${item.name}: ${body}` : item.name}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser. Preventing the
          // default also keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            tap();
          }
        }}
        sx={{
          pointerEvents: 'auto',
          touchAction: 'none',
          userSelect: 'none',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: '16px',
          bgcolor: dark ? p.card : '#FFFFFF',
          color: p.text,
          boxShadow: dark ? '0 6px 24px rgba(0,0,0,0.5)' : '0 6px 24px rgba(22,25,44,0.18)',
        }}
      >
        <SenderPicture data={item.data} name={item.name} dark={dark} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
            {item.name}
          </Typography>
          {body ? (
            <Typography
              sx={{
                fontSize: 13,
                color: p.muted,
                // The standard property is not in every engine yet; the prefixed trio is.
                display: '-webkit-box',
                WebkitLineClamp: 2,
                // eslint-disable-next-line @typescript-eslint/no-deprecated
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                wordBreak: 'break-word',
              }}
            >
              {displayChatText(body)}
            </Typography>
          ) : null}
        </Box>
        <ChatBubbleRounded aria-hidden sx={{ fontSize: 18, color: dark ? ACCENT.blueOnDark : ACCENT.blue }} />
      </Box>
    </Box>
  );
}

/** Draws the chat banner above every page, dialog and toast. */
export function ChatBannerHost() {
  const item = useValue(currentBanner);
  useEffect(() => ChatBanner.attachHost(), []);
  if (!item) return null;
  // The key remounts the view for a new id, which resets its refs and starts a new timer. The
  // close names that id, so it speaks for the banner that ended and not for whichever is current
  // by then.
  return (
    <Banner
      key={item.id}
      item={item}
      onClose={() => {
        ChatBanner.close(item.id);
      }}
    />
  );
}
