/*
 * Draws the building blocks of the account tab: a titled card of rows, the tappable entry, and the
 * rows that change a setting in place. The data-driven entries come in as `AccountRow` values,
 * whose icon is only a string key resolved here, and hand a tap back to the caller. The setting
 * rows take no props: each subscribes to a shared observable, draws from its value and writes
 * through a setter of the same owner, so it redraws when the observable changes. One row style and
 * the same icon and text pieces keep the two kinds aligned.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AddToHomeScreenRounded from '@mui/icons-material/AddToHomeScreenRounded';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CoPresentOutlined from '@mui/icons-material/CoPresentOutlined';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SendAndArchiveOutlined from '@mui/icons-material/SendAndArchiveOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { Fragment, type ReactNode } from 'react';
import { useValue } from '#/core/observable';
import { ACCENT } from '#/kit/palette';
import { THEME_MODES, ThemePref, TimePref, type ThemeMode } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { Track } from '#/services/analytics/analytics';
import type { AccountRow } from './account_rows';

/**
 * Keys are the `icon` strings written in account_rows.ts. They are plain strings to the compiler,
 * so a misspelt or unlisted key still builds, and `Item` then draws the info icon in its place.
 */
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  account_circle: AccountCircleOutlined,
  badge: BadgeOutlined,
  account_balance: AccountBalanceOutlined,
  co_present: CoPresentOutlined,
  admin_panel: AdminPanelSettingsOutlined,
  verified_user: VerifiedUserOutlined,
  phone: PhoneIphoneRounded,
  alternate_email: AlternateEmailRounded,
  lock: LockOutlineRounded,
  wallet: AccountBalanceWalletOutlined,
  people: PeopleAltRounded,
  redeem: RedeemRounded,
  calendar: CalendarMonthOutlined,
  folder: FolderOutlined,
  send_archive: SendAndArchiveOutlined,
  palette: PaletteOutlined,
  receipt: ReceiptLongOutlined,
  auto_awesome: AutoAwesomeOutlined,
  add_home: AddToHomeScreenRounded,
  notifications: NotificationsNoneRounded,
  star: StarOutlineRounded,
  rate_review: RateReviewRounded,
  info: InfoOutlineRounded,
  logout: LogoutRounded,
  delete: DeleteForeverOutlined,
};

/** One section: a muted heading when titled, then one card whose views are parted by thin dividers. */
export function Section({ title, children }: { title: string; children: ReactNode[] }) {
  const p = usePalette();
  // `children` has to be an array, since it is mapped: the divider goes before each child but the
  // first, so three rows get two dividers. Its 56px inset is the row's 16px padding, 24px icon and
  // 16px gap, which starts the line under the text. An empty title draws no heading and leaves the
  // section unlabelled.
  return (
    <Box component="section" aria-label={title === '' ? undefined : title} sx={{ mt: '18px' }}>
      {title !== '' && (
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: p.muted, px: '8px', mb: '6px' }}>
          {title}
        </Typography>
      )}
      <Box sx={{ bgcolor: p.card, borderRadius: '20px', overflow: 'hidden' }}>
        {children.map((child, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <Box role="presentation" sx={{ height: '1px', bgcolor: p.border, marginInlineStart: '56px' }} />
            )}
            {child}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

function Lead({ icon, color }: { icon: SvgIconComponent; color: string }) {
  // JSX reads a lowercase tag as an HTML element, so the component needs a capitalised name before
  // it can be rendered.
  const Icon = icon;
  return <Icon sx={{ color, fontSize: 24, flexShrink: 0 }} />;
}

function Texts({ title, subtitle, color }: { title: string; subtitle?: string | undefined; color: string }) {
  const p = usePalette();
  // `minWidth: 0` lets this flex child shrink below the width of its content, and a long unbroken
  // subtitle such as an e-mail address wraps instead of pushing the arrow or switch out of the
  // row. An undefined subtitle draws no second line.
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Typography sx={{ fontWeight: 600, color }}>{title}</Typography>
      {subtitle !== undefined && (
        <Typography sx={{ fontSize: 12.5, color: p.muted, overflowWrap: 'anywhere' }}>{subtitle}</Typography>
      )}
    </Box>
  );
}

/**
 * Shared by the tappable, switch and theme rows; its padding and gap enter into the divider inset
 * in `Section`.
 */
const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: '16px',
  width: '100%',
  minHeight: 56,
  p: '10px 16px',
};

/** One entry: icon, title and subtitle, then the forward arrow or, with a count, a blue badge. */
export function Item({ row, onTap }: { row: AccountRow; onTap: () => void }) {
  const p = usePalette();
  const color = row.danger ? ACCENT.red : p.text;
  // No badge counts as 0, and anything below 1 shows the arrow: undefined and 0 give the arrow, 5
  // gives a blue pill with "5".
  const badge = row.badge ?? 0;
  return (
    <ButtonBase onClick={onTap} sx={rowSx} data-row={row.title}>
      <Lead icon={ICONS[row.icon] ?? InfoOutlineRounded} color={color} />
      <Texts title={row.title} subtitle={row.subtitle} color={color} />
      {badge < 1 ? (
        <ChevronLeftRounded sx={{ color: p.muted }} />
      ) : (
        <Box
          sx={{
            minWidth: 22,
            height: 22,
            px: '6px',
            borderRadius: '11px',
            bgcolor: ACCENT.blue,
            color: '#fff',
            fontSize: 12,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {String(badge)}
        </Box>
      )}
    </ButtonBase>
  );
}

function SwitchItem(props: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  on: boolean;
  set: (on: boolean) => void;
}) {
  const p = usePalette();
  // The whole row is a `label` around the switch, so a tap on the icon or the text toggles it too.
  return (
    <Box component="label" sx={{ ...rowSx, cursor: 'pointer' }}>
      <Lead icon={props.icon} color={p.text} />
      <Texts title={props.title} subtitle={props.subtitle} color={p.text} />
      <Switch
        checked={props.on}
        onChange={(_, on) => {
          // The switch is controlled: this only reports the wanted state, and the thumb stays
          // where `on` puts it until the caller passes a new value.
          props.set(on);
        }}
      />
    </Box>
  );
}

export function Time24Row() {
  const on = useValue(TimePref.use24);
  // The subtitle shows one time in the format now chosen: 21:30 with the switch on, 9:30 م with it
  // off.
  return (
    <SwitchItem
      icon={ScheduleRounded}
      title="نظام 24 ساعة"
      subtitle={on ? 'مثل 21:30' : 'مثل 9:30 م'}
      on={on}
      set={(v) => void TimePref.set(v)}
    />
  );
}

export function StatsRow() {
  const on = useValue(Track.enabled);
  return (
    <SwitchItem
      icon={InsightsRounded}
      title="مشاركة إحصاءات الاستخدام"
      subtitle="أي الشاشات تُستخدم أكثر — بدون رقمك أو اسمك أو رسائلك. تساعدنا على تحسين فِلتو"
      on={on}
      set={(v) => void Track.setEnabled(v)}
    />
  );
}

/**
 * The order here is the order of the buttons. Their names come from `THEME_MODES` as accessible
 * labels, since the buttons show icons only.
 */
const SEGMENTS: readonly [ThemeMode, SvgIconComponent][] = [
  ['light', LightModeRounded],
  ['dark', DarkModeRounded],
  ['system', PhoneAndroidRounded],
];

export function ThemeRow() {
  const p = usePalette();
  // The stored choice, not the theme in effect: with "system" the row shows the light icon even on
  // a dark phone.
  const mode = useValue(ThemePref.mode);
  return (
    <Box sx={rowSx}>
      <Lead icon={mode === 'dark' ? DarkModeRounded : LightModeRounded} color={p.text} />
      <Texts
        title="المظهر"
        subtitle={`${THEME_MODES[mode]} — لا يغيّر ألوان الدردشات التي خصّصتها`}
        color={p.text}
      />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={mode}
        aria-label="المظهر"
        onChange={(_, v: ThemeMode | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one mode chosen.
          if (v !== null) void ThemePref.set(v);
        }}
        sx={{ flexShrink: 0 }}
      >
        {SEGMENTS.map(([m, Icon]) => (
          <ToggleButton
            key={m}
            value={m}
            aria-label={THEME_MODES[m]}
            sx={{ minWidth: 40, minHeight: 36, px: '8px', py: '4px' }}
          >
            <Icon sx={{ fontSize: 18 }} />
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
