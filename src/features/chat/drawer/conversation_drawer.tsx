/*
 * Draws the conversation side panel: a bar on top, a virtualised list of rows under date headings,
 * and a footer. Everything reads one mutable ChatState, and most taps hand that state to the
 * functions of drawer_ops, which change it and ask for a redraw. Whether `s.picked` is empty
 * decides the mode of the whole panel, so the bar, the rows and the footer turn to selection
 * together at the first pick and back at the last. ConversationDrawer works out plain flags for
 * each row and keeps the callbacks stable, which lets the memoised rows skip redraws.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useLongPress } from '#/kit/widgets/long_press';
import { textOf, type JsonMap } from '#/api/json_read';
import { hasScreen, openScreen } from '#/core/screens';
import { ACCENT } from '#/kit/palette';
import { readableOn, withAlpha } from '#/kit/colors';
import { Badge2 } from '#/kit/widgets/badge2';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import type { ChatState } from '#/features/chat/session/chat_state';
import { Icon } from '#/kit/icons';
import { modeIcon } from '#/features/chat/title/mode_icons';
import { plainPreview } from '#/text/plain_preview';
import { shown } from '#/features/chat/session/chat_scope';
import {
  allPicked,
  clearPicks,
  clearSearch,
  deletePicked,
  pickAll,
  pickConversation,
  searchChanged,
  togglePick,
} from './drawer_ops';
import { HEADING_PINNED, MSG_NO_RESULTS, withHeadings } from './drawer_rules';
import { showInstructions } from '#/features/chat/memory/instructions_sheet';
import { MEMORY_TITLE, memorySummary } from '#/features/chat/memory/memory_rules';
import { newChat } from '#/features/chat/session/new_chat';
import { open, reloadList } from '#/features/chat/session/session';
import { useChat } from '#/features/chat/session/use_chat';

/**
 * Shown for an empty list when the search field is empty too; with text in the field an empty list
 * says MSG_NO_RESULTS instead.
 */
export const MSG_NO_CONVERSATIONS = 'لا توجد محادثات بعد';
const VIOLET = '#8E7BFF';
const RED = '#E5484D';

/**
 * Also the props of TopBar and footerOf, which take from it just what they need.
 */
export interface DrawerProps {
  s: ChatState;
  /** Closes the modal drawer; a wide window's panel stays. */
  closeDrawer: () => void;
  /** The conversation menu for a copy of a row's map; absent, rows have no "…" button. */
  onMenu?: ((c: JsonMap) => void) | undefined;
}

/** What a row does on a tap or on its menu, the same object for as long as the drawer is up. */
interface RowActions {
  /**
   * Reaches the closeDrawer of the latest committed draw, not the one that was current when the
   * row was drawn.
   */
  close: () => void;
  /**
   * Null leaves the "…" button out of the row altogether.
   */
  menu: ((c: JsonMap) => void) | null;
}

/**
 * What memo compares, prop by prop and by reference. ChatState is changed in place, so `s` looks
 * equal before and after a pick; whatever a row shows from it must therefore come as a flag of its
 * own, or the row would stay as it was drawn.
 */
interface RowProps {
  s: ChatState;
  /**
   * Compared by reference: writing into the same map does not by itself bring the row up to date,
   * a new map does.
   */
  c: JsonMap;
  /**
   * True for every row as soon as one conversation is picked, since it changes the icon, the tint
   * and the menu button of them all.
   */
  picking: boolean;
  picked: boolean;
  current: boolean;
  actions: RowActions;
}

// A row is drawn again only when its conversation or its marks change: the list draws its rows again on its own
// as it measures them, and on a slow phone a screenful of rows drawn anew is a task of over 100 ms.
const Row = memo(function Row({ s, c, picking, picked, current, actions }: RowProps) {
  const p = usePalette();
  // A row without an id has its button disabled and cannot be picked by a long press, so it adds
  // no empty id to the set that deletePicked sends.
  const id = textOf(c.id);
  // While picking, the tint follows the picks, so the open conversation loses its highlight unless
  // it is picked as well.
  const selected = picking ? picked : current;
  // The way into selection: the first toggle takes the set from 0 to 1, and the whole drawer
  // changes mode. During selection a long press toggles like a tap, so on the last picked row it
  // ends the selection.
  const press = useLongPress(() => {
    if (id !== '') togglePick(s, id);
  });
  // Outside selection the icon tells the conversation's mode, blue for the open one; during
  // selection the same place holds a filled or a hollow check mark.
  let icon;
  if (!picking)
    icon = (
      <Icon
        icon={modeIcon(textOf(c.mode), ChatBubbleOutlineRounded)}
        size={20}
        color={current ? ACCENT.blue : p.muted}
      />
    );
  else if (picked) icon = <CheckCircleRounded sx={{ fontSize: 20, color: ACCENT.blue }} />;
  else icon = <RadioButtonUncheckedRounded sx={{ fontSize: 20, color: p.muted }} />;
  // An empty preview drops the second line, and the title is then centred alone in the row.
  const last = plainPreview(textOf(c.last));
  // `|| undefined` on the attributes below removes them when false; React would otherwise write
  // data-selected="false", which a selector on the bare attribute still matches.
  return (
    <Box
      data-conv-row={id}
      data-selected={selected || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '12px',
        bgcolor: selected ? withAlpha(ACCENT.blue, 0.1) : 'transparent',
      }}
    >
      <ButtonBase
        disabled={id === ''}
        aria-current={current || undefined}
        aria-pressed={picking ? picked : undefined}
        {...press.handlers}
        onClick={() => {
          // The click that ends a long press is dropped. Without this, holding "c1" would pick it
          // and the release would toggle it straight back out.
          if (press.longFired()) return;
          // Asks the set at the moment of the tap rather than the `picking` flag of the last draw.
          if (s.picked.size > 0) togglePick(s, id);
          else pickConversation(s, id, actions.close);
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          display: 'flex',
          gap: '10px',
          justifyContent: 'flex-start',
          textAlign: 'start',
          borderRadius: '12px',
          px: '10px',
          py: '6px',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                fontSize: 14,
                lineHeight: '22px',
                color: current && !picking ? readableOn(ACCENT.blue, p.page, 5.5) : p.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {textOf(c.title)}
            </Box>
            {c.running === true && <Badge2 text="🤖 يعمل" color={VIOLET} />}
          </Box>
          {last !== '' && (
            <Box
              sx={{
                fontSize: 12,
                color: p.muted,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {last}
            </Box>
          )}
        </Box>
      </ButtonBase>
      {!picking && actions.menu && (
        <IconButton
          aria-label="خيارات المحادثة"
          onClick={() => {
            // The menu gets a shallow copy, so replacing a top-level field there leaves the list's
            // own map alone; nested objects are still shared.
            actions.menu?.({ ...c });
          }}
          sx={{ width: 44, height: 44, color: p.muted }}
        >
          <MoreHorizRounded />
        </IconButton>
      )}
    </Box>
  );
});

/**
 * The pin is chosen by comparing the text with HEADING_PINNED, so the pinned heading has to be
 * that very constant.
 */
function Heading({ text }: { text: string }) {
  const p = usePalette();
  return (
    <Box
      role="heading"
      aria-level={3}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        pt: '12px',
        pb: '4px',
        fontSize: 12,
        fontWeight: 700,
        color: p.muted,
      }}
    >
      {text === HEADING_PINNED && <PushPinRounded sx={{ fontSize: 14 }} />}
      {text}
    </Box>
  );
}

/**
 * Two bars in one place. With picks it shows their count and the bulk actions; without, the search
 * field and the new chat button. The search text lives in `s.search`, so it is still there when
 * the field comes back after a selection.
 */
function TopBar({ s, closeDrawer }: DrawerProps) {
  const p = usePalette();
  if (s.picked.size > 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '8px' }}>
        <Tip title="إلغاء">
          <IconButton
            aria-label="إلغاء"
            onClick={() => {
              // Emptying the set is all it takes to leave selection, as there is no separate mode
              // flag.
              clearPicks(s);
            }}
          >
            <CloseRounded />
          </IconButton>
        </Tip>
        <Box
          sx={{ flex: 1, fontWeight: 700, fontSize: 15, color: p.text }}
        >{`${String(s.picked.size)} محددة`}</Box>
        <Button
          size="small"
          onClick={() => {
            // pickAll and the label below both go by allPicked, so the button does what it says:
            // it clears when everything is picked and selects all otherwise.
            pickAll(s);
          }}
        >
          {allPicked(s) ? 'إلغاء الكل' : 'تحديد الكل'}
        </Button>
        <Tip title="حذف المحددة">
          <IconButton aria-label="حذف المحددة" onClick={() => void deletePicked(s)} sx={{ color: RED }}>
            <DeleteRounded />
          </IconButton>
        </Tip>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px' }}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          px: '10px',
          height: 44,
          borderRadius: '12px',
          bgcolor: p.card,
          border: `1px solid ${p.border}`,
        }}
      >
        <SearchRounded sx={{ fontSize: 20, color: p.muted }} />
        <InputBase
          value={s.search}
          placeholder="ابحث في محادثاتك"
          onChange={(e) => {
            // The field is controlled, so the new text has to be in `s.search` and drawn at once;
            // just the request for the list waits for typing to pause.
            searchChanged(s, e.target.value);
          }}
          inputProps={{ 'aria-label': 'ابحث في محادثاتك', enterKeyHint: 'search' }}
          sx={{ flex: 1, minWidth: 0, fontSize: 14 }}
        />
        {s.search !== '' && (
          <IconButton
            size="small"
            aria-label="مسح البحث"
            onClick={() => {
              // Unlike typing, clearing asks for the full list immediately.
              clearSearch(s);
            }}
          >
            <CloseRounded sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      <Tip title="محادثة جديدة">
        <IconButton
          aria-label="محادثة جديدة"
          onClick={() => {
            // The drawer goes first and the chat behind it changes afterwards, the same order as
            // in pickConversation.
            closeDrawer();
            newChat(s);
          }}
          sx={{
            width: 44,
            height: 44,
            bgcolor: ACCENT.blue,
            color: '#fff',
            '&:hover': { bgcolor: ACCENT.blue },
          }}
        >
          <AddRounded />
        </IconButton>
      </Tip>
    </Box>
  );
}

/**
 * One footer entry. `minWidth: 0` lets the text column shrink below the width of its content,
 * without which a long subtitle would widen the row instead of ending in an ellipsis.
 */
function FooterRow({
  icon,
  title,
  subtitle,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  const p = usePalette();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '12px',
        px: '12px',
        py: '8px',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 600, color: p.text }}>{title}</Box>
        <Box
          sx={{
            fontSize: 12,
            color: p.muted,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subtitle}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The scheduled tasks screen answers with the conversation a task wrote into, which is then opened. */
async function openSchedules(s: ChatState, closeDrawer: () => void): Promise<void> {
  // Closed before the wait, so the drawer is not still open when the user returns from the other
  // screen.
  closeDrawer();
  const id = await openScreen('AiSchedulesScreen', { fromNotification: false });
  // Leaving the screen without choosing gives no usable id, and the chat may have been unmounted
  // during the wait; either way nothing is opened.
  if (typeof id !== 'string' || id === '' || !s.mounted) return;
  // The reload comes before opening, so a conversation the task has just created can already be in
  // the list.
  await reloadList(s);
  // The reload is a second wait, during which the user may have moved on, hence another check
  // before the chat is changed.
  if (!shown(s)) return;
  s.attachedId = null;
  await open(s, id);
}

/**
 * Called as a plain function while ConversationDrawer draws, so it must stay free of hooks. During
 * selection a single delete button replaces the usual entries.
 */
function footerOf({ s, closeDrawer }: DrawerProps): ReactNode {
  if (s.picked.size > 0) {
    // The count also picks the noun: 1 takes the singular, other counts the plural form.
    const n = s.picked.size;
    return (
      <Box sx={{ p: '8px' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<DeleteRounded />}
          onClick={() => void deletePicked(s)}
          sx={{ bgcolor: RED, '&:hover': { bgcolor: RED }, borderRadius: '12px', minHeight: 44 }}
        >
          {`حذف ${String(n)} ${n === 1 ? 'محادثة' : 'محادثات'}`}
        </Button>
      </Box>
    );
  }
  // All three must hold: agent use is allowed, this is not a notebook chat, and the screen is
  // registered, since openSchedules opens it by that same name.
  const schedules = s.canAgent && !s.notebook && hasScreen('AiSchedulesScreen');
  return (
    <Box sx={{ p: '4px' }}>
      {schedules && (
        <FooterRow
          icon={<ScheduleRounded sx={{ color: VIOLET }} />}
          title="مهام مجدولة"
          subtitle="فِلتو ينفّذ مهمة في وقت تختاره"
          onClick={() => void openSchedules(s, closeDrawer)}
        />
      )}
      <FooterRow
        icon={<PsychologyRounded sx={{ color: ACCENT.blue }} />}
        title={MEMORY_TITLE}
        subtitle={memorySummary(s.config)}
        onClick={() => {
          closeDrawer();
          void showInstructions(s);
        }}
      />
    </Box>
  );
}

/**
 * The rows' actions, reading the drawer's latest props when used: the screen gives new functions each time it
 * draws, and a row would otherwise be drawn again for them. Whether rows have a menu is fixed per drawer.
 */
function useRowActions(props: DrawerProps): RowActions {
  // Holds the props of the first draw until the effect below replaces them.
  const latest = useRef(props);
  // Without a dependency list this runs after each commit and before the browser paints, so a tap
  // finds the props that are on screen. Assigning during the draw could store props from a render
  // that React then throws away.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // A boolean stands in for the function as the memo's dependency: a new onMenu at each draw keeps
  // the same actions object, while gaining or losing the menu makes a new one and redraws the
  // rows.
  const withMenu = props.onMenu !== undefined;
  return useMemo(
    () => ({
      close: () => {
        // `latest.current` is read inside the call; taking the function out beforehand would
        // freeze the first one.
        latest.current.closeDrawer();
      },
      menu: withMenu ? (c: JsonMap) => latest.current.onMenu?.(c) : null,
    }),
    [withMenu],
  );
}

/** About a phone screen of rows, drawn with the list itself rather than after it has measured itself. */
const FIRST_ROWS = 14;
// Stable components: Virtuoso remounts the ones it is given anew.
const LIST_PARTS = { Footer: () => <div style={{ height: 8 }} /> };

/** The conversations under date headings, with search, selection for deletion and the footer's rows. */
export function ConversationDrawer(props: DrawerProps) {
  const { s } = props;
  // The state is changed in place, so a change in it does not arrive as a new prop; this hook is
  // what ties the drawer to it.
  useChat(s);
  const p = usePalette();
  // Read again at each draw, so a drawer left open past midnight moves its rows to the right
  // headings the next time it is drawn.
  const now = services.clock.now();
  const items = withHeadings(s.conversations, now);
  const footer = footerOf(props);
  // The rows come one commit after the drawer's frame, so that its opening is not one long task.
  const listShown = useDeferredValue(true, false);
  const actions = useRowActions(props);
  const picking = s.picked.size > 0;
  // The flags made here limit the redraws. The first pick flips `picking` and so touches every row
  // on screen; a second pick changes `picked` for one row, and just that one is drawn again. The
  // `id !== ''` test keeps a row without an id from being marked as the open one.
  const rowOf = (c: JsonMap) => {
    const id = textOf(c.id);
    return (
      <Row
        s={s}
        c={c}
        picking={picking}
        picked={s.picked.has(id)}
        current={id !== '' && id === s.convId}
        actions={actions}
      />
    );
  };
  // `minHeight: 0` on the middle box lets it shrink, so the list scrolls inside it while the bar
  // and footer stay put. Item keys come from ids where there are any: heading, "a", heading, "b"
  // give h0, a, h2, b. Headings take their index because the same text can occur twice. A list of
  // 3 items starts with 3 drawn, one of 40 with FIRST_ROWS.
  return (
    <Box
      component="nav"
      aria-label="المحادثات"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TopBar {...props} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {s.conversations.length === 0 ? (
          <Box sx={{ p: '24px', textAlign: 'center', color: p.muted, fontSize: 14 }}>
            {s.search !== '' ? MSG_NO_RESULTS : MSG_NO_CONVERSATIONS}
          </Box>
        ) : !listShown ? null : (
          // Only the rows in view are drawn: a long history would otherwise hold up the drawer's opening.
          <Virtuoso
            style={{ height: '100%' }}
            data={items}
            defaultItemHeight={56}
            initialItemCount={Math.min(items.length, FIRST_ROWS)}
            components={LIST_PARTS}
            computeItemKey={(i, item) =>
              typeof item === 'string' ? `h${String(i)}` : textOf(item.id) || `r${String(i)}`
            }
            itemContent={(_i, item) => (
              <div style={{ paddingInline: 8 }}>
                {typeof item === 'string' ? <Heading text={item} /> : rowOf(item)}
              </div>
            )}
          />
        )}
      </Box>
      {footer !== null && <Box sx={{ borderTop: `1px solid ${p.border}` }}>{footer}</Box>}
    </Box>
  );
}
