/*
 * Draws the advanced options as controlled inputs: chips, switches and the slider show values read
 * from `s.advancedOptions`, and a change goes through the local `set` into `s.change`. The chip
 * groups and switches are built from the tables at the top, where the option key in each row
 * drives both the reading and the writing. Focus and avoid take another path: `s.focus` and
 * `s.avoid` are handed straight to `BoundField`, outside `set`.
 */
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { Tile } from '#/kit/widgets/tile';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import type { ChoiceOptions } from '#/kit/wizard_inputs/section_kinds';
import { BoundField } from './parts';
import { FONT_DIVISIONS, FONT_MAX, FONT_MIN, fontScaleHeading, fontScaleOf } from './step_rules';
import type { AdvancedOptions, ReportWizardState } from './wizard_state';

type ChoiceKey = 'tone' | 'level' | 'length' | 'citation_style';
type SwitchKey = 'intro' | 'conclusion' | 'examples' | 'tables';

/**
 * Each inner pair is the stored code, then the label shown. Tapping the first tone chip stores
 * 'formal', and the order test expects `"tone":"formal"` in the JSON, so changing a code changes
 * what is sent.
 */
export const ADVANCED_CHOICES: readonly (readonly [ChoiceKey, string, ChoiceOptions])[] = [
  [
    'tone',
    'الأسلوب',
    [
      ['formal', 'رسمي أكاديمي'],
      ['simple', 'بسيط وواضح'],
      ['scientific', 'علمي دقيق'],
    ],
  ],
  [
    'level',
    'المستوى',
    [
      ['school', 'إعدادية'],
      ['bachelor', 'بكالوريوس'],
      ['master', 'دراسات عليا'],
    ],
  ],
  [
    'length',
    'طول كل قسم',
    [
      ['short', 'قصير'],
      ['medium', 'متوسط'],
      ['long', 'طويل'],
      ['very_long', 'طويل جداً'],
    ],
  ],
  [
    'citation_style',
    'المراجع',
    [
      ['none', 'بدون'],
      ['apa', 'APA'],
      ['ieee', 'IEEE'],
      ['harvard', 'Harvard'],
    ],
  ],
];

const SWITCHES: readonly (readonly [SwitchKey, string])[] = [
  ['intro', 'مقدمة'],
  ['conclusion', 'خاتمة'],
  ['examples', 'أمثلة عملية'],
  ['tables', 'جداول للمقارنات'],
];

/**
 * `null` is a real choice here: it leaves the spacing to the design. The labels serve as React
 * keys below, so they must stay unique.
 */
const SPACINGS: readonly (readonly [number | null, string])[] = [
  [null, 'حسب التصميم'],
  [1.3, 'ضيق'],
  [1.6, 'عادي'],
  [2.0, 'مزدوج'],
];

function Label({ text }: { text: string }) {
  return <Typography sx={{ fontWeight: 600, mt: '12px', mb: '6px' }}>{text}</Typography>;
}

/** The advanced options of a report: chips, switches, font scale, line spacing, focus and avoid. */
export function AdvancedPanel({ s }: { s: ReportWizardState }) {
  const o = s.advancedOptions;
  // The generic ties the value's type to the key. The write happens inside `s.change`, on the
  // wizard it passes in.
  const set = <K extends keyof AdvancedOptions>(key: K, value: AdvancedOptions[K]) => {
    s.change((w) => {
      w.advancedOptions[key] = value;
    });
  };
  return (
    <Box sx={{ mt: '18px' }}>
      <Tile padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TuneRounded sx={{ color: '#1F4FFF' }} />
          <Typography sx={{ fontWeight: 700 }}>خيارات التقرير المتقدم</Typography>
        </Box>
        {ADVANCED_CHOICES.map(([key, heading, choices]) => (
          <Box key={key}>
            <Label text={heading} />
            <ChipWrap label={heading}>
              {choices.map(([value, label]) => (
                <ChoiceChip
                  key={value}
                  label={label}
                  selected={o[key] === value}
                  onClick={() => {
                    // One key holds one code, so writing it deselects the previous chip. Tapping
                    // the selected chip stores the same code again; it does not clear the choice.
                    set(key, value);
                  }}
                />
              ))}
            </ChipWrap>
          </Box>
        ))}
        <Box sx={{ mt: '10px' }}>
          {SWITCHES.map(([key, title]) => (
            <SwitchRow
              key={key}
              title={title}
              checked={o[key]}
              onChange={(on) => {
                set(key, on);
              }}
            />
          ))}
        </Box>
        <Label text={fontScaleHeading(o.font_scale)} />
        <Slider
          aria-label="حجم الخط"
          min={FONT_MIN}
          max={FONT_MAX}
          step={(FONT_MAX - FONT_MIN) / FONT_DIVISIONS}
          marks
          value={o.font_scale}
          onChange={(_, v) => {
            // The stored scale is the result of `fontScaleOf`, not the raw slider value. Dividing
            // the range into `FONT_DIVISIONS` steps gives one more stop than divisions, as both
            // ends count.
            set('font_scale', fontScaleOf(v));
          }}
        />
        <Label text="تباعد الأسطر" />
        <ChipWrap label="تباعد الأسطر">
          {SPACINGS.map(([value, label]) => (
            <ChoiceChip
              key={label}
              label={label}
              selected={o.line_spacing === value}
              onClick={() => {
                // The chip is matched with `===`, so a stored `null` selects the first chip.
                set('line_spacing', value);
              }}
            />
          ))}
        </ChipWrap>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '14px' }}>
          <BoundField
            value={s.focus}
            label="ركّز على"
            hint="مثال: التطبيقات السريرية في العراق"
            maxLength={400}
          />
          <BoundField value={s.avoid} label="تجنّب" hint="مثال: التاريخ الطويل للموضوع" maxLength={400} />
        </Box>
      </Tile>
    </Box>
  );
}
