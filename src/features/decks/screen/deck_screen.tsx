/*
 * Shows one deck job and keeps it current. The poll hook fetches the deck, deck_job decides from
 * each answer when to ask again, which blocks to show and what the menu holds, and this code turns
 * those decisions into widgets. The deck, its id, its scope and the ways to reload or leave are
 * bundled into one page object that the blocks and menu actions share. The poll's revision travels
 * down to the slide frames as the version in their picture addresses.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { useRoute } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { screenMark, type ScreenArgs } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { MenuButton } from '#/kit/widgets/menu_button';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { AddJobToNotebook, EditingBanner, JobBody, useJobPoll } from '#/features/documents';
import { RatingCard } from '#/features/ratings';
import { deckMenuPick, titleForNotebook, type DeckPage } from './deck_actions';
import { ChatTile, DeckFailed, DeckFiles, DeckProgress, SlideFrame } from './deck_blocks';
import {
  deckBlocks,
  deckMenu,
  deckPagePrefix,
  deckNextPoll,
  deckPath,
  deckState,
  deckTitle,
  editingText,
  isRtl,
  previewsOf,
  readDeck,
  slidesOf,
  themeOf,
  type DeckBlock,
} from './deck_job';

export const PREVIEW_NOTE = 'هذه معاينة مبسطة — الملف نفسه أجمل. افتحه في PowerPoint.';

function DeckBlocks({ pg, version }: { pg: DeckPage; version: number }) {
  const p = usePalette();
  const { id, deck } = pg;
  const slides = slidesOf(deck);
  // The Record type makes a new DeckBlock without a view fail to compile. The views are functions
  // so that blocks left out by deckBlocks are not built.
  const views: Record<DeckBlock, () => ReactNode> = {
    title: () => (
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: p.text, m: 0 }}>
        {deckTitle(deck)}
      </Typography>
    ),
    progress: () => <DeckProgress deck={deck} />,
    editing: () => <EditingBanner message={editingText(deck)} />,
    failed: () => <DeckFailed pg={pg} />,
    actions: () => (
      <DeckFiles pg={pg} extra={<AddJobToNotebook jobId={id} title={titleForNotebook(deck)} deck />} />
    ),
    chat: () => <ChatTile pg={pg} />,
    // The index counts from 0, while deckPagePath numbers pages from 1.
    slides: () => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <SectionTitle title="الشرائح" />
        {slides.map((slide, i) => (
          <SlideFrame
            key={i}
            jobId={id}
            index={i}
            slide={slide}
            previews={previewsOf(deck)}
            version={version}
            theme={themeOf(deck)}
            rtl={isRtl(deck)}
          />
        ))}
      </Box>
    ),
    preview_note: () => (
      <Typography sx={{ textAlign: 'center', fontSize: 12, color: p.muted }}>{PREVIEW_NOTE}</Typography>
    ),
    rating: () => <RatingCard kind="slides" target={id} />,
  };
  // The block name is the key, so a block that stays keeps its state while others come and go
  // around it.
  return deckBlocks(deck).map((block) => (
    <Box key={block} data-block={block}>
      {views[block]()}
    </Box>
  ));
}

/** One slide deck job: followed while it is designed or edited, then its files, its slides and its tools. */
export function DeckScreen({ jobId }: ScreenArgs['DeckScreen']) {
  // The page prefix covers the deck's pictures of all versions, since the version stands after it
  // in the address.
  const poll = useJobPoll({
    path: deckPath(jobId),
    pagePrefix: deckPagePrefix(jobId),
    read: readDeck,
    next: deckNextPoll,
  });
  const { job, revision, load } = poll;
  const scope = useScope();
  const { handle } = useRoute();
  // The result is dropped; the call is there to render again when Api changes, because the menu
  // reads its groups below.
  useValue(Api.instance);
  // Null until a first deck has arrived; the menu and the blocks are held back until then.
  const pg: DeckPage | null = job && {
    id: jobId,
    deck: job,
    scope,
    load,
    // An action may finish after the user has left, so the route is closed only if it is still
    // open.
    close: () => {
      if (handle.isOpen()) handle.close();
    },
  };
  // A busy deck yields no entries, which also hides the menu button.
  const entries = job ? deckMenu(job, Api.instance.groups) : [];
  return (
    <Box
      {...screenMark('DeckScreen')}
      data-job-state={job ? deckState(job) : ''}
      data-revision={revision}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            العرض التقديمي
          </Typography>
          {pg && entries.length > 0 && (
            <MenuButton
              label="خيارات العرض"
              entries={() => entries}
              onPick={(value) => void deckMenuPick(pg, value)}
            />
          )}
        </Toolbar>
      </AppBar>
      <JobBody poll={poll} wide={760}>
        {pg && <DeckBlocks pg={pg} version={revision} />}
      </JobBody>
    </Box>
  );
}
