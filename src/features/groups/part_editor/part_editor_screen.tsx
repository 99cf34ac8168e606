/*
 * Lets a member write one part of a shared report and preview it within the whole draft. A
 * `PartSession` lives as long as the screen and ties the rich editor's hub to the saver: an edit
 * in the hub marks the saver dirty, and the saver sends the current model. Loading fills the
 * model, and until then the body shows a spinner or a retry. Leaving, opening the preview tab and
 * the save button all go through the same saver, so their saves cannot overlap.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { textOf, type JsonMap } from '#/api/json_read';
import { afterPaint } from '#/core/frames';
import { useBackGuard, useNav } from '#/core/nav_host';
import { useValue } from '#/core/observable';
import { screenMark, type ScreenArgs } from '#/core/screens';
import { useScope, type Scope } from '#/core/scope';
import { SecModel, SectionBody } from '#/features/documents';
import { DraftPages, Preparing } from '#/features/groups/parts/draft_pages';
import { toast } from '#/kit/feedback';
import { stableKey } from '#/kit/rich_editor/embed_registry';
import { RichHub } from '#/kit/rich_editor/rich_hub';
import { RichToolbar } from '#/kit/rich_editor/rich_toolbar';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { MSG_SAVED, PartSaver, partSection } from './part_saver';

export const PART_HINT = 'اكتب أو الصق نص جزئك هنا. حدّد أي نص لتنسيقه من الشريط فوق لوحة المفاتيح.';

/** The hub, the saver and the section's model, for as long as the editor is open. */
class PartSession {
  /**
   * Null until the first load succeeds. The saver's `send` reads it at the moment of sending, so a
   * save takes the text as it is then, not as it was when the session was made.
   */
  model: SecModel | null = null;
  readonly saver: PartSaver;
  readonly hub: RichHub;

  constructor(reportId: string, partId: string, scope: Scope) {
    this.saver = new PartSaver({
      send: () =>
        Api.instance.put(apiPath`/api/reports/${reportId}/sections/${partId}`, {
          section: this.model?.toSection() ?? {},
        }),
      // A quiet save, made on the way out or before a preview, says nothing on success. A failure
      // is told in either case, because the user would otherwise not know the text is unsaved.
      saved: (quiet) => {
        if (!quiet && scope.alive()) toast(MSG_SAVED);
      },
      failed: (e) => {
        if (scope.alive()) toast(e, { error: true });
      },
    });
    this.hub = new RichHub(() => {
      this.saver.edit();
    });
  }

  /** A freshly loaded section; the old model goes once no editor shows it any more. */
  take(section: JsonMap): SecModel {
    // Kept in a local because `this.model` is replaced before the delayed dispose runs; reading
    // the field there would dispose the new model.
    const old = this.model;
    this.model = new SecModel(section);
    if (old) afterPaint(() => old.dispose());
    return this.model;
  }

  dispose(): void {
    this.saver.dispose();
    // The hub and the model outlive the saver by one paint, so an editor still on the page does
    // not lose them under it. The model is read inside the callback, which picks up the latest
    // one.
    afterPaint(() => {
      this.hub.dispose();
      this.model?.dispose();
    });
  }
}

/** One member's part of a report written together: written in the rich editor, previewed with everyone's parts. */
export function PartEditorScreen({ reportId, partId }: ScreenArgs['PartEditorScreen']) {
  const p = usePalette();
  const nav = useNav();
  const scope = useScope();
  // State with an initializer gives one session for the life of the screen; building it in the
  // render body would lose the edit count and the model on each redraw.
  const [s] = useState(() => new PartSession(reportId, partId, scope));
  const saving = useValue(s.saver.saving);
  const [model, setModel] = useState<SecModel | null>(null);
  // Undefined means no failure, so with a null model it shows the spinner, and anything else shows
  // the retry.
  const [error, setError] = useState<unknown>(undefined);
  const [tab, setTab] = useState(0);
  // null while the part is being saved before a preview; each arrival on the preview tab is a new number.
  const [preview, setPreview] = useState<number | null>(null);
  // A ref, as the count must survive redraws without causing one; the state above holds the number
  // being shown.
  const generation = useRef(0);

  const load = async () => {
    try {
      const section = partSection(await Api.instance.get(apiPath`/api/reports/${reportId}`), partId);
      // The screen may have closed during the request. Taking the section then would create a
      // model after the session was disposed.
      if (!scope.alive()) return;
      setModel(s.take(section));
      // Cleared on success and not at the start, so the retry view stays up while another try is
      // running.
      setError(undefined);
    } catch (e) {
      if (scope.alive()) setError(e);
    }
  };
  useEffect(() => {
    void s.hub.loadFonts();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its state changes come after the request
    void load();
    return () => {
      s.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s]);

  useBackGuard(async () => {
    // With nothing unsaved the screen closes without a result; `true` is given when this guard had
    // something to save.
    if (!s.saver.isDirty()) return { pop: true };
    const ok = await s.saver.save(true);
    // A successful save is not enough to leave. If edit 4 is sent and edit 5 is typed meanwhile,
    // `save` gives true but the saver is still dirty, so the editor stays and the next back saves
    // again.
    return ok && !s.saver.isDirty() && scope.alive() ? { pop: true, result: true } : { pop: false };
  });

  const toPreview = async () => {
    // Runs before the first wait, together with the tab change, so the earlier preview is not
    // shown while the save is on its way.
    setPreview(null);
    // The preview is rendered by the backend from saved parts, so unsaved words must be sent
    // first. The result is not checked: after a failed save the error toast shows and the preview
    // is still made, from what the backend has.
    if (s.saver.isDirty()) await s.saver.save(true);
    // The number is the key of `DraftPages`, so a new one mounts a new view and asks for new
    // pages: the first arrival gives 1, the next gives 2.
    if (scope.alive()) setPreview((generation.current += 1));
  };
  const onTab = (next: number) => {
    setTab(next);
    if (next === 1) void toPreview();
  };
  const save = async () => {
    const ok = await s.saver.save();
    // Same rule as the back guard: words typed during the save keep the editor open.
    if (ok && !s.saver.isDirty() && scope.alive()) nav.pop(true);
  };

  // Taken from the loaded section. While it is empty, the heading falls back to a general label.
  const title = model ? textOf(model.map.title) : '';
  return (
    <Box
      {...screenMark('PartEditorScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title || 'جزئي'}
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_, v: number) => {
            onTab(v);
          }}
          variant="fullWidth"
          textColor="inherit"
          indicatorColor="secondary"
        >
          <Tab label="الكتابة" />
          <Tab label="المعاينة" />
        </Tabs>
      </AppBar>
      {model === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {error === undefined ? (
            <CircularProgress />
          ) : (
            <ErrorRetry error={error} onRetry={() => void load()} />
          )}
        </Box>
      ) : (
        <>
          <Box
            role="tabpanel"
            aria-label="الكتابة"
            hidden={tab !== 0}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '12px' }}
          >
            <Typography sx={{ color: p.muted, fontSize: 13, pb: '8px' }}>{PART_HINT}</Typography>
            <Box sx={{ border: `1px solid ${p.border}`, borderRadius: '12px', p: '12px' }}>
              <SectionBody key={stableKey(model)} model={model} hub={s.hub} />
            </Box>
          </Box>
          {tab === 0 && <RichToolbar hub={s.hub} />}
          {tab === 1 && (
            <Box
              role="tabpanel"
              aria-label="المعاينة"
              sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: p.card }}
            >
              {preview === null ? <Preparing /> : <DraftPages key={preview} reportId={reportId} />}
            </Box>
          )}
          <WizardBar mainLabel={saving ? 'جارٍ الحفظ…' : 'حفظ'} onMain={() => void save()} />
        </>
      )}
    </Box>
  );
}
