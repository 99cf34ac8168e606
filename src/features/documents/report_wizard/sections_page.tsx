/*
 * Shows the second step: the list of sections, the page count and the way the report is written. A
 * banner over the list tells where the sections came from and offers to arrange them again from
 * the request. Controls write into the shared wizard state and announce the change, which renders
 * the page again. Lists can also be replaced as a whole, by the AI or a writing style, and the
 * state's version number then makes the editor start afresh. A form design has no sections, so it
 * gets a note instead of all this.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import { jsonText } from '#/api/json_read';
import { toast } from '#/kit/feedback';
import { useDark } from '#/kit/theme_pref';
import { C, withAlpha } from '#/kit/colors';
import { Segmented } from '#/kit/widgets/segmented';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { Tile } from '#/kit/widgets/tile';
import { choiceRow } from '#/kit/wizard_inputs/choice_row';
import { ANSWER_STYLES, REPORT_SECTION_KINDS } from '#/kit/wizard_inputs/section_kinds';
import { SectionsEditor } from '#/kit/wizard_inputs/sections_editor';
import { AdvancedPanel } from './advanced_panel';
import { CountStepper, Heading, Muted, StepList, useWizardScope } from './parts';
import {
  applyStyle,
  DISCUSSION_ANSWERS,
  PAGES_MAX,
  PAGES_MIN,
  pagesSubtitle,
  shownPages,
  switchPages,
} from './step_rules';
import { _suggestParts } from './suggest_sheet';
import { partsFromPrompt } from './wizard_flow';
import type { ReportWizardState } from './wizard_state';
import { WritingStylePicker } from '#/features/groups';

export const MSG_STYLE_SECTIONS = 'رُتّبت الأقسام كما في تقريرك السابق — عدّلها إن أردت';

interface BannerRow {
  icon: SvgIconComponent;
  /**
   * The base colour; the banner derives its pale background and its deeper icon colour from it.
   */
  color: string;
  text: string;
}

/** Where the sections came from, as the banner over them says it. */
export function bannerRow(s: ReportWizardState): BannerRow {
  if (s.partsOrigin === 'ai')
    return {
      icon: AutoAwesomeRounded,
      color: '#1F4FFF',
      text: 'رتّب الذكاء الأقسام من طلبك — عدّلها أو رتّبها كما تريد',
    };
  if (s.partsOrigin === 'failed')
    return {
      icon: ErrorOutlineRounded,
      color: '#E5484D',
      text: 'تعذّر ترتيب الأقسام من طلبك الآن — حاول مرة أخرى',
    };
  // Reached with a request that is present but has not been arranged by the AI, as after applying
  // a saved subject.
  if (s.prompt.value.trim() !== '')
    return {
      icon: BookmarkRounded,
      color: '#1F4FFF',
      text: 'أقسام مادتك المحفوظة — اضغط «رتّبها من طلبي» ليعيد الذكاء ترتيبها',
    };
  return {
    icon: LightbulbOutlined,
    color: '#FF6B3D',
    text: 'أقسام عامة. اكتب طلبك في الخطوة الأولى ليرتّب الذكاء الأقسام لك',
  };
}

/** The banner's button: arrange again from the request, or go and write one. */
export function bannerButton(s: ReportWizardState): string {
  // Tested before the origin, so even AI-made sections lead back to the request step once the
  // request is blank. The click handler in PartsBanner makes the same test and must stay in step
  // with it, or the label would promise something else.
  if (s.prompt.value.trim() === '') return 'اكتب طلبك';
  return s.partsOrigin === 'ai' ? 'أعد الاقتراح' : 'رتّبها من طلبي';
}

function PartsBanner({ s }: { s: ReportWizardState }) {
  const scope = useWizardScope();
  // Read so that the banner follows a theme change: `C` adapts to the theme in force.
  useDark();
  const row = bannerRow(s);
  // The data attribute carries the raw origin, which lets the browser tests tell the banner's
  // states apart without its wording.
  return (
    <Box
      data-parts-banner={s.partsOrigin}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px',
        borderRadius: '16px',
        bgcolor: C.lite(withAlpha(row.color, 0.1)),
      }}
    >
      {createElement(row.icon, { sx: { color: C.deep(row.color) } })}
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13.5 }}>{row.text}</Typography>
      <Button
        size="small"
        sx={{ flex: 'none' }}
        onClick={() => {
          // A request of spaces alone counts as empty and leads to step 0. Otherwise true asks for
          // a new arrangement even though the inputs are unchanged, which moving to this step with
          // Next does not do.
          if (s.prompt.value.trim() === '') {
            s.change((w) => {
              w.step = 0;
            });
          } else void partsFromPrompt(s, scope, true);
        }}
      >
        {bannerButton(s)}
      </Button>
    </Box>
  );
}

function PagesPicker({ s }: { s: ReportWizardState }) {
  // A null page count means automatic; the stepper then stays hidden, and this value falls back to
  // 8.
  const shown = shownPages(s.pages);
  const set = (n: number | null) => {
    s.change((w) => {
      w.pages = n;
    });
  };
  // The subtitle compares the count with four pages for each section: with 3 sections, 11 pages
  // give the short text and 12 the one about subheadings. The mark before the number keeps its
  // direction stable inside the Arabic label.
  return (
    <Tile padding={14}>
      <SwitchRow
        title="حدّد عدد الصفحات"
        subtitle={pagesSubtitle(s.pages, s.sections.length)}
        checked={s.pages !== null}
        onChange={(on) => {
          s.change((w) => {
            // Off stores null and so forgets the number: 20 switched off and on again comes back
            // as 8.
            switchPages(w, on);
          });
        }}
      />
      {s.pages !== null && (
        <Box sx={{ mt: '8px' }}>
          <CountStepper
            value={shown}
            min={PAGES_MIN}
            max={PAGES_MAX}
            label="عدد الصفحات"
            less="صفحة أقل"
            more="صفحة أكثر"
            shown={`\u200E${String(shown)} صفحة`}
            onChange={set}
          />
        </Box>
      )}
    </Tile>
  );
}

/** Step 1: which sections, how many pages, and how the report is written. */
export function SectionsPage({ s }: { s: ReportWizardState }) {
  // Called before the early return for forms, because React needs the same hooks in the same order
  // on each render.
  const scope = useWizardScope();
  if (s.isForm) {
    return (
      <StepList>
        <Tile padding={16}>
          <Typography>
            {`التصميم «${jsonText(s.design?.name)}» نموذج صفحة واحدة: تختار مربعاته في خطوة «المعلومات».`}
          </Typography>
        </Tile>
      </StepList>
    );
  }
  // Follows the current list, so deleting the last questions section hides the row for discussion
  // answers. The stored answerLen is not reset by that.
  const hasQuestions = s.sections.some((x) => x.kind === 'questions');
  // The editor's key holds sectionsVersion, so a list replaced from outside mounts a new editor,
  // while ordinary edits keep the same one along with its focus and open fields.
  return (
    <StepList>
      <PartsBanner s={s} />
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Heading>أقسام التقرير</Heading>
          </Box>
          <Button size="small" startIcon={<TuneRounded />} onClick={() => void _suggestParts(s, scope)}>
            اقتراح بعدد محدد
          </Button>
        </Box>
        <Muted>أضف ما تريد من أقسام ورتّبها بالسحب</Muted>
        <Box sx={{ mt: '10px' }}>
          <SectionsEditor
            key={`parts${String(s.sectionsVersion)}`}
            sections={s.sections}
            kinds={REPORT_SECTION_KINDS}
            lang={s.language}
            onChanged={() => {
              // The editor has already altered the list it was given, so this call carries no
              // change of its own and only announces one.
              s.change();
            }}
          />
        </Box>
      </Box>
      <PagesPicker s={s} />
      <Segmented
        wide
        segments={[
          ['normal', 'تقرير عادي'],
          ['advanced', 'تقرير متقدم ⚙️'],
        ]}
        selected={s.advanced ? 'advanced' : 'normal'}
        onChange={(v) => {
          // Changes only the flag; the settings in the advanced panel are not cleared here when it
          // is hidden.
          s.change((w) => {
            w.advanced = v === 'advanced';
          });
        }}
      />
      <Muted>{s.advanced ? 'الأسلوب، المستوى، الطول، المراجع، حجم الخط…' : 'الذكاء يختار الأفضل لك'}</Muted>
      {choiceRow('شكل الكتابة', ANSWER_STYLES, s.answerStyle, (v) => {
        s.change((w) => {
          w.answerStyle = v;
        });
      })}
      <Muted>«الذكاء يختار» الشكل المناسب لكل سؤال</Muted>
      {hasQuestions &&
        choiceRow('أسئلة وأجوبة المناقشة', DISCUSSION_ANSWERS, s.answerLen, (v) => {
          s.change((w) => {
            w.answerLen = v;
          });
        })}
      <WritingStylePicker
        language={s.language}
        styleId={s.styleId}
        onChange={(style) => {
          // applyStyle writes to the state directly, so the change call after it is needed to show
          // the result. The toast appears only when the sections were replaced: a style without
          // sections, or no style, leaves the list alone and says nothing.
          const replaced = applyStyle(s, style);
          s.change();
          if (replaced) toast(MSG_STYLE_SECTIONS);
        }}
      />
      {s.advanced && <AdvancedPanel s={s} />}
    </StepList>
  );
}
