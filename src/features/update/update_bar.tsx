import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadingRounded from '@mui/icons-material/DownloadingRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { Tip } from '#/kit/widgets/tip';
import { useValue } from '#/core/observable';
import { useDark } from '#/kit/theme_pref';
import { withAlpha } from '#/kit/colors';
import {
  barHidden,
  installApk,
  progress,
  retry,
  retrying,
  state,
  type UpdateState,
} from '#/services/update/update_engine';
import { percent } from '#/services/update/update_record';

const RED = '#E5484D';
const GREEN = '#14A06B';
const NEUTRAL_DARK = '#ECEEF6';
const NEUTRAL_LIGHT = '#16192C';
const WHITE = '#FFFFFF';
/** The bar sits above the toasts (1500) and every route. */
const BAR_Z = 1550;
const MARK = 18;
// MUI draws its ring in a 44-unit box: a 2.4 px stroke at 18 px is 2.4 × 44 / 18 units.
const RING_THICKNESS = (2.4 * 44) / MARK;

function pillColour(s: UpdateState, dark: boolean): string {
  if (s === 'failed') return RED;
  if (s === 'ready') return GREEN;
  return dark ? NEUTRAL_DARK : NEUTRAL_LIGHT;
}

function Ring({ colour }: { colour: string }) {
  const value = useValue(progress);
  const spinning = value === 0;
  return (
    <Box sx={{ position: 'relative', width: MARK, height: MARK, flexShrink: 0 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={MARK}
        thickness={RING_THICKNESS}
        sx={{ color: withAlpha(colour, 0.3), position: 'absolute', inset: 0 }}
        aria-hidden
      />
      <CircularProgress
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={Math.min(100, value * 100)}
        size={MARK}
        thickness={RING_THICKNESS}
        sx={{ color: colour, position: 'absolute', inset: 0 }}
        aria-label="تقدّم التحميل"
      />
    </Box>
  );
}

function Mark({ s, colour }: { s: UpdateState; colour: string }) {
  if (s === 'download') return <Ring colour={colour} />;
  const sx = { fontSize: MARK, color: colour, flexShrink: 0 };
  if (s === 'failed') return <ErrorOutlineRounded sx={sx} aria-hidden />;
  if (s === 'ready') return <SystemUpdateRounded sx={sx} aria-hidden />;
  return <DownloadingRounded sx={sx} aria-hidden />;
}

function DownloadText() {
  const pct = percent(useValue(progress));
  const weak = useValue(retrying);
  return <>{weak ? `الاتصال ضعيف — يكمل تلقائياً ${String(pct)}٪` : `يُحمَّل التحديث ${String(pct)}٪`}</>;
}

function Text({ s }: { s: UpdateState }) {
  if (s === 'download') return <DownloadText />;
  if (s === 'failed') return <>تعذّر التحديث — اضغط لإعادة المحاولة</>;
  if (s === 'ready') return <>التحديث جاهز — اضغط للتثبيت</>;
  return <>جارٍ التثبيت…</>;
}

/** The pill over every page while an update downloads, waits or installs; tapping it takes the next step. */
export function UpdateBar() {
  const s = useValue(state);
  const hidden = useValue(barHidden);
  const dark = useDark();
  if (s === '' || hidden) return null;
  const fill = pillColour(s, dark);
  // White text on the light pill of the dark theme would not be read: there the text takes the dark colour.
  const ink = fill === NEUTRAL_DARK ? NEUTRAL_LIGHT : WHITE;
  const tap = s === 'ready' ? installApk : s === 'failed' ? retry : null;
  return (
    <Box
      sx={{
        position: 'fixed',
        insetInline: 0,
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: BAR_Z,
      }}
    >
      <Paper
        role="status"
        elevation={6}
        sx={{
          pointerEvents: 'auto',
          borderRadius: '22px',
          bgcolor: fill,
          color: ink,
          display: 'flex',
          alignItems: 'center',
          maxWidth: 'calc(100% - 24px)',
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          disabled={!tap}
          onClick={() => {
            if (tap) void tap();
          }}
          sx={{
            gap: 1,
            paddingInlineStart: '16px',
            paddingInlineEnd: '4px',
            py: 1,
            fontSize: 13,
            fontWeight: 700,
            color: ink,
            minWidth: 0,
          }}
        >
          <Mark s={s} colour={ink} />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <Text s={s} />
          </Box>
        </ButtonBase>
        <Tip title="إخفاء">
          <IconButton
            size="small"
            aria-label="إخفاء"
            onClick={() => {
              barHidden.value = true;
            }}
            sx={{ color: ink, marginInlineEnd: '4px' }}
          >
            <CloseRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Tip>
      </Paper>
    </Box>
  );
}
