/*
 * Draws the advanced options of a deck and writes each change straight into the DeckOptions object
 * it was given. The form holds no copy of the values: a tap or keystroke calls a setter from
 * options_choices on the shared object, then forces a redraw that reads the object again. Chips
 * serves both single and multiple choices, as the caller decides what is pressed and what a tap
 * does. The card wraps the form in a collapsible panel, and since the values live in the object,
 * they outlast the form being closed.
 */
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InterestsRounded from '@mui/icons-material/InterestsRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useReducer, useState, type ReactNode } from 'react';
import { Field } from '#/kit/widgets/field';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import type { DeckFreedom, DeckOptions, ImageFrequency } from '#/features/decks/deck_options';
import {
  FREEDOMS,
  FREE_HINT,
  FREQUENCIES,
  GUIDED_HINT,
  INCLUDES,
  INSTRUCTIONS_MAX,
  setFreedom,
  setFrequency,
  setInstructions,
  setTone,
  toggle,
  TONES,
  VISUALS,
} from './options_choices';

/**
 * Keyed by the keys of VISUALS. A key with no entry here gives a chip without an icon.
 */
const VISUAL_ICONS: Record<string, ReactNode> = {
  charts: <BarChartRounded sx={{ fontSize: 16 }} />,
  tables: <TableChartRounded sx={{ fontSize: 16 }} />,
  diagrams: <AccountTreeRounded sx={{ fontSize: 16 }} />,
  timelines: <TimelineRounded sx={{ fontSize: 16 }} />,
  icons: <InterestsRounded sx={{ fontSize: 16 }} />,
  images: <ImageRounded sx={{ fontSize: 16 }} />,
};

/**
 * With `hint` left out no second line is drawn; an empty string would still draw one.
 */
function Label({ title, hint }: { title: string; hint?: string }) {
  const p = usePalette();
  return (
    <Box sx={{ mt: '14px', mb: '6px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: p.text }}>{title}</Typography>
      {hint !== undefined && <Typography sx={{ fontSize: 11.5, color: p.muted }}>{hint}</Typography>}
    </Box>
  );
}

/**
 * Keeps no state of its own. `on` is asked for each chip at every draw, so the pressed chips match
 * the options only if the parent redraws after `onTap`.
 */
function Chips(props: {
  name: string;
  choices: readonly (readonly [string, string])[];
  on: (key: string) => boolean;
  onTap: (key: string) => void;
  icons?: Record<string, ReactNode>;
}) {
  return (
    <Box role="group" aria-label={props.name} sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {props.choices.map(([key, label]) => {
        const on = props.on(key);
        // The icon prop is passed only when there is an icon. The fragment around it turns any
        // node into an element, which is what Chip takes.
        const icon = props.icons?.[key];
        return (
          <Chip
            key={key}
            label={label}
            aria-pressed={on}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            {...(icon === undefined ? {} : { icon: <>{icon}</> })}
            onClick={() => {
              props.onTap(key);
            }}
          />
        );
      })}
    </Box>
  );
}

/** The advanced options of one deck order, edited in place; its owner reads them when it sends. */
export function DeckOptionsForm({ options: o }: { options: DeckOptions }) {
  const p = usePalette();
  // The options object stays the same reference after an edit, so React has no change to see. The
  // counter takes a new value each time and so forces the draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every edit in this form goes through here; a setter called directly would change the object
  // and leave the old chips, hint or counter on screen. Only this form is redrawn, so a parent
  // that shows an option does not follow along.
  const change = (fn: () => void) => {
    fn();
    redraw();
  };
  return (
    <Box data-deck-options sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Label title="حرية الذكاء الاصطناعي" />
      <Segmented<DeckFreedom>
        wide
        segments={FREEDOMS}
        icons={[
          <RuleRounded key="guided" sx={{ fontSize: 18 }} />,
          <AutoAwesomeRounded key="free" sx={{ fontSize: 18 }} />,
        ]}
        selected={o.freedom}
        onChange={(v) => {
          // The redraw also swaps the hint below, which is chosen from o.freedom.
          change(() => setFreedom(o, v));
        }}
      />
      <Typography data-freedom-hint sx={{ mt: '6px', fontSize: 11.5, color: p.muted }}>
        {o.freedom === 'free' ? FREE_HINT : GUIDED_HINT}
      </Typography>
      <Label title="الأسلوب" />
      <Chips
        name="الأسلوب"
        choices={TONES}
        on={(k) => k === o.tone}
        onTap={(k) => {
          // Tapping the chosen tone sets it again, so once a known tone is set one chip stays
          // pressed.
          change(() => setTone(o, k));
        }}
      />
      <Label title="صور الذكاء الاصطناعي" hint="أقل صور = مساحة أكبر للجداول والمخططات والأرقام" />
      <Chips
        name="صور الذكاء الاصطناعي"
        choices={FREQUENCIES}
        on={(k) => k === o.imageFrequency}
        onTap={(k) => {
          // Chips hands back plain strings. The cast holds because the keys come from FREQUENCIES,
          // whose keys are typed as ImageFrequency; other choices here would break that.
          change(() => setFrequency(o, k as ImageFrequency));
        }}
      />
      <Label title="ركّز على" hint="اختياري — يفضّل الذكاء هذه المرئيات" />
      <Chips
        name="ركّز على"
        choices={VISUALS}
        icons={VISUAL_ICONS}
        on={(k) => o.visualFocus.has(k)}
        onTap={(k) => {
          // Changes the set inside the options. A key taken out and tapped again goes to the end,
          // so charts, images, then charts twice gives images, charts.
          change(() => toggle(o.visualFocus, k));
        }}
      />
      <Label title="أضف" />
      <Chips
        name="أضف"
        choices={INCLUDES}
        on={(k) => o.include.has(k)}
        onTap={(k) => {
          // Works like the focus chips: any number may be chosen, or none.
          change(() => toggle(o.include, k));
        }}
      />
      <Box sx={{ mt: '12px' }}>
        <Field
          label="تعليمات للذكاء (اختياري)"
          hint="مثلاً: ابدأ بحالة مرضية، واجعل كل شريحة سؤالاً وجوابه"
          value={o.instructions}
          maxLines={3}
          keyboard="multiline"
          maxLength={INSTRUCTIONS_MAX}
          onChange={(t) => {
            // setInstructions cuts to the limit as well as the field's maxLength, so a longer text
            // that gets past the field is still stored at 1500. The counter reads the stored text,
            // in UTF-16 units, so many emoji count as two.
            change(() => setInstructions(o, t));
          }}
        />
        <Typography
          data-counter
          sx={{ mt: '4px', fontSize: 11.5, color: p.muted, textAlign: 'end' }}
        >{`${String(o.instructions.length)}/${String(INSTRUCTIONS_MAX)}`}</Typography>
      </Box>
    </Box>
  );
}

/** The closed-at-first card that holds the options form, for the deck wizard and the notebook's deck form. */
export function DeckOptionsCard({ options, subtitle }: { options: DeckOptions; subtitle: string }) {
  const p = usePalette();
  // Kept apart from the options: opening and closing never touches the values. The form is
  // unmounted while closed and reads the options afresh when opened.
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ border: `1px solid ${p.border}`, borderRadius: '16px', overflow: 'hidden' }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => {
          // Flips the latest state, not the one from the last draw, so quick taps do not cancel
          // each other.
          setOpen((v) => !v);
        }}
        sx={{
          width: '100%',
          p: '12px 14px',
          display: 'flex',
          gap: '12px',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <TuneRounded sx={{ color: p.muted }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14.5, color: p.text }}>خيارات متقدمة</Typography>
          <Typography sx={{ fontSize: 12, color: p.muted }}>{subtitle}</Typography>
        </Box>
        <ExpandMoreRounded
          sx={{ color: p.muted, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: '14px', pb: '14px' }}>
          <DeckOptionsForm options={options} />
        </Box>
      </Collapse>
    </Box>
  );
}
