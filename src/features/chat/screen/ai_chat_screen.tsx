import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import MenuRounded from '@mui/icons-material/MenuRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { nextFrame } from '#/core/frames';
import { useBackGuard, useNav, useRoute } from '#/core/nav_host';
import { Launch } from '#/services/launch/launch';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import '#/answer/blocks/register';
import { AgentSwitch } from '#/features/chat/composer/agent_switch';
import { attach } from '#/features/chat/attach/attach';
import { ChatState, type ChatArgs } from '#/features/chat/session/chat_state';
import { useChat, useChatSelect } from '#/features/chat/session/use_chat';
import { ChatTitle } from '#/features/chat/title/chat_title';
import { InputBar } from '#/features/chat/composer/composer';
import { ConversationDrawer } from '#/features/chat/drawer/conversation_drawer';
import { convMenu } from '#/features/chat/drawer/conv_menu';
import { EmptyChat } from '#/features/chat/empty/empty_chat';
import { LinkBar } from '#/features/chat/linked/link_bar';
import { MessageList } from '#/features/chat/list/message_list';
import { NbBar } from '#/features/chat/notebook/nb_bar';
import { newChat } from '#/features/chat/session/new_chat';
import { QuickChips } from '#/features/chat/composer/quick_chips';
import { closeChat, followPlace, reloadList, start } from '#/features/chat/session/session';
import { screenMark } from '#/core/screens';
import type { JsonMap } from '#/api/json_read';

/** From this frame width on, the conversations are a fixed panel beside the chat instead of a drawer. */
export const PANEL_MIN_WIDTH = 840;
export const PANEL_WIDTH = 300;
/** A wide window's panel never closes. */
const stayOpen = () => undefined;
/** The app bar's buttons are fingertip targets. */
const BAR_BUTTON = { width: 48, height: 48 } as const;

/**
 * The AI chat. One state per mount: `start` loads it, the unmount closes it (timers, stream). A standalone
 * chat (a deep link or shortcut) leaves the app on back instead of returning to the shell.
 */
export function AiChatScreen(props: ChatArgs) {
  const [s, setS] = useState(() => new ChatState(props));
  const route = useRoute().handle;
  useEffect(() => {
    // StrictMode mounts effects twice; the first unmount closed that state for good, so a new one takes over.
    if (!s.mounted) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- only after StrictMode's trial unmount
      setS(new ChatState(s.args));
      return;
    }
    void start(s);
    const unfollow = followPlace(s, route);
    const attachFirst = s.args.attach ?? '';
    if (s.args.standalone === true || attachFirst !== '') {
      void nextFrame().then(() => {
        if (!s.mounted) return;
        // A browser opens a file chooser (the camera, the gallery) only from a tap, so the link's kind is offered
        // in the attach sheet for the user's own.
        if (attachFirst === '') s.focusInput();
        else void attach(s, attachFirst);
      });
    }
    return () => {
      unfollow();
      closeChat(s);
    };
  }, [s, route]);
  return <ChatFrame s={s} />;
}

/** The load error's retry: the spinner again, and the first load anew. */
function retryStart(s: ChatState): void {
  s.loading = true;
  s.loadError = null;
  s.rebuild();
  void start(s);
}

/** Follows the chat itself, so that the frame's own changes (the drawer opening) leave it alone. */
const Body = memo(function Body({ s }: { s: ChatState }) {
  useChat(s);
  if (s.loading) {
    return (
      <Box
        data-chat-loading
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </Box>
    );
  }
  if (s.loadError !== null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorRetry
          error={s.loadError}
          onRetry={() => {
            retryStart(s);
          }}
        />
      </Box>
    );
  }
  return (
    <>
      {s.linked && <LinkBar s={s} />}
      {s.notebook && <NbBar s={s} />}
      {s.messages.length > 0 || s.streaming ? <MessageList key={s.opened} s={s} /> : <EmptyChat s={s} />}
      {(s.linked || s.notebook) && !s.streaming && <QuickChips s={s} />}
      <InputBar s={s} />
    </>
  );
});

/** The app bar's options for the open conversation, once there is one. */
function OptionsButton({ s, onMenu }: { s: ChatState; onMenu: (c: JsonMap) => void }) {
  const conv = useChatSelect(s, () => (s.convId !== null ? s.conv : null));
  if (conv === null) return null;
  return (
    <Tip title="خيارات">
      <IconButton
        aria-label="خيارات"
        onClick={() => {
          if (s.conv) onMenu(s.conv);
        }}
        sx={BAR_BUTTON}
      >
        <MoreVertRounded />
      </IconButton>
    </Tip>
  );
}

function NewChatButton({ s }: { s: ChatState }) {
  const streaming = useChatSelect(s, () => s.streaming);
  return (
    <Tip title="محادثة جديدة">
      <IconButton
        edge="end"
        aria-label="محادثة جديدة"
        disabled={streaming}
        onClick={() => {
          newChat(s);
        }}
        sx={BAR_BUTTON}
      >
        <AddCommentRounded />
      </IconButton>
    </Tip>
  );
}

/**
 * The app bar, the conversations (drawer or panel) and the body. The frame itself follows none of the chat:
 * each part that shows some of it follows that, so that a turn's changes do not draw the bar and drawer again.
 */
export function ChatFrame({ s }: { s: ChatState }) {
  const p = usePalette();
  const navigator = useNav();
  const wide = useFrameSize().width >= PANEL_MIN_WIDTH;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = drawerOpen && !wide;
  const standalone = s.args.standalone === true;

  useBackGuard(
    drawer || standalone
      ? async () => {
          if (drawer) {
            setDrawerOpen(false);
            return { pop: false };
          }
          await Launch.leave();
          return { pop: navigator.canPop() };
        }
      : null,
  );

  const openDrawer = () => {
    // A transition draws the drawer in slices that yield: drawn at once, its first opening is one long task.
    startTransition(() => {
      setDrawerOpen(true);
    });
    void reloadList(s);
  };

  const menuOf = (c: JsonMap) => void convMenu(s, c);

  let leading: ReactNode = null;
  if (!wide) {
    leading = (
      <IconButton edge="start" aria-label="المحادثات" onClick={openDrawer} sx={BAR_BUTTON}>
        <MenuRounded />
      </IconButton>
    );
  } else if (navigator.canPop()) {
    leading = (
      <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()} sx={BAR_BUTTON}>
        <ArrowForwardRounded />
      </IconButton>
    );
  }

  return (
    <Box
      {...screenMark('AiChatScreen')}
      data-chat-layout={wide ? 'panel' : 'drawer'}
      sx={{ height: '100%', display: 'flex', bgcolor: p.page, overflow: 'hidden' }}
    >
      {/* The same slots either way, so crossing the width keeps the list and its scroll. A wide window's panel
          runs the whole height beside the conversation, whose bars stay above it alone. */}
      {wide && (
        <Box
          component="aside"
          data-chat-panel
          sx={{
            width: PANEL_WIDTH,
            flexShrink: 0,
            borderInlineEnd: `1px solid ${p.border}`,
            bgcolor: p.page,
          }}
        >
          <ConversationDrawer s={s} closeDrawer={stayOpen} onMenu={menuOf} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar sx={{ gap: '4px' }}>
            {leading}
            <ChatTitle s={s} />
            <OptionsButton s={s} onMenu={menuOf} />
            <NewChatButton s={s} />
          </Toolbar>
          <AgentSwitch s={s} />
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Body s={s} />
        </Box>
      </Box>
      {!wide && (
        <Drawer
          anchor="left"
          open={drawer}
          onClose={() => {
            setDrawerOpen(false);
          }}
          ModalProps={{ disablePortal: true, keepMounted: false }}
          slotProps={{
            paper: {
              'aria-label': 'المحادثات',
              sx: { width: PANEL_WIDTH, maxWidth: '85%', bgcolor: p.page },
            },
          }}
        >
          <ConversationDrawer
            s={s}
            onMenu={menuOf}
            closeDrawer={() => {
              setDrawerOpen(false);
            }}
          />
        </Drawer>
      )}
    </Box>
  );
}
