/*
 * Draws the form for the student's own material: method, results, extra instructions, reference
 * files, pictures and the citations switch, under a notice that results are not invented. Text
 * fields and file lists are handed to their editors as the state's own objects, while the web
 * picture count and the citations switch go through the state's change method so that the page
 * redraws.
 */
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { C, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { usePalette } from '#/kit/widgets/use_palette';
import { ImagesEditor } from '#/kit/wizard_inputs/images_editor';
import { ReferenceFilesEditor } from '#/kit/wizard_inputs/reference_files_editor';
import { WebImagesCount } from '#/kit/wizard_inputs/web_images_count';
import { BoundField, Heading, Muted } from '#/features/documents/report_wizard/parts';
import type { ThesisWizardState } from './thesis_state';

/**
 * The page checks nothing itself. Empty text is allowed, and thesisBody trims the text fields when
 * the order is built.
 */
export function DataPage({ s }: { s: ThesisWizardState }) {
  const p = usePalette();
  return (
    <>
      <Box
        data-notice
        sx={{
          display: 'flex',
          gap: '10px',
          p: '14px',
          borderRadius: '16px',
          bgcolor: C.lite(withAlpha(ACCENT.amber, 0.18)),
        }}
      >
        <ShieldRounded sx={{ color: ACCENT.orange, flexShrink: 0 }} />
        <Typography sx={{ fontSize: 13.5, color: p.text }}>
          لا نخترع نتائج أو أرقاماً. اكتب نتائجك الحقيقية هنا، وما لا تكتبه يظهر كمكان فارغ [أدخل النتيجة]
          لتملأه.
        </Typography>
      </Box>
      <BoundField
        value={s.methodology}
        label="المنهج / الأدوات / العينة"
        hint="مثال: استبانة من 20 فقرة على 120 طالباً"
        maxLines={4}
        maxLength={4000}
      />
      <BoundField
        value={s.resultsData}
        label="نتائجك وبياناتك الحقيقية"
        hint="الأرقام، الجداول، نتائج التجربة أو الاختبار…"
        maxLines={6}
        maxLength={8000}
      />
      <BoundField
        value={s.instructions}
        label="تعليمات إضافية"
        hint="مثال: أسلوب مشرفنا يفضّل…"
        maxLines={3}
        maxLength={3000}
      />
      <Box>
        <Heading>ملف مرجعي (اختياري)</Heading>
        <Muted>يقرأ الذكاء الصفحات الممسوحة في الملف المرجعي بالرؤية</Muted>
      </Box>
      <ReferenceFilesEditor
        files={s.referenceFiles}
        instruction={s.referenceNote}
        hint="مقترح المشروع، ملزمة، أو بحث سابق (PDF/Word)"
      />
      <Heading>صور وأشكال (اختياري)</Heading>
      <ImagesEditor images={s.images} max={8} />
      {s.webImagesOffered && (
        <WebImagesCount
          value={s.webImagesCount}
          max={12}
          onChanged={(n) => {
            // The counter is shown only when the loaded presets offer web pictures, but the number
            // stays in the state if a later load withdraws the offer. thesisBody tests both again:
            // a count of 6 without the offer sends neither web_images nor web_images_count.
            s.change((w) => {
              w.webImagesCount = n;
            });
          }}
        />
      )}
      <SwitchRow
        title="مصادر علمية حقيقية واستشهادات"
        subtitle="تُبنى قائمة المصادر من قواعد بيانات علمية مفتوحة"
        checked={s.citations}
        onChange={(on) => {
          // Starts as true in a new state and is sent as it stands, so switching it off sends
          // false instead of dropping the key.
          s.change((w) => {
            w.citations = on;
          });
        }}
      />
    </>
  );
}
