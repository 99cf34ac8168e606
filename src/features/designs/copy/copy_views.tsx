/*
 * Draws the three faces of copying a design from a file: the form that gathers the choices, the
 * wait while the copy runs, and the result with its ways to redo it. The components keep no state
 * of their own. Values come in as props and user actions go out through callbacks, so the caller
 * decides which face is shown and what a click does. Server data arrives as loose JSON and is read
 * through the json_read helpers and copy_model, which yield the texts and the null cases that
 * decide whether a section appears.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { apiPath } from '#/api/address';
import { jsonText, mapsOf, textsOf, type JsonMap } from '#/api/json_read';
import { withAlpha } from '#/kit/colors';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { Field } from '#/kit/widgets/field';
import { Segmented } from '#/kit/widgets/segmented';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { imageSource } from '#/text/markdown/links';
import { confidenceChip } from '#/features/designs/chat/confidence_chip';
import {
  headLine,
  logoLine,
  matchOf,
  pageLabel,
  STAGES,
  withVersion,
  type CopyMode,
  type LogoChoice,
  type Redo,
} from './copy_model';

/**
 * The colours carry status: green for a chosen file, a finished copy and a good match, orange for
 * a weaker match and for warnings, red for the delete button.
 */
const GREEN = '#14A06B';
const ORANGE = '#FF6B3D';
const RED = '#E5484D';

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, mt: '8px' }}>{children}</Typography>;
}

/**
 * Each row holds the value handed to onMode, its label and a help line, in display order. The
 * first row tells the user how 'auto' decides: one page becomes a form, more become a report. That
 * decision is not taken in this view, which only passes 'auto' on.
 */
const MODES: readonly (readonly [CopyMode, string, string])[] = [
  ['auto', 'تلقائي', 'صفحة واحدة = نموذج، أكثر = تقرير'],
  ['flow', 'تقرير متعدد الصفحات', 'غلاف + صفحات محتوى'],
  ['form', 'نموذج صفحة واحدة', 'مثل تقرير المختبر بمربعات'],
];
/**
 * Value and label pairs in the order Segmented receives them. Only 'replace' has a further effect
 * in the form: it brings up the button for choosing an image.
 */
const LOGOS: readonly (readonly [LogoChoice, string])[] = [
  ['keep', 'أبقِه'],
  ['replace', 'ضع شعاري'],
  ['remove', 'احذفه'],
];

export interface FormProps {
  /**
   * Null means no file is chosen yet, which switches the tile to its upload prompt. The tile stays
   * clickable after a choice, so a file can be swapped for another.
   */
  fileName: string | null;
  name: string;
  mode: CopyMode;
  logo: LogoChoice;
  /**
   * This is the name of the picked image, used as the button's text, and not its bytes or an
   * address. Null shows the prompt without a tick, and the choice 'replace' may stand while it is
   * null.
   */
  logoImage: string | null;
  onPick: () => void;
  onName: (v: string) => void;
  onMode: (v: CopyMode) => void;
  onLogo: (v: LogoChoice) => void;
  onPickLogo: () => void;
}

/**
 * Fully controlled: the field, radios and segments show what the props say, so a change becomes
 * visible only once the caller stores the value and renders again.
 */
export function CopyForm(f: FormProps) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Typography sx={{ color: p.muted }}>
        ارفع تقريراً قديماً (PDF أو Word) لنسخ تصميمه، أو نموذج مختبر ليملأه الذكاء.
      </Typography>
      <Tile onClick={f.onPick} padding={20}>
        <Box
          data-file-tile
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
        >
          {f.fileName === null ? (
            <>
              <CloudUploadRounded sx={{ fontSize: 44, color: ACCENT.blue }} />
              <Typography sx={{ fontWeight: 700 }}>اختر ملف PDF أو Word</Typography>
            </>
          ) : (
            <>
              <CheckCircleRounded sx={{ fontSize: 44, color: GREEN }} />
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{f.fileName}</Typography>
            </>
          )}
        </Box>
      </Tile>
      <Field label="اسم التصميم" value={f.name} onChange={f.onName} maxLength={60} />
      <Heading>نوع الملف</Heading>
      <RadioGroup
        value={f.mode}
        onChange={(_e, v) => {
          // RadioGroup reports a plain string. The cast holds because the radios are built from
          // MODES, whose values are typed as CopyMode; a radio added by hand would escape that
          // check.
          f.onMode(v as CopyMode);
        }}
      >
        {MODES.map(([value, label, line]) => (
          <FormControlLabel
            key={value}
            value={value}
            control={<Radio />}
            label={
              <Box>
                <Typography>{label}</Typography>
                <Typography sx={{ fontSize: 12.5, color: p.muted }}>{line}</Typography>
              </Box>
            }
          />
        ))}
      </RadioGroup>
      <Heading>شعار الجامعة في الملف</Heading>
      <Segmented segments={LOGOS} selected={f.logo} onChange={f.onLogo} wide />
      {f.logo === 'replace' && (
        <Button
          variant="outlined"
          onClick={f.onPickLogo}
          startIcon={f.logoImage === null ? undefined : <CheckRounded />}
        >
          {f.logoImage ?? 'اختر صورة الشعار'}
        </Button>
      )}
      <Box
        sx={{
          p: '14px',
          borderRadius: '14px',
          bgcolor: withAlpha(ACCENT.blue, 0.08),
          display: 'grid',
          gap: '6px',
        }}
      >
        <Typography sx={{ fontSize: 13.5 }}>
          تُقرأ كل صفحة من ملفك بالرؤية: يُنسخ مكان كل نص ونوعه (العنوان، الأسماء، الجامعة…) والزخارف والألوان
          كما هي، ثم يُفحص الشكل مقارنة بملفك نفسه.
        </Typography>
        <Typography sx={{ fontSize: 13.5 }}>• ارفع ملفاً فيه غلاف وصفحتا محتوى على الأقل</Typography>
        <Typography sx={{ fontSize: 13.5 }}>
          • الملفات الممسوحة ضوئياً (صور) يُصنع لها تصميم بألوانها
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The stage is an index into STAGES, and an index outside the list falls back to the first text
 * instead of leaving the line blank. A null onBackground hides both the button and its note, for
 * work that cannot be left to finish alone.
 */
export function CopyWorking({ stage, onBackground }: { stage: number; onBackground: (() => void) | null }) {
  const p = usePalette();
  return (
    <Box
      data-copy-working
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '14px',
        p: '24px',
        textAlign: 'center',
      }}
    >
      <CircularProgress />
      <Typography sx={{ fontWeight: 700 }} data-stage={stage}>
        {STAGES[stage] ?? STAGES[0]}
      </Typography>
      <Typography sx={{ color: p.muted }}>قد يستغرق ذلك دقيقة أو أكثر</Typography>
      {onBackground && (
        <>
          <Button variant="outlined" onClick={onBackground}>
            تابع في الخلفية
          </Button>
          <Typography sx={{ color: p.muted, fontSize: 12.5 }}>
            يكمل النسخ وحده وننبّهك عند الانتهاء — تجده في «تصاميمي»
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * One thumbnail of the copied pages, with its page type as a caption. The box has a fixed height
 * and a white ground, so the strip keeps its shape while a picture loads or when there is none.
 */
function CopiedPage({ page, version }: { page: JsonMap; version: number }) {
  const p = usePalette();
  // Only a source of type 'backend' is drawn. With any other type, or no source at all, the white
  // box stays empty and the caption still shows. The version is worked into the path so that a
  // changed design asks for its pictures under a new address.
  const source = imageSource(jsonText(page.preview));
  return (
    <Box sx={{ flex: 'none', width: 120, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box
        sx={{
          height: 165,
          borderRadius: '8px',
          overflow: 'hidden',
          bgcolor: '#FFFFFF',
          border: `1px solid ${p.border}`,
        }}
      >
        {source?.type === 'backend' && (
          <NetImage path={withVersion(source.path, version)} fit="contain" cache={false} />
        )}
      </Box>
      <Typography sx={{ fontSize: 12, color: p.muted, textAlign: 'center' }}>
        {pageLabel(page.type)}
      </Typography>
    </Box>
  );
}

/**
 * Typing this as a full Record over Redo means a new kind of redo will not compile until it has a
 * label here.
 */
const REDO_LABELS: Readonly<Record<Redo, string>> = {
  reanalyse: 'حلّل الملف من جديد',
  form: 'أعد كنموذج صفحة واحدة',
  flow: 'أعد كتقرير متعدد الصفحات',
  edit: 'عدّل التصميم بنفسك',
  delete: 'احذفه واختر ملفاً آخر',
};

export interface ResultProps {
  design: JsonMap;
  /**
   * Part of the preview addresses. The slug can stay the same while the design behind it changes,
   * so the caller must raise this number for the pictures to be requested under a new address.
   */
  version: number;
  /**
   * Decides which redo buttons appear and in which order. Each value also serves as a React key,
   * so it must not occur twice.
   */
  redos: readonly Redo[];
  onRedo: (r: Redo) => void;
  onChat: () => void;
}

/**
 * Shows the finished design from top to bottom: headline, large preview, page strip, match score,
 * logo line, warnings, chat tile and redo buttons. The optional parts drop out one by one when
 * their data is missing, so a sparse answer still gives a usable page.
 */
export function CopyResult({ design, version, redos, onRedo, onChat }: ResultProps) {
  const p = usePalette();
  // Goes into the preview path and into data-copy-result, which tells a test which copy is on
  // screen. For slug c1 and version 0 the picture is requested from
  // /api/templates/c1/preview.png?v=0.
  const slug = jsonText(design.slug);
  // The confidence chip is drawn only when there is text here.
  const confidence = jsonText(design.confidence);
  // The strip needs more than one page: a single page leaves just the large preview, while two
  // give a strip of two thumbnails.
  const pages = mapsOf(design.pages);
  // Without a match the whole score block is left out. The score is printed as it comes with a
  // percent sign, so 75 reads as 75%, while the colour follows match.good and not a threshold set
  // here.
  const match = matchOf(design.check);
  const logo = logoLine(design.logo);
  return (
    <Box data-copy-result={slug} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <CheckCircleRounded sx={{ color: GREEN }} />
        <Typography sx={{ fontWeight: 700 }}>{`تم: ${headLine(design)}`}</Typography>
        {confidence !== '' && confidenceChip(confidence)}
      </Box>
      <Box
        sx={{
          width: '100%',
          maxWidth: 520,
          mx: 'auto',
          aspectRatio: '1.45',
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: '#FFFFFF',
          border: `1px solid ${p.border}`,
        }}
      >
        <NetImage
          path={`${apiPath`/api/templates/${slug}/preview.png`}?v=${String(version)}`}
          fit="contain"
          cache={false}
        />
      </Box>
      <Typography sx={{ fontSize: 12.5, color: p.muted }}>
        هذه معاينة بنص تجريبي — راجع الغلاف والهوامش والعناوين.
      </Typography>
      {pages.length > 1 && (
        <>
          <Heading>صفحات النسخة</Heading>
          <Box data-copied-pages sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 190 }}>
            {pages.map((pg, i) => (
              <CopiedPage key={i} page={pg} version={version} />
            ))}
          </Box>
        </>
      )}
      {match && (
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <VerifiedRounded data-score-good={match.good} sx={{ color: match.good ? GREEN : ORANGE }} />
            <Typography sx={{ fontWeight: 700 }}>{`مطابقة النسخة لملفك: ${String(match.score)}%`}</Typography>
          </Box>
          {match.notes.map((n, i) => (
            <Typography key={i} sx={{ fontSize: 13.5, color: p.muted }}>{`• ${n}`}</Typography>
          ))}
        </Box>
      )}
      {logo !== null && <Typography>{logo}</Typography>}
      {textsOf(design.warnings).map((w, i) => (
        <Box key={i} sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
          <InfoRounded sx={{ color: ORANGE }} />
          <Typography sx={{ fontSize: 13.5 }}>{w}</Typography>
        </Box>
      ))}
      <Tile onClick={onChat} padding={14}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ChatRounded sx={{ color: ACCENT.blue }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>تحدّث مع الذكاء عن التصميم</Typography>
            <Typography sx={{ fontSize: 12.5, color: p.muted }}>
              اسأل ماذا نُسخ، أو اطلب: كبّر الخط، غيّر لون العناوين، حرّك سطراً في الغلاف
            </Typography>
          </Box>
        </Box>
      </Tile>
      <Heading>المعاينة غير صحيحة؟</Heading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {redos.map((r) => (
          <Button
            key={r}
            variant="outlined"
            onClick={() => {
              // Only the kind of redo goes out; the caller already knows which design it rendered
              // and pairs the two.
              onRedo(r);
            }}
            sx={r === 'delete' ? { color: RED, borderColor: withAlpha(RED, 0.5) } : undefined}
          >
            {REDO_LABELS[r]}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
