import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import EmojiEmotionsOutlined from '@mui/icons-material/EmojiEmotionsOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { JsonMap } from '#/api/json_read';
import { appLifecycle } from '#/core/lifecycle';
import { useRoute } from '#/core/nav_host';
import { Observable, useValue } from '#/core/observable';
import { currentTab } from '#/core/tab';
import type { Picked } from '#/kit/wizard_inputs/picked';
import { useChatTextInput } from '#/kit/text_fields/chat_text_field';
import { useDark } from '#/kit/theme_pref';
import { growing } from '#/kit/widgets/grow_field';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChatSession, type ChatConfig } from '#/features/messaging/chat/model/session';
import { ChatLook, css, withAlpha } from '#/features/messaging/chat_theme/look';
import { paint } from '#/features/messaging/chat_theme/paint';
import { StagedStrip } from '#/features/messaging/chat_media/staged_strip';
import { emojiOrSticker } from '#/features/messaging/tools/emoji';
import { openTools, pickAttachments, removeStaged } from '#/features/messaging/tools/tools';
import { WarmTools } from '#/features/messaging/tools/warm_tools';
import { PinBar, ReplyBar } from './actions/bars';
import type { Colours, ItemBuilder } from './bubble';
import { chatFeedback } from './chat_feedback';
import { ChatList } from './chat_list';
import { slowText } from './rows';

export const MSG_LOCKED = '🔒 المحادثة مقفلة — فقط المشرفون يمكنهم الإرسال';
export const COMPOSER_HINT = 'رسالة…';
export const TOOLS_TIP = 'صور وملفات وإشارة';
export const EMOJI_TIP = 'إيموجي وملصقات فِلتو';
const TEXT_MAX = 2000;
const FIELD_GROWS = growing(1, 5);

export interface ChatViewProps {
  config: ChatConfig;
  /** The shell tab the chat sits in, when it sits in one: it is visible only while that tab is current. */
  inTab?: number;
  itemBuilder?: ItemBuilder;
  /** A row after the last message. */
  after?: ReactNode;
}

// Kept out of the session's redraws: it reads only its own state, and where the browser cannot size the field to
// its text, the field's autosize measures the whole page's layout each time it is drawn, which for a long list is
// most of an older page's cost.
const Composer = memo(function Composer({
  session: s,
  colours,
  unseen,
}: {
  session: ChatSession;
  colours: Colours;
  unseen: boolean;
}) {
  const input = useChatTextInput(s.composer);
  const asked = useValue(s.focusAsked);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    if (asked > 0) field.current?.focus();
  }, [asked]);
  const look = colours.look;
  const bar = look?.bar ?? null;
  const onBar = look ? look.onBar : null;
  const white = onBar === 0xffffffff;
  const fieldFill = bar === null ? colours.card : white ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.8)';
  const textColour = bar === null || onBar === null ? colours.text : css(onBar);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '6px',
        px: '8px',
        py: '6px',
        bgcolor: bar === null ? colours.page : css(bar),
        borderTop: `1px solid ${bar === null || onBar === null ? colours.border : css(withAlpha(onBar, 0.12))}`,
        pb: 'calc(6px + env(safe-area-inset-bottom))',
      }}
    >
      <Tip title={TOOLS_TIP}>
        <IconButton
          aria-label={TOOLS_TIP}
          onClick={() => void openTools(s)}
          sx={{ color: textColour, width: 44, height: 44 }}
        >
          <AddCircleOutlineRounded />
        </IconButton>
      </Tip>
      {!unseen && <WarmTools base={s.base} />}
      <InputBase
        inputRef={field}
        {...FIELD_GROWS.props}
        placeholder={COMPOSER_HINT}
        inputProps={{ ...input, maxLength: TEXT_MAX, 'aria-label': COMPOSER_HINT, inputMode: 'text' }}
        sx={{
          flex: 1,
          px: '14px',
          py: '8px',
          borderRadius: '22px',
          bgcolor: fieldFill,
          color: textColour,
          fontSize: 15,
          // The field's padding is the box's, as when it measured itself.
          '& textarea': { ...FIELD_GROWS.style, padding: 0 },
          '& textarea::placeholder': { color: textColour, opacity: 0.6 },
        }}
      />
      <Tip title={EMOJI_TIP}>
        <IconButton
          aria-label={EMOJI_TIP}
          onClick={() => void emojiOrSticker(s)}
          sx={{ color: textColour, width: 40, height: 44 }}
        >
          <EmojiEmotionsOutlined />
        </IconButton>
      </Tip>
      <IconButton
        aria-label="أرسل"
        onClick={() => void s.send()}
        sx={{
          bgcolor: look && bar !== null ? css(look.bubble) : 'primary.main',
          color: look && bar !== null ? css(ChatLook.on(look.bubble)) : 'primary.contrastText',
          '&:hover': { bgcolor: look && bar !== null ? css(look.bubble) : 'primary.dark' },
          width: 44,
          height: 44,
        }}
      >
        <SendRounded sx={{ transform: 'scaleX(-1)' }} />
      </IconButton>
    </Box>
  );
});

function Line({ text, colours, size }: { text: string; colours: Colours; size?: number }) {
  const bar = colours.look?.bar ?? null;
  return (
    <Box
      sx={{
        width: '100%',
        textAlign: 'center',
        py: '6px',
        fontSize: size,
        bgcolor: bar === null ? colours.page : css(bar),
        color: bar === null || !colours.look ? colours.muted : css(colours.look.onBar),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * What a chat view draws of its session. `unseen` is the warm-up's drawing, out of the page: it leaves out the
 * tools sheet's own warm-up, which lays its rows out in the page.
 */
export function ChatBody({
  session: s,
  theme,
  itemBuilder,
  after,
  unseen = false,
}: { session: ChatSession; theme: Observable<JsonMap | null> | null; unseen?: boolean } & Omit<
  ChatViewProps,
  'config' | 'inTab'
>) {
  useSyncExternalStore(s.subscribe, () => s.version);
  const dark = useDark();
  const p = usePalette();
  const map = useValue(theme ?? EMPTY_THEME);
  const look = useMemo(() => (theme ? ChatLook.of(map, dark) : null), [theme, map, dark]);
  const colours = useMemo<Colours>(
    () => ({ look, card: p.card, muted: p.muted, text: p.text, page: p.page, border: p.border }),
    [look, p],
  );
  const moderator = s.config.moderator === true;
  const canWrite = !s.locked || moderator;
  const onRemove = useCallback(
    (pick: Picked) => {
      removeStaged(s, pick);
    },
    [s],
  );
  const list = <ChatList session={s} colours={colours} itemBuilder={itemBuilder} after={after} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <PinBar session={s} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {look ? paint(look, list) : list}
      </Box>
      {canWrite && <ReplyBar session={s} />}
      {canWrite && s.staged.length > 0 && (
        <StagedStrip
          picks={s.staged}
          onRemove={onRemove}
          onAdd={() => void pickAttachments(s)}
          background={look?.bar == null ? undefined : css(look.bar)}
        />
      )}
      {s.slowSecs > 0 && canWrite && <Line text={slowText(s.slowSecs)} colours={colours} size={11.5} />}
      {canWrite ? (
        <Composer session={s} colours={colours} unseen={unseen} />
      ) : (
        <Line text={MSG_LOCKED} colours={colours} />
      )}
    </Box>
  );
}

const EMPTY_THEME = new Observable<JsonMap | null>(null);

/**
 * The one chat view of friends, circles and group channels: it loads, follows while visible, shows and sends.
 * Visible means the app is resumed, no later page covers this one, and, with `inTab`, that tab is current.
 */
export function ChatView(props: ChatViewProps) {
  const { id, channel, base } = props.config;
  // Another chat is another session: a fresh load, with nothing of the last one.
  return <SessionView key={`${id}\n${channel}\n${base ?? ''}`} {...props} />;
}

function SessionView({ config, inTab, itemBuilder, after }: ChatViewProps) {
  const [session, setSession] = useState(() => new ChatSession(config, chatFeedback));
  const fresh = useEffectEvent(() => new ChatSession(config, chatFeedback));
  // The session lives as long as its chat is shown: a host that rebuilds the config of the same chat (a group's
  // detail loaded again) hands the newer members and flags over, and the draft and failed copies stay.
  useEffect(() => {
    // StrictMode mounts effects twice; the first unmount closed that session for good, so a new one takes over.
    if (session.disposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only after StrictMode's trial unmount
      setSession(fresh());
      return;
    }
    return () => {
      session.dispose();
    };
  }, [session]);
  useEffect(() => {
    session.reconfigure(config);
  }, [session, config]);
  const { covered } = useRoute();
  const life = useValue(appLifecycle);
  const tab = useValue(currentTab);
  const visible = life === 'resumed' && !covered && (inTab === undefined || tab === inTab);
  useEffect(() => {
    session.setVisible(visible);
  }, [session, visible]);
  return (
    <ChatBody
      session={session}
      theme={config.theme ?? null}
      {...(itemBuilder ? { itemBuilder } : {})}
      after={after}
    />
  );
}
