/*
 * Draws two sections of the home tab: the service cards and the row of quick tools. Both start
 * from plain descriptor objects naming a screen; those whose screen fails hasScreen are dropped
 * before layout, and a tap goes through the `open` callback handed down from the parent. The big
 * cards are a fixed list cut into rows, while the wide ones are built from the flags, role and
 * permissions on Api. The file reader is the exception among the tools: it needs readerOpen() as
 * well, and its tap calls a lazily imported module, held in `reader`, instead of `open`. ToolsRow
 * fetches that module ahead of time once the first paint is over.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BrushRounded from '@mui/icons-material/BrushRounded';
import ChromeReaderModeRounded from '@mui/icons-material/ChromeReaderModeRounded';
import CoPresentRounded from '@mui/icons-material/CoPresentRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { readerOpen } from '#/services/launch/reader_open';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { Art } from '#/kit/widgets/art';
import { Badge2 } from '#/kit/widgets/badge2';
import { Tile } from '#/kit/widgets/tile';
import { readableOn } from '#/kit/colors';
import { usePalette } from '#/kit/widgets/use_palette';
import type { OpenScreen } from './home_open';
import { hasScreen, type ScreenName } from '#/core/screens';
import { idle, useAfterFirstPaint } from '#/core/frames';
import { onDemand } from '#/core/on_demand';

/** A service without arguments that a home card opens. */
type Service = Extract<
  ScreenName,
  | 'AiChatScreen'
  | 'NotebooksScreen'
  | 'ReportWizard'
  | 'DeckWizard'
  | 'ThesisWizard'
  | 'GemsScreen'
  | 'PrintShopScreen'
  | 'DoctorHomeScreen'
  | 'StaffHomeScreen'
  | 'DesignsScreen'
  | 'FilesScreen'
  | 'OrdersScreen'
>;

/**
 * One descriptor serves both card layouts, but the three optional texts are drawn by WideCard
 * alone; setting them on an entry of BIG_CARDS changes nothing on screen.
 */
interface Card {
  title: string;
  icon: SvgIconComponent;
  badge: SvgIconComponent;
  /**
   * Art gets both colours. WideCard also takes the second one for its pill and, adjusted for
   * contrast, for its note, so that one has to work as an accent too.
   */
  colors: readonly [string, string];
  /**
   * The same name is tested by hasScreen and then opened with an empty argument object, which is
   * why the type is narrowed to screens that take no arguments.
   */
  opens: Service;
  subtitle?: string;
  note?: string;
  pill?: string;
}

/**
 * Pill text shared by the three cards that depend on a beta flag.
 */
const BETA = 'تجريبي';

/**
 * The order here is the order on screen, read in pairs: with all four screens present the rows are
 * entries 0 and 1, then 2 and 3. Titles double as React keys within a row, so they must stay
 * distinct.
 */
export const BIG_CARDS: readonly Card[] = [
  {
    title: 'مساعد فِلتو',
    icon: AutoAwesomeRounded,
    badge: BoltRounded,
    colors: ['#8E7BFF', '#1F4FFF'],
    opens: 'AiChatScreen',
  },
  {
    title: 'دفتر فِلتو',
    icon: AutoStoriesRounded,
    badge: MenuBookRounded,
    colors: ['#0EA5E9', '#14A06B'],
    opens: 'NotebooksScreen',
  },
  {
    title: 'تقرير',
    icon: DescriptionRounded,
    badge: EditRounded,
    colors: ['#5B83FF', '#1F4FFF'],
    opens: 'ReportWizard',
  },
  {
    title: 'عرض تقديمي',
    icon: SlideshowRounded,
    badge: ImageRounded,
    colors: ['#FF9A6B', '#FF6B3D'],
    opens: 'DeckWizard',
  },
];

/** The wide cards the signed-in user may see, in order, whether or not their screens exist yet. */
export function wideCards(api: Api): Card[] {
  // Without a user the empty object leaves role and perms undefined, so the doctor and staff cards
  // drop out. The three beta cards don't look at the user here, just at their own flag on `api`.
  const user = api.user ?? {};
  const perms = user.perms;
  const cards: Card[] = [];
  // The five checks are independent of one another, so a user can get several cards at once, and
  // the order of the pushes is the order on screen.
  if (api.thesisBeta) {
    cards.push({
      title: 'مشروع التخرج',
      subtitle: 'حسب متطلبات الجامعات العراقية',
      note: 'يصلح أيضاً للبحوث والتقارير والمشاريع الفصلية',
      pill: BETA,
      icon: SchoolRounded,
      badge: StarRounded,
      colors: ['#3FD19B', '#14A06B'],
      opens: 'ThesisWizard',
    });
  }
  // `note` is the third line of text, under the subtitle; cards without one are simply a line
  // shorter.
  if (api.gemsBeta) {
    cards.push({
      title: 'جواهر فِلتو',
      subtitle: 'ألعاب تعليمية: مستشفى افتراضي، مسرح جريمة، مختبر…',
      note: 'العب، أو اصنع جوهرتك بوضع المهمة وانشرها',
      pill: BETA,
      icon: DiamondRounded,
      badge: SportsEsportsRounded,
      colors: ['#7C4DFF', '#00B8D9'],
      opens: 'GemsScreen',
    });
  }
  // This card has a pill but no note, so WideCard draws two lines of text beside the pill.
  if (api.printBeta) {
    cards.push({
      title: 'المطبعة',
      subtitle: 'بنرات، بوسترات، شهادات… بتصميمك',
      pill: BETA,
      icon: PrintRounded,
      badge: BrushRounded,
      colors: ['#9B7BFF', '#6A3DF0'],
      opens: 'PrintShopScreen',
    });
  }
  // An exact match on the role text; any other value, or none, gives no card.
  if (user.role === 'doctor') {
    cards.push({
      title: 'موادي كدكتور',
      subtitle: 'ارفع الملفات والامتحانات والدرجات لكل شعبة',
      icon: CoPresentRounded,
      badge: SchoolRounded,
      colors: ['#FF9F43', '#FF6B3D'],
      opens: 'DoctorHomeScreen',
    });
  }
  // One permission of any kind is enough to show the card, since the entries themselves are not
  // inspected here. A missing value, a non-array or an empty array hides it.
  if (Array.isArray(perms) && perms.length > 0) {
    cards.push({
      title: 'لوحة الإدارة',
      subtitle: 'المستخدمون، الدكاترة، الإشعارات والفريق',
      icon: AdminPanelSettingsRounded,
      badge: ShieldRounded,
      colors: ['#5B6B8C', '#2E3A59'],
      opens: 'StaffHomeScreen',
    });
  }
  // The array is built afresh on each call, so a caller may change it without affecting later
  // calls. Screens are not checked here; ServicesCard does that with ready().
  return cards;
}

/**
 * A tall card that shares its row evenly: `flex: 1` with `minWidth: 0` gives two cards half the
 * width each, whatever the length of their titles, and lets a card left alone in its row take the
 * full width.
 */
function BigCard({ card, open }: { card: Card; open: OpenScreen }) {
  const p = usePalette();
  // The whole column is one button, so a tap on the title works like a tap on the picture. `void`
  // marks the promise from `open` as deliberately not awaited.
  return (
    <ButtonBase
      onClick={() => void open(card.opens, {})}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        borderRadius: '22px',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: 120,
          borderRadius: '22px',
          bgcolor: p.page,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Art icon={card.icon} badge={card.badge} colors={card.colors} size={76} />
      </Box>
      <Typography sx={{ fontSize: 17, fontWeight: 600, color: p.text, textAlign: 'center' }}>
        {card.title}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A full-width row: picture, texts, then the pill. The text column takes the free space and may
 * shrink below its content width, so a long subtitle wraps instead of pushing the pill out.
 */
function WideCard({ card, open }: { card: Card; open: OpenScreen }) {
  const p = usePalette();
  // The card's accent. The pill takes it as it is, while the note passes it through readableOn
  // together with the page colour, because the note is small text on that background.
  const last = card.colors[1];
  // The optional parts are tested against undefined, so an empty string would still draw its
  // element and take up space.
  return (
    <ButtonBase
      onClick={() => void open(card.opens, {})}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px',
        borderRadius: '22px',
        bgcolor: p.page,
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <Art icon={card.icon} badge={card.badge} colors={card.colors} size={58} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: p.text }}>{card.title}</Typography>
        {card.subtitle !== undefined && (
          <Typography sx={{ fontSize: 13, color: p.muted }}>{card.subtitle}</Typography>
        )}
        {card.note !== undefined && (
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: readableOn(last, p.page), mt: '2px' }}>
            {card.note}
          </Typography>
        )}
      </Box>
      {card.pill !== undefined && <Badge2 text={card.pill} color={last} />}
    </ButtonBase>
  );
}

/** Cards whose screen exists: a card that would open nothing is not offered. */
const ready = (cards: readonly Card[]) => cards.filter((card) => hasScreen(card.opens));

/** Two cards to a row. */
function pairs(cards: readonly Card[]): Card[][] {
  // Builds new rows and leaves the given list untouched; an empty list gives no rows.
  const rows: Card[][] = [];
  // slice stops at the end of the list, so an odd count needs no special case: three cards give i
  // = 0 with two cards and i = 2 with one.
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return rows;
}

/**
 * The app's services: the big cards two to a row, then the wide cards the user may see; only those whose
 * screen exists, and nothing at all when none does.
 */
export function ServicesCard({ open }: { open: OpenScreen }) {
  // The hook stays above the early return below, since React needs the same hooks to run on each
  // render.
  const p = usePalette();
  // Read during render rather than subscribed to, so a changed flag, role or permission shows when
  // this component next renders.
  const wide = ready(wideCards(Api.instance));
  // Filtering comes before pairing so that a missing screen leaves no gap: if the second of four
  // cards drops out, the rows are first and third, then fourth. Pairing first would leave the
  // first card alone in its row.
  const rows = pairs(ready(BIG_CARDS));
  // Stops an empty padded box from appearing when neither group has a card.
  if (rows.length === 0 && wide.length === 0) return null;
  // Big rows use their index as key because a row has no identity of its own; the cards inside use
  // their titles.
  return (
    <Box
      component="section"
      aria-label="الخدمات"
      sx={{
        bgcolor: p.card,
        borderRadius: '26px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {rows.map((row, i) => (
        <Box key={i} sx={{ display: 'flex', gap: '12px' }}>
          {row.map((card) => (
            <BigCard key={card.title} card={card} open={open} />
          ))}
        </Box>
      ))}
      {wide.map((card) => (
        <WideCard key={card.title} card={card} open={open} />
      ))}
    </Box>
  );
}

/**
 * A tile in the tools row. `screen` decides whether the tile is shown and `run` decides what a tap
 * does; the two are separate because the reader's tap opens no screen through `open`.
 */
interface Tool {
  label: string;
  icon: SvgIconComponent;
  /** The screen the tool needs. */
  screen: ScreenName;
  /**
   * Receives `open` as an argument, so the tool lists can be constants outside the component that
   * holds the callback.
   */
  run: (open: OpenScreen) => void;
}

/**
 * The tools that don't depend on readerOpen(), in display order. In each entry `screen` and the
 * name inside `run` must agree, or the check would cover a different screen from the one opened.
 */
const TOOLS: readonly Tool[] = [
  {
    label: 'تصاميمي',
    icon: PaletteRounded,
    screen: 'DesignsScreen',
    run: (open) => void open('DesignsScreen', {}),
  },
  {
    label: 'ملفاتي',
    icon: FolderRounded,
    screen: 'FilesScreen',
    run: (open) => void open('FilesScreen', {}),
  },
  {
    label: 'طلباتي',
    icon: ReceiptRounded,
    screen: 'OrdersScreen',
    run: (open) => void open('OrdersScreen', {}),
  },
];

/**
 * Kept out of TOOLS because it has a condition of its own, and as a named constant because
 * ToolsRow looks it up by identity. It may refer to `reader`, declared further down, since `run`
 * is called on a tap, long after the module has been evaluated.
 */
const READER: Tool = {
  label: 'قارئ الملفات',
  icon: ChromeReaderModeRounded,
  screen: 'ReaderScreen',
  // Once its code is in, the file dialog opens within the tap itself, as a browser asks of it.
  run: () => {
    // With the module loaded there is no promise step before the dialog call. Otherwise the tap
    // starts or joins the load and the dialog call follows when it resolves, which is the case the
    // preload in ToolsRow makes rare.
    const code = reader.value;
    if (code) void code.openFileReader();
    else void reader.load().then((m) => m.openFileReader());
  },
};

/** The reader's file handling: after the home tab, at an idle moment, or with the first tap on its tool. */
const reader = onDemand(() => import('#/features/reader'));

/**
 * Quick tools in one row of equal tiles, each once its screen exists; the file reader only for those who
 * have it. Nothing when no tool is ready.
 */
export function ToolsRow({ open }: { open: OpenScreen }) {
  // All hooks of this component run before the return for an empty row, and none sits inside a
  // condition.
  const p = usePalette();
  // The reader goes last and has to pass two tests, readerOpen() and hasScreen; the other tools
  // need just the second.
  const tools = (readerOpen() ? [...TOOLS, READER] : TOOLS).filter((tool) => hasScreen(tool.screen));
  const blue = useDark() ? ACCENT.blueOnDark : ACCENT.blue;
  // Works by object identity: spreading and filtering keep the same READER reference. A copy of
  // the object in the list would make this false and switch off the preload.
  const withReader = tools.includes(READER);
  // Called on each render whether or not the reader is shown; the condition sits inside the
  // callback to keep the hook order fixed.
  useAfterFirstPaint(() => {
    // A head start only, so a failed load is swallowed here; a tap without the module calls
    // reader.load() itself. Users without the reader tool don't trigger this download.
    if (withReader)
      void idle()
        .then(() => reader.load())
        .catch(() => undefined);
  });
  // Besides hiding an empty section, this keeps the column count below at one or more, as CSS
  // rejects repeat(0, …).
  if (tools.length === 0) return null;
  // One column per tool keeps all tiles on a single row. `minmax(0, 1fr)` lets a column become
  // narrower than its label, which noWrap then cuts with an ellipsis.
  return (
    <Box
      component="section"
      aria-label="الأدوات"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${tools.length}, minmax(0, 1fr))`, gap: '10px' }}
    >
      {tools.map((tool) => {
        // JSX treats a lowercase tag as an HTML element, so the component gets a capitalised name.
        const ToolIcon = tool.icon;
        // `open` is passed at tap time; the reader's `run` ignores it.
        return (
          <Tile key={tool.label} padding="14px 6px" onClick={() => tool.run(open)}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
              <ToolIcon sx={{ fontSize: 34, color: blue }} />
              <Typography noWrap sx={{ fontSize: 13, fontWeight: 600, color: p.text, maxWidth: '100%' }}>
                {tool.label}
              </Typography>
            </Box>
          </Tile>
        );
      })}
    </Box>
  );
}
