/*
 * Edits how the names block and title of a cover look, writing straight into the look map the
 * caller passed. Layout, title size and label visibility go into the map in the event that changes
 * them, while label wording is kept in local text and written after a quiet spell. React cannot
 * see a map changed in place, so a counter forces the redraw and onChange tells the caller to read
 * the map again. A label write still waiting is carried out when the panel goes or when the caller
 * runs the function left in flushRef.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { jsonText, mapOf, type JsonMap } from '#/api/json_read';
import { useTimers } from '#/core/timers';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { namesLayouts } from './sketch/cover_styles';
import { CoverSketch } from './sketch/cover_sketch';

/**
 * Pairs of layout id and shown name; the id is what gets stored under names_layout.
 */
export const NAMES_LAYOUTS = namesLayouts;

/**
 * The keys are those stored under labels in the look map, and the order here is both the order of
 * the fields on screen and of the written map. Presets are whole values that a chip puts into its
 * field; they do not limit what can be typed.
 */
export const LABEL_FIELDS = [
  {
    key: 'names',
    label: 'عنوان الأسماء',
    hint: 'إعداد:  أو  Prepared by:',
    presets: [
      'إعداد:',
      'إعداد الطلبة:',
      'إعداد الطالب:',
      'تقديم:',
      'عمل الطلبة:',
      'الباحث:',
      'Prepared by:',
      'Presented by:',
    ],
  },
  {
    key: 'supervisor',
    label: 'عنوان المشرف',
    hint: 'إشراف:  أو  Supervised by:',
    presets: [
      'إشراف:',
      'بإشراف:',
      'الأستاذ:',
      'الدكتور:',
      'الأستاذ المشرف:',
      'مدرس المادة:',
      'Supervised by:',
      'Instructor:',
    ],
  },
  {
    key: 'date',
    label: 'عنوان التاريخ',
    hint: 'مثال: التاريخ:  (فارغ = بدون)',
    presets: ['التاريخ:', 'العام الدراسي:', 'السنة:', 'Date:'],
  },
] as const;

/**
 * These bounds hold for the slider and not for what is stored: a size of 40 already in the map
 * stays 40 until the slider is moved.
 */
export const TITLE_MIN = 22;
export const TITLE_MAX = 36;
export const LABELS_DEBOUNCE_MS = 300;

/** The layout a look map shows: an absent (or "auto") layout is the design's own, or "box" where that is not offered. */
export function shownLayout(look: JsonMap, offerDesign: boolean): string {
  // Any other text passes through unchecked, so an id that the row does not offer leaves all its
  // buttons unpressed.
  const v = jsonText(look.names_layout);
  if (v === '' || v === 'auto') return offerDesign ? 'auto' : 'box';
  return v;
}

/** The labels map written from the three fields: only those not blank, trimmed, in the order names, supervisor, date. */
export function labelsOf(texts: Readonly<Record<string, string>>): Record<string, string> {
  // Built from nothing on each write, so a label that was blanked disappears: names " A: " with a
  // date of spaces gives just names "A:".
  const out: Record<string, string> = {};
  for (const f of LABEL_FIELDS) {
    const v = (texts[f.key] ?? '').trim();
    if (v !== '') out[f.key] = v;
  }
  return out;
}

/**
 * The design's own layout has no fixed arrangement to draw, so it gets an icon; the others get a
 * 44 by 62 cover sketch that fits the 56 by 68 frame of the button.
 */
function Sketch({
  layout,
  style,
  primary,
  accent,
}: {
  layout: string;
  style: string;
  primary: string;
  accent: string;
}) {
  if (layout === 'auto') return <AutoAwesomeRounded sx={{ color: '#1F4FFF' }} />;
  return (
    <Box sx={{ borderRadius: '6px', overflow: 'hidden' }}>
      <CoverSketch style={style} layout={layout} primary={primary} accent={accent} width={44} height={62} />
    </Box>
  );
}

/** The caller owns the look map; the editor writes into it. */
function setKey(map: JsonMap, key: string, value: unknown): void {
  map[key] = value;
}

export interface CoverLookEditorProps {
  /** The cover look map, written in place. */
  look: JsonMap;
  /** The design's cover style family. */
  style: string;
  primary: string;
  accent: string;
  /** Offers the design's own layout ("كما في التصميم") first. */
  compact: boolean;
  /** After each change; the caller reads the map it gave. */
  onChange: () => void;
  /** Set to a function that writes labels still waiting for their quiet spell at once, as a save needs. */
  flushRef?: RefObject<(() => void) | null>;
}

/** How the names block of a cover looks: layout, title size, whether labels show, and their wording. */
export function CoverLookEditor({
  look,
  style,
  primary,
  accent,
  compact,
  onChange,
  flushRef,
}: CoverLookEditorProps) {
  const p = usePalette();
  const timers = useTimers();
  // The map and the texts are changed in place, which React does not notice; raising this counter
  // is what makes the new values appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read from the map once, at mount, and from then on changed in place. Keeping one object for
  // the life of the editor lets the timer and the effect below read the newest text through
  // closures made in an earlier render.
  const [texts] = useState<Record<string, string>>(() => {
    const labels = mapOf(look.labels);
    return Object.fromEntries(LABEL_FIELDS.map((f) => [f.key, jsonText(labels[f.key])]));
  });
  // The function that cancels the waiting label write, or null when none waits, so it serves as
  // the flag for unsaved labels too.
  const pending = useRef<(() => void) | null>(null);

  // The update comes first, so that both the redraw and the caller find the new value in the map.
  const change = (update: () => void) => {
    update();
    rebuild();
    onChange();
  };
  // Restarts the wait: the earlier timer is cancelled before a new one is set, so a burst of edits
  // ends in one write and one onChange. Edits at 0, 200 and 400 ms are written at 700.
  const writeLabels = () => {
    pending.current?.();
    pending.current = timers.after(LABELS_DEBOUNCE_MS, () => {
      // Cleared as the timer fires, so that a later flush does not take the finished write for a
      // waiting one.
      pending.current = null;
      // Replaces the whole labels map, so a key outside the three fields is not carried over.
      look.labels = labelsOf(texts);
      onChange();
    });
  };
  // Labels typed just before a save or before the panel goes are written at once, so no edit is lost.
  useEffect(() => {
    const writePending = () => {
      // Without a waiting edit nothing is written; otherwise closing an untouched editor would add
      // a labels key to the map.
      if (!pending.current) return;
      // Cancels the timer first, so the same labels are not written a second time later. Unlike
      // the timer, this path does not call onChange: whoever flushes has to read the map
      // afterwards.
      pending.current();
      pending.current = null;
      look.labels = labelsOf(texts);
    };
    if (flushRef) flushRef.current = writePending;
    return () => {
      // Runs on unmount and also when look changes. The closure still holds the earlier map, so
      // waiting labels land in the map they were typed for.
      writePending();
      if (flushRef) flushRef.current = null;
    };
  }, [look, texts, flushRef]);

  const layouts = compact ? [['auto', 'كما في التصميم'] as const, ...NAMES_LAYOUTS] : NAMES_LAYOUTS;
  const current = shownLayout(look, compact);
  // 28 is what is shown when the map holds no number; it is not written back.
  const stored = typeof look.title_size === 'number' ? look.title_size : 28;
  // Labels count as shown unless the map says exactly false, so an absent key means on.
  const labelsOn = look.show_labels !== false;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box
        role="group"
        aria-label="مكان الأسماء"
        sx={{
          display: 'flex',
          gap: '8px',
          overflowX: 'auto',
          height: 112,
          flex: 'none',
          alignItems: 'flex-start',
        }}
      >
        {layouts.map(([id, name]) => {
          const on = id === current;
          return (
            <ButtonBase
              key={id}
              aria-pressed={on}
              onClick={() => {
                change(() => {
                  // An absent key already means the design's own layout, so going back to it
                  // leaves no trace in the map.
                  if (id === 'auto') delete look.names_layout;
                  else look.names_layout = id;
                });
              }}
              sx={{ width: 70, flex: 'none', flexDirection: 'column', gap: '4px', borderRadius: '10px' }}
            >
              <Box
                sx={{
                  width: 56,
                  height: 68,
                  display: 'grid',
                  placeItems: 'center',
                  borderRadius: '8px',
                  border: on ? '2.5px solid #1F4FFF' : `1px solid ${p.border}`,
                }}
              >
                <Sketch layout={id} style={style} primary={primary} accent={accent} />
              </Box>
              <Typography noWrap sx={{ fontSize: 12, fontWeight: on ? 700 : 400, maxWidth: 70 }}>
                {name}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography sx={{ fontWeight: 600, flex: 'none' }}>حجم العنوان</Typography>
        <Slider
          aria-label="حجم العنوان"
          min={TITLE_MIN}
          max={TITLE_MAX}
          step={1}
          value={Math.min(TITLE_MAX, Math.max(TITLE_MIN, stored))}
          valueLabelDisplay="auto"
          onChange={(_, v) => {
            // Dragging writes the map and redraws at each move, but does not tell the caller yet.
            setKey(look, 'title_size', Math.round(v));
            rebuild();
          }}
          onChangeCommitted={() => {
            // Called on release, so a drag over many sizes reaches the caller as one change.
            onChange();
          }}
        />
        <Typography sx={{ fontWeight: 700, flex: 'none' }}>{String(Math.round(stored))}</Typography>
      </Box>
      <SwitchRow
        title="إظهار العناوين على الغلاف"
        subtitle="مثل «إعداد:» فوق الأسماء و«إشراف:» قبل اسم المشرف"
        checked={labelsOn}
        onChange={(on) => {
          change(() => {
            look.show_labels = on;
          });
        }}
      />
      {labelsOn &&
        LABEL_FIELDS.map((f) => (
          <Box key={f.key}>
            <TextField
              size="small"
              fullWidth
              label={f.label}
              placeholder={f.hint}
              value={texts[f.key] ?? ''}
              slotProps={{ htmlInput: { maxLength: 40 } }}
              onChange={(e) => {
                // The raw text is kept, spaces included; trimming waits for the write, or a space
                // typed between two words would vanish under the cursor.
                texts[f.key] = e.target.value;
                rebuild();
                writeLabels();
              }}
            />
            <Box sx={{ mt: '6px' }}>
              <ChipWrap label={f.label}>
                {f.presets.map((preset) => (
                  <ChoiceChip
                    key={preset}
                    label={preset}
                    selected={texts[f.key] === preset}
                    onClick={() => {
                      // A second tap on the chosen preset clears the field. The comparison is with
                      // the field's text, so typing a preset by hand marks its chip too.
                      texts[f.key] = texts[f.key] === preset ? '' : preset;
                      rebuild();
                      writeLabels();
                    }}
                  />
                ))}
              </ChipWrap>
            </Box>
          </Box>
        ))}
    </Box>
  );
}
