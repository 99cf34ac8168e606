/*
 * Draws the separate blocks of the notebook list, from the offline notice and storage use to
 * today's summary, invitations and the subjects of doctors and college. Data arrives as props,
 * largely raw JSON maps, and counts are read with a default of 0 so that a missing one still
 * renders. No requests are sent here: taps leave through callbacks carrying an id or a notebook
 * map, and the caller acts on them. The only state kept here is whether a doctor's row is open.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { intOf, jsonText, mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { fmtBytes, storageRatio } from '#/features/wallet';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { Art } from '#/kit/widgets/art';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import type { Today } from './list_model';
import { clamp } from './notebook_card';

export const MSG_OFFLINE = 'دون إنترنت — تظهر الدفاتر المحفوظة على هاتفك';

/**
 * The status role makes this a polite live region, which screen readers announce without
 * interrupting.
 */
export function OfflineBanner() {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 14px',
        borderRadius: '14px',
        bgcolor: `color-mix(in srgb, ${ACCENT.orange} 14%, transparent)`,
        color: ACCENT.orange,
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      <WifiOffRounded />
      {MSG_OFFLINE}
    </Box>
  );
}

/** The storage chip of the app bar: used of the limit, coloured as it fills. */
export function StorageChip({ storage, onOpen }: { storage: JsonMap; onOpen: () => void }) {
  const ratio = storageRatio(storage);
  const dark = useDark();
  // Only the normal colour depends on the theme; the two warning colours are the same in light and
  // dark.
  const blue = dark ? ACCENT.blueOnDark : ACCENT.blue;
  // The higher limit must be tested first, or red would never be reached. A ratio of 0.85 gives
  // orange, and exactly 0.95 is already red.
  const color = ratio >= 0.95 ? ACCENT.red : ratio >= 0.8 ? ACCENT.orange : blue;
  // Used both as the visible text and in the accessible name, so the two can't drift apart. The
  // span below is set left to right so that "used / limit" keeps its order on a right-to-left
  // page.
  const sizes = `${fmtBytes(numberOf(storage.used, 0))} / ${fmtBytes(numberOf(storage.limit, 0))}`;
  return (
    <ButtonBase
      onClick={onOpen}
      // The name says what the chip shows, after what it opens.
      aria-label={`مساحتي السحابية ${sizes}`}
      sx={{
        gap: '6px',
        px: '10px',
        py: '4px',
        borderRadius: '14px',
        color,
        bgcolor: `color-mix(in srgb, ${color} 14%, transparent)`,
        fontSize: 12.5,
        fontWeight: 700,
      }}
    >
      <CloudRounded sx={{ fontSize: 18 }} />
      <span dir="ltr">{sizes}</span>
    </ButtonBase>
  );
}

/**
 * Each row is icon, title and subtitle. The title also serves as the React key, so no two rows may
 * share one.
 */
const WELCOME_ROWS: readonly [SvgIconComponent, string, string][] = [
  [UploadFileRounded, 'أضف محاضراتك', 'صوّر الصفحات أو ارفع PDF'],
  [ForumRounded, 'اسأل عنها', 'إجابات مع رقم الصفحة'],
  [StyleRounded, 'ادرس وراجع', 'بطاقات، اختبارات، ملخصات'],
  [PeopleRounded, 'شارك أصدقاءك', 'أرسل نسخة لزميلك، أو عدّلوا دفتراً واحداً معاً'],
];

/**
 * Shown offline, it says that no notebooks are saved on the phone and leaves out the rows about
 * what can be done. Online, it invites the user to create a notebook and lists them.
 */
export function Welcome({ offline }: { offline: boolean }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', pt: '24px' }}>
      <Art icon={AutoStoriesRounded} colors={['#0EA5E9', '#14A06B']} size={72} />
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: p.text }}>ادرس من ملفاتك مع فِلتو</Typography>
      <Typography sx={{ color: p.muted, textAlign: 'center' }}>
        {offline ? 'لا توجد دفاتر محفوظة على هاتفك بعد' : 'أنشئ دفتراً لكل مادة وأضف محاضراتك'}
      </Typography>
      {!offline && (
        <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
          {WELCOME_ROWS.map(([icon, title, subtitle]) => {
            // JSX takes a lower-case tag for an HTML element, so the icon needs a capitalised name
            // before it can be rendered as a component.
            const RowIcon = icon;
            return (
              <Tile key={title} padding="12px 14px">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                  <RowIcon sx={{ color: ACCENT.blue }} />
                  <Box>
                    <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
                    <Typography sx={{ fontSize: 13, color: p.muted }}>{subtitle}</Typography>
                  </Box>
                </Box>
              </Tile>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/** Today's reviews and the nearest exam, on a violet-to-blue card. */
export function TodayCard({ today, onStart }: { today: Today; onStart: (nb: JsonMap) => void }) {
  // The three parts are independent. The exam may belong to a different notebook than first: the
  // nearest exam can be in one with nothing due, while the button opens the first that has cards
  // due. Day 0 has its own wording instead of "in 0 days". When today() finds no notebook with
  // cards due, first is null and there is no button.
  const { due, exam, first } = today;
  return (
    <Box
      sx={{
        borderRadius: '22px',
        p: '16px',
        color: '#fff',
        background: `linear-gradient(135deg, ${ACCENT.violet}, ${ACCENT.blue})`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 700, opacity: 0.85 }}>اليوم</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 800 }}>
        {due > 0 ? `${String(due)} بطاقة تنتظر المراجعة` : 'لا مراجعات اليوم — أحسنت ✨'}
      </Typography>
      {exam && (
        <Typography sx={{ fontSize: 14 }}>
          {exam.days === 0
            ? `امتحان ${exam.title} اليوم — بالتوفيق!`
            : `امتحان ${exam.title} بعد ${String(exam.days)} يوم`}
        </Typography>
      )}
      {first && (
        <Button
          variant="contained"
          startIcon={<PlayArrowRounded />}
          onClick={() => {
            // first is a const, so the null check around the button still holds inside this
            // callback.
            onStart(first);
          }}
          sx={{
            alignSelf: 'flex-start',
            mt: '6px',
            bgcolor: '#fff',
            color: ACCENT.blue,
            fontWeight: 800,
            borderRadius: '14px',
            '&:hover': { bgcolor: '#fff' },
          }}
        >
          {`ابدأ بـ ${textOf(first.title)}`}
        </Button>
      )}
    </Box>
  );
}

/**
 * One card for each invitation, with buttons to decline or join. A card isn't hidden once
 * answered: it goes away when the caller passes a list without it.
 */
export function Invites({
  invites,
  onJoin,
  onDecline,
}: {
  invites: readonly JsonMap[];
  onJoin: (id: string) => void;
  onDecline: (id: string) => void;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {invites.map((inv, i) => {
        // Both answers are given by the notebook's id, not by an id of the invitation. The index
        // is added to the key so that two invitations to the same notebook would still have
        // distinct keys.
        const id = jsonText(inv.notebook_id);
        // The inviter's name sits in a nested map. The line that uses it is clamped to two lines,
        // so a long name can't stretch the card.
        const from = textOf(mapOf(inv.from).name);
        return (
          <Box
            key={`${id}-${String(i)}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              p: '12px',
              borderRadius: '18px',
              bgcolor: `color-mix(in srgb, ${ACCENT.green} 10%, transparent)`,
            }}
          >
            <Box sx={{ fontSize: 30 }}>{textOf(inv.emoji) || '📒'}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 800, color: p.text }}>
                {textOf(inv.title)}
              </Typography>
              <Typography
                sx={{
                  fontSize: 13,
                  color: p.muted,
                  ...clamp(2),
                }}
              >
                {`${from} يدعوك للتعاون في هذا الدفتر`}
              </Typography>
            </Box>
            <Button
              onClick={() => {
                onDecline(id);
              }}
            >
              رفض
            </Button>
            <Button
              variant="contained"
              color="success"
              onClick={() => {
                onJoin(id);
              }}
            >
              انضم
            </Button>
          </Box>
        );
      })}
    </Box>
  );
}

export function NewBadge({ n }: { n: number }) {
  // Callers pass their count unchecked and rely on this to show nothing for 0.
  if (n < 1) return null;
  return (
    <Box
      component="span"
      sx={{
        bgcolor: ACCENT.orange,
        color: '#fff',
        fontSize: 11,
        fontWeight: 800,
        borderRadius: '10px',
        px: '7px',
        lineHeight: 1.7,
        whiteSpace: 'nowrap',
      }}
    >
      {`${String(n)} جديد`}
    </Box>
  );
}

/**
 * A doctor's header, which folds and unfolds the list of subjects below it. Subjects with a
 * notebook can be opened; the others are only shown.
 */
function DoctorRow({
  doctor,
  expanded,
  onOpen,
}: {
  doctor: JsonMap;
  expanded: boolean;
  onOpen: (nb: JsonMap) => void;
}) {
  const p = usePalette();
  // expanded is just the starting value. If it changes while the row is mounted, the row stays as
  // it is, so a list growing from one doctor to two doesn't close what the user was reading.
  const [open, setOpen] = useState(expanded);
  const subjects = mapsOf(doctor.subjects);
  // The header shows the total of its subjects' new items, so they are noticed while the row is
  // folded. Subjects with 2, none given and 3 add up to 5.
  const fresh = subjects.reduce((sum, s) => sum + intOf(s.new, 0), 0);
  return (
    <Box sx={{ borderRadius: '18px', bgcolor: p.card, overflow: 'hidden' }}>
      <ButtonBase
        onClick={() => {
          setOpen(!open);
        }}
        aria-expanded={open}
        sx={{
          width: '100%',
          display: 'flex',
          gap: '12px',
          p: '12px 14px',
          textAlign: 'start',
          font: 'inherit',
        }}
      >
        <SchoolRounded sx={{ color: ACCENT.blue }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: p.text }}>{textOf(doctor.name)}</Typography>
          <Typography sx={{ fontSize: 13, color: p.muted }}>{`${String(subjects.length)} مادة`}</Typography>
        </Box>
        <NewBadge n={fresh} />
        <ExpandMoreRounded sx={{ color: p.muted, transform: open ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      <Collapse in={open}>
        {subjects.map((s, i) => {
          // Empty when the subject has no notebook to open.
          const nb = jsonText(s.notebook_id);
          // Built once and used in both branches below, so a subject looks the same whether or not
          // it can be tapped.
          const row = (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px 14px' }}>
              <MenuBookRounded sx={{ color: p.muted }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 700, color: p.text }}>
                  {textOf(s.name)}
                </Typography>
                <Typography sx={{ fontSize: 12.5, color: p.muted }}>
                  {`${String(intOf(s.files, 0))} ملف من الدكتور`}
                </Typography>
              </Box>
              <NewBadge n={intOf(s.new, 0)} />
            </Box>
          );
          // Without a notebook the row stays a plain box, and onOpen is never called with an empty
          // id. The tappable version is rendered as a div because the row holds block elements,
          // which aren't valid inside an HTML button.
          return nb === '' ? (
            <Box key={i}>{row}</Box>
          ) : (
            <ButtonBase
              key={i}
              component="div"
              onClick={() => {
                // The map is made here and holds only id and title. Whoever handles onOpen can't
                // count on other summary fields, such as counts or role, being there.
                onOpen({ id: nb, title: textOf(s.name) });
              }}
              sx={{ display: 'block', textAlign: 'start', font: 'inherit' }}
            >
              {row}
            </ButtonBase>
          );
        })}
      </Collapse>
    </Box>
  );
}

/**
 * A lone doctor starts unfolded, since there is nothing else to choose from; with two or more,
 * each starts folded.
 */
export function Doctors({ doctors, onOpen }: { doctors: readonly JsonMap[]; onOpen: (nb: JsonMap) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionTitle title="دكاترتي" />
      {doctors.map((d, i) => (
        <DoctorRow key={i} doctor={d} expanded={doctors.length === 1} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/**
 * A row of fixed-width cards that scrolls sideways. The heights depend on each other: 86 pixels of
 * content and the tile's padding of 12 above and below make 110, and the row's 2 of bottom padding
 * bring it to its 112. Change one and the others must follow, or the cards get cut off or scroll
 * vertically.
 */
export function College({
  subjects,
  onOpen,
}: {
  subjects: readonly JsonMap[];
  onOpen: (id: string) => void;
}) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionTitle title="مواد الكلية" />
      <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 112, pb: '2px' }}>
        {subjects.map((s, i) => (
          <Box key={i} sx={{ width: 170, flexShrink: 0 }}>
            <Tile
              padding="12px"
              onClick={() => {
                // The id leaves as text whether the server sent a string or a number, as onOpen
                // expects.
                onOpen(jsonText(s.id));
              }}
            >
              <Box sx={{ height: 86, display: 'flex', flexDirection: 'column', gap: '2px' }}>
                <Typography noWrap sx={{ fontWeight: 800 }}>
                  {`${textOf(s.emoji) || '📘'}  ${textOf(s.title)}`}
                </Typography>
                <Typography noWrap sx={{ fontSize: 13, color: p.muted }}>
                  {textOf(s.doctor_name)}
                </Typography>
                <Typography sx={{ mt: 'auto', fontSize: 12.5, color: p.muted }}>
                  {`${String(intOf(s.files, 0))} ملف • ${String(intOf(s.exams, 0))} امتحان`}
                </Typography>
              </Box>
            </Tile>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
