/*
 * Turns one source's flat parts into a page of chapters and topics that can be read, selected and
 * changed. On each render it takes the source and its parts from the repo and builds the tree;
 * only the selection, the selecting mode and the set of expanded chapters are kept as state. A
 * long press starts selecting, after which taps toggle parts instead of opening pages. The bottom
 * buttons all work on one scope, `working`, which is the selection or else the whole source.
 * Changes go out through the parts actions, and the page redraws when the repo does.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CallSplitRounded from '@mui/icons-material/CallSplitRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadForOfflineRounded from '@mui/icons-material/DownloadForOfflineRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { intOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { MasteryDot } from '#/features/notebooks/study/mastery_dot';
import { startLesson } from '#/features/notebooks/study/study_runs';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { EmptyState } from '#/kit/widgets/empty_state';
import { useLongPress } from '#/kit/widgets/long_press';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import { ActionsMenu } from './actions_menu';
import { ltrRun } from './book_content';
import { keepOffline, openDigest, partIdOf, putPart, renamePart, type PartsCtx } from './parts_actions';
import { partInfo, partTree, type PartNode } from './part_tree';
import { readWithAi } from './read_with_ai';
import { resplitWithAi } from './resplit_with_ai';

/** What the parts page asks its host to do. */
export interface PartsHost {
  /**
   * A tap on a part passes its first page, or 1 when the part has none.
   */
  open: (sourceId: string, page?: number) => void;
  ask: (scope: NbScope) => void;
  /**
   * Called after this page has asked its own route to close, so the host must not count on the
   * page still being open.
   */
  study: (scope: NbScope) => void;
  /**
   * Without a part id the book is asked for as a whole, from the bar; a leaf part's menu passes
   * its id.
   */
  book: (sourceId: string, partId?: string) => void;
}

export const MSG_SOURCE_GONE = 'الملف غير موجود';
export const MSG_SPLITTING = 'يقسّمه الذكاء إلى فصول ومواضيع…';
export const MSG_NOT_SPLIT = 'لم يُقسّم هذا الملف بعد — حدّث الصفحة بعد قليل';
export const MSG_SPLIT_FAILED = 'تعذّر تقسيم الملف';
/** Up to this many chapters open expanded; more start collapsed. */
export const EXPAND_ALL_UPTO = 6;

/**
 * Must stay a six-digit hex colour, because tints are made by adding two alpha digits to it: '1A'
 * gives about 10% opacity and '24' about 14%. `RED` is used the same way with '14', about 8%.
 */
const VIOLET = ACCENT.violet;
const ORANGE = '#FF6B3D';
const RED = '#E5484D';
type Tree = PartNode<Readonly<JsonMap>>[];

/** The header card's line of facts. */
export function partsFacts(tree: Tree, pages: number): string {
  // Every sub-part is counted here, even the single one of a chapter that is drawn without topic
  // rows. So a chapter with one topic still adds 1 to this number.
  const topics = tree.reduce((n, c) => n + c.subs.length, 0);
  // Chapters and sub-parts are counted alike, and each part stands in the tree once, so none is
  // counted twice. Only a flag that is exactly true counts.
  const read = tree.flatMap((c) => [c.part, ...c.subs]).filter((x) => x.has_digest === true).length;
  // Facts that are zero are dropped instead of shown as 0, apart from the page count, which always
  // stays. A source of 6 pages with no parts therefore shows the pages alone.
  return [
    ...(tree.length > 0 ? [`${ltrRun(tree.length)} فصل رئيسي`] : []),
    ...(topics > 0 ? [`${ltrRun(topics)} موضوع فرعي`] : []),
    `${ltrRun(pages)} صفحة`,
    ...(read > 0 ? [`${ltrRun(read)} مقروء`] : []),
  ].join(' • ');
}

interface RowProps {
  part: Readonly<JsonMap>;
  /**
   * The row's leading mark, built by the caller because chapters show a number or a tick in a
   * circle and topics show a number such as 2.1.
   */
  badge: ReactNode;
  selected: boolean;
  /**
   * Given for chapters only. It draws the outline without the fill, which tells a chapter chosen
   * in part from one chosen whole.
   */
  partly?: boolean;
  topic: boolean;
  detail: string;
  summary?: string;
  menu: ReactNode;
  /**
   * Left out for topics, and false for a chapter with fewer than two of them; React draws nothing
   * in either case.
   */
  expand?: ReactNode;
  onTap: () => void;
  onLong: () => void;
}

/**
 * One row for both levels, with `topic` switching the heading level, indent and sizes. The menu
 * and expand buttons sit beside the large button, not inside it, so their clicks never reach
 * `onTap` and no button is nested in another. A mastery dot is drawn whenever the part has the
 * `mastery` key, even with a null value.
 */
function PartRow({
  part,
  badge,
  selected,
  partly,
  topic,
  detail,
  summary,
  menu,
  expand,
  onTap,
  onLong,
}: RowProps) {
  const p = usePalette();
  const press = useLongPress(onLong);
  // Only an explicit false mutes the row; a part without the flag counts as usable by the AI.
  const off = part.use_in_ai === false;
  const title = textOf(part.title);
  return (
    <Box
      data-part={partIdOf(part)}
      data-selected={selected}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        paddingInlineEnd: '4px',
        bgcolor: selected ? `${VIOLET}${topic ? '1F' : '1A'}` : 'transparent',
        border: !topic && (selected || partly === true) ? `1.5px solid ${VIOLET}` : '1.5px solid transparent',
        borderRadius: topic ? 0 : '18px',
      }}
    >
      <ButtonBase
        {...press.handlers}
        aria-label={title}
        onClick={() => {
          // Letting go after a long press can also fire a click. Without this check that click
          // would run `onTap` right after `onLong`, and since selecting is then on, it would
          // toggle the same part straight back out.
          if (!press.longFired()) onTap();
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: topic ? '8px 12px' : '12px',
          paddingInlineStart: topic ? '26px' : '12px',
          textAlign: 'start',
          font: 'inherit',
          color: off ? p.muted : p.text,
        }}
      >
        {badge}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component={topic ? 'h3' : 'h2'}
            sx={{ fontSize: topic ? 14 : 15.5, fontWeight: topic ? 600 : 800, ...TWO_LINES }}
          >
            {isolateLatin(title)}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>{detail}</Typography>
          {summary !== undefined && summary !== '' && (
            <Typography sx={{ fontSize: 12.5, color: p.muted, ...TWO_LINES }}>{summary}</Typography>
          )}
        </Box>
        {'mastery' in part && <MasteryDot mastery={numberOf(part.mastery, null)} />}
      </ButtonBase>
      {menu}
      {expand}
    </Box>
  );
}

/** One source's chapters and topics: browse them, choose some to study, rename them, keep their pages. */
export function PartsScreen({ repo, sourceId, host }: { repo: NbRepo; sourceId: string; host: PartsHost }) {
  const p = usePalette();
  const { handle } = useRoute();
  const s = useScope();
  // Called only to subscribe: the source and parts are read from the repo below on each render, so
  // this is what brings a sync, a rename or a finished split onto the page.
  useValue(repo);
  // Treated as immutable. Each change copies the scope, alters the copy and sets that, because
  // React skips the redraw when it is handed the same object again.
  const [selection, setSelection] = useState(() => new NbScope());
  const [selecting, setSelecting] = useState(false);
  // Null means that the opening state has not been settled yet; an empty set means that every
  // chapter is closed.
  const [expanded, setExpanded] = useState<Set<string> | null>(null);
  const source = repo.source(sourceId);
  const tree: Tree = partTree(repo.partsOf(sourceId));
  // Ids are compared as text throughout the page, so a numeric id and its text form name the same
  // chapter.
  const ids = tree.map((c) => partIdOf(c.part));
  // Until the state is set, the default is worked out from the tree: with 6 chapters all their ids
  // are in the set, with 7 none are.
  const open = expanded ?? new Set(tree.length <= EXPAND_ALL_UPTO ? ids : []);
  // Setting state while rendering makes React render again at once, so the null check is needed to
  // stop it from looping. Settling the set once means that a later sync does not reopen chapters
  // the reader has closed. It waits for the source, so a page opened before its source is known
  // does not fix an empty default.
  if (expanded === null && source !== null) setExpanded(open);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render, and the source can vanish or appear between two of them.
  if (source === null) {
    return (
      <Box {...screenMark('PartsScreen')} sx={{ minHeight: '100dvh', bgcolor: p.page }}>
        <AppBar position="sticky">
          <Toolbar>
            <BackButton />
          </Toolbar>
        </AppBar>
        <EmptyState icon={SearchOffRounded} message={MSG_SOURCE_GONE} />
      </Box>
    );
  }
  const ctx: PartsCtx = { repo, scope: s, sourceId };
  const split = textOf(source.split_status);
  // Both states show the progress line, disable the split button and hold back the "not split"
  // message. A failed split is neither, so its retry button stays usable.
  const splitting = split === 'pending' || split === 'running';
  const resplit = () => void resplitWithAi({ scope: s, repo }, sourceId);
  // What the bottom bar acts on. With t1 and m2 chosen it is the selection itself; with nothing
  // chosen it is a fresh scope naming this source and no parts. The selection is never changed
  // here, so browsing does not leave the source marked as chosen.
  const working = selecting && !selection.all ? selection : new NbScope([sourceId]);
  // Shared by long presses and by taps while selecting. The tree goes along so that the scope can
  // weigh a part against its chapter and topics. The mode follows from the result instead of being
  // set by the caller: a choice of some parts turns it on, and a scope that is back to `all` turns
  // it off.
  const toggle = (partId: string) => {
    const next = selection.copy();
    next.toggle(sourceId, tree, partId);
    setSelection(next);
    setSelecting(!next.all);
  };
  // The two states are reset together; clearing only the mode would leave rows drawn as chosen
  // while the bar acted on the whole source.
  const endSelecting = () => {
    setSelection(new NbScope());
    setSelecting(false);
  };
  // Outside selecting, a part that starts on page 5 opens the source there, and one with no
  // readable first page opens it at page 1.
  const tap = (part: Readonly<JsonMap>) => {
    if (selecting) toggle(partIdOf(part));
    else host.open(sourceId, intOf(part.page_from, 1));
  };
  // Builds the entries afresh for each row, in the order they are shown. `leaf` is true for topics
  // and for chapters drawn without topic rows; only those can be opened in the study book, since a
  // chapter with topics is read through them.
  const menu = (part: Readonly<JsonMap>, leaf: boolean) => {
    const entries: [string, () => void][] = [];
    if (leaf) entries.push(['افتحه في كتاب الدراسة', () => host.book(sourceId, partIdOf(part))]);
    if (part.has_digest === true) entries.push(['ملاحظات فِلتو عن هذا الجزء', () => openDigest(part)]);
    // The flag belongs to the whole notebook, not to the part, so this entry shows on every row or
    // on none.
    if (repo.bundle?.has_learn === true)
      entries.push(['تعلّم معي (درس تفاعلي)', () => void startLesson({ scope: s, repo }, { ...part })]);
    entries.push(['إعادة التسمية', () => void renamePart(ctx, part)]);
    // `off` is at once the present state and the value to send, because the entry flips it: an
    // excluded part (`off` true) sends true and is allowed again, while one that is allowed or has
    // no flag sends false.
    const off = part.use_in_ai === false;
    entries.push([
      off ? 'اسمح للذكاء باستخدامه' : 'لا يستخدمه الذكاء',
      () => void putPart(ctx, { id: part.id, use_in_ai: off }),
    ]);
    return <ActionsMenu entries={entries} label={`خيارات: ${textOf(part.title)}`} />;
  };
  const count = selection.parts.size;
  // When the source itself is in the scope the title says so in words, since the number of chosen
  // parts would then mislead. Otherwise it gives the number of part ids held in the selection.
  const title = selecting
    ? `اخترت ${selection.sources.has(sourceId) ? 'الملف كله' : ltrRun(count)}`
    : `«${textOf(source.name)}»`;

  return (
    <Box
      {...screenMark('PartsScreen')}
      sx={{ minHeight: '100dvh', bgcolor: p.page, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '4px' }}>
          {selecting ? (
            <IconButton aria-label="إلغاء الاختيار" color="inherit" onClick={endSelecting}>
              <CloseRounded />
            </IconButton>
          ) : (
            <BackButton />
          )}
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 800 }}>
            {isolateLatin(title)}
          </Typography>
          {selecting ? (
            <Button
              color="inherit"
              onClick={() => {
                // Follows the same steps as `toggle`, but for the source as a whole. Pressed a
                // second time it takes the source out again, which leaves nothing chosen and so
                // ends the selecting.
                const next = selection.copy();
                next.toggleSource(sourceId, tree);
                setSelection(next);
                setSelecting(!next.all);
              }}
            >
              الكل
            </Button>
          ) : (
            <>
              {tree.length > 0 && (
                <Tip title="كتاب الدراسة">
                  <IconButton aria-label="كتاب الدراسة" color="inherit" onClick={() => host.book(sourceId)}>
                    <AutoStoriesRounded />
                  </IconButton>
                </Tip>
              )}
              <Tip title="أعد التقسيم بالذكاء">
                <span>
                  <IconButton
                    aria-label="أعد التقسيم بالذكاء"
                    color="inherit"
                    disabled={splitting}
                    onClick={resplit}
                  >
                    <CallSplitRounded />
                  </IconButton>
                </span>
              </Tip>
            </>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }}>
        <PullToRefresh onRefresh={() => repo.sync()}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px 16px 24px' }}>
            <Box
              data-parts-header
              sx={{ p: '14px', borderRadius: '18px', bgcolor: p.card, display: 'grid', gap: '6px' }}
            >
              <Typography sx={{ fontWeight: 800 }}>{partsFacts(tree, intOf(source.pages, 1))}</Typography>
              <Typography sx={{ fontSize: 13, color: p.muted }}>اضغط مطولاً لتختار فصلاً أو موضوعاً</Typography>
              {intOf(source.ocr_pages, 0) > 0 && (
                <Typography sx={{ fontSize: 13, color: ORANGE }}>
                  {`${ltrRun(intOf(source.ocr_pages, 0))} صفحة مصوّرة بلا نص`}
                </Typography>
              )}
              {splitting && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: VIOLET }}>
                  <CircularProgress size={18} sx={{ color: VIOLET }} />
                  {MSG_SPLITTING}
                </Box>
              )}
              {split === 'failed' && (
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '8px',
                    p: '8px 12px',
                    borderRadius: '12px',
                    color: RED,
                    bgcolor: `${RED}14`,
                  }}
                >
                  <Box sx={{ flex: 1 }}>{MSG_SPLIT_FAILED}</Box>
                  <Button size="small" onClick={resplit} sx={{ color: RED }}>
                    حاول مجدداً
                  </Button>
                </Box>
              )}
            </Box>
            {tree.length === 0 && !splitting && (
              <EmptyState icon={ViewAgendaRounded} message={MSG_NOT_SPLIT} />
            )}
            {tree.map((c, ci) => {
              // Serves as the React key, the expansion key and the id that a long press toggles,
              // so it must be unique within the source.
              const id = partIdOf(c.part);
              // One topic alone is not worth a level of its own. Such a chapter is drawn as a
              // leaf, with no expand button and no topic row, and its menu offers the study book.
              const withTopics = c.subs.length >= 2;
              const chosen = selection.has(sourceId, c.part);
              // The topic count is checked as well, because the default set holds the ids of all
              // chapters, including those that have nothing to expand.
              const isOpen = withTopics && open.has(id);
              return (
                <Box
                  key={id}
                  data-chapter={id}
                  sx={{ bgcolor: p.card, borderRadius: '18px', overflow: 'hidden' }}
                >
                  <PartRow
                    part={c.part}
                    topic={false}
                    selected={chosen}
                    partly={selection.partly(sourceId, c)}
                    badge={
                      <Box
                        sx={{
                          flexShrink: 0,
                          width: 30,
                          height: 30,
                          borderRadius: '50%',
                          display: 'grid',
                          placeItems: 'center',
                          fontSize: 13,
                          fontWeight: 800,
                          color: chosen ? '#fff' : c.part.use_in_ai === false ? p.muted : VIOLET,
                          bgcolor: chosen ? VIOLET : `${VIOLET}24`,
                        }}
                      >
                        {chosen ? <CheckRounded sx={{ fontSize: 18 }} /> : ci + 1}
                      </Box>
                    }
                    detail={partInfo(c.part) + (withTopics ? ` • ${ltrRun(c.subs.length)} مواضيع` : '')}
                    summary={textOf(c.part.summary).trim()}
                    menu={menu(c.part, !withTopics)}
                    expand={
                      withTopics && (
                        <Tip title={isOpen ? 'إخفاء المواضيع' : 'عرض المواضيع'}>
                          <IconButton
                            aria-label={isOpen ? 'إخفاء المواضيع' : 'عرض المواضيع'}
                            aria-expanded={isOpen}
                            onClick={() => {
                              // `delete` returns true when the id was there, so one line covers
                              // both ways: from {m1, m2}, a click on m1 leaves {m2}, and the next
                              // adds m1 back. The copy is taken from `open`, which is never null,
                              // and leaves the stored set untouched.
                              const next = new Set(open);
                              if (!next.delete(id)) next.add(id);
                              setExpanded(next);
                            }}
                          >
                            <ExpandMoreRounded
                              sx={{
                                transition: 'transform 180ms',
                                transform: isOpen ? 'rotate(180deg)' : 'none',
                              }}
                            />
                          </IconButton>
                        </Tip>
                      )
                    }
                    onTap={() => {
                      // Opens the chapter's first page or toggles it, depending on the mode;
                      // expanding is left to the arrow button alone.
                      tap(c.part);
                    }}
                    onLong={() => {
                      // Goes straight to `toggle`, past the mode check in `tap`, since this is the
                      // gesture that starts the selecting in the first place.
                      toggle(id);
                    }}
                  />
                  {withTopics && (
                    <Collapse in={isOpen} timeout={180} unmountOnExit>
                      {c.subs.map((t, ti) => {
                        // Decides both the tint and the badge. When it is false the badge shows
                        // the topic's position, not its stored `ord`: the first topic of the
                        // second chapter reads 2.1, kept in that order inside right-to-left text
                        // by `ltrRun`.
                        const on = selection.has(sourceId, t);
                        return (
                          <PartRow
                            key={partIdOf(t)}
                            part={t}
                            topic
                            selected={on}
                            badge={
                              on ? (
                                <CheckCircleRounded sx={{ color: VIOLET }} />
                              ) : (
                                <Box
                                  component="span"
                                  sx={{ minWidth: 30, fontSize: 12.5, fontWeight: 800, color: p.muted }}
                                >
                                  {ltrRun(`${String(ci + 1)}.${String(ti + 1)}`)}
                                </Box>
                              )
                            }
                            detail={partInfo(t)}
                            menu={menu(t, true)}
                            onTap={() => {
                              tap(t);
                            }}
                            onLong={() => {
                              // Toggles the topic alone; its chapter then shows an outline if the
                              // scope reports it as partly chosen.
                              toggle(partIdOf(t));
                            }}
                          />
                        );
                      })}
                    </Collapse>
                  )}
                </Box>
              );
            })}
          </Box>
        </PullToRefresh>
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '8px 12px calc(8px + env(safe-area-inset-bottom))',
          borderTop: `1px solid ${p.border}`,
          bgcolor: p.page,
        }}
      >
        <Button
          variant="contained"
          disableElevation
          startIcon={<SchoolRounded />}
          onClick={() => {
            // The page closes before the host is told to study, so it is not left open behind what
            // the host shows next. The check skips the close when the route has already gone.
            // `working` was fixed when the page was drawn, so closing does not change what is
            // studied.
            if (handle.isOpen()) handle.close();
            host.study(working);
          }}
          sx={{ flex: 1, gap: '4px' }}
        >
          ادرس
        </Button>
        <Button
          variant="outlined"
          startIcon={<ChatRounded />}
          onClick={() => host.ask(working)}
          sx={{ gap: '4px' }}
        >
          اسأل
        </Button>
        <Button
          variant="outlined"
          startIcon={<MenuBookRounded />}
          onClick={() => void readWithAi({ scope: s, repo }, working)}
          sx={{ gap: '4px' }}
        >
          اقرأ
        </Button>
        {textOf(source.kind) === 'pdf' && (
          <Tip title="احفظ صفحاتها للقراءة دون إنترنت">
            <IconButton
              aria-label="احفظ صفحاتها للقراءة دون إنترنت"
              onClick={() => void keepOffline(ctx, working)}
            >
              <DownloadForOfflineRounded />
            </IconButton>
          </Tip>
        )}
      </Box>
    </Box>
  );
}
