/*
 * Shows a one-time sheet explaining when task mode suits a question better than plain chat, and
 * switches the chat to it if the user accepts. taskTipOnce drives the whole path: it passes over
 * chats where the tip does not apply, sets the in-process flag, stores the key, then waits for the
 * sheet's answer. The sheet only reports a boolean through close; the change of mode happens in
 * taskTipOnce, after the chat state has been checked again. TipBlock is the stateless box the
 * sheet uses twice, violet for tasks and blue for chat.
 */
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Track } from '#/services/analytics/analytics';
import { showSheet } from '#/core/routes';
import { services } from '#/platform/services';
import { Icon } from '#/kit/icons';
import { C, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { jobBound, setAgent } from './composer_rules';

/**
 * The stored value is only compared with null, so any value counts as already shown. Changing the
 * key would show the tip again to users who have seen it.
 */
export const TIP_KEY = 'tip_task_v1';
export const TASK_GRADIENT = `linear-gradient(90deg, ${ACCENT.violet}, ${ACCENT.blue})`;

/**
 * Works on top of the stored key. Being module state, it is shared by every chat in the process
 * and spares later calls the storage read.
 */
let ran = false;

// A function, so the check is read afresh after each wait rather than narrowed away by an earlier one.
const shown = (s: ChatState) => s.mounted;

/** For tests: the tip may run again in this process. */
export function resetTaskTipForTests(): void {
  // Clears only the flag in memory; a key already in the secure store still stops the tip, so a
  // test needs a store without it as well.
  ran = false;
}

export interface TipBlockProps {
  icon: SvgIconComponent;
  /**
   * One base colour gives the whole look: 0.07 alpha for the fill, 0.25 for the border, and its
   * C.deep shade for the icon and heading.
   */
  color: string;
  heading: string;
  /**
   * Each entry doubles as its React key, so the lines of one box must differ from each other.
   */
  lines: readonly string[];
}

/** A tinted box with a heading in the colour and one bullet line per entry. */
export function TipBlock({ icon, color, heading, lines }: TipBlockProps) {
  const p = usePalette();
  return (
    <Box
      sx={{
        bgcolor: withAlpha(color, 0.07),
        border: `1px solid ${withAlpha(color, 0.25)}`,
        borderRadius: '14px',
        padding: '12px 14px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          color: C.deep(color),
          fontWeight: 700,
          mb: '6px',
        }}
      >
        <Icon icon={icon} size={20} color={C.deep(color)} />
        <span>{heading}</span>
      </Box>
      {lines.map((line) => (
        <Typography key={line} sx={{ fontSize: 14, lineHeight: 1.7, color: p.text }}>
          {`•  ${line}`}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Decides nothing itself: the first button closes with true, the second with false, and that value
 * becomes the result taskTipOnce waits for.
 */
function TaskTipSheet({ close }: { close: (tryIt: boolean) => void }) {
  const p = usePalette();
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '14px',
            background: TASK_GRADIENT,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <Icon icon={SmartToyRounded} size={26} color="#FFFFFF" />
        </Box>
        <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700, color: p.text }}>
          تعرّف على «مهمة»
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14.5, lineHeight: 1.8, color: p.text, mb: '14px' }}>
        في وضع «مهمة» يخطط فِلتو بنفسه وينفّذ خطوات متتالية: يبحث في الإنترنت والمصادر العلمية، يقرأ الصفحات،
        يحسب، يقرأ دفترك ومحادثات مجموعتك، ويصنع لك تقريراً أو عرضاً جاهزاً.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <TipBlock
          icon={SmartToyRounded}
          color={ACCENT.violet}
          heading="«مهمة» أفضل لـ"
          lines={[
            'بحث بمصادر حقيقية وروابط',
            'مقارنة أو تلخيص عدة مصادر',
            'تجهيز تقرير أو عرض كامل من موضوع',
            'واجب أو مسألة تحتاج عدة خطوات',
            'أسئلة على دفترك أو محادثات مجموعتك',
          ]}
        />
        <TipBlock
          icon={ChatBubbleRounded}
          color={ACCENT.blue}
          heading="«محادثة» أفضل لـ"
          lines={['سؤال سريع أو شرح فكرة', 'ترجمة أو تصحيح نص', 'رسم صورة أو دردشة عادية']}
        />
        <Box sx={{ bgcolor: p.card, borderRadius: '14px', padding: '10px 14px' }}>
          <Typography sx={{ fontSize: 13, lineHeight: 1.7, color: p.muted }}>
            {'المهمة تأخذ دقيقة أو أكثر' + '. ' + 'يمكنك إغلاق التطبيق وهي تعمل — تجد النتيجة عند عودتك.'}
          </Typography>
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => {
          close(true);
        }}
        sx={{
          mt: '16px',
          height: 48,
          borderRadius: '14px',
          bgcolor: ACCENT.violet,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 15,
          gap: '8px',
          '&:hover': { bgcolor: ACCENT.violet },
        }}
      >
        <Icon icon={SmartToyRounded} size={20} />
        <span>جرّب «مهمة» الآن</span>
      </Button>
      <Button
        fullWidth
        variant="text"
        onClick={() => {
          close(false);
        }}
        sx={{ mt: '6px', height: 44, borderRadius: '14px', fontWeight: 600, color: p.muted }}
      >
        فهمت
      </Button>
    </SheetBody>
  );
}

/**
 * Introduces task mode once per installation: the key is written before the sheet opens, so a tip cut short
 * by closing the app is not shown again either. A failing secure store shows nothing.
 */
export async function taskTipOnce(s: ChatState): Promise<void> {
  // These checks come before the flag is set, so a chat that cannot use the agent or is bound to a
  // job does not use up the tip; a later call with a fitting chat can still show it.
  if (ran || !s.canAgent || jobBound(s)) return;
  // Set before the first await, since two calls in quick succession could otherwise both read a
  // null key and open two sheets. It also stays set after a storage failure, so the store is not
  // tried again by later calls.
  ran = true;
  try {
    if ((await services.secureStore.read(TIP_KEY)) !== null) return;
    // Awaited so that a rejected write lands in the catch and no sheet opens. Without the await
    // the tip could appear with nothing stored and come back at the next start.
    await services.secureStore.write(TIP_KEY, '1');
  } catch {
    return;
  }
  // The storage calls take time in which the chat may have been unmounted, and the sheet belongs
  // to that chat.
  if (!shown(s)) return;
  // Not awaited, so recording the event does not hold up the sheet.
  void Track.event('task_tip_shown');
  const tryIt = await showSheet<boolean>((close) => <TaskTipSheet close={close} />, {
    name: 'task_tip',
    dragHandle: true,
  });
  // Comparing with true leaves out both false and a sheet that ended without an answer. The chat
  // is tested again because it may have closed or begun streaming while the sheet was up, and the
  // mode must not change under a running answer.
  if (tryIt === true && shown(s) && !s.streaming) setAgent(s, true);
}
