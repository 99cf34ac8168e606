/*
 * Draws the wizard's first step, where the user picks the kind of deck, writes the topic and
 * request, and sets language, length, density, unwanted layouts, template and colours. The
 * component keeps no state of its own: what is selected is read from the shared DeckWizardState on
 * each draw. Choices are written inside s.change, which signals the page to draw again, while the
 * text fields are bound to their own observable values. Some parts depend on the kind, so picking
 * another card can show or hide sections further down. The values set here are later read by the
 * order, estimate and suggestion requests.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import AnimationRounded from '@mui/icons-material/AnimationRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { withAlpha } from '#/kit/colors';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { Segmented } from '#/kit/widgets/segmented';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChoiceChip, ChipWrap } from '#/kit/wizard_inputs/choice_row';
import { PromptBox } from '#/kit/wizard_inputs/prompt_box';
import { BoundField, Heading, Muted, StepList } from '#/features/documents';
import { cssColor, AUTO_THEME, AUTO_THEME_LABEL } from '#/features/decks/deck_themes';
import { DeckOptionsCard } from '#/features/decks/options/deck_options_form';
import { animatedOffered } from '#/features/decks/wizard/wizard_flow';
import {
  MAX_ROWS,
  MIN_ROWS,
  type DeckKind,
  type DeckWizardState,
} from '#/features/decks/wizard/wizard_state';

/**
 * The cards appear in this order. The kind is the value written to the state, and the colour
 * applies to the icon alone.
 */
const KINDS: readonly { kind: DeckKind; icon: ReactNode; color: string; title: string; line: string }[] = [
  {
    kind: 'simple',
    icon: <AutoAwesomeRounded />,
    color: '#1F4FFF',
    title: 'عادي',
    line: 'تصاميم جاهزة يرتبها الذكاء خلال دقائق',
  },
  {
    kind: 'free',
    icon: <EditRounded />,
    color: '#8E7BFF',
    title: 'حُر',
    line: 'وكيل فِلتو يصمم كل شريحة بحرية — بلا قالب ثابت',
  },
  {
    kind: 'animated',
    icon: <AnimationRounded />,
    color: '#FF6B3D',
    title: 'متحرك',
    line: 'حركات وانتقالات — يصممه فريقنا',
  },
];

export const FREE_NOTE =
  'يبحث عن موضوعك ويصمم الشرائح بأشكال وألوان حرة، ثم يراجعها بالرؤية ليمنع التداخل. الملف PowerPoint قابل للتعديل (بدون حركات).';

/**
 * Each entry holds the value kept in the state and sent as density, the chip's label, and the line
 * shown under the chips while it is selected.
 */
export const DENSITIES: readonly (readonly [string, string, string])[] = [
  ['auto', 'متنوع (الذكاء يقرر)', 'حسب نوع كل شريحة'],
  ['light', 'مختصر', '3–5 نقاط قصيرة في كل شريحة'],
  ['normal', 'عادي', '5–8 نقاط لكل منها شرح قصير (مثل العروض الجاهزة)'],
  ['detailed', 'مفصّل', '6–9 نقاط بشرح أطول — مناسب للعرض المقروء'],
];

/**
 * The automatic choice has no theme to take colours from, so it brings its own three bands,
 * matching the base, main and accent of the other chips.
 */
const AUTO_BANDS = [0xffe3e6ef, 0xffb0b6c8, 0xff6b7088] as const;

/**
 * One selectable card. Unlike the theme and template chips, which get a flag and a callback, it
 * reads and writes the wizard's state itself.
 */
function KindCard({ s, k }: { s: DeckWizardState; k: (typeof KINDS)[number] }) {
  const p = usePalette();
  // Drives the pressed state for screen readers as well as border colour and tint. The border is
  // equally wide in both states, so picking a card does not shift its content.
  const on = s.kind === k.kind;
  return (
    <ButtonBase
      aria-pressed={on}
      data-kind={k.kind}
      onClick={() => {
        // Writes the kind and leaves the other choices alone; orderBody drops what a kind does not
        // use, such as web images for 'free'. An estimate goes stale when the kind leaves
        // 'animated', and matches again on return if nothing else has changed.
        s.change((w) => (w.kind = k.kind));
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        p: '10px',
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '4px',
        textAlign: 'start',
        border: `1.5px solid ${on ? ACCENT.blue : p.border}`,
        bgcolor: on ? withAlpha(ACCENT.blue, 0.08) : 'transparent',
        transition: 'background-color 150ms, border-color 150ms',
      }}
    >
      <Box sx={{ color: k.color, display: 'flex' }}>{k.icon}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: p.text }}>{k.title}</Typography>
      <Typography sx={{ fontSize: 11.5, color: p.muted, lineHeight: 1.4 }}>{k.line}</Typography>
    </ButtonBase>
  );
}

/**
 * A colour swatch with a name. The first band takes three shares and the others one each, so three
 * bands split the swatch into 60, 20 and 20 percent.
 */
function ThemeChip(props: {
  id: string;
  name: string;
  bands: readonly number[];
  on: boolean;
  onPick: () => void;
}) {
  const p = usePalette();
  return (
    <ButtonBase
      aria-pressed={props.on}
      data-theme={props.id}
      onClick={props.onPick}
      sx={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: '4px', width: 76 }}
    >
      <Box
        sx={{
          width: 76,
          height: 44,
          borderRadius: '10px',
          overflow: 'hidden',
          display: 'flex',
          border: props.on ? `3px solid ${ACCENT.blue}` : `1px solid ${p.border}`,
        }}
      >
        {props.bands.map((c, i) => (
          <Box key={i} sx={{ flex: i === 0 ? 3 : 1, bgcolor: cssColor(c) }} />
        ))}
      </Box>
      <Typography noWrap sx={{ fontSize: 12, color: p.text, maxWidth: '100%' }}>
        {props.name}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A null template stands for the choice of using none and gets the fixed label. A template without
 * a preview shows the same icon as that choice, but under its own name.
 */
function TemplateChip(props: { template: JsonMap | null; on: boolean; onPick: () => void }) {
  const p = usePalette();
  const preview = textOf(props.template?.preview, '');
  return (
    <ButtonBase
      aria-pressed={props.on}
      onClick={props.onPick}
      sx={{
        flex: 'none',
        width: 96,
        p: '6px',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        border: props.on ? `2px solid ${ACCENT.blue}` : `1px solid ${p.border}`,
      }}
    >
      <Box sx={{ width: 82, height: 56, display: 'grid', placeItems: 'center', color: p.muted }}>
        {preview === '' ? <BlockRounded /> : <NetImage path={preview} fit="cover" alt="" />}
      </Box>
      <Typography noWrap sx={{ fontSize: 12, color: p.text, maxWidth: '100%' }}>
        {props.template ? textOf(props.template.name, '') : 'بدون قالب'}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A row that scrolls sideways. It relies on the chips having flex 'none'; otherwise they would
 * shrink to fit instead of running over the edge.
 */
const strip = { display: 'flex', gap: '10px', overflowX: 'auto', pb: '4px' } as const;

/** The first step: the kind of deck, the topic and request, language, count, text, layouts, options, looks. */
export function Basics({ s }: { s: DeckWizardState }) {
  const p = usePalette();
  // The animated card is left out when it is not on offer; the other two are always there. This is
  // worked out again on each draw.
  const kinds = KINDS.filter((k) => k.kind !== 'animated' || animatedOffered());
  // Undefined when the stored value is not in the list; then no chip is marked and the explaining
  // line is left out.
  const density = DENSITIES.find(([v]) => v === s.density);
  return (
    <StepList>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {kinds.map((k) => (
          <KindCard key={k.kind} s={s} k={k} />
        ))}
      </Box>
      {s.kind === 'free' && <Muted>{FREE_NOTE}</Muted>}
      <BoundField
        value={s.topic}
        label="موضوع العرض"
        hint="مثال: الدورة الدموية"
        maxLines={2}
        maxLength={300}
      />
      <PromptBox
        controller={s.brief}
        title="اكتب طلبك للذكاء"
        subtitle="ماذا تريد في العرض، ترتيب الشرائح، الأسلوب… يقرأه الذكاء ويملأ الشرائح لك في الخطوة التالية"
        hint="مثال: عرض عن الدورة الدموية: تعريف القلب، ثم أجزاؤه، ثم الدورة الكبرى والصغرى، ثم أمراض شائعة. نقاط قصيرة وصورة في كل شريحة"
        suggestions={['مقدمة', 'تعريف', 'أمثلة', 'مقارنة', 'إحصائيات', 'الخلاصة']}
      />
      <Heading>اللغة</Heading>
      <Box>
        <Segmented
          segments={[
            ['ar', 'العربية'],
            ['en', 'English'],
          ]}
          selected={s.language}
          onChange={(v) => {
            // The language goes into the order, the suggestion and the estimate, so switching it
            // also makes a price already given stale.
            s.change((w) => (w.language = v));
          }}
        />
      </Box>
      <Heading>عدد الشرائح</Heading>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconButton
          aria-label="شريحة أقل"
          disabled={s.rows.length <= MIN_ROWS}
          onClick={() => {
            // There is no separate count: the number shown is the length of the rows, and setCount
            // changes the rows themselves. The button is disabled at MIN_ROWS, so this never asks
            // for fewer. A new length also makes an estimate stale, since the estimate lists the
            // rows.
            s.change((w) => w.setCount(w.rows.length - 1));
          }}
          sx={{ border: `1px solid ${p.border}` }}
        >
          <RemoveRounded />
        </IconButton>
        <Typography data-row-count sx={{ fontWeight: 700, fontSize: 18, minWidth: 28, textAlign: 'center' }}>
          {s.rows.length}
        </Typography>
        <IconButton
          aria-label="شريحة أكثر"
          disabled={s.rows.length >= MAX_ROWS}
          onClick={() => {
            // The counterpart of the button above, disabled at MAX_ROWS. A higher count also
            // leaves room for more web images, as their number is limited to the rows.
            s.change((w) => w.setCount(w.rows.length + 1));
          }}
          sx={{ border: `1px solid ${p.border}` }}
        >
          <AddRounded />
        </IconButton>
      </Box>
      <Muted>+ شريحة العنوان تُضاف تلقائياً</Muted>
      <Heading>كمية النص في الشريحة</Heading>
      <ChipWrap label="كمية النص في الشريحة">
        {DENSITIES.map(([v, label]) => (
          <ChoiceChip
            key={v}
            label={label}
            selected={s.density === v}
            onClick={() => {
              // Density is sent with the order but is not part of the estimate, so changing it
              // keeps a given price.
              s.change((w) => (w.density = v));
            }}
          />
        ))}
      </ChipWrap>
      {density && <Muted>{density[2]}</Muted>}
      {s.kind !== 'free' && (
        <>
          <Heading>تصاميم لا تريدها</Heading>
          <Muted>اختر ما تريد أن يتجنبه الذكاء (مثلاً: لا جداول ولا صفوف صور)</Muted>
          <ChipWrap label="تصاميم لا تريدها">
            {[...s.layouts]
              .filter(([id]) => id !== '' && id !== 'section')
              .map(([id, name]) => {
                // Pressed means unwanted, the reverse of the other chips on this step, which is
                // why a pressed one is tinted red.
                const on = s.avoidLayouts.has(id);
                return (
                  <Chip
                    key={id}
                    label={name}
                    aria-pressed={on}
                    variant={on ? 'filled' : 'outlined'}
                    onClick={() => {
                      // Toggles the id according to what this draw showed: a first tap on a layout
                      // adds it and the next one removes it. The set is edited in place, so the
                      // edit has to go through s.change for the chips to redraw. The order sends
                      // the set as a list.
                      s.change((w) => {
                        if (on) w.avoidLayouts.delete(id);
                        else w.avoidLayouts.add(id);
                      });
                    }}
                    sx={on ? { bgcolor: withAlpha(ACCENT.red, 0.14), color: p.text } : {}}
                  />
                );
              })}
          </ChipWrap>
        </>
      )}
      <DeckOptionsCard
        options={s.deckOptions}
        subtitle="حرية الذكاء، الأسلوب، عدد الصور، المرئيات، شرائح إضافية وتعليماتك"
      />
      {s.templates.length > 0 && s.kind !== 'animated' && (
        <>
          <Heading>قوالبي</Heading>
          <Muted>قوالب صنعها لك وضع المهمة من ملفاتك</Muted>
          <Box data-templates sx={strip}>
            <TemplateChip
              template={null}
              on={s.templateId === null}
              onPick={() => {
                // With null the order has no template_id key at all, rather than an empty one.
                s.change((w) => (w.templateId = null));
              }}
            />
            {s.templates.map((t) => (
              <TemplateChip
                key={textOf(t.id, '')}
                template={t}
                on={s.templateId === textOf(t.id, '')}
                onPick={() => {
                  // The id is read the same way as in the selected check above, so the chip just
                  // picked compares equal on the next draw.
                  s.change((w) => (w.templateId = textOf(t.id, '')));
                }}
              />
            ))}
          </Box>
        </>
      )}
      <Heading>الألوان</Heading>
      <Box data-themes sx={strip}>
        <ThemeChip
          id={AUTO_THEME}
          name={AUTO_THEME_LABEL}
          bands={AUTO_BANDS}
          on={s.theme === AUTO_THEME}
          onPick={() => {
            // The automatic choice is stored as an ordinary theme id, so the order sends it in the
            // same field as a real theme.
            s.change((w) => (w.theme = AUTO_THEME));
          }}
        />
        {[...s.themes.values()].map((t) => (
          <ThemeChip
            key={t.id}
            id={t.id}
            name={t.name}
            bands={[t.base, t.main, t.accent]}
            on={s.theme === t.id}
            onPick={() => {
              // The id alone is stored; names and colours stay in s.themes, whose order is also
              // the order of the chips.
              s.change((w) => (w.theme = t.id));
            }}
          />
        ))}
      </Box>
      <BoundField
        value={s.audience}
        label="الجمهور (اختياري)"
        hint="مثال: طلبة المرحلة الثانية"
        maxLength={120}
      />
      <SwitchRow
        title="«شكراً لإصغائكم» في نهاية العرض"
        checked={s.closing}
        onChange={(v) => {
          // Takes the switch's new value instead of flipping the old one, so a repeated call with
          // the same value changes nothing.
          s.change((w) => (w.closing = v));
        }}
      />
    </StepList>
  );
}
