/*
 * Shows the first step of the wizard, where the user picks a saved subject or writes a topic, a
 * request for the AI and the report's language. The fields are bound to controllers held by the
 * shared wizard state, so what is typed survives a change of step. Choosing a subject passes to
 * the wizard flow, while choosing a language is handled here: it loads that language's presets and
 * may replace the sections.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { jsonText } from '#/api/json_read';
import { hasScreen, replaceScreen } from '#/core/screens';
import { Segmented } from '#/kit/widgets/segmented';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import { PromptBox } from '#/kit/wizard_inputs/prompt_box';
import { applyPreset } from './arrange';
import { BoundField, Heading, Muted, StepList, useWizardScope } from './parts';
import { _useSubject, loadPresets } from './wizard_flow';
import type { ReportWizardState } from './wizard_state';

/**
 * Pairs of the code stored in the state and the label shown to the user.
 */
export const LANGUAGES: readonly (readonly [string, string])[] = [
  ['ar', 'العربية'],
  ['en', 'English'],
];

const SUGGESTIONS = ['مقدمة', 'خطوات العمل', 'الحسابات', 'النتائج', 'المناقشة', 'الخاتمة'];

function KindTile({
  title,
  line,
  selected,
  onClick,
}: {
  title: string;
  line: string;
  selected: boolean;
  /**
   * Left out for the tile that stands for the page already open.
   */
  onClick?: () => void;
}) {
  const p = usePalette();
  // The border is 2px wide in both states and only turns transparent when not selected, so
  // selecting a tile does not shift the layout.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '20px',
        border: `2px solid ${selected ? '#1F4FFF' : 'transparent'}`,
      }}
    >
      <Tile padding={14} onClick={onClick} {...(selected ? { color: p.tint } : {})}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: p.muted }}>{line}</Typography>
      </Tile>
    </Box>
  );
}

/** Step 0: what the report is about and what the user asks of it. */
export function RequestPage({ s }: { s: ReportWizardState }) {
  const scope = useWizardScope();
  // The import tile is offered only where that screen exists, because its click replaces this
  // screen with it.
  const canImport = hasScreen('ReportImportScreen');

  const chooseLanguage = async (lang: string) => {
    // Set before the presets are loaded, so the new language stays chosen even when the load
    // fails; the sections then remain as they were.
    s.change((w) => {
      w.language = lang;
    });
    try {
      if (!(await loadPresets(s))) return;
    } catch {
      return;
    }
    // Checked after the wait, since the wizard may have closed or its sections may have been
    // arranged meanwhile. Sections from the AI are kept in their old language, and a form design
    // has no section list to fill. Any others, hand-edited ones included, give way to the preset:
    // an Arabic list with its first section deleted becomes the full English preset.
    if (!scope.alive() || s.partsOrigin === 'ai' || s.isForm) return;
    s.change((w) => {
      applyPreset(w);
    });
  };

  // Subject ids are compared as text, and with no subject chosen no chip is marked, even for a
  // subject whose id reads as empty text. The flow gets a shallow copy of the subject, so
  // replacing one of its top-level fields leaves the entry in the list alone.
  return (
    <StepList>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <KindTile title="تقرير جديد" line="اكتب طلبك ويكتبه الذكاء" selected />
        {canImport && (
          <KindTile
            title="من تقريري"
            line="ارفع تقريرك: نفس الشكل بنص جديد"
            selected={false}
            onClick={() => void replaceScreen('ReportImportScreen', {})}
          />
        )}
      </Box>
      {s.subjects.length > 0 && (
        <Box>
          <Heading>موادي المحفوظة</Heading>
          <Box
            role="group"
            aria-label="موادي المحفوظة"
            sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '8px' }}
          >
            {s.subjects.map((subject) => (
              <ChoiceChip
                key={jsonText(subject.id)}
                label={jsonText(subject.name)}
                selected={s.subjectId !== null && jsonText(subject.id) === s.subjectId}
                onClick={() => void _useSubject(s, scope, { ...subject })}
              />
            ))}
          </Box>
        </Box>
      )}
      {s.design && <Muted>{`التصميم: ${jsonText(s.design.name)}`}</Muted>}
      <BoundField
        value={s.topic}
        label="موضوع التقرير"
        hint="مثال: تشريح القلب"
        maxLines={2}
        maxLength={300}
      />
      <PromptBox
        controller={s.prompt}
        title="اكتب طلبك للذكاء"
        subtitle="ماذا تريد في العمل، ترتيب الأقسام، الأسلوب… يقرأه الذكاء ويرتّب الأقسام لك في الخطوة التالية"
        hint="مثال: تقرير عن تشريح القلب: مقدمة قصيرة، ثم أجزاء القلب في جدول، ثم خطوات التشريح، ثم أسئلة المناقشة. أسلوب بسيط"
        suggestions={SUGGESTIONS}
      />
      <Box>
        <Heading>لغة التقرير</Heading>
        <Box sx={{ mt: '8px' }}>
          <Segmented
            wide
            segments={LANGUAGES}
            selected={s.language}
            onChange={(v) => void chooseLanguage(v)}
          />
        </Box>
      </Box>
    </StepList>
  );
}
