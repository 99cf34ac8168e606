/*
 * Draws the form for the topic, language, field of study, short idea and page count. Two of these
 * choices reach beyond their own value: a new language resets the font and reloads the presets,
 * and a new field replaces the chapters with copies of that field's preset. The field cards come
 * from the loaded presets, so there are none until a load has succeeded.
 */
import BiotechRounded from '@mui/icons-material/BiotechRounded';
import HistoryEduRounded from '@mui/icons-material/HistoryEduRounded';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { textOf } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { C, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import { BoundField, Heading, Muted } from '#/features/documents/report_wizard/parts';
import { changeLanguage } from './thesis_flow';
import { applyField, numberedCount, type ThesisWizardState } from './thesis_state';

/**
 * Icons by preset field id. The ids come from the backend, so one that is not listed here is
 * possible and gets the school icon below.
 */
const FIELD_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  humanities: MenuBookRounded,
  science: BiotechRounded,
  engineering: MemoryRounded,
  review: HistoryEduRounded,
};

/**
 * The scope is passed on to changeLanguage, whose load uses it to drop an answer that arrives
 * after the scope has ended.
 */
export function ProjectPage({ s }: { s: ThesisWizardState }) {
  const p = usePalette();
  const scope = useScope();
  return (
    <>
      <BoundField
        value={s.topic}
        label="عنوان المشروع"
        hint="مثال: أثر استخدام الهاتف الذكي في التحصيل الدراسي لطلبة الجامعة"
        maxLines={3}
        maxLength={300}
      />
      <Heading>لغة المشروع</Heading>
      <Segmented
        segments={[
          ['ar', 'العربية'],
          ['en', 'English'],
        ]}
        selected={s.language}
        onChange={(lang) => {
          // Goes through the flow function instead of setting the field, because the font and the
          // presets have to follow the language.
          changeLanguage(s, scope, lang);
        }}
      />
      <Box>
        <Heading>مجال المشروع</Heading>
        <Muted>يحدد ترتيب الفصول المعتمد في الجامعات العراقية</Muted>
      </Box>
      <Box
        role="radiogroup"
        aria-label="مجال المشروع"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}
      >
        {s.fields.map((field) => {
          // The id serves as React key, as data-field and as the value compared with the state, so
          // two presets with one id would both look selected.
          const id = textOf(field.id);
          const selected = id === s.fieldId;
          const Icon = FIELD_ICONS[id] ?? SchoolRounded;
          return (
            <Box
              key={id}
              role="radio"
              aria-checked={selected}
              data-field={id}
              tabIndex={0}
              onClick={() => {
                // applyField replaces the chapter list, so edits to chapters are lost here, even
                // when the card clicked is the one already selected.
                s.change((w) => {
                  applyField(w, id);
                });
              }}
              onKeyDown={(e) => {
                // A Box renders a plain div, which does not turn key presses into clicks, so Enter
                // and Space are handled here to match the mouse.
                if (e.key === 'Enter' || e.key === ' ')
                  s.change((w) => {
                    applyField(w, id);
                  });
              }}
              sx={{
                cursor: 'pointer',
                p: '12px',
                borderRadius: '16px',
                bgcolor: selected ? C.lite(withAlpha(ACCENT.blue, 0.1)) : p.card,
                border: `2px solid ${selected ? ACCENT.blue : 'transparent'}`,
              }}
            >
              <Icon sx={{ color: ACCENT.blue }} />
              <Typography sx={{ fontWeight: 700, color: p.text }}>{textOf(field.name)}</Typography>
              <Typography
                sx={{ fontSize: 12.5, color: p.muted }}
              >{`${String(numberedCount(field))} فصول`}</Typography>
            </Box>
          );
        })}
      </Box>
      <BoundField
        value={s.idea}
        label="فكرة المشروع باختصار"
        hint="ماذا تدرس؟ أين؟ على من؟ ما الذي صممته أو جربته؟"
        maxLines={4}
        maxLength={4000}
      />
      <Box>
        <Heading>{`عدد الصفحات: ${String(Math.round(s.pages))}`}</Heading>
        <Slider
          aria-label="عدد الصفحات"
          min={10}
          max={120}
          step={5}
          value={s.pages}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => String(Math.round(v))}
          onChange={(_, v) => {
            // Runs while the thumb moves, so the heading above follows the drag. Steps of 5 from
            // 10 give 10, 15, 20 and so on up to 120.
            s.change((w) => {
              w.pages = v;
            });
          }}
        />
        <Muted>يُكتب المشروع ليقارب هذا العدد بفارق 10% زيادة أو نقصاناً</Muted>
      </Box>
    </>
  );
}
