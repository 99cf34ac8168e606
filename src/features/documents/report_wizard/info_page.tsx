/*
 * Collects the cover's information and, for a form design, the boxes to be written. The cover
 * fields come from the full design, and each is bound by its key to a value the wizard holds, so
 * typed text does not live in the page. Boxes and the cover style are plain maps edited in place,
 * which is why some handlers write first and then call `s.change` merely to announce it. The cover
 * style is optional: an empty map means the design's own look.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { jsonText, mapOf, type JsonMap } from '#/api/json_read';
import { NetImage } from '#/kit/net_image';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { LogoPicker } from '#/kit/wizard_inputs/logo_picker';
import { LookEditor } from '#/kit/wizard_inputs/look_editor';
import { NamesEditor } from '#/kit/wizard_inputs/names_editor';
import { today } from '#/text/dates';
import { colorOf, CoverLookEditor } from '#/features/designs';
import { BoundField, Heading, Muted, StepList, write } from './parts';
import { coverLabel, coverPreviewPath, offersCoverLook, shownCoverFields, zoneSubtitle } from './step_rules';
import type { ReportWizardState } from './wizard_state';

const DEFAULT_COLOUR = '#1F4FFF';

/** The boxes are the wizard's maps; the page writes into them. */
function setKey(map: JsonMap, key: string, value: unknown): void {
  // Changes the map itself and announces nothing; the caller decides whether `s.change` must
  // follow.
  map[key] = value;
}

function ZonesEditor({ s }: { s: ReportWizardState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Heading>مربعات النموذج</Heading>
      <Muted>فعّل المربعات التي تريد كتابتها</Muted>
      {s.zones.map((zone, i) => (
        <Tile key={`${String(i)}-${jsonText(zone.id)}`} padding={12}>
          <SwitchRow
            title={jsonText(zone.title) || jsonText(zone.id)}
            subtitle={zoneSubtitle(zone)}
            checked={zone.enabled === true}
            onChange={(on) => {
              // The box is already written, so `s.change` is called without a function. It is
              // needed because the note field below appears or goes with this flag.
              setKey(zone, 'enabled', on);
              s.change();
            }}
          />
          {zone.enabled === true && (
            <TextField
              fullWidth
              size="small"
              sx={{ mt: '8px' }}
              placeholder="ملاحظة لهذا المربع (اختياري)"
              defaultValue={jsonText(zone.instruction)}
              onChange={(e) => {
                // No `s.change` here: the field is uncontrolled and shows its own typing.
                // Switching the box off removes the field but keeps the note in the map, so
                // switching it on again brings the text back through `defaultValue`.
                setKey(zone, 'instruction', e.target.value);
              }}
            />
          )}
        </Tile>
      ))}
    </Box>
  );
}

function CoverLook({ s }: { s: ReportWizardState }) {
  const p = usePalette();
  const colors = mapOf(s.design?.colors);
  // An empty style means nothing was changed from the design, so there is neither a preview to
  // show nor anything to reset.
  const shown = Object.keys(s.coverStyle).length > 0;
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ borderRadius: '16px !important', bgcolor: p.card, '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <TuneRounded sx={{ color: DEFAULT_COLOUR }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>شكل الغلاف وعناوينه</Typography>
            <Typography sx={{ fontSize: 12, color: p.muted }}>
              مكان الأسماء، حجم العنوان، «إعداد:» و«إشراف:»
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {shown && (
          <Box data-cover-preview sx={{ height: 220 }}>
            <NetImage path={coverPreviewPath(s)} fit="contain" />
          </Box>
        )}
        <CoverLookEditor
          key={s.coverLookKey}
          look={s.coverStyle}
          style={jsonText(s.design?.style) || 'classic'}
          primary={colorOf(colors.purple) ?? DEFAULT_COLOUR}
          accent={colorOf(colors.teal) ?? DEFAULT_COLOUR}
          compact
          onChange={() => {
            // The handler receives no value; it raises the preview version and announces the
            // change. The render that follows also works out `shown` again, so the preview and the
            // reset button appear once the style has its first key.
            s.change((w) => {
              w.coverPreviewVersion += 1;
            });
          }}
        />
        {shown && (
          <Button
            startIcon={<RestartAltRounded />}
            sx={{ alignSelf: 'flex-start' }}
            onClick={() => {
              // The new key makes React mount a fresh `CoverLookEditor` on the new empty map.
              // Without it the same editor instance would stay, with any state it holds from the
              // old style.
              s.change((w) => {
                w.coverStyle = {};
                w.coverLookKey += 1;
              });
            }}
          >
            كما في التصميم
          </Button>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** Step 3: what goes on the cover, and for a form design which boxes are written. */
export function InfoPage({ s }: { s: ReportWizardState }) {
  const form = s.isForm;
  const fields = shownCoverFields(s.fullDesign);
  // A form shows the names editor only if one of its fields has the kind 'names'; other designs
  // show it regardless. A missing or malformed `fields` counts as an empty list.
  const namesField = (Array.isArray(s.fullDesign?.fields) ? s.fullDesign.fields : []).some(
    (f) => jsonText(mapOf(f).kind) === 'names',
  );
  return (
    <StepList>
      {form && (
        <Box sx={{ mb: '4px' }}>
          <ZonesEditor s={s} />
        </Box>
      )}
      <Muted>تُملأ هذه المعلومات في الغلاف. اترك ما لا تحتاجه فارغاً.</Muted>
      {fields.map((f, i) => {
        const key = jsonText(f.key);
        // The value belongs to the wizard and is found by key, so text typed for one design is
        // still there after another is chosen, and two fields with one key would share it.
        const text = s.field(key);
        if (jsonText(f.kind) === 'date') {
          return (
            <Box key={`${String(i)}-${key}`} sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <BoundField value={text} label={coverLabel(f)} />
              </Box>
              <Button
                sx={{ mb: '8px' }}
                onClick={() => {
                  // Replaces whatever was typed with today's date, through the same value the
                  // field is bound to.
                  write(text, today());
                }}
              >
                اليوم
              </Button>
            </Box>
          );
        }
        // The index in the React key keeps two fields with the same or an empty key apart.
        return <BoundField key={`${String(i)}-${key}`} value={text} label={coverLabel(f)} maxLength={300} />;
      })}
      {(namesField || !form) && <NamesEditor names={s.names} label="أسماء الطلبة" />}
      {offersCoverLook(s.design) && (
        <>
          <LogoPicker logo={s.logo} />
          <CoverLook s={s} />
        </>
      )}
      {!form && <LookEditor look={s.look} full />}
    </StepList>
  );
}
