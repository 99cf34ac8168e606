/*
 * Renders the option controls of the design maker, from paper colour to page borders, and supplies
 * the heading style that its screen also uses. Each control reads its current value from the state
 * during render and writes back to it, keeping no copy of its own. Chips and switches write
 * through set, which schedules a preview. Sliders write while they move and ask for a preview on
 * release.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  alignments,
  borders,
  fonts,
  headingColors,
  lineSpacings,
  numberStyles,
  pageNumbers,
  paperColors,
  type Labelled,
} from '#/features/designs/model/look';
import type { DesignMakerState } from './maker_state';

/**
 * Rendered as an h2, so the blocks sit under the screen's h1 in the heading outline.
 */
export function Title({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15.5, mt: '18px', mb: '8px' }}>
      {children}
    </Typography>
  );
}

function Label({ children }: { children: ReactNode }) {
  const p = usePalette();
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 600, color: p.muted, mt: '10px', mb: '6px' }}>
      {children}
    </Typography>
  );
}

/** A number with one decimal, as it is stored after a slider's move. */
export const oneDecimal = (v: number): number => Number(v.toFixed(1));

/**
 * Options come from loose JSON, so a missing key, a string such as "12", NaN or Infinity gives the
 * fallback, while 0 is kept.
 */
const numberIn = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** The knob sits at the stored value kept inside the slider; the text shows the value as it is stored. */
export function MakerSlider({
  label,
  value,
  min,
  max,
  divisions,
  onMove,
  onRelease,
}: {
  label: string;
  /**
   * May lie outside min and max. With a range of 10.5 to 15, a stored 16 puts the knob at 15 while
   * the text reads 16.0, and nothing is rewritten until the user moves it.
   */
  value: number;
  min: number;
  max: number;
  /**
   * The number of steps, not their size: 10.5 to 15 in 9 divisions moves by 0.5, and 14 to 24 in
   * 10 moves by 1.
   */
  divisions: number;
  /**
   * Called repeatedly during a drag, with the value already rounded to one decimal.
   */
  onMove: (v: number) => void;
  /**
   * Called when the drag or key press is committed, which makes it the place for costly work.
   */
  onRelease: () => void;
}) {
  const text = value.toFixed(1);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Typography sx={{ fontWeight: 600, flex: 'none', fontSize: 14 }}>{label}</Typography>
      <Slider
        aria-label={label}
        min={min}
        max={max}
        step={(max - min) / divisions}
        value={Math.min(max, Math.max(min, value))}
        valueLabelDisplay="auto"
        valueLabelFormat={() => text}
        onChange={(_, v) => {
          // Rounding here keeps the stored number equal to the text shown beside the slider.
          onMove(oneDecimal(v));
        }}
        onChangeCommitted={onRelease}
      />
      <Typography data-slider-text={label} sx={{ fontWeight: 700, flex: 'none', minWidth: 32 }}>
        {text}
      </Typography>
    </Box>
  );
}

function Chips<T>({
  label,
  options,
  chosen,
  onChoose,
}: {
  label: string;
  options: readonly Labelled<T>[];
  /**
   * A predicate instead of a plain value, so a caller can match loosely, as line spacing does.
   */
  chosen: (v: T) => boolean;
  onChoose: (v: T) => void;
}) {
  return (
    <ChipWrap label={label}>
      {options.map(([v, text]) => (
        <ChoiceChip
          key={String(v)}
          label={text}
          selected={chosen(v)}
          onClick={() => {
            onChoose(v);
          }}
        />
      ))}
    </ChipWrap>
  );
}

/**
 * The thin translucent border keeps a very pale paper colour visible against the chip.
 */
function PaperDot({ color }: { color: string }) {
  return (
    <Box
      component="span"
      sx={{
        width: 14,
        height: 14,
        borderRadius: '50%',
        bgcolor: color,
        border: '1px solid rgba(0,0,0,0.25)',
      }}
    />
  );
}

/** The paper, text, headings and pages blocks of the maker. */
export function MakerOptions({ state }: { state: DesignMakerState }) {
  const o = state.o;
  // Takes the key first and returns the handler, so one helper serves both chips and switches. It
  // stores the value unchecked, so callers must pass values the option accepts.
  const put = (key: string) => (v: unknown) => {
    state.set((m) => {
      m.o[key] = v;
    });
  };
  // Builds an element and is not a component. The fallback is only displayed when the option is
  // absent or not a number; it is not written to the options.
  const slider = (
    key: string,
    label: string,
    fallback: number,
    min: number,
    max: number,
    divisions: number,
  ) => (
    <Box sx={{ mt: '10px' }}>
      <MakerSlider
        label={label}
        value={numberIn(o[key], fallback)}
        min={min}
        max={max}
        divisions={divisions}
        onMove={(v) => {
          // Each move updates the number on screen, and the refresh is left to onRelease so that
          // one drag does not ask for a run of previews.
          state.change((m) => {
            m.o[key] = v;
          });
        }}
        onRelease={() => {
          state.refresh();
        }}
      />
    </Box>
  );
  // Chips are matched within 0.05 of this number, so a stored 1.52 still selects a 1.5 chip, being
  // 0.02 away. An exact comparison would leave none selected.
  const line = numberIn(o.line, 1.5);
  return (
    <>
      <Title>لون الورق</Title>
      <ChipWrap label="لون الورق">
        {paperColors.map(([c, text]) => (
          <ChoiceChip
            key={text}
            label={text}
            selected={c === state.paper}
            {...(c === null ? {} : { icon: <PaperDot color={c} /> })}
            onClick={() => {
              // Paper is a field of the state, not a key of o, so put cannot write it. Null is a
              // valid choice and gets no colour dot.
              state.set((m) => {
                m.paper = c;
              });
            }}
          />
        ))}
      </ChipWrap>

      <Title>الخط والنص</Title>
      <Chips label="الخط" options={fonts} chosen={(v) => v === o.font} onChoose={put('font')} />
      {slider('body_size', 'حجم النص', 12.2, 10.5, 15, 9)}
      <Label>تباعد الأسطر</Label>
      <Chips
        label="تباعد الأسطر"
        options={lineSpacings}
        chosen={(v) => Math.abs(line - v) < 0.05}
        onChoose={put('line')}
      />
      <Box sx={{ mt: '10px' }}>
        <Chips label="المحاذاة" options={alignments} chosen={(v) => v === o.align} onChoose={put('align')} />
      </Box>

      <Title>العناوين</Title>
      <Chips
        label="لون العناوين"
        options={headingColors}
        chosen={(v) => v === o.heading_color}
        onChoose={put('heading_color')}
      />
      {slider('heading_size', 'حجم العنوان', 19, 14, 24, 10)}
      <SwitchRow
        title="ترقيم العناوين (1. المقدمة)"
        checked={o.numbered === true}
        onChange={put('numbered')}
      />

      <Title>الصفحات</Title>
      <Label>رقم الصفحة</Label>
      <Chips
        label="رقم الصفحة"
        options={pageNumbers}
        chosen={(v) => v === o.page_number}
        onChoose={put('page_number')}
      />
      {o.page_number !== 'none' && (
        <Box sx={{ mt: '10px' }}>
          <ChipWrap label="شكل الرقم">
            {numberStyles.map(([v, text]) => (
              <ChoiceChip
                key={v}
                label={text}
                selected={v === o.number_style}
                onClick={() => {
                  put('number_style')(v);
                }}
              />
            ))}
            <ChoiceChip
              label="أرقام عربية ٣"
              selected={o.digits === 'arabic'}
              onClick={() => {
                // An independent toggle placed among the number styles, so it can be selected
                // together with one of them. Any stored value other than 'arabic', including none,
                // turns into 'arabic' on the first press.
                put('digits')(o.digits === 'arabic' ? 'latin' : 'arabic');
              }}
            />
          </ChipWrap>
        </Box>
      )}
      <Box sx={{ mt: '8px' }}>
        <SwitchRow title="عنوان التقرير أعلى كل صفحة" checked={o.header === true} onChange={put('header')} />
      </Box>
      <Label>إطار الصفحات</Label>
      <Chips label="إطار الصفحات" options={borders} chosen={(v) => v === o.border} onChoose={put('border')} />
    </>
  );
}
