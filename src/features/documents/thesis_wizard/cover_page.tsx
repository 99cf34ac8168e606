/*
 * Draws the form for the thesis cover, the opening pages and the general look, reading from and
 * writing to the one wizard state it is given. Two kinds of state meet here: text inputs and the
 * logo get a whole observable to work on, while plain fields such as the border, colour and font
 * are set through the state's change method, which applies the edit and then notifies. Some rows
 * depend on other choices: the free verse text, the dedication note, the font list and the group
 * switch come and go with them. The values stay in the state, where thesisBody later reads them
 * for the order.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, mapsOf, textOf } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { ACCENT } from '#/kit/palette';
import { Segmented } from '#/kit/widgets/segmented';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { usePalette } from '#/kit/widgets/use_palette';
import { LogoPicker } from '#/kit/wizard_inputs/logo_picker';
import { LookEditor } from '#/kit/wizard_inputs/look_editor';
import { NamesEditor } from '#/kit/wizard_inputs/names_editor';
import { BoundField, Heading } from '#/features/documents/report_wizard/parts';
import { COVER_COLORS, FRONT_KEYS, type ThesisWizardState } from './thesis_state';

/**
 * Keeps a long verse on one line in the menu and cuts it with dots.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A drop-down under a visible heading. The heading is a separate element, so useId makes an id for
 * it and aria-labelledby points the select at that id; without the link, assistive technology
 * would find no name on the control. The id is generated because the page can show two of these at
 * once, the verse and the font.
 */
function LabelledSelect(props: {
  label: string;
  value: string;
  options: readonly (readonly [string, string])[];
  onChange: (v: string) => void;
}) {
  const p = usePalette();
  const id = useId();
  return (
    <Box>
      <Typography id={id} sx={{ mb: '8px', fontSize: 14, fontWeight: 600, color: p.text }}>
        {props.label}
      </Typography>
      <TextField
        select
        fullWidth
        value={props.value}
        onChange={(e) => {
          props.onChange(e.target.value);
        }}
        slotProps={{ select: { SelectDisplayProps: { 'aria-labelledby': id } } }}
      >
        {props.options.map(([value, text]) => (
          <MenuItem key={value} value={value}>
            <Box sx={ellipsis}>{text}</Box>
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * The caller owns the state, and this page keeps no copy of it, so values survive when the page is
 * unmounted.
 */
export function CoverPage({ s }: { s: ThesisWizardState }) {
  // Called for its subscription, not its result: the group switch at the bottom reads
  // Api.instance.groups during render, so the page has to redraw when the Api object reports a
  // change.
  useValue(Api.instance);
  const verse = textOf(s.front.verse);
  // Presets are null until a load succeeds, hence the optional access. Each verse becomes an [id,
  // text] pair, and the id is what gets stored.
  const verses = mapsOf(s.thesisPresets?.verses).map((v) => [textOf(v.id), `﴿${textOf(v.text)}﴾`] as const);
  // One note serves both pages, so either tick is enough to show it. The values in front are
  // untyped JSON, so they are compared with true.
  const note = s.front.dedication === true || s.front.thanks === true;
  // Plain fields do not announce their own changes, so handlers on this page go through here;
  // assigning to s directly would leave the old value on screen.
  const set = (fn: (w: ThesisWizardState) => void) => {
    s.change(fn);
  };
  return (
    <>
      <Heading>الغلاف</Heading>
      <BoundField value={s.uni} label="الجامعة" maxLength={160} />
      <BoundField value={s.col} label="الكلية" maxLength={160} />
      <BoundField value={s.dep} label="القسم" maxLength={160} />
      <BoundField
        value={s.degree}
        label="الشهادة"
        hint="مثال: شهادة البكالوريوس في الطب والجراحة العامة"
        maxLength={200}
      />
      <BoundField value={s.supervisor} label="المشرف" hint="مثال: أ.م.د. علي حسن" maxLength={160} />
      <BoundField value={s.year} label="السنة" maxLength={4} keyboard="number" dir="ltr" />
      <NamesEditor names={s.names} label="أسماء الطلبة" />
      <LogoPicker logo={s.logo} />
      <Heading>الصفحات الأولى</Heading>
      <LabelledSelect
        label="الآية القرآنية"
        value={verse}
        options={[...verses, ['custom', 'آية أخرى أكتبها'], ['none', 'بدون آية']]}
        onChange={(v) => {
          // Holds a preset id, 'custom' or 'none'. The typed verse lives apart in verseCustom, so
          // moving from 'custom' to another choice and back keeps the text.
          set((w) => {
            w.front.verse = v;
          });
        }}
      />
      {verse === 'custom' && (
        <BoundField
          value={s.verseCustom}
          label="نص الآية مع اسم السورة ورقمها"
          maxLines={3}
          maxLength={400}
        />
      )}
      <Box data-front sx={{ display: 'flex', flexDirection: 'column' }}>
        {FRONT_KEYS.map(([key, label]) => (
          <FormControlLabel
            key={key}
            label={label}
            control={
              <Checkbox
                checked={s.front[key] === true}
                onChange={(e) => {
                  // The ticks share one map with the verse, and thesisBody spreads that map into
                  // the order, so the names in FRONT_KEYS are also the names sent.
                  set((w) => {
                    w.front[key] = e.target.checked;
                  });
                }}
              />
            }
          />
        ))}
      </Box>
      {note && (
        <BoundField
          value={s.dedicationNote}
          label="لمن تهدي / من تشكر؟ (اختياري)"
          hint="مثال: إلى روح والدي، وشكر خاص لمختبر…"
          maxLines={2}
          maxLength={500}
        />
      )}
      <Heading>الشكل</Heading>
      <Segmented
        wide
        segments={[
          ['none', 'بدون إطار'],
          ['simple', 'إطار'],
          ['double', 'إطار مزدوج'],
        ]}
        selected={s.border}
        onChange={(border) => {
          set((w) => {
            w.border = border;
          });
        }}
      />
      <Box role="radiogroup" aria-label="لون الغلاف" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {COVER_COLORS.map((color) => (
          <ButtonBase
            key={color}
            role="radio"
            aria-checked={s.color === color}
            aria-label={color}
            onClick={() => {
              // The same string paints the swatch, marks it as selected and goes out as
              // style.color. The initial '#1F3864' is in COVER_COLORS, so one swatch is marked
              // from the start.
              set((w) => {
                w.color = color;
              });
            }}
            sx={{
              width: 38,
              height: 38,
              borderRadius: '50%',
              bgcolor: color,
              boxShadow: `0 0 0 3px ${s.color === color ? ACCENT.orange : '#FFFFFF'}`,
            }}
          />
        ))}
      </Box>
      {s.language === 'ar' && (
        <LabelledSelect
          label="الخط"
          value={s.font}
          options={[
            ['simplified_arabic', 'Simplified Arabic'],
            ['traditional_arabic', 'Traditional Arabic'],
            ['arial', 'Arial'],
          ]}
          onChange={(v) => {
            // An empty value falls back to the Arabic default. The list is hidden for English,
            // where thesisBody sends 'times' whatever is stored here.
            set((w) => {
              w.font = v === '' ? 'simplified_arabic' : v;
            });
          }}
        />
      )}
      <LookEditor look={s.look} full={false} />
      {Api.instance.groups.some(isJsonMap) && (
        <SwitchRow
          title="مشروع جماعي — شاركه مع مجموعتي"
          subtitle="يراه زملاؤك ويعدّلونه"
          checked={s.shareWithGroup}
          onChange={(on) => {
            // Records the wish only. Which group it is gets asked in submit, when the order is
            // sent.
            set((w) => {
              w.shareWithGroup = on;
            });
          }}
        />
      )}
    </>
  );
}
