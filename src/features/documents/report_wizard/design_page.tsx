/*
 * Lets the user pick the report's design from their own designs, a newly made one or the ready
 * ones. A design from a list goes straight to `_useDesign`; one returned by a maker or by the
 * viewer passes through `takeNew`, which first puts it at the head of `s.templates`. Opening a
 * screen is asynchronous, so the wizard's `scope` is checked after the wait and a result that
 * arrives too late is dropped.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import DriveFolderUploadRounded from '@mui/icons-material/DriveFolderUploadRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { hasScreen, openScreen, type ScreenName } from '#/core/screens';
import { Segmented } from '#/kit/widgets/segmented';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { DesignCard, DesignRow, type DesignChoice } from '#/features/designs';
import { Heading, Muted, StepList, useWizardScope } from './parts';
import { _useDesign } from './wizard_flow';
import type { ReportWizardState } from './wizard_state';

const READY_LANGUAGES: readonly (readonly [string, string])[] = [
  ['ar', 'عربي'],
  ['en', 'English'],
];

/**
 * Narrows the viewer's untyped result. 'use' needs nothing more, 'made' must carry a design map,
 * and any other value, `undefined` included, is no choice.
 */
function isChoice(v: unknown): v is DesignChoice {
  if (!isJsonMap(v)) return false;
  return v.kind === 'use' || (v.kind === 'made' && isJsonMap(v.design));
}

/** A design made or copied by the user comes first in the list and is chosen. */
async function takeNew(s: ReportWizardState, scope: Scope, made: unknown): Promise<void> {
  // A result that is not a map, or a wizard that has ended meanwhile, leaves both the list and the
  // chosen design as they were.
  if (!isJsonMap(made) || !scope.alive()) return;
  // Builds a new array rather than changing the old one; a list still `null` counts as empty.
  s.templates = [made, ...(s.templates ?? [])];
  // The chosen design is a shallow copy: setting a key on it leaves the list's entry alone, but
  // nested objects are shared.
  await _useDesign(s, scope, { ...made });
}

/** Shows the design in the viewer and applies what the user chose there. */
export async function _openDesign(s: ReportWizardState, scope: Scope, design: JsonMap): Promise<void> {
  const choice = await openScreen('DesignViewerScreen', { design, lang: s.language, use: true });
  // The scope is asked again here because the wizard may have closed while the viewer was open.
  if (!scope.alive() || !isChoice(choice)) return;
  // 'made' brings a different design from the one shown, so it must join the list first; 'use'
  // means the design that was passed in.
  if (choice.kind === 'made') await takeNew(s, scope, choice.design);
  else await _useDesign(s, scope, { ...design });
}

function NewTile({
  icon,
  title,
  subtitle,
  onClick,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  // The icon arrives in a lowercase variable, which JSX would read as an HTML tag, so it is
  // rendered with `createElement`.
  const p = usePalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Tile padding={14} onClick={onClick}>
        {createElement(icon, { sx: { color: '#1F4FFF' } })}
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12.5, color: p.muted }}>{subtitle}</Typography>
      </Tile>
    </Box>
  );
}

/** Step 2: the user's own designs, a new one, or a ready one. */
export function DesignPage({ s }: { s: ReportWizardState }) {
  const scope = useWizardScope();
  const templates = s.templates ?? [];
  // Selection is compared by slug, not by object, since the chosen design is a copy of the list's
  // entry.
  const chosen = jsonText(s.design?.slug);
  // Only a literal `true` makes a design the user's own. The next filter is the exact opposite, so
  // each design lands in one of the two lists.
  const own = templates.filter((d) => d.own === true);
  const ready = templates.filter((d) => d.own !== true);
  const canView = hasScreen('DesignViewerScreen');
  const makers: { screen: ScreenName; icon: SvgIconComponent; title: string; subtitle: string }[] = [
    {
      screen: 'DesignMakerScreen',
      icon: PaletteRounded,
      title: 'صمم بنفسك',
      subtitle: 'اختر الشكل والألوان',
    },
    {
      screen: 'UploadDesignScreen',
      icon: DriveFolderUploadRounded,
      title: 'انسخ من ملف',
      subtitle: 'تقرير قديم أو نموذج مختبر',
    },
  ];
  // A maker whose screen is not available is dropped, and with none left the whole section
  // disappears.
  const shownMakers = makers.filter((m) => hasScreen(m.screen));
  const make = async (screen: ScreenName) => {
    const made =
      screen === 'DesignMakerScreen'
        ? await openScreen('DesignMakerScreen', {})
        : await openScreen('UploadDesignScreen', {});
    // No check is needed before this call: `takeNew` ignores a result that is not a design map.
    await takeNew(s, scope, made);
  };

  return (
    <StepList>
      {s.design && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CheckCircleRounded sx={{ color: '#14A06B' }} />
          <Typography sx={{ fontWeight: 600 }}>{`اخترت: ${jsonText(s.design.name)}`}</Typography>
        </Box>
      )}
      {own.length > 0 && (
        <Box>
          <Heading>تصاميمي</Heading>
          <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', py: '8px' }}>
            {own.map((d) => (
              <Box key={jsonText(d.slug)} sx={{ width: 110, height: 170, flex: 'none' }}>
                <DesignCard
                  design={d}
                  selected={jsonText(d.slug) === chosen}
                  onTap={() => void _useDesign(s, scope, { ...d })}
                />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      {shownMakers.length > 0 && (
        <Box>
          <Heading>تصميم جديد</Heading>
          <Muted>اصنع قالبك الخاص حتى لا يشبه تقريرك تقارير زملائك</Muted>
          <Box sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
            {shownMakers.map((m) => (
              <NewTile
                key={m.screen}
                icon={m.icon}
                title={m.title}
                subtitle={m.subtitle}
                onClick={() => void make(m.screen)}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1 }}>
          <Heading>التصاميم الجاهزة</Heading>
        </Box>
        <Segmented
          dense
          segments={READY_LANGUAGES}
          selected={s.language}
          onChange={(v) => {
            // This sets the language of the report, not a filter: the ready list keeps all its
            // rows. `sig` includes the language, so switching it makes the next move with a
            // written request differ from the last arrangement.
            s.change((w) => {
              w.language = v;
            });
          }}
        />
      </Box>
      {ready.map((d) => (
        <DesignRow
          key={jsonText(d.slug)}
          design={d}
          lang={s.language}
          selected={jsonText(d.slug) === chosen}
          onPreview={canView ? () => void _openDesign(s, scope, d) : undefined}
          onUse={() => void _useDesign(s, scope, { ...d })}
        />
      ))}
    </StepList>
  );
}
