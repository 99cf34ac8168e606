/*
 * Shows a card for one deck template or report design, with its picture, name and the actions that
 * apply to it. A deck goes to its wizard by id alone, while the report actions that open a screen
 * first fetch the full design from the server and pass that on. Saving posts directly. Results
 * flow back into one state object tagged with the template's key, and every asynchronous update is
 * dropped once the scope has ended or the card shows another template.
 */
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DesignServicesRounded from '@mui/icons-material/DesignServicesRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { hasScreen, openScreen } from '#/core/screens';
import { Reveal } from '#/answer/blocks';
import { useAnswerHost } from '#/answer/host';
import { withAlpha } from '#/kit/colors';
import { busy } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';
import { imageSource } from '#/text/markdown/links';
import { OutsideImage } from '#/answer/outside_image';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { blockText } from '#/answer/blocks/frame/block_text';
import {
  choiceOf,
  designIn,
  designImages,
  previewPath,
  readTemplate,
  savePath,
  templateKey,
} from './template_model';

interface CardState {
  /**
   * The template this state belongs to; a mismatch with the current key marks the rest of the
   * state as stale.
   */
  key: string;
  saved: boolean;
  /** Appended to the preview's address, so that an edited design's picture is fetched anew. */
  revision: number;
  /** The design as the server lists it, once fetched. */
  full: JsonMap | null;
}

const fresh = (key: string): CardState => ({ key, saved: false, revision: 0, full: null });

/**
 * A report design or slide-deck template the assistant made or found: its preview, and using it, keeping it
 * in the user's templates or editing it. The buttons that open a screen are there only once that screen is.
 */
export function TemplateCard({ map }: { map: JsonMap }) {
  const p = usePalette();
  const dark = useDark();
  const host = useAnswerHost();
  const scope = useScope();
  const t = readTemplate(map);
  const key = templateKey(t);
  const [state, setState] = useState(() => fresh(key));
  // Another template in the same place starts over, during the render rather than one frame late.
  const st = state.key === key ? state : fresh(key);
  // React restarts the render at once with the new state. The second pass finds matching keys, so
  // `st` is `state` and the loop ends; `st` already covers the current pass.
  if (st !== state) setState(st);
  const change = (next: Partial<CardState>) => {
    // The key is checked inside the updater against the latest state, so a reply that arrives
    // after the card moved to another template changes nothing.
    if (scope.alive()) setState((s) => (s.key === key ? { ...s, ...next } : s));
  };
  const edited = (full?: JsonMap) => {
    // Without a design the known one is kept, but the revision still rises, since the picture may
    // have changed even when no new map came back.
    if (scope.alive())
      setState((s) => (s.key === key ? { ...s, full: full ?? s.full, revision: s.revision + 1 } : s));
  };

  // Gives the server's current entry for this slug, or null when there is no result, no such
  // design or the scope has ended. Callers can therefore stop on null without checking the scope
  // again.
  const fetchDesign = async (): Promise<JsonMap | null> => {
    const design = await busy(scope, async () => designIn(await Api.instance.get('/api/templates'), t.slug));
    if (design === undefined || !scope.alive()) return null;
    // The server's flag replaces the local one in both directions, and only a strict true counts
    // as saved.
    change({ full: design, saved: design.saved_from_chat === true });
    return design;
  };

  const use = async () => {
    if (t.deck) {
      // The deck wizard needs nothing but the id, so this path makes no request and touches no
      // state.
      void openScreen('DeckWizard', { templateId: t.id });
      return;
    }
    const design = await fetchDesign();
    if (design) void openScreen('ReportWizard', { design });
  };

  const save = async () => {
    const answer = await busy(scope, () => Api.instance.post(savePath(t.slug), {}), 'تمت الإضافة إلى قوالبي');
    // An undefined answer leaves the button as it was, ready for another try; otherwise the
    // returned map also becomes the known design.
    if (answer !== undefined) change({ saved: true, full: mapOf(answer) });
  };

  const edit = async () => {
    // Fetched on every edit, because the design's kind decides which screen opens and the map the
    // card was given may be out of date.
    const design = await fetchDesign();
    if (!design) return;
    const result =
      blockText(design.kind) === 'custom'
        ? await openScreen('DesignMakerScreen', { design })
        : await openScreen('DesignChatScreen', { slug: t.slug, name: blockText(design.name) });
    // The user may stay in the editor for long, so the scope is checked again. An empty or false
    // result means nothing changed, while any other value, even a bare true, counts as an edit.
    if (result === undefined || result === null || result === false || !scope.alive()) return;
    // Remembered pictures are dropped before the revision rises, so the render that follows does
    // not start from the old ones.
    Api.instance.forget(designImages(t.slug));
    host.forgetDesign?.(t.slug);
    edited(isJsonMap(result) ? { ...result } : undefined);
  };

  const preview = async () => {
    const design = await fetchDesign();
    if (!design) return;
    // The viewer's answer has three outcomes: null ends here, 'made' brings a changed design that
    // refreshes the card first, and any other choice goes on with the design just fetched.
    const choice = choiceOf(await openScreen('DesignViewerScreen', { design, lang: 'ar', use: true }));
    if (choice === null || !scope.alive()) return;
    if (choice.kind === 'made') {
      host.forgetDesign?.(t.slug);
      edited(choice.design);
    }
    // Uses the design in hand rather than the card's state, which this closure would still see as
    // it was before the update.
    void openScreen('ReportWizard', { design: choice.kind === 'made' ? choice.design : design });
  };

  const image = previewPath(t, st.revision);
  // The fetched name wins once there is one; an empty string also falls back to the name from the
  // map.
  const name = blockText(st.full?.name) || t.name;
  const canUse = hasScreen(t.deck ? 'DeckWizard' : 'ReportWizard');
  // Both editors must exist, since which of the two is needed is known only after the fetch.
  const canEdit = !t.deck && t.slug !== '' && hasScreen('DesignMakerScreen') && hasScreen('DesignChatScreen');
  // The wizard is required as well, because choosing a design in the viewer leads straight to it.
  const canPreview = !t.deck && hasScreen('DesignViewerScreen') && hasScreen('ReportWizard');
  const TitleIcon = t.deck ? DashboardRounded : DesignServicesRounded;
  const blue = dark ? ACCENT.blueOnDark : ACCENT.blue;

  // The model writes the preview's address: it loads by itself only from the backend, another https host on a tap.
  const source = imageSource(image);
  // An address that yields no source gives null here, and the card is then drawn without a picture
  // area.
  const shown =
    source === null ? null : source.type === 'backend' ? (
      <NetImage path={source.path} cache={false} fit="contain" alt={name} />
    ) : (
      <OutsideImage url={source.url} host={source.host} alt={name} block />
    );
  const picture = shown !== null && (
    <div
      data-template-preview={image}
      style={{
        aspectRatio: t.deck ? '16 / 9' : '3 / 4',
        width: '100%',
        maxWidth: t.deck ? undefined : 240,
        alignSelf: 'center',
        borderRadius: 12,
        overflow: 'hidden',
        background: p.card,
      }}
    >
      {canPreview ? (
        <ButtonBase
          aria-label="معاينة التصميم"
          onClick={() => void preview()}
          sx={{ width: '100%', height: '100%', display: 'block' }}
        >
          {shown}
        </ButtonBase>
      ) : (
        shown
      )}
    </div>
  );

  // Saving and editing are offered for report designs with a slug only; a deck can show just its
  // use button.
  return (
    <Reveal index={0} fresh dy={0.06}>
      <div
        data-template-card={t.deck ? 'deck' : 'report'}
        style={{
          background: p.card,
          border: `1px solid ${withAlpha(ACCENT.blue, 0.2)}`,
          borderRadius: 16,
          padding: 12,
          margin: '8px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {picture}
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <TitleIcon sx={{ fontSize: 24, color: blue, flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 800, fontSize: 15, color: p.text }}>
              {t.deck ? 'قالب عرض جديد' : 'تصميم تقرير جديد'}
            </div>
            {name !== '' && (
              <div
                dir="auto"
                data-template-name
                style={{
                  fontSize: 13,
                  color: p.muted,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  textAlign: 'start',
                }}
              >
                {name}
              </div>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {!t.deck && t.slug !== '' && (
            <Button
              variant="outlined"
              startIcon={st.saved ? <CheckRounded /> : <BookmarkBorderRounded />}
              disabled={st.saved}
              onClick={() => void save()}
            >
              {st.saved ? 'تمت الإضافة إلى قوالبي' : 'أضف إلى قوالبي'}
            </Button>
          )}
          {canEdit && (
            <Button variant="outlined" startIcon={<EditRounded />} onClick={() => void edit()}>
              تعديل القالب
            </Button>
          )}
          {canUse && (
            <Button
              variant="contained"
              disableElevation
              startIcon={t.deck ? <SlideshowRounded /> : <DescriptionRounded />}
              onClick={() => void use()}
            >
              {t.deck ? 'استخدم في عرض' : 'إنشاء تقرير بهذا القالب'}
            </Button>
          )}
        </div>
      </div>
    </Reveal>
  );
}
