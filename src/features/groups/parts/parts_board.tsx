/*
 * Shows a report's parts with their progress and turns each tap into a request, a dialog or
 * another screen. The board's answer comes from useBusyPoll, and the sibling model functions
 * derive the texts, buttons and menu from it at each render. Row, menu and manager choices mostly
 * end in `act`, which drops null requests and passes the others to `run`. That sends the request
 * and then either puts the returned board in place or loads it again. Choices that open the editor
 * or the assistant refresh through `reloadThen` or only tell the host.
 */
import Box from '@mui/material/Box';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { hasScreen, openScreen } from '#/core/screens';
import { useScope, type Scope } from '#/core/scope';
import { showMenu } from '#/core/routes';
import { openVelto } from '#/features/documents';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { Tip } from '#/kit/widgets/tip';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  BOARD_TITLE,
  boardCount,
  boardParts,
  boardSummary,
  partChip,
  partOwner,
  partWords,
} from './parts_model';
import {
  ADD,
  AI_WHOLE,
  ASK_AI,
  canManage,
  isDraft,
  LEAVE,
  MERGE_UNFINISHED,
  partTitle,
  WRITE_AI,
  writePrompt,
  leaveQuestion,
  MERGE,
  PREVIEW,
  WRITE,
  managerActions,
  managerRequest,
  rowActions,
  rowRequest,
  type BoardRequest,
} from './board_actions';
import { askNewPart } from './add_part_sheet';
import { openDraftPreview } from './draft_pages';
import {
  addRequest,
  assignable,
  DELETE,
  deleteQuestion,
  MENU_TIP,
  menuRequest,
  partMenu,
  RENAME,
} from './part_menu';
import { useBusyPoll } from './use_busy_poll';

/**
 * Decides whether useBusyPoll keeps polling: one busy part is enough, and an empty board is not
 * busy.
 */
const anyBusy = (a: JsonMap) => boardParts(a).some((p) => p.busy === true);

/**
 * DELETE carries no body, and a method that is neither DELETE nor PUT goes out as POST.
 */
function send(r: BoardRequest): Promise<unknown> {
  const api = Api.instance;
  if (r.method === 'DELETE') return api.delete(r.path);
  return r.method === 'PUT' ? api.put(r.path, r.body) : api.post(r.path, r.body);
}

/**
 * Sends one board request under `busy`; after a success the board shows the parts the answer carries, or
 * loads again, and then the host hears of the change. A failure was shown by `busy` and changes nothing.
 */
async function run(
  s: Scope,
  r: BoardRequest,
  board: { reload: () => Promise<void>; replace: (a: JsonMap) => void },
  onChanged?: () => void,
) {
  // The reply is wrapped in an object so that undefined from `busy` means failure, even if a
  // successful request itself answers nothing.
  const result = await busy(s, async () => ({ answer: await send(r) }), r.done);
  // The view may have gone while the request ran; past this point the board state and the host
  // would be touched.
  if (result === undefined || !s.alive()) return;
  const answer = isJsonMap(result.answer) ? mapOf(result.answer) : null;
  // An answer without `parts` can't stand in for the board, so it leads to a reload even when
  // `fromAnswer` is set. Owner changes carry `fromAnswer` false and take the reload path too.
  if (r.fromAnswer && answer !== null && answer.parts != null) board.replace(answer);
  else await board.reload();
  // `reload` catches its own errors, so the host is told of a successful change even when the
  // fresh board could not be loaded.
  onChanged?.();
}

/** The parts of a report written together: who has which, how far each is, followed while the assistant writes. */
export function PartsBoard({
  reportId,
  title,
  members = [],
  onChanged,
}: {
  reportId: string;
  /**
   * The report's title, used for the assistant's conversations and the preview; the heading of the
   * board is BOARD_TITLE.
   */
  title: string;
  /** Whom the manager may give a part to; the board's own list when empty. */
  members?: JsonMap[];
  /**
   * Called after a change that went through, and also after the assistant was opened to write,
   * since that may have altered the report.
   */
  onChanged?: () => void;
}) {
  const p = usePalette();
  const scope = useScope();
  const base = apiPath`/api/reports/${reportId}`;
  const board = useBusyPoll(`${base}/parts`, anyBusy);
  const { answer, error, poller } = board;
  const act = (r: BoardRequest | null) => {
    // Null is the request builders' way of saying there is nothing to send, such as a rename left
    // too short, so it ends here without a message.
    if (r !== null && scope.alive()) void run(scope, r, board, onChanged);
  };
  const reloadThen = async (changed: boolean) => {
    if (!scope.alive()) return;
    // The load is started before the host is told and awaited afterwards, so the host's own
    // refresh need not wait for it.
    const loaded = board.reload();
    if (changed) onChanged?.();
    await loaded;
  };
  // Opens the assistant on one part, marked by its id as `section`. The `prompt` key is left out
  // when there is none, instead of being passed as undefined.
  const chat = (part: JsonMap, prompt?: string) =>
    openVelto({
      jobId: reportId,
      title: `${title} — ${partTitle(part)}`,
      section: textOf(part.id),
      ...(prompt === undefined ? {} : { prompt }),
    });
  const onRow = async (part: JsonMap, action: string) => {
    if (action === WRITE) {
      // The editor answers true after a save; any other result leaves the board as it is, without
      // a reload.
      const saved = await openScreen('PartEditorScreen', { reportId, partId: textOf(part.id) });
      if (saved === true) await reloadThen(true);
    } else if (action === WRITE_AI) {
      // The writing prompt goes along here, and the host is told afterwards; a plain question
      // below reloads the board but does not tell the host.
      await chat(part, writePrompt(part));
      await reloadThen(true);
    } else if (action === ASK_AI) {
      await chat(part);
      // The remaining actions become requests. Leaving a part is confirmed first: for LEAVE the
      // left side is false, so `confirm` runs, while other actions skip the dialog.
      await reloadThen(false);
    } else if (action !== LEAVE || (await confirm(leaveQuestion(part)))) act(rowRequest(base, part, action));
  };
  // This return has to stay below the hooks, which must run in the same order at every render. The
  // error takes the view only while no answer has arrived; after that the last board stays up.
  if (answer === null)
    return error === undefined ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <CircularProgress />
      </Box>
    ) : (
      <ErrorRetry error={error} inBlock onRetry={() => poller.now()} />
    );
  const parts = boardParts(answer);
  // Feeds both the progress bar and the merge question: 2 done of 4 gives 50 on the bar.
  const done = parts.filter((x) => x.status === 'done').length;
  // The row menus need both a draft and a manager; neither alone is enough.
  const menus = isDraft(answer) && canManage(answer);
  const onMenu = async (part: JsonMap, choice: string) => {
    if (choice === RENAME) {
      // Undefined means the dialog was left. An answered name still goes through menuRequest,
      // which trims it and refuses fewer than two letters.
      const name = await askText('اسم الجزء', 'العنوان', { initial: textOf(part.title) });
      act(name === undefined ? null : menuRequest(base, parts, part, choice, name));
    } else if (choice !== DELETE || (await confirm(deleteQuestion(part))))
      act(menuRequest(base, parts, part, choice));
  };
  const onManager = async (action: string) => {
    if (action === ADD) {
      const added = await askNewPart(parts);
      act(added === undefined ? null : addRequest(base, added));
    } else if (action === AI_WHOLE) {
      await openVelto({ jobId: reportId, title });
      // The assistant may have stayed open longer than this view, so the scope is checked before
      // the host is called.
      if (scope.alive()) onChanged?.();
    } else if (action === MERGE) {
      // Asks only while something is unfinished: 2 of 3 done brings the question, 3 of 3 merges at
      // once.
      if (done < parts.length && !(await confirm(MERGE_UNFINISHED))) return;
      act(managerRequest(base, action));
    } else act(managerRequest(base, action));
  };
  return (
    <Box data-parts-board sx={{ px: '16px', pt: '16px' }}>
      <SectionTitle
        title={BOARD_TITLE}
        trailing={<Typography sx={{ color: p.muted, fontSize: 13 }}>{boardCount(parts)}</Typography>}
      />
      <LinearProgress
        variant="determinate"
        value={parts.length === 0 ? 0 : (done * 100) / parts.length}
        sx={{ my: '8px', borderRadius: '4px', height: 6 }}
      />
      <Typography sx={{ color: p.muted, fontSize: 13, pb: '6px' }}>{boardSummary(parts)}</Typography>
      {parts.map((part) => (
        <Box
          key={textOf(part.id)}
          data-part={textOf(part.id)}
          sx={{
            py: '8px',
            borderTop: `1px solid ${p.border}`,
            ...(part.mine === true
              ? {
                  outline: `1.5px solid ${ACCENT.blue}`,
                  outlineOffset: '-1.5px',
                  borderRadius: '10px',
                  px: '8px',
                }
              : {}),
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography noWrap sx={{ flex: 1, fontWeight: 600, color: p.text }}>
              {partTitle(part)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: part.busy === true ? ACCENT.orange : p.muted }}>
              {partChip(part)}
            </Typography>
            {menus && (
              <Tip title={MENU_TIP}>
                <IconButton
                  size="small"
                  aria-label={MENU_TIP}
                  onClick={(e) => {
                    // The menu and the later request use the `parts` of the same render, so "up"
                    // and "down" refer to the order the manager saw when opening it.
                    void showMenu(e.currentTarget, partMenu(parts, part, assignable(members, answer))).then(
                      (c) => {
                        // Undefined means the menu was closed without a choice.
                        if (c !== undefined) void onMenu(part, c);
                      },
                    );
                  }}
                >
                  <MoreVertRounded fontSize="small" />
                </IconButton>
              </Tip>
            )}
          </Box>
          <Typography
            sx={{ fontSize: 12.5, color: p.muted }}
          >{`${partOwner(part)} · ${partWords(part)}`}</Typography>
          {textOf(part.error) !== '' && (
            <Typography sx={{ fontSize: 12.5, color: ACCENT.red }}>{textOf(part.error)}</Typography>
          )}
          <RowButtons actions={offered(rowActions(answer, part))} onPick={(a) => void onRow(part, a)} />
        </Box>
      ))}
      <RowButtons actions={offered(managerActions(answer, parts))} onPick={(a) => void onManager(a)} />
      <Button
        variant="outlined"
        fullWidth
        sx={{ mt: '8px' }}
        onClick={() => void openDraftPreview(reportId, title)}
      >
        {PREVIEW}
      </Button>
    </Box>
  );
}

/** Buttons whose screens are here: the assistant's and the part editor's may be left out of a build. */
function offered(actions: string[]): string[] {
  // Filters by screens present, not by rights; which actions a user has was already settled by
  // rowActions and managerActions.
  return actions.filter((a) => {
    if (a === WRITE) return hasScreen('PartEditorScreen');
    if (a === WRITE_AI || a === ASK_AI || a === AI_WHOLE) return hasScreen('AiChatScreen');
    return true;
  });
}

/**
 * The action string serves as key, label and the value handed back, so actions must be unique
 * within one row. An empty list renders nothing, which also avoids the padding of an empty box.
 */
function RowButtons({ actions, onPick }: { actions: string[]; onPick: (action: string) => void }) {
  if (actions.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', pt: '4px' }}>
      {actions.map((a) => (
        <Button
          key={a}
          size="small"
          variant={a === LEAVE || a === ADD ? 'text' : a === MERGE ? 'contained' : 'outlined'}
          color={a === LEAVE ? 'inherit' : 'primary'}
          onClick={() => {
            onPick(a);
          }}
        >
          {a}
        </Button>
      ))}
    </Box>
  );
}
