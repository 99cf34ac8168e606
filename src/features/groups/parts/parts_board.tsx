import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { apiPath } from '#/api/address';
import { textOf, type JsonMap } from '#/api/json_read';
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
import { useBusyPoll } from './use_busy_poll';

const anyBusy = (a: JsonMap) => boardParts(a).some((p) => p.busy === true);

/** The parts of a report written together: who has which, how far each is, followed while the assistant writes. */
export function PartsBoard({ reportId }: { reportId: string; title: string }) {
  const p = usePalette();
  const { answer, error, poller } = useBusyPoll(apiPath`/api/reports/${reportId}/parts`, anyBusy);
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
        </Box>
      ))}
    </Box>
  );
}
