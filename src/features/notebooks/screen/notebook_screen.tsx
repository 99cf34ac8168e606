/*
 * Draws one open notebook and connects its repository to the header, the tabs, the menu and the
 * screens opened from them. The repository is mutable and is read directly during render, so its
 * changes show when `FrameSync` calls back to redraw. The chosen tab lives in an observable that
 * the bar, the pages and the floating buttons subscribe to by themselves. Study data is kept apart
 * as React state: it is fetched once the repository has opened, and again after a pull to refresh
 * or a bump from the study tab. Unmounting releases the sharing and the frame, then disposes the
 * repository.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { NbUploads } from '#/features/notebooks/nb_uploads';
import { nbColor } from '#/features/notebooks/sheet/nb_look';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChipKind } from './frame_model';
import { bannerText } from './frame_model';
import { FrameSync, pageOnline } from './frame_sync';
import { HeaderChips } from './header_chips';
import { leaveGone, menuEntries, runMenu, titleOf, type MenuValue } from './nb_menu';
import { TabBar, TabPages } from './nb_tabs';
import { OfflineBanner } from './offline_banner';
import { addSources } from '#/features/notebooks/add_sheet/add_sheet';
import { FilesTab } from '#/features/notebooks/files/files_tab';
import { openSourceReader } from '#/features/notebooks/reader/reader_screen';
import { AskTab } from '#/features/notebooks/ask/ask_tab';
import { chatMenu } from '#/features/notebooks/ask/chat_menu';
import { openNbChat, type OpenChat } from '#/features/notebooks/ask/open_chat';
import { openExam, openLesson, playQuiz, reviewCards } from '#/features/notebooks/review/review_open';
import { sourceStudyActions } from '#/features/notebooks/book/book_open';
import { resultHost, studyScope } from '#/features/notebooks/study/study_actions';
import { openResult } from '#/features/notebooks/study/open_result';
import { StudyTab } from '#/features/notebooks/study/study_tab';
import { shareRepo } from '#/features/notebooks/review/shared_repo';
import type { StudyTabScreen } from '#/features/notebooks/study/study_tab_actions';
import { BackButton } from '#/kit/widgets/back_button';
import { Observable, useValue } from '#/core/observable';
import type { NoteScreen } from '#/features/notebooks/notes/note_host';
import { editNote } from '#/features/notebooks/notes/note_edit';
import { viewNote } from '#/features/notebooks/notes/note_viewer';
import { NotesTab } from '#/features/notebooks/notes/notes_tab';
import { MenuButton } from '#/kit/widgets/menu_button';

/**
 * Shown by `needOnline` when an action is refused.
 */
export const MSG_NEED_ONLINE = 'هذا يحتاج اتصالاً بالإنترنت — يمكنك القراءة والمراجعة دون اتصال';
export const MSG_NOT_SAVED = 'لا يوجد اتصال، وهذا الدفتر لم يُحفظ على هاتفك بعد';

/** One notebook: its status, its four tabs, and its menu; it owns the notebook's repository while open. */
export function NotebookScreen({ id, title }: { id: string; title: string }) {
  const p = usePalette();
  const s = useScope();
  const { handle } = useRoute();
  // Created once per mounted screen. A later change of `id` does not replace it, so another
  // notebook needs another screen.
  const [repo] = useState(() => new NbRepo(id));
  // The count itself is unused; raising it makes React render again and read the repository's
  // current values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tab] = useState(() => new Observable(0));
  const setTab = (i: number) => {
    choose(tab, i);
  };
  // Null until the first study reply arrives; until then the streak chip is given 0.
  const [study, setStudy] = useState<JsonMap | null>(null);
  // Handed to `StudyTab` as `round`, so a bump reaches it as a changed prop.
  const [studyRound, bumpStudy] = useReducer((n: number) => n + 1, 0);
  // Owned by the screen and passed on through `noteScreen`, so the choice lasts as long as this
  // screen and not just one opened note.
  const [mapAsDiagram] = useState(() => new Observable(true));
  const gap = useBottomGap();

  // Passes on `true` or nothing, so whoever pushed the screen can tell a notebook that is gone
  // from an ordinary close. The `isOpen` check makes a second call do nothing, as when a
  // background sync finds the notebook gone after the user has already left.
  const close = useCallback(
    (gone?: boolean) => {
      if (handle.isOpen()) handle.close(gone === true ? true : undefined);
    },
    [handle],
  );

  // Replaces the study data only with a JSON map that arrives while the screen is alive. The
  // spread gives a new object, so React sees a change even if the same reply object were handed
  // back.
  const loadStudy = useCallback(async () => {
    try {
      const reply = await Api.instance.get(apiPath`/api/notebooks/${id}/study`);
      if (s.alive() && isJsonMap(reply)) setStudy({ ...reply });
    } catch {
      // the study data keeps what it had
    }
  }, [id, s]);

  // The dependencies must keep their identity while the screen is open: a changed one would run
  // the cleanup, which disposes the very `repo` that the next run would go on using.
  useEffect(() => {
    // Built before `repo.open()` is called, so its callbacks are in place for whatever opening
    // changes.
    const frame = new FrameSync(repo, {
      redraw,
      // In a transition: the first cards come a little later, and the slide-in and taps are not held up.
      drawBundle: () => {
        startTransition(redraw);
      },
      gone: () => {
        leaveGone(s, repo, close);
      },
      uploads: (heard) =>
        NbUploads.instance.onFinished((u) => {
          heard(u.notebookId);
        }),
      online: pageOnline,
    });
    const unshare = shareRepo(repo);
    // The study request waits for the repository to open, and is skipped if the screen was left
    // meanwhile.
    void repo.open().then(() => {
      if (s.alive()) void loadStudy();
    });
    // The frame and the sharing both hold the repository, so they are let go before it is
    // disposed.
    return () => {
      unshare();
      frame.dispose();
      repo.dispose();
    };
  }, [repo, id, s, close, loadStudy]);

  // Returns true when the action must stop, so callers use it as a guard and need no message of
  // their own. It reads `repo.offline` at the moment of the call, not as it was at the last
  // render.
  const needOnline = () => {
    if (!repo.offline) return false;
    toast(MSG_NEED_ONLINE, { error: true });
    return true;
  };
  const menu = (value: MenuValue) => runMenu(value, { scope: s, repo, needOnline, close });
  // The study data is fetched after the sync has ended, and the promise settles when both are
  // done.
  const refresh = async () => {
    await repo.sync();
    await loadStudy();
  };
  const openSource = (sourceId: string, page = 0) => openSourceReader(repo, sourceId, page);
  // `toFiles` switches to the files tab, index 0.
  const addSource = () => addSources({ scope: s, repo, needOnline, toFiles: () => setTab(0) });
  const openChat = (o: OpenChat = {}) =>
    openNbChat({ repo, needOnline, openSource: (sid, page) => void openSource(sid, page) }, o);
  const noteScreen: NoteScreen = {
    repo,
    scope: s,
    needOnline,
    openChat,
    openSource,
    mapAsDiagram,
    // `studyScreen` is declared further down. This works because the function body runs after
    // render, when the constant has its value; reading it directly here would throw.
    openResult: (result) => {
      openResult(resultHost(studyScreen), result);
    },
  };
  const openNote = (note: JsonMap) => void viewNote(noteScreen, note);
  const studyScreen: StudyTabScreen = {
    scope: s,
    repo,
    toTab: setTab,
    // Raises the round at once and fetches the study data alongside; the new data appears when the
    // reply arrives.
    bump: () => {
      bumpStudy();
      void loadStudy();
    },
    openers: {
      deck: (deckId) => void reviewCards(repo, { deckId, all: true }),
      quiz: (quizId) => void playQuiz(repo, quizId),
      exam: (examId) => void openExam(repo, examId),
      lesson: (lesson) => void openLesson(repo, lesson),
      note: openNote,
    },
    study,
    loadStudy,
    needOnline,
    openSource: (sid, page) => void openSource(sid, page),
    openChat: (o) => void openChat(o),
  };

  // Gives a file in the files tab its study actions, built on the same `studyScreen` the study tab
  // uses, so both share one set of openers and one `bump`.
  const sourceStudy = sourceStudyActions({
    scope: s,
    repo,
    openSource,
    openChat,
    studyScope: (scope) => studyScope(studyScreen, scope),
  });

  const n = repo.notebook;
  const color = nbColor(n.color);
  const bundle = repo.bundle;
  const member = textOf(n.role) === 'member';
  // Cards can be counted only once there is a bundle; before that the header is given 0.
  const due = bundle ? repo.dueCards().length : 0;
  // Returns the action for a chip, or null for one that does nothing when tapped. Both exam chips
  // lead to the edit entry of the menu, and the reviews chip goes to the study tab, index 2.
  const chipTap = (kind: ChipKind): (() => void) | null => {
    switch (kind) {
      case 'exam':
      case 'set-exam':
        return () => void menu('edit');
      case 'reviews':
        return () => {
          setTab(2);
        };
      case 'coedit':
        return () => void menu('members');
      case 'cloud':
        return () => void menu('cloud');
      case 'streak':
        return null;
    }
  };

  let body: ReactNode;
  // The order of these cases matters. Without a bundle, the spinner wins while a sync runs or
  // `version` is still 0, so no failure is shown before the first attempt has had its say. After
  // that, `offline` decides: with `version` 1 and no sync running, true gives the not-saved
  // message and false gives the error with a retry. Once a bundle exists it is shown even when
  // offline.
  if (!bundle && (repo.syncing || repo.version === 0)) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress />
      </Box>
    );
  } else if (!bundle && repo.offline) {
    body = <EmptyState icon={WifiOffRounded} message={MSG_NOT_SAVED} />;
  } else if (!bundle) {
    body = <ErrorRetry error={repo.error} onRetry={() => void repo.sync()} />;
  } else {
    // Null means there is nothing to say, and the strip is left out.
    const banner = bannerText(repo.offline, repo.unsent, repo.pendingCount, repo.refusedCount);
    // Wraps a page by itself, so the four tabs have their own pull gesture but run the same
    // refresh.
    const refreshing = (page: ReactNode) => <PullToRefresh onRefresh={refresh}>{page}</PullToRefresh>;
    // The order of `pages` must match `TABS`: files 0, ask 1, study 2, notes 3. The `setTab` calls
    // and the `on` values of the floating buttons rely on these indexes too.
    body = (
      <>
        {banner !== null && (
          <OfflineBanner
            text={banner}
            offline={repo.offline}
            syncing={repo.syncing}
            onRetry={() => void repo.sync()}
          />
        )}
        <TabPages
          tab={tab}
          pages={[
            refreshing(
              <FilesTab
                repo={repo}
                color={color}
                bottom={gap + 90}
                onOpen={(sid) => void openSource(sid)}
                study={sourceStudy}
              />,
            ),
            refreshing(
              <AskTab
                repo={repo}
                bottom={gap + 24}
                openChat={(o) => void openChat(o)}
                openSource={(sid, page) => void openSource(sid, page)}
                chatMenu={(chat) =>
                  void chatMenu({ scope: s, needOnline, sync: () => void repo.sync() }, chat)
                }
              />,
            ),
            refreshing(<StudyTab screen={studyScreen} round={studyRound} bottom={gap} />),
            refreshing(
              <NotesTab repo={repo} onOpen={openNote} onOpenSource={(sid) => void openSource(sid)} />,
            ),
          ]}
        />
      </>
    );
  }

  // The outer box is `relative` because the floating buttons are placed absolutely inside it. Its
  // fixed height and column layout leave the tab pages the space under the header. Both buttons
  // are mounted once a bundle exists, and each decides for itself whether to show.
  return (
    <Box
      {...screenMark('NotebookScreen')}
      sx={{
        height: '100dvh',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: p.page,
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '6px' }}>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {`${textOf(n.emoji) || '📒'} ${titleOf(n.title, title)}`}
          </Typography>
          {repo.syncing && <CircularProgress size={18} aria-label="يُحدَّث الدفتر" />}
          <MenuButton label="قائمة الدفتر" entries={() => menuEntries(member)} onPick={(v) => void menu(v)} />
        </Toolbar>
      </AppBar>
      <HeaderChips
        nb={n}
        color={color}
        due={due}
        streak={intOf(study?.streak, 0)}
        nowMs={services.clock.now()}
        onTap={chipTap}
      />
      <TabBar tab={tab} color={color} />
      {body}
      {bundle && (
        <TabFab tab={tab} on={3} gap={gap} onClick={() => void editNote(noteScreen, s)}>
          ملاحظة
        </TabFab>
      )}
      {bundle && (
        <TabFab tab={tab} on={0} gap={gap} onClick={() => void addSource()}>
          أضف ملفاً
        </TabFab>
      )}
    </Box>
  );
}

/**
 * The assignment notifies components that read the observable through `useValue`. `NotebookScreen`
 * does not read it that way, so changing tabs does not render the whole screen.
 */
function choose(tab: Observable<number>, i: number): void {
  tab.value = i;
}

/** The floating button of one tab, shown while that tab is. */
function TabFab({
  tab,
  on,
  gap,
  onClick,
  children,
}: {
  tab: Observable<number>;
  /**
   * Index of the tab this button belongs to, in the order of `TABS`.
   */
  on: number;
  /**
   * Bottom inset in pixels, added to the button's own margin: a gap of 24 puts it 40px from the
   * bottom.
   */
  gap: number;
  onClick: () => void;
  children: ReactNode;
}) {
  // Subscribing here keeps a tab change local to the button.
  if (useValue(tab) !== on) return null;
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onClick}
      sx={{ position: 'absolute', insetInlineEnd: 16, bottom: `${String(gap + 16)}px`, gap: '6px' }}
    >
      <AddRounded />
      {children}
    </Fab>
  );
}
