/*
 * Shows the form that orders a slide deck from a notebook and sends the order. All choices live in
 * one form state, except that the deck options are a mutable object shared with their card.
 * Pressing the button runs order, which lets one attempt through at a time and hands the current
 * form to create. That asks for confirmation, builds the body, posts it under an order key and
 * then either replaces this screen with the deck's or closes it with a toast. After the question
 * and after the request it checks that the page is still there before going on.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapOf, textOf } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { hasScreen, replaceScreen, screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import type { NbScope } from '#/features/chat';
import {
  AUTO_THEME,
  AUTO_THEME_LABEL,
  cssColor,
  DECK_THEMES,
  DeckOptions,
  DeckOptionsCard,
} from '#/features/decks';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { ScopeButton } from '#/features/notebooks/study/tool_sheet';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { BackButton } from '#/kit/widgets/back_button';
import { Field } from '#/kit/widgets/field';
import { useBottomGap } from '#/kit/widgets/insets';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import { orderKeyFor, type OrderKeyHolder } from '#/kit/wizard_inputs/order_key';
import { MAX_SLIDES, MIN_SLIDES, slidesBody, type SlidesForm } from './slides_body';

export const MSG_DECK_ORDERED = 'جارٍ إنشاء العرض، وستجده في ملفاتي';

/**
 * The const assertion keeps the codes as the literals 'ar' and 'en', which the language field of
 * SlidesForm requires; plain strings would not fit.
 */
const LANGUAGES = [
  ['ar', 'العربية'],
  ['en', 'English'],
] as const;

/**
 * Asks for the deck of `form` once; a lost answer sent again unchanged carries the same key and answers the same
 * job, while a changed form (another length, another scope) is a new order with a key of its own.
 */
async function create(
  alive: () => boolean,
  scope: Parameters<typeof busy>[0],
  repo: NbRepo,
  form: SlidesForm,
  keys: OrderKeyHolder,
  close: () => void,
): Promise<void> {
  // Liveness is checked after the question as well, because the page may have gone while it was
  // open; then nothing is sent.
  if (!(await confirm(`إنشاء عرض من ${String(form.slides)} شريحة؟`)) || !alive()) return;
  // Built after the confirmation from the form captured at the press, so the number in the
  // question is the number sent.
  const body = slidesBody(form, repo, Api.instance.profile);
  // The key depends on the body, so it has to be taken after the body is complete. The holder
  // belongs to the form and outlives this call, which is what lets a retry find the earlier key.
  const key = orderKeyFor(keys, body, []);
  const answer = await busy(scope, () =>
    Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/slides`, body, { idempotencyKey: key }),
  );
  // The test is for undefined and not for any empty answer: undefined ends the attempt quietly,
  // while null goes on as an accepted order. Widening it to cover null would leave the student
  // with no word of an order that was taken.
  if (answer === undefined || !alive()) return;
  // Runs in the background with its failure swallowed, since the order has already gone through
  // and must not wait for the profile or appear to fail because of it.
  void Api.instance.refreshMe().catch(() => undefined);
  // The order is taken even when the answer names no job (or is a bare null): say so, never a failure.
  const jobId = textOf(mapOf(answer).id);
  // Both are needed to open the deck: an id to show and a registered screen to show it. An answer
  // such as {} gives '' and falls through to the toast.
  if (jobId !== '' && hasScreen('DeckScreen')) {
    await replaceScreen('DeckScreen', { jobId });
    return;
  }
  close();
  toast(MSG_DECK_ORDERED);
}

function Caption({ children }: { children: ReactNode }) {
  const p = usePalette();
  return <Typography sx={{ fontWeight: 700, fontSize: 14.5, color: p.text }}>{children}</Typography>;
}

/** The deck form over a notebook: what it covers, its title, language, length and colours. */
function NbSlides({ repo, scope }: { repo: NbRepo; scope: NbScope }) {
  const p = usePalette();
  // Serves two purposes in order: it is the scope that busy runs under, and its alive() tells
  // whether the page still exists.
  const page = useScope();
  const { handle } = useRoute();
  const gap = useBottomGap(24);
  // The initialiser runs once, at mount, so a later change to the notebook's title or to the scope
  // prop does not overwrite what was typed or picked. Object.assign changes the new DeckOptions in
  // place and keeps it an instance; a spread copy would lose the toJson method that the order body
  // calls.
  const [form, setForm] = useState<SlidesForm>(() => ({
    scope,
    topic: textOf(repo.notebook.title),
    language: 'ar',
    slides: 10,
    theme: AUTO_THEME,
    options: Object.assign(new DeckOptions({ freedom: 'free' }), { imageFrequency: 'low' as const }),
  }));
  // One key per unchanged form: a retry after a lost answer is the same order, not a second paid deck.
  const keys = useRef<OrderKeyHolder>({ orderKey: null });
  // A ref changes at once, whereas state would change with the next render, and a second press
  // before that render would still get through.
  const pending = useRef(false);
  // Merges into the latest form and not the one this render saw, so two changes made before a
  // render are both kept. The options object is carried over by reference, so its card and the
  // order go on sharing it.
  const set = (change: Partial<SlidesForm>) => {
    setForm((f) => ({ ...f, ...change }));
  };
  // The guard covers the whole attempt, from the question to the end of the request or the screen
  // change.
  const order = async () => {
    if (pending.current) return;
    pending.current = true;
    try {
      await create(
        () => page.alive() && handle.isOpen(),
        page,
        repo,
        form,
        keys.current,
        () => {
          // Closing is asked for only while the route is open, so a route that is already closed
          // is left alone.
          if (handle.isOpen()) handle.close();
        },
      );
    } finally {
      // In finally so that cancelling, an unanswered request or a thrown error each free the
      // button again; otherwise the form could not order until reopened.
      pending.current = false;
    }
  };
  // Draws one theme chip. Without a dot colour, as for the automatic theme, it has no icon; a
  // colour of 0 still gets its dot, because the check is for undefined.
  const chip = (value: string, label: string, dot?: number) => (
    <Chip
      key={value}
      label={label}
      data-theme={value}
      color={form.theme === value ? 'primary' : 'default'}
      variant={form.theme === value ? 'filled' : 'outlined'}
      aria-pressed={form.theme === value}
      icon={
        dot === undefined ? undefined : (
          <Box
            component="span"
            sx={{
              width: 12,
              height: 12,
              borderRadius: '6px',
              background: cssColor(dot),
              boxShadow: '0 0 0 1.5px #fff',
              flexShrink: 0,
            }}
          />
        )
      }
      onClick={() => {
        // Assigns and does not toggle, so tapping the chosen chip leaves it chosen and some theme
        // is set at all times.
        set({ theme: value });
      }}
    />
  );
  return (
    <Box
      {...screenMark('NbSlides')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '6px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            عرض تقديمي من الدفتر
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '14px', pb: `${String(gap)}px` }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 720,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          <Box
            data-slides-tip
            sx={{ background: p.tint, borderRadius: '12px', p: '12px 14px', fontSize: 14, color: p.text }}
          >
            يختار فِلتو الشرائح وتصميمها من ملفاتك.
          </Box>
          <Caption>من أين؟</Caption>
          <ScopeButton
            repo={repo}
            scope={form.scope}
            onPicked={(picked) => {
              // The scope prop is just the starting value; from here on the picked scope in the
              // form is the one shown and sent.
              set({ scope: picked });
            }}
          />
          <Field
            label="عنوان العرض"
            hint="يترك لعنوان الدفتر"
            value={form.topic}
            maxLength={200}
            onChange={(topic) => {
              // Kept as typed, spaces included, so the cursor and text are not disturbed;
              // slidesBody trims it when the order is built. An emptied field is sent as ''.
              set({ topic });
            }}
          />
          <Caption>لغة العرض</Caption>
          <Box>
            <Segmented
              segments={LANGUAGES}
              selected={form.language}
              onChange={(language) => {
                set({ language });
              }}
            />
          </Box>
          <Box>
            <Caption>{`عدد الشرائح: ${String(form.slides)}`}</Caption>
            <Slider
              min={MIN_SLIDES}
              max={MAX_SLIDES}
              step={1}
              value={form.slides}
              valueLabelDisplay="auto"
              aria-label="عدد الشرائح"
              onChange={(_, v) => {
                // The slider's callback is typed as a number or an array of them; with an array
                // the first value counts. Rounding keeps the slide count whole.
                set({ slides: Math.round(typeof v === 'number' ? v : Number(v[0])) });
              }}
            />
          </Box>
          <Caption>الألوان</Caption>
          <Box data-theme-chips sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {chip(AUTO_THEME, AUTO_THEME_LABEL)}
            {DECK_THEMES.map((t) => chip(t.id, t.name, t.main))}
          </Box>
          <DeckOptionsCard
            options={form.options}
            subtitle="حرية الذكاء، الأسلوب، الصور، المرئيات، شرائح إضافية وتعليماتك"
          />
          <Button
            variant="contained"
            size="large"
            startIcon={<AutoAwesomeRounded />}
            onClick={() => void order()}
            sx={{ mt: '6px' }}
          >
            أنشئ العرض
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

// The form is private to the notebook screen: only `notebookSlides` opens it.
export { NbSlides as _NbSlides };
