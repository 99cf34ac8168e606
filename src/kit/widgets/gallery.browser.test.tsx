/*
 * Draws the shared widgets on one tall page inside the app and takes a screenshot of it in the
 * light and the dark theme. Gallery holds the state of the editable widgets, so they run as
 * controlled inputs with realistic Arabic and mixed text. Each test sets the theme, renders, waits
 * in turn for content, icons and fonts, and only then captures. The font files imported first
 * supply the weights the text is drawn in.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-500.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-600.css';
import '@fontsource/ibm-plex-sans-arabic/latin-600.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ApiException } from '#/api/errors';
import { ReportApp } from '#/app/app';
import { loadIcons } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { Art } from './art';
import { Badge2 } from './badge2';
import { EmptyState, ErrorRetry } from './empty_state';
import { Field } from './field';
import { LongTextBody } from './long_text_body';
import { Pulse } from './pulse';
import { SectionTitle } from './section_title';
import { Segmented } from './segmented';
import { SheetBody } from './sheet_body';
import { StepHeader } from './step_header';
import { Tile } from './tile';
import { usePalette } from './use_palette';
import { WideFrame } from './wide_frame';
import { WizardBar } from './wizard_bar';
import { screenshotPage, themeForShot } from '#/testing/shots';

/**
 * The page is as wide as a phone and tall enough to hold the widgets in one column, so one picture
 * can show them together. A widget added to Gallery may need a larger height.
 */
const WIDTH = 390;
const HEIGHT = 2300;

/**
 * Names the widget below it in small muted text. It takes its colour from the palette, so it
 * follows the theme like the samples do.
 */
function Caption({ children }: { children: string }) {
  const p = usePalette();
  return <Typography sx={{ fontSize: 11, color: p.muted, mt: '18px', mb: '6px' }}>{children}</Typography>;
}

/**
 * The samples cover states that are easy to break: a filled and an empty field, a left-to-right
 * code in a right-to-left page, a sheet whose rows exceed its 150 pixel limit, and a wizard bar
 * with and without a back handler.
 */
function Gallery() {
  const p = usePalette();
  const [name, setName] = useState('سارة');
  const [code, setCode] = useState('VX-2041');
  // Starts empty so that the hint of the growing field is what the picture shows.
  const [about, setAbout] = useState('');
  // Must equal the first item of one of the segment pairs below for that segment to be the
  // selected one; "month" picks the middle of the three.
  const [period, setPeriod] = useState('month');
  // A line break and a second line mixing Arabic, English and digits show both the wrapping and
  // the bidirectional order.
  const [notes, setNotes] = useState('السطر الأول من الملاحظات\nوسطر ثانٍ فيه English words و 2025');
  const noop = () => undefined;
  return (
    <WideFrame>
      <Box sx={{ p: '16px', color: p.text }}>
        <Caption>SectionTitle</Caption>
        <SectionTitle title="أحدث الملفات" trailing={<Button size="small">الكل</Button>} />

        <Caption>Tile · Art · Badge2</Caption>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <Tile onClick={noop} padding={14}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Art icon="school" colors={['#1F4FFF', '#1739C9']} size={44} badge="verified" />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>بحث التخرج</Typography>
                  <Typography sx={{ fontSize: 13, color: p.muted }}>١٢ صفحة</Typography>
                </Box>
              </Box>
            </Tile>
          </Box>
          <Tile onClick={noop} padding={14} color={p.tint}>
            <Art icon="auto_awesome" colors={['#8E7BFF', '#5B3DF5']} size={44} />
          </Tile>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', mt: '10px', alignItems: 'center' }}>
          <Badge2 text="جديد" color={ACCENT.red} />
          <Badge2 text="مميز" color={ACCENT.green} />
          <Badge2 text="PRO" color={ACCENT.violet} />
        </Box>

        <Caption>StepHeader</Caption>
        <StepHeader current={1} labels={['الموضوع', 'الأقسام والفصول الطويلة', 'الشكل', 'المراجعة']} />

        <Caption>Field</Caption>
        <Box sx={{ display: 'grid', gap: '12px' }}>
          <Field label="الاسم" hint="اكتب اسمك" value={name} onChange={setName} maxLength={40} />
          <Field label="رمز الدعوة" value={code} onChange={setCode} dir="ltr" />
          <Field label="نبذة" hint="اكتب نبذة قصيرة عنك" value={about} onChange={setAbout} maxLines={3} />
        </Box>

        <Caption>Segmented</Caption>
        <Segmented
          segments={[
            ['week', 'أسبوع'],
            ['month', 'شهر'],
            ['year', 'سنة'],
          ]}
          selected={period}
          onChange={setPeriod}
        />

        <Caption>Pulse</Caption>
        <Box sx={{ height: 56, borderRadius: '14px', overflow: 'hidden' }}>
          <Pulse />
        </Box>

        <Caption>EmptyState</Caption>
        <EmptyState
          icon="folder_open"
          message="لا توجد ملفات بعد"
          action={<Button variant="contained">أنشئ ملفاً</Button>}
        />

        <Caption>ErrorRetry</Caption>
        <ErrorRetry error={new ApiException(0, 'لا يوجد اتصال بالخادم — تحقق من الإنترنت')} onRetry={noop} />

        <Caption>SheetBody</Caption>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            maxHeight: 150,
            bgcolor: p.page,
            border: `1px solid ${p.border}`,
            borderRadius: '20px',
          }}
        >
          <SheetBody>
            {['تعديل الاسم', 'مشاركة', 'نقل إلى مجلد', 'حذف', 'تفاصيل'].map((t) => (
              <Typography key={t} sx={{ py: '10px' }}>
                {t}
              </Typography>
            ))}
          </SheetBody>
        </Box>

        <Caption>LongTextBody</Caption>
        <Box sx={{ height: 300, border: `1px solid ${p.border}`, borderRadius: '14px', overflow: 'hidden' }}>
          <LongTextBody
            header={<Typography sx={{ p: '12px 16px 0', fontWeight: 700 }}>ملاحظات الفصل</Typography>}
            value={notes}
            onChange={setNotes}
            hint="اكتب هنا"
          />
        </Box>

        <Caption>WizardBar</Caption>
        <Box sx={{ display: 'grid', gap: '8px' }}>
          <WizardBar onBack={noop} onMain={noop} mainLabel="التالي" />
          <WizardBar mainLabel="إنشاء" />
        </Box>
      </Box>
    </WideFrame>
  );
}

/**
 * Gallery is handed over as an element and rendered inside the app, so its own palette hook runs
 * there too.
 */
function Frame({ children }: { children: ReactNode }) {
  return <ReportApp root={children} />;
}

// Runs as the module loads, outside the test bodies, so one size and one icon loader serve both
// themes.
screenshotPage(WIDTH, HEIGHT, loadIcons);

// The first item names the test and its picture, the second says whether the theme is dark: "dark"
// with true writes gallery-dark.png.
test.each([
  ['light', false],
  ['dark', true],
])('every widget on one page, %s', async (name, dark) => {
  // Comes before the render, so the page is built in its theme rather than switched to it
  // afterwards.
  themeForShot(dark);
  const screen = await render(
    <Frame>
      <Gallery />
    </Frame>,
  );
  // This wait has to come first: before anything is drawn there are no pending icons either, and
  // the next check would pass on an empty page.
  await expect.element(screen.getByText('لا توجد ملفات بعد')).toBeVisible();
  // Icons load lazily and are marked while they wait; capturing earlier would leave gaps in the
  // picture.
  await expect.poll(() => document.querySelectorAll('[data-icon-pending]').length).toBe(0);
  // The browser fetches a font once laid-out text needs it, so this follows the render. Without it
  // the text could be captured in a fallback font with other widths and line breaks.
  await document.fonts.ready;
  const path = await page.screenshot({ path: `__screenshots__/gallery-${name}.png` });
  // Only the path is asserted; the pixels are not compared here, so a changed look shows in the
  // picture and not as a failed test.
  expect(path).toContain(`gallery-${name}.png`);
});
