// The blocks of a job at rest: its files, the review card and the editing actions.
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import LocalPrintshopRounded from '@mui/icons-material/LocalPrintshopRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { hasScreen } from '#/core/screens';
import { orderLibraryPrint } from '#/features/orders';
import { C, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { filesOf, reviewLook, type FileFormat } from './follow_up';
import {
  addSection,
  askReview,
  chat,
  edit,
  open,
  revisionPack,
  save,
  share,
  toSlides,
  type JobPage,
} from './report_actions';
import { isThesis, stateOf, titleOf } from './report_job';

/**
 * Set for the resting and the hover state of the Word button. Without the second, a contained
 * button would take the theme's own colour under the pointer.
 */
const WORD_BLUE = '#2B579A';
/**
 * Buttons in a row share the width equally, and a lone one fills it. The zero minimum lets a long
 * label shrink instead of pushing the row wider.
 */
const rowSx = { display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } } as const;
const buttonSx = { minHeight: 46, borderRadius: '14px' } as const;

/**
 * One button per format, in the order of the list. The label is the verb and the format's name, so
 * "حفظ" with docx reads "حفظ Word"; an empty list leaves an empty row.
 */
function OutlinedRow(props: {
  files: FileFormat[];
  icon: SvgIconComponent;
  verb: string;
  onTap: (fmt: FileFormat) => void;
}) {
  const Icon = props.icon;
  return (
    <Box sx={rowSx}>
      {props.files.map((fmt) => (
        <Button
          key={fmt}
          variant="outlined"
          startIcon={<Icon />}
          sx={buttonSx}
          onClick={() => {
            props.onTap(fmt);
          }}
        >
          {`${props.verb} ${fmt === 'pdf' ? 'PDF' : 'Word'}`}
        </Button>
      ))}
    </Box>
  );
}

/** Open, share and save the files there are, and the library print of a finished PDF. */
export function DownloadBlock({ pg }: { pg: JobPage }) {
  // One list decides all the rows, so they can't disagree: a job with just a PDF shows one open,
  // one share and one save button.
  const files = filesOf(pg.answer);
  const pdf = files.includes('pdf');
  const docx = files.includes('docx');
  // The actions return promises that nobody awaits here, hence the void. They have to report their
  // own failures, as nothing in this block would catch them. The library print needs a PDF and
  // also a job in the done state, so a PDF that exists while the job is in another state can be
  // opened but not ordered.
  return (
    <Box data-downloads sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={rowSx}>
        {pdf && (
          <Button
            variant="contained"
            disableElevation
            startIcon={<PictureAsPdfRounded />}
            sx={buttonSx}
            onClick={() => void open(pg, 'pdf')}
          >
            PDF
          </Button>
        )}
        {docx && (
          <Button
            variant="contained"
            disableElevation
            startIcon={<DescriptionRounded />}
            sx={{ ...buttonSx, bgcolor: WORD_BLUE, '&:hover': { bgcolor: WORD_BLUE } }}
            onClick={() => void open(pg, 'docx')}
          >
            Word
          </Button>
        )}
      </Box>
      <OutlinedRow files={files} icon={ShareRounded} verb="مشاركة" onTap={(fmt) => void share(pg, fmt)} />
      <OutlinedRow files={files} icon={DownloadRounded} verb="حفظ" onTap={(fmt) => void save(pg, fmt)} />
      {pdf && stateOf(pg.answer) === 'done' && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<LocalPrintshopRounded />}
          sx={buttonSx}
          onClick={() => void orderLibraryPrint(pg.scope, pg.id, titleOf(pg.answer))}
        >
          اطبعه في المكتبة واستلمه من الكلية
        </Button>
      )}
    </Box>
  );
}

/**
 * Takes its colours from the caller and does not read the palette, so the same layout serves the
 * white-on-blue chat tile and the tiles that follow the theme. The chevron points left, which is
 * onward in a right-to-left layout.
 */
function TileRow({
  icon: Icon,
  title,
  subtitle,
  color,
  text,
  muted,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /**
   * Tints the icon alone; the title and subtitle have their own colours.
   */
  color: string;
  text: string;
  /**
   * For the subtitle and the chevron.
   */
  muted: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Icon sx={{ fontSize: 28, color, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: text }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: muted }}>{subtitle}</Typography>
      </Box>
      <ChevronLeftRounded sx={{ color: muted }} />
    </Box>
  );
}

/** An action tile: a blue icon, the title in bold, a small muted subtitle and a chevron. */
function ActionTile(props: { icon: SvgIconComponent; title: string; subtitle: string; onTap: () => void }) {
  // The row receives all of the props, onTap included, but does not use that one: the tap belongs
  // to the Tile around it.
  const p = usePalette();
  return (
    <Tile padding={14} onClick={props.onTap}>
      <TileRow {...props} color={ACCENT.blue} text={p.text} muted={p.muted} />
    </Tile>
  );
}

/** The six ways to change the document, those whose screens exist. */
export function EditActions({ pg }: { pg: JobPage }) {
  const p = usePalette();
  // Changes nothing but the title of the slides tile, which speaks of the defence for a thesis.
  const thesis = isThesis(pg.answer);
  // Read once because it governs two tiles, the chat at the top and the revision pack at the
  // bottom.
  const chatOn = hasScreen('AiChatScreen');
  // Tiles appear in the order they are pushed. The string beside each one becomes the key of its
  // wrapper and its data-edit-action, which the browser tests read to check which tiles are there
  // and in what order.
  const tiles: [string, ReactNode][] = [];
  if (chatOn)
    tiles.push([
      'chat',
      <Tile key="chat" padding={14} color={ACCENT.blue} onClick={() => void chat(pg)}>
        <TileRow
          icon={ForumRounded}
          title="محادثة مع الذكاء"
          subtitle="اسأل عن تقريرك أو اطلب تعديله"
          color="#FFFFFF"
          text="#FFFFFF"
          muted={withAlpha('#FFFFFF', 0.85)}
        />
      </Tile>,
    ]);
  // The name checked here must be the one handed to edit, otherwise the tile could lead to a
  // screen that is not registered.
  if (hasScreen('DocEditorScreen'))
    tiles.push([
      'editor',
      <Tile
        key="editor"
        padding={14}
        color={C.lite(withAlpha(ACCENT.blue, 0.1))}
        onClick={() => void edit(pg, 'DocEditorScreen')}
      >
        <TileRow
          icon={EditNoteRounded}
          title="حرّر التقرير مثل Word"
          subtitle="صفحة واحدة متصلة: الخط والحجم واللون، الجداول والصور، تراجع وبحث"
          color={ACCENT.blue}
          text={p.text}
          muted={p.muted}
        />
      </Tile>,
    ]);
  // Pushed without a condition, since adding a section needs no entry in the screen table. The
  // heading below therefore has at least one tile under it.
  tiles.push([
    'section',
    <ActionTile
      key="section"
      icon={PlaylistAddRounded}
      title="أضف قسماً جديداً بالذكاء الاصطناعي"
      subtitle="مثل «الحسابات» أو «التوصيات»"
      onTap={() => void addSection(pg)}
    />,
  ]);
  if (hasScreen('InfoEditor'))
    tiles.push([
      'info',
      <ActionTile
        key="info"
        icon={BadgeRounded}
        title="المعلومات والأسماء"
        subtitle="تعديل الغلاف ثم إعادة البناء"
        onTap={() => void edit(pg, 'InfoEditor')}
      />,
    ]);
  if (hasScreen('DeckScreen'))
    tiles.push([
      'slides',
      <ActionTile
        key="slides"
        icon={SlideshowRounded}
        title={thesis ? 'عرض المناقشة (PowerPoint)' : 'حوّله إلى عرض تقديمي'}
        subtitle="شرائح مصممة من محتوى الملف"
        onTap={() => void toSlides(pg)}
      />,
    ]);
  // Depends on the chat screen because the pack is asked for there, as a first message.
  if (chatOn)
    tiles.push([
      'pack',
      <ActionTile
        key="pack"
        icon={AutoStoriesRounded}
        title="حزمة مراجعة للامتحان"
        subtitle="بطاقات حفظ واختبار من محتوى تقريرك"
        onTap={() => void revisionPack(pg)}
      />,
    ]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <SectionTitle title="عدّل وحسّن" />
      {tiles.map(([key, tile]) => (
        <Box key={key} data-edit-action={key}>
          {tile}
        </Box>
      ))}
    </Box>
  );
}

/** The manual review: ordered, under way, done or refused; tapping asks for one unless the team is on it. */
export function ReviewCard({ pg }: { pg: JobPage }) {
  const p = usePalette();
  // Works from the raw review of the answer, which is undefined when none was ordered. The colour,
  // icon, texts and tappable flag all come from this one result.
  const look = reviewLook(pg.answer.review);
  const Icon = look.verified ? VerifiedRounded : ChecklistRounded;
  // The attribute carries the colour of the current look, so the state can be read from the DOM.
  const body = (
    <Box data-review-card={look.color} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Icon sx={{ fontSize: 28, color: look.color, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: p.text }}>{look.title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: p.muted }}>{look.subtitle}</Typography>
      </Box>
      {look.tappable && <ChevronLeftRounded sx={{ color: p.muted }} />}
    </Box>
  );
  // The handler and the chevron hang on the same flag, so a card that looks tappable is tappable.
  // A pending review gives no handler, while a rejected one can be tapped to ask again.
  return (
    <Tile
      padding={14}
      color={C.lite(withAlpha(look.color, 0.08))}
      onClick={look.tappable ? () => void askReview(pg) : undefined}
    >
      {body}
    </Tile>
  );
}
