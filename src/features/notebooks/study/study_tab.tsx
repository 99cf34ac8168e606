/*
 * Draws the Study tab of one notebook as a single scrolling column of cards, tools and lists. Each
 * render reads the repo's lists and the study answer on `screen`, turns them into counts with the
 * helpers of study_tab_model, and hands plain values down to the cards. Taps travel the other way,
 * into functions that take the same `screen` and so share its scope, its online check and its
 * repo. Drawing comes in two passes: the book, the day's cards and the first tool group first, the
 * remaining tools, slides and review lists after.
 */
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import HandymanRounded from '@mui/icons-material/HandymanRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { startTransition, useState } from 'react';
import { intOf, jsonText, type JsonMap } from '#/api/json_read';
import { useAfterFirstPaint } from '#/core/frames';
import { useValue } from '#/core/observable';
import { playQuiz } from '#/features/notebooks/review/review_open';
import { nbColor } from '#/features/notebooks/sheet/nb_look';
import { shareItem } from '#/features/notebooks/share/share_item';
import { services } from '#/platform/services';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { BookCard } from './book_card';
import { openResult } from './open_result';
import { PlanCard } from './plan_card';
import { DeckTile, MasteryRowView, QuizTile, TileIcon } from './review_tiles';
import { resultHost, runCard } from './study_actions';
import { StudySection } from './study_section';
import {
  deleteDeck,
  deleteQuiz,
  notebookSlides,
  openBook,
  planTask,
  reviewThen,
  type StudyTabScreen,
} from './study_tab_actions';
import {
  deckTitle,
  deckTotal,
  examLine,
  hasReview,
  ORANGE,
  quizTitle,
  studyNumbers,
} from './study_tab_model';
import { NbTasksBanner } from './tasks_banner';
import { TodayCard } from './today_card';
import { ToolGroups } from './tool_cards';
import { guideRuleNow, TOOL_VIOLET } from './tool_catalogue';

/**
 * The button stays enabled whatever the state of the notebook: being offline or having no ready
 * source is found out in `notebookSlides`, which answers the tap with a toast instead of opening
 * the form.
 */
function SlidesEntry({ onOpen }: { onOpen: () => void }) {
  const p = usePalette();
  return (
    <Box component="section" aria-label="اعرض" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <SlideshowRounded sx={{ color: TOOL_VIOLET }} />
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 16, color: p.text, m: 0, flexShrink: 0 }}>
          اعرض
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: p.muted, minWidth: 0 }}>
          عرض تقديمي من ملفاتك
        </Typography>
      </Box>
      <ButtonBase
        data-slides
        onClick={onOpen}
        sx={{
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '12px',
          borderRadius: '16px',
          bgcolor: p.card,
          textAlign: 'start',
          font: 'inherit',
          color: p.text,
        }}
      >
        <TileIcon icon={SlideshowRounded} color={ORANGE} solid />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>عرض تقديمي (PowerPoint)</Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>من محتوى ملفاتك</Typography>
        </Box>
        <ChevronLeftRounded sx={{ color: p.muted }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * The Study tab: the study book, today's plan and reviews, the study tools, and what the notebook already
 * holds to review. Everything but the task banner and the plan works from the phone copy. `round` is the
 * screen's rebuild counter: each bump starts the banner and the plan afresh.
 */
export function StudyTab({
  screen,
  round,
  bottom,
}: {
  screen: StudyTabScreen;
  /**
   * Goes into the keys of the banner and the plan card, so a new number remounts both and drops
   * their local state, while the other cards keep theirs. At round 3 the keys are `3` and `plan3`;
   * the prefix keeps the two siblings' keys distinct.
   */
  round: number;
  /**
   * Pixels to keep free under the last card, on top of a fixed 40: a value of 34 gives a bottom
   * padding of 74px.
   */
  bottom: number;
}) {
  const { repo } = screen;
  // The returned value is dropped because the call is here for the subscription. What is shown
  // comes from reading the repo directly in the lines below, so those reads must stay in the
  // render body.
  useValue(repo);
  const color = nbColor(repo.notebook.color);
  // Null until the study answer has come. `TodayCard` receives that null as it is, so it can tell
  // "not loaded" from a real zero.
  const numbers = studyNumbers(screen.study);
  // All the notebook's cards, whichever deck they are in. They tell the today card whether any
  // exist and let each deck row count its own.
  const cards = repo.items('cards');
  const decks = repo.items('decks');
  const quizzes = repo.items('quizzes');
  // No answer yet and an answer without mastery rows both become an empty list, so the checks on
  // its length below need no null case.
  const mastery = numbers?.mastery ?? [];
  // One host serves both the banner's results and the tools' last results, so either way in opens
  // a result through the same `openResult` call.
  const host = resultHost(screen);
  // All but the first group of tools, and what the notebook holds to review, sit off the first screen: they are
  // drawn in a task after the tab's first frame, which on a slow phone came near 100 ms with them.
  const [restDrawn, setRestDrawn] = useState(false);
  // The transition marks the second pass as non-urgent, so React can let a tap or scroll go ahead
  // of it. The flag is never set back to false, so later renders of the same mounted tab draw
  // everything at once.
  useAfterFirstPaint(() => {
    startTransition(() => {
      setRestDrawn(true);
    });
  });

  // The column scrolls inside its own box: `minHeight: 0` lets this flex child shrink below the
  // height of its content, without which `overflowY` would have nothing to scroll.
  return (
    <Box
      data-study-tab
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: '16px',
        pt: '8px',
        pb: `${String(bottom + 40)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <BookCard repo={repo} onOpen={() => void openBook(screen)} />
      <StudySection
        icon={CalendarTodayRounded}
        title="اليوم"
        subtitle="خطتك ومراجعة البطاقات"
        color={color}
      />
      {!repo.offline && (
        <>
          <NbTasksBanner
            key={round}
            repo={repo}
            onOpen={(result) => {
              openResult(host, result);
            }}
          />
          <PlanCard key={`plan${String(round)}`} repo={repo} onTask={(task) => planTask(screen, task)} />
        </>
      )}
      <TodayCard
        numbers={numbers}
        exam={examLine(intOf(repo.notebook.exam_date, 0), services.clock.now())}
        due={repo.dueItems().length}
        hasCards={cards.length > 0}
        onReview={() => void reviewThen(screen, { all: false })}
      />
      <StudySection
        icon={HandymanRounded}
        title="أدوات الدراسة"
        subtitle="ملخصات، بطاقات، اختبارات وعروض من ملفاتك"
        color={color}
      />
      <ToolGroups
        upTo={restDrawn ? undefined : 1}
        items={(name) => repo.items(name)}
        rules={{ hasLearn: repo.bundle?.has_learn === true, guide: guideRuleNow() }}
        onTool={(id) => void runCard(screen, id)}
        onLast={(record) => {
          openResult(host, record);
        }}
      />
      {restDrawn && (
        <>
          <SlidesEntry onOpen={() => void notebookSlides(screen)} />
          {hasReview(decks.length, quizzes.length, mastery.length) && (
            <StudySection
              icon={ReplayRounded}
              title="مراجعة"
              subtitle="ما صنعته من قبل وإتقانك"
              color={color}
            />
          )}
          {decks.length > 0 && (
            <ReviewList title="بطاقات الحفظ">
              {decks.map((deck) => (
                <DeckRow key={jsonText(deck.id)} screen={screen} deck={deck} cards={cards} color={color} />
              ))}
            </ReviewList>
          )}
          {quizzes.length > 0 && (
            <ReviewList title="الاختبارات">
              {quizzes.map((quiz) => (
                <QuizTile
                  key={jsonText(quiz.id)}
                  quiz={quiz}
                  onPlay={() => void playQuiz(repo, jsonText(quiz.id))}
                  onAction={(action) => {
                    // Anything other than `delete` shares the quiz, so a new action added to the
                    // tile needs its own branch here. Deleting asks for confirmation and then
                    // syncs the repo, which is where the shorter list comes from.
                    if (action === 'delete') void deleteQuiz(screen, quiz);
                    else
                      void shareItem(
                        screen.scope,
                        screen.needOnline,
                        { kind: 'quiz', id: jsonText(quiz.id) },
                        repo.notebookId,
                        quizTitle(quiz),
                      );
                  }}
                />
              ))}
            </ReviewList>
          )}
          {mastery.length > 0 && (
            <ReviewList title="إتقانك لكل ملف">
              {mastery.map((row, i) => (
                <MasteryRowView key={i} row={row} />
              ))}
            </ReviewList>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Draws its heading even with no children, so callers check that their list has entries before
 * using it. The title is also the section's accessible name.
 */
function ReviewList({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionTitle title={title} />
      {children}
    </Box>
  );
}

/**
 * Works out one deck's two counts from different places: the total by filtering the cards it is
 * given, the due count by asking the repo. Its taps end in a review, a deletion or a share.
 */
function DeckRow({
  screen,
  deck,
  cards,
  color,
}: {
  screen: StudyTabScreen;
  deck: JsonMap;
  /**
   * The whole notebook's cards rather than this deck's; `deckTotal` picks out those whose
   * `deck_id` matches.
   */
  cards: readonly JsonMap[];
  color: string;
}) {
  // Taken as text once, since a deck id may arrive as 7 or "7". The due count, the review and the
  // share all use this same form.
  const deckId = jsonText(deck.id);
  // The filter limits the count to this deck; the today card calls the same method without it to
  // count over the whole notebook.
  const due = screen.repo.dueItems({ deckId }).length;
  return (
    <DeckTile
      deck={deck}
      total={deckTotal(deck, cards)}
      due={due}
      color={color}
      onReview={(all) => void reviewThen(screen, { deckId, all })}
      onAction={(action) => {
        // Whatever is neither `delete` nor `share` starts a review: `all` goes through every card
        // of the deck, and any other action only through those due.
        if (action === 'delete') void deleteDeck(screen, deck);
        else if (action === 'share')
          void shareItem(
            screen.scope,
            screen.needOnline,
            { kind: 'cards', id: deckId },
            screen.repo.notebookId,
            deckTitle(deck),
          );
        else void reviewThen(screen, { deckId, all: action === 'all' });
      }}
    />
  );
}
