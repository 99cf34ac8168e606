/*
 * Draws the full-screen editor for one report design and keeps all its edits in a single mutable
 * DesignMakerState that lives as long as the mounted screen. Child controls read that state and
 * write to it through its set and change methods, and the subscription to state.changed redraws
 * the screen afterwards. Mounting asks for a first preview, and unmounting disposes the state.
 * Saving flushes label edits still held by the cover editor, checks the name, sends the design and
 * then closes the route with the saved map.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import CasinoRounded from '@mui/icons-material/CasinoRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { useValue } from '#/core/observable';
import { useTimers } from '#/core/timers';
import { busy, toast } from '#/kit/feedback';
import { BackButton } from '#/kit/widgets/back_button';
import { Field } from '#/kit/widgets/field';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { pickImage } from '#/kit/wizard_inputs/pick';
import { BlobPicture } from '#/features/designs/blob_picture';
import { CoverLookEditor } from '#/features/designs/cover_look_editor';
import { openLocalPages } from '#/features/designs/local_pages';
import { accentFamilies, coverStyles, layoutOf, primaryFamilies } from '#/features/designs/model/look';
import { CoverSketch } from '#/features/designs/sketch/cover_sketch';
import { MakerOptions, Title } from './maker_options';
import { MSG_NAME_NEEDED, MSG_SAVED, nameReady, saveDesign } from './maker_save';
import { DesignMakerState } from './maker_state';
import { PreviewBand } from './preview_band';
import { Swatches } from './swatches';

/**
 * A literal colour for the selected style's border and the add-logo icon, so both stay the same
 * whatever usePalette returns.
 */
const BLUE = '#1F4FFF';

export interface DesignMakerScreenProps {
  /**
   * The saved design to edit. When start is given as well, the design wins.
   */
  design?: JsonMap | undefined;
  /**
   * Initial values for a new design, laid over the maker's defaults.
   */
  start?: JsonMap | undefined;
}

/**
 * Each thumbnail is sketched with the design's current colours and name layout, so the strip shows
 * how the same choices look under every style and redraws when they change.
 */
function StyleStrip({ state, onPick }: { state: DesignMakerState; onPick: (id: string) => void }) {
  const p = usePalette();
  // Resolved once, outside the loop, because the layout does not depend on which style is being
  // drawn.
  const layout = layoutOf(state.o.names_layout);
  return (
    <Box
      role="group"
      aria-label="شكل الغلاف"
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: '6px' }}
    >
      {coverStyles.map(([id, label]) => {
        const on = id === state.style;
        return (
          <ButtonBase
            key={id}
            aria-pressed={on}
            aria-label={label}
            onClick={() => {
              // The strip only reports the id. The caller writes it to the state, and the next
              // render moves the thick border.
              onPick(id);
            }}
            sx={{ flex: 'none', width: 76, flexDirection: 'column', gap: '4px', borderRadius: '10px' }}
          >
            <Box
              sx={{
                borderRadius: '8px',
                overflow: 'hidden',
                border: on ? `3px solid ${BLUE}` : `1px solid ${p.border}`,
                lineHeight: 0,
              }}
            >
              <CoverSketch
                style={id}
                layout={layout}
                primary={state.primary}
                accent={state.accent}
                width={64}
                height={90}
              />
            </Box>
            <Typography noWrap sx={{ fontSize: 12, fontWeight: on ? 700 : 400, maxWidth: 76 }}>
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Shows a freshly picked logo, a logo already saved with the design, or none. Only a picked logo
 * has bytes here to draw. A saved one keeps the add icon and is told apart by its text and the
 * remove button.
 */
function LogoTile({ state }: { state: DesignMakerState }) {
  const scope = useScope();
  // Keyed on the logo object, because the state itself keeps its identity between renders. Picking
  // assigns a new object, so the Blob is rebuilt then and not on every keystroke elsewhere in the
  // screen.
  const logoBlob = useMemo(() => (state.logo ? new Blob([state.logo.bytes]) : null), [state.logo]);
  // False for a new design, which has no ex, and false as soon as the logo is marked for removal,
  // even though ex.has_logo still says true until the save.
  const saved = state.ex?.has_logo === true && !state.removeLogo;
  let text = 'اختر شعار الجامعة أو الكلية';
  if (state.logo) text = state.logo.name;
  else if (saved) text = 'للتصميم شعار — اضغط لتغييره';
  const pick = async () => {
    const picked = await pickImage(scope);
    // Picking can be cancelled, and the screen can be gone by the time the picker answers. In both
    // cases the state is left untouched.
    if (!picked || !scope.alive()) return;
    state.change((m) => {
      m.logo = { name: picked.name, bytes: picked.bytes };
      // Clears an earlier removal, so removing a logo and then picking another ends as an upload
      // with no removal still marked.
      m.removeLogo = false;
    });
  };
  return (
    <Tile padding={12} onClick={() => void pick()}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '10px',
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {logoBlob ? (
            <BlobPicture image={logoBlob} alt="الشعار" />
          ) : (
            <AddPhotoAlternateRounded sx={{ color: BLUE, fontSize: 30 }} />
          )}
        </Box>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }} noWrap>
          {text}
        </Typography>
        {(state.logo !== null || saved) && (
          <IconButton
            aria-label="إزالة الشعار"
            onClick={(e) => {
              // The button sits inside a clickable tile. Without this, removing the logo would
              // also open the image picker.
              e.stopPropagation();
              // Both fields are needed: clearing logo drops a picked file, and removeLogo hides
              // the saved one and makes saveDesign send the DELETE.
              state.change((m) => {
                m.logo = null;
                m.removeLogo = true;
              });
            }}
            onMouseDown={(e) => {
              // The press is stopped as well as the click, so mouse-down handlers on the
              // surrounding tile do not see it.
              e.stopPropagation();
            }}
          >
            <CloseRounded />
          </IconButton>
        )}
      </Box>
    </Tile>
  );
}

/** The design maker: a look built option by option while the backend's real pages follow every change. */
export function DesignMakerScreen({ design, start }: DesignMakerScreenProps) {
  const p = usePalette();
  const { handle } = useRoute();
  const scope = useScope();
  const timers = useTimers();
  // The lazy initialiser builds the state once per mount, so later changes to the design or start
  // props are not read.
  const [state] = useState(() => new DesignMakerState({ design, start }, timers));
  // The state is mutated in place and its reference never changes, so this subscription is what
  // makes React render its new values.
  useValue(state.changed);
  const rng = useRef(Math.random);
  // Filled in by CoverLookEditor with a function that commits label text it still holds. It is
  // null until then, hence the optional call in save.
  const flushLabels = useRef<(() => void) | null>(null);

  useEffect(() => {
    // The true asks for the opening preview at once, without the wait used to gather quick edits.
    state.refresh(true);
    return () => {
      // Drops a preview that is still waiting on its timer, so no request starts after the screen
      // has gone.
      state.dispose();
    };
  }, [state]);

  const save = async () => {
    // Must come before saveDesign reads state.body(), or the last label edit would be missing from
    // what is sent.
    flushLabels.current?.();
    // The trimmed name needs two characters: " A " trims to length 1, so the toast is shown and
    // nothing is sent.
    if (!nameReady(state)) {
      toast(MSG_NAME_NEEDED, { error: true });
      return;
    }
    const saved = await busy(scope, () => saveDesign(state), MSG_SAVED);
    // Without a result the maker stays open with its edits intact. The other two checks cover a
    // user who left while the request was running, when there is no open route left to close.
    if (saved !== undefined && scope.alive() && handle.isOpen()) handle.close(saved);
  };

  // Shared by the toolbar icon and the button in the form. It goes through set, so the preview
  // follows the new look.
  const random = () => {
    state.set((m) => {
      m.randomLook(rng.current);
    });
  };

  return (
    <Box
      {...screenMark('DesignMakerScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, fontWeight: 700 }}>
            {state.editing ? 'تعديل التصميم' : 'صمم بنفسك'}
          </Typography>
          <Tooltip title="شكل عشوائي">
            <IconButton color="inherit" aria-label="شكل عشوائي" onClick={random}>
              <CasinoRounded />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <PreviewBand
        state={state}
        onLang={(lang) => {
          // The language has to be stored before the refresh, because the preview request takes
          // its language from previewLang.
          state.change((m) => {
            m.previewLang = lang;
          });
          // Switching language is a single deliberate act, so it skips the delay that set applies.
          state.refresh(true);
        }}
        onOpen={(i) => {
          // Hands over the pages as they stand now. An entry may still be null while its image is
          // loading.
          void openLocalPages(state.preview.pages, i);
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 760, mx: 'auto', px: '16px', pt: '14px', pb: '24px' }}>
          <Field
            label="اسم التصميم"
            value={state.name}
            maxLength={60}
            onChange={(text) => {
              state.change((m) => {
                m.name = text;
              });
            }}
          />
          <Box sx={{ mt: '14px' }}>
            <Button
              variant="contained"
              color="inherit"
              disableElevation
              startIcon={<CasinoRounded />}
              onClick={random}
              sx={{ bgcolor: p.tint, color: p.text }}
            >
              شكل عشوائي
            </Button>
            <Typography sx={{ fontSize: 12.5, color: p.muted, mt: '6px' }}>
              كل ضغطة تعطي غلافاً وألواناً وخطاً جديداً — عدّل ما تريد بعدها
            </Typography>
          </Box>
          <Title>شكل الغلاف</Title>
          <StyleStrip
            state={state}
            onPick={(id) => {
              state.set((m) => {
                m.style = id;
              });
            }}
          />
          <Title>الأسماء والعناوين على الغلاف</Title>
          <CoverLookEditor
            look={state.o}
            style={state.style}
            primary={state.primary}
            accent={state.accent}
            compact={false}
            flushRef={flushLabels}
            onChange={() => {
              // The callback carries no value: the editor is given state.o itself, so an empty set
              // is enough to announce the change and schedule a preview.
              state.set(() => undefined);
            }}
          />
          <Title>اللون الرئيسي</Title>
          <Swatches
            families={primaryFamilies}
            current={state.primary}
            onPick={(c) => {
              state.set((m) => {
                // The two colours live beside the options map, not inside it, and are sent as
                // top-level keys of the body.
                m.primary = c;
              });
            }}
          />
          <Title>لون مميز</Title>
          <Swatches
            families={accentFamilies}
            current={state.accent}
            onPick={(c) => {
              state.set((m) => {
                m.accent = c;
              });
            }}
          />
          <MakerOptions state={state} />
          <Title>شعار ثابت على الغلاف</Title>
          <LogoTile state={state} />
          <Typography sx={{ fontSize: 12.5, color: p.muted, mt: '6px' }}>
            يظهر في كل تقرير بهذا التصميم إذا لم تختر شعاراً آخر.
          </Typography>
        </Box>
      </Box>
      <WizardBar mainLabel={state.editing ? 'حفظ التعديلات' : 'حفظ التصميم'} onMain={() => void save()} />
    </Box>
  );
}
