/*
 * Draws the Ask tab of a notebook from the repo's current bundle. The tab starts nothing itself:
 * buttons, ready questions and cards describe what to open and pass it to `openChat`, while menus
 * and citations go to the other callbacks in its props. Being offline disables or hides whatever
 * opens a conversation, but leaves the saved messages and the card menus in place. The rules for
 * lists, titles and times live in `ask_rules`, which keeps this code to layout and wiring.
 */
import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { jsonText, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { useLongPress } from '#/kit/widgets/long_press';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { services } from '#/platform/services';
import { chatLine, chatsOf, chatTitle, latestMessages, READY_QUESTIONS } from './ask_rules';
import { LatestQuestions } from './latest_questions';
import type { OpenChat } from './open_chat';

/**
 * Shared by the outlined buttons that sit on the coloured gradient, where white text and border
 * stay readable.
 */
const WHITE_OUTLINE = { color: '#fff', borderColor: 'rgba(255,255,255,0.7)' } as const;

export interface AskTabProps {
  repo: NbRepo;
  /**
   * Padding in pixels below the last item of the scroll area, set by the parent.
   */
  bottom: number;
  openChat: (o: OpenChat) => void;
  openSource: (sourceId: string, page: number) => void;
  /**
   * Gets the whole conversation map, and is reached both by a long press on a card and by its menu
   * button.
   */
  chatMenu: (chat: JsonMap) => void;
}

/** The notebook's door to the AI tutor: new and earlier conversations, and the latest answers kept offline. */
export function AskTab({ repo, bottom, openChat, openSource, chatMenu }: AskTabProps) {
  const p = usePalette();
  const offline = repo.offline;
  const bundle = repo.bundle;
  const chats = chatsOf(bundle);
  const messages = latestMessages(bundle);
  // Sources in any other state, such as `processing`, are not counted, because the header promises
  // answers from this number of files.
  const ready = repo.items('sources').filter((s) => s.status === 'ready').length;
  // "Continue the last conversation" opens the first entry, so it relies on the order of the list:
  // `chatsOf` keeps the server's order and doesn't sort by time. With no conversations this is
  // undefined and the button is hidden.
  const first = chats[0];
  return (
    <Box
      data-ask-tab
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: '12px',
        pt: '4px',
        pb: `${String(bottom)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box
        sx={{
          borderRadius: '20px',
          p: '16px',
          color: '#fff',
          background: `linear-gradient(135deg, ${ACCENT.violet}, ${ACCENT.blue})`,
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <AutoAwesomeRounded />
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, m: 0 }}>
            اسأل فِلتو عن ملفاتك
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 13.5, opacity: 0.92 }}>
          {`يجيب من ${String(ready)} ملف مع المصدر والصفحة`}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '6px' }}>
          <Button
            variant="contained"
            disabled={offline}
            startIcon={<AddCommentRounded />}
            onClick={() => {
              // `fresh` asks for a new conversation; the buttons that resume one pass a `chatId`
              // instead.
              openChat({ fresh: true });
            }}
            sx={{ bgcolor: '#fff', color: ACCENT.blue, '&:hover': { bgcolor: '#F0F3FF' } }}
          >
            {offline ? 'يحتاج اتصالاً بالإنترنت' : 'محادثة جديدة'}
          </Button>
          {!offline && (
            <Button
              variant="outlined"
              startIcon={<ChecklistRounded />}
              onClick={() => {
                openChat({ fresh: true, attach: 'solve_exam' });
              }}
              sx={WHITE_OUTLINE}
            >
              حل أسئلة وربطها بالدفتر 📝
            </Button>
          )}
          {!offline && first && (
            <Button
              variant="outlined"
              startIcon={<HistoryRounded />}
              onClick={() => {
                // Ids may arrive as numbers or text; `jsonText` gives text in both cases, matching
                // what the cards below pass.
                openChat({ chatId: jsonText(first.id) });
              }}
              sx={WHITE_OUTLINE}
            >
              تابع آخر محادثة
            </Button>
          )}
        </Box>
      </Box>

      <Box data-ready-questions sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {READY_QUESTIONS.map((q) => (
          <Chip
            key={q}
            label={q}
            disabled={offline}
            onClick={() => {
              // The question's text is both the label and the prompt, so what the user taps is
              // exactly what is sent as the first turn of a new conversation.
              openChat({ prompt: q, fresh: true });
            }}
            sx={{ bgcolor: p.card, color: p.text, fontWeight: 600 }}
          />
        ))}
      </Box>

      {chats.length > 0 && (
        <>
          <SectionTitle title={`محادثاتك (${String(chats.length)})`} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {chats.map((chat, i) => (
              <ChatCard
                key={`${jsonText(chat.id)}-${String(i)}`}
                chat={chat}
                offline={offline}
                onOpen={() => {
                  // Passed on even when offline; `ChatCard` holds the check that keeps it from
                  // being called then.
                  openChat({ chatId: jsonText(chat.id) });
                }}
                onMenu={() => {
                  chatMenu(chat);
                }}
              />
            ))}
          </Box>
        </>
      )}

      {messages.length > 0 && (
        <LatestQuestions messages={messages} offline={offline} openSource={openSource} />
      )}
    </Box>
  );
}

/**
 * One conversation row: a large tap area that opens it, and a menu button beside it. The menu
 * button is a sibling of the tap area, not a child, so tapping it doesn't bubble up and open the
 * conversation too.
 */
function ChatCard({
  chat,
  offline,
  onOpen,
  onMenu,
}: {
  chat: JsonMap;
  offline: boolean;
  onOpen: () => void;
  onMenu: () => void;
}) {
  const p = usePalette();
  // A long press runs `onMenu`, and `longFired` tells the click handler that it did. The handlers
  // are spread after `onClick` below, so an `onClick` among them would replace the card's own.
  const { handlers, longFired } = useLongPress(onMenu);
  // A strict comparison: a missing or non-boolean value shows the plain chat icon.
  const pinned = chat.pinned === true;
  const title = chatTitle(chat);
  // The time comes from the clock service rather than the default in `when`, so relative labels
  // such as "yesterday" follow whatever that clock says. The line is empty when the conversation
  // has neither a usable time nor a last message, and is then not drawn.
  const line = chatLine(chat, new Date(services.clock.now()));
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: p.card,
        borderRadius: '16px',
        paddingInlineEnd: '4px',
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-disabled={offline}
        onClick={() => {
          // Two guards share this line. Releasing a long press can also produce a click, which
          // would open the conversation on top of its menu. And `aria-disabled` on a `div` merely
          // informs assistive technology, so the offline case has to be stopped here. The long
          // press itself isn't blocked, which keeps the menu reachable offline.
          if (!longFired() && !offline) onOpen();
        }}
        {...handlers}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '10px 12px',
          borderRadius: '16px',
          textAlign: 'start',
          font: 'inherit',
          color: p.text,
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        <Box
          sx={{
            width: 38,
            height: 38,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: p.tint,
            color: ACCENT.violet,
          }}
        >
          {pinned ? (
            <PushPinRounded fontSize="small" aria-label="مثبّتة" />
          ) : (
            <ChatBubbleOutlineRounded fontSize="small" />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14.5 }}>
            {title}
          </Typography>
          {line !== '' && (
            <Typography
              sx={{
                fontSize: 12.5,
                color: p.muted,
                ...TWO_LINES,
              }}
            >
              {line}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <IconButton aria-label={`خيارات ${title}`} onClick={onMenu}>
        <MoreVertRounded />
      </IconButton>
    </Box>
  );
}
