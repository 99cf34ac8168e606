import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { hasScreen, openScreen } from '#/core/screens';
import { useScope, type Scope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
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
  LEAVE,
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
import { openDraftPreview } from './draft_pages';
import { useBusyPoll } from './use_busy_poll';

const anyBusy = (a: JsonMap) => boardParts(a).some((p) => p.busy === true);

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
  const result = await busy(s, async () => ({ answer: await send(r) }), r.done);
  if (result === undefined || !s.alive()) return;
  const answer = isJsonMap(result.answer) ? mapOf(result.answer) : null;
  if (r.fromAnswer && answer !== null && answer.parts != null) board.replace(answer);
  else await board.reload();
  onChanged?.();
}

/** The parts of a report written together: who has which, how far each is, followed while the assistant writes. */
export function PartsBoard({
  reportId,
  title,
  onChanged,
}: {
  reportId: string;
  title: string;
  onChanged?: () => void;
}) {
  const p = usePalette();
  const scope = useScope();
  const base = apiPath`/api/reports/${reportId}`;
  const board = useBusyPoll(`${base}/parts`, anyBusy);
  const { answer, error, poller } = board;
  const act = (r: BoardRequest) => void run(scope, r, board, onChanged);
  const write = async (part: JsonMap) => {
    const saved = await openScreen('PartEditorScreen', { reportId, partId: textOf(part.id) });
    if (saved !== true || !scope.alive()) return;
    await board.reload();
    onChanged?.();
  };
  const onRow = async (part: JsonMap, action: string) => {
    if (action === WRITE) return write(part);
    if (action === LEAVE && !(await confirm(leaveQuestion(part)))) return;
    if (scope.alive()) act(rowRequest(base, part, action));
  };
  if (answer === null)
    return error === undefined ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        <CircularProgress />
      </Box>
    ) : (
      <ErrorRetry error={error} onRetry={() => poller.now()} />
    );
  const parts = boardParts(answer);
  const done = parts.filter((x) => x.status === 'done').length;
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
        <Box key={textOf(part.id)} sx={{ py: '8px', borderTop: `1px solid ${p.border}` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography noWrap sx={{ flex: 1, fontWeight: 600, color: p.text }}>
              {textOf(part.title) || textOf(part.id)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: part.busy === true ? ACCENT.orange : p.muted }}>
              {partChip(part)}
            </Typography>
          </Box>
          <Typography
            sx={{ fontSize: 12.5, color: p.muted }}
          >{`${partOwner(part)} · ${partWords(part)}`}</Typography>
          {textOf(part.error) !== '' && (
            <Typography sx={{ fontSize: 12.5, color: ACCENT.red }}>{textOf(part.error)}</Typography>
          )}
          <RowButtons
            actions={rowActions(answer, part).filter((a) => a !== WRITE || hasScreen('PartEditorScreen'))}
            onPick={(a) => void onRow(part, a)}
          />
        </Box>
      ))}
      <RowButtons
        actions={[...managerActions(answer, parts), ...(parts.length > 0 ? [PREVIEW] : [])]}
        onPick={(a) => {
          if (a === PREVIEW) void openDraftPreview(reportId, title);
          else act(managerRequest(base, a));
        }}
      />
    </Box>
  );
}

function RowButtons({ actions, onPick }: { actions: string[]; onPick: (action: string) => void }) {
  if (actions.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', pt: '4px' }}>
      {actions.map((a) => (
        <Button
          key={a}
          size="small"
          variant={a === LEAVE ? 'text' : a === MERGE ? 'contained' : 'outlined'}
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
