/*
 * Shows the editor for the user's own card and owns the session behind it. The screen creates the
 * session once, loads it on mount and redraws from its observable state: an error with retry, a
 * spinner, or the editor body. The body draws the live preview and hands each tile or field group
 * the session or just the save function it needs. Changes return through the session's state, so
 * the preview and the tiles stay in step without passing values between them.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { mapOf, type JsonMap } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { busy } from '#/kit/feedback';
import { pickCroppedImage } from '#/kit/image_crop/pick_cropped';
import { money } from '#/kit/money';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { BannerColours, BannerTile, CardColours, PhotoTile, SlotTile } from './editor_tiles';
import { About, Identity, Links, Status } from './fields/card_fields';
import { NameStyleTile } from './fields/name_style';
import { editorSession, type EditorSession, type EditorState } from './model/editor_session';
import { openPicker } from './picker/open_picker';
import { PreviewCard } from './preview_card';

/**
 * Only a heading and spacing around its children; it holds no state.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section">
      <Typography component="h2" sx={{ fontSize: 15.5, fontWeight: 800, mt: '14px', mb: '8px' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * `start` lets two tiles side by side keep their own heights instead of stretching to the taller
 * one.
 */
const twoColumns = {
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: '10px',
  alignItems: 'start',
} as const;

/**
 * Mounted only when the catalogue and the reply are both present; the fallbacks below satisfy the
 * types rather than serve a loading view.
 */
function EditorBody({ session, state }: { session: EditorSession; state: EditorState }) {
  const p = usePalette();
  const reply = state.reply ?? {};
  const person = mapOf(reply.person);
  // Read from the session on each render, unlike person and level, which come straight from the
  // reply. The redraw itself is triggered by the state the screen subscribes to.
  const card = session.card();
  const level = mapOf(reply.level);
  // Used for the preview at the top and for the one inside the picker, so a candidate is judged on
  // the same card. A sheet keeps the function it was opened with, and so the person, card and
  // level of that moment; only the cosmetics vary.
  const cardOf = (cosmetics: JsonMap) => (
    <PreviewCard person={person} card={card} level={level} cosmetics={cosmetics} />
  );
  // Returns the handler instead of opening at once, so a tile can be given `pick('frame')` during
  // render.
  const pick = (slot: string) => () => {
    void openPicker(session, slot, cardOf);
  };
  const slotTile = (slot: string) => <SlotTile slot={slot} state={state} onPick={pick(slot)} />;
  // Spread into every group of card fields so that they read the same card and save the same way.
  // `saveCard` travels as a bare function and must therefore work without `this`; the same holds
  // for `session.save` and `session.load` where they are passed on.
  const fields = { card, saveCard: session.saveCard };
  return (
    <Box sx={{ p: '16px' }}>
      {cardOf(session.preview())}
      <Box sx={{ height: 18 }} />
      <Identity {...fields} person={person} />
      <Section title="الصورة والزينة">
        <Box sx={twoColumns}>
          <PhotoTile session={session} person={person} card={card} />
          {slotTile('decoration')}
        </Box>
      </Section>
      <Section title="الغلاف">
        <BannerTile session={session} state={state} />
        <Box sx={{ height: 8 }} />
        <BannerColours session={session} state={state} />
      </Section>
      <Section title="لون البطاقة">
        <CardColours session={session} card={card} />
      </Section>
      <Section title="اللوحة الاسمية">{slotTile('nameplate')}</Section>
      <Section title="لوحة النص">
        <Typography sx={{ color: p.muted, fontSize: 12, mb: '6px' }}>
          تظهر رسائلك النصية داخلها في المجموعات ومحادثات الأصدقاء.
        </Typography>
        {slotTile('textplate')}
      </Section>
      <Section title="تأثير وإطار الملف">
        <Box sx={twoColumns}>
          {slotTile('effect')}
          {slotTile('frame')}
        </Box>
        <Box sx={{ height: 6 }} />
      </Section>
      <NameStyleTile person={person} equipped={state.equipped} save={session.save} />
      <Section title="نبذة عني">
        <About {...fields} />
      </Section>
      <Section title="الحالة">
        <Status {...fields} />
      </Section>
      <Section title="الروابط">
        <Links {...fields} scope={session.scope} />
      </Section>
      <Typography data-balance-line sx={{ mt: '20px', color: p.muted, fontSize: 12 }}>
        {`الرصيد: ${money(state.catalogue?.balance ?? 0)} — العناصر المدفوعة تُشترى مرة واحدة وتبقى لك.`}
      </Typography>
    </Box>
  );
}

/** The own card's editor: a live preview, then every part of the card, each change sent at once. */
export function ProfileStyleScreen() {
  const scope = useScope();
  // The initialiser form creates the session on the first render and keeps it for the life of the
  // screen. Calling `editorSession` directly in the body would drop the loaded state at each
  // redraw.
  const [session] = useState(() => editorSession(scope, { busy, pickCroppedImage }));
  const state = useValue(session.state);
  // `session` never changes, so the load belongs to mounting and is not repeated by the state
  // updates it causes.
  useEffect(() => {
    void session.load();
  }, [session]);
  let body: ReactNode;
  // The error is tested first, so a failed first load shows the retry view and not an endless
  // spinner. It also wins over data that is already there.
  if (state.error !== null) body = <ErrorRetry error={state.error} onRetry={() => void session.load()} />;
  else if (!state.catalogue || !state.reply)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress />
      </Box>
    );
  else
    body = (
      <PullToRefresh onRefresh={session.load}>
        <EditorBody session={session} state={state} />
      </PullToRefresh>
    );
  // The bar with the back button sits outside `body`, so the user can leave while loading or after
  // an error.
  return (
    <Box
      {...screenMark('ProfileStyleScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1">ملفي الشخصي</Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
