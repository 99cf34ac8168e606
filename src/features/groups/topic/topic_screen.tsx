import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { apiPath } from '#/api/address';
import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { PartsBoard } from '#/features/groups/parts/parts_board';
import { useBusyPoll } from '#/features/groups/parts/use_busy_poll';
import { screenMark } from '#/core/screens';
import { stateChip } from '#/kit/state_chip';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { topicReports, working } from './topic_model';

const topicBusy = (a: JsonMap) => topicReports(a).some(working);

function Section({ title, lines }: { title: string; lines: string[] }) {
  const p = usePalette();
  if (lines.length === 0) return null;
  return (
    <Box sx={{ px: '16px', pt: '16px' }}>
      <SectionTitle title={title} />
      {lines.map((l, i) => (
        <Typography key={i} sx={{ color: p.text, py: '4px' }}>
          {l}
        </Typography>
      ))}
    </Box>
  );
}

/** One subject of a group: who works on it, when it is due, its tasks, files and reports, following them while one works. */
export function TopicScreen({ detail, subjectId }: { detail: JsonMap; subjectId: string }) {
  const p = usePalette();
  const base = apiPath`/api/groups/${textOf(detail.id)}/topics/${subjectId}`;
  const { answer, error, poller } = useBusyPoll(base, topicBusy);
  const name = answer === null ? '' : textOf(answer.name);
  const current = answer === null ? undefined : topicReports(answer)[0];
  return (
    <Box {...screenMark('TopicScreen')} sx={{ minHeight: '100dvh', bgcolor: p.page }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1 }}>
            {name || 'المادة'}
          </Typography>
        </Toolbar>
      </AppBar>
      {answer === null && error === undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
          <CircularProgress />
        </Box>
      )}
      {answer === null && error !== undefined && <ErrorRetry error={error} onRetry={() => poller.now()} />}
      {answer !== null && (
        <Box sx={{ pb: '24px' }}>
          {textOf(answer.due) !== '' && (
            <Typography
              sx={{ color: p.muted, px: '16px', pt: '12px' }}
            >{`التسليم: ${textOf(answer.due)}`}</Typography>
          )}
          <Section
            title="الأعضاء"
            lines={mapsOf(answer.members).map((m) => textOf(m.full_name) || textOf(m.name))}
          />
          <Section
            title="المهام"
            lines={mapsOf(answer.tasks_list).map((t) => `${t.done === true ? '✓' : '○'} ${textOf(t.text)}`)}
          />
          <Section
            title="الملفات"
            lines={mapsOf(answer.files).map((f) => textOf(f.name) || textOf(f.title))}
          />
          {topicReports(answer).length > 0 && (
            <Box sx={{ px: '16px', pt: '16px' }}>
              <SectionTitle title="التقارير" />
              {topicReports(answer).map((r) => (
                <Box key={textOf(r.id)} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px' }}>
                  <Typography noWrap sx={{ flex: 1, color: p.text, fontWeight: 600 }}>
                    {textOf(r.title)}
                  </Typography>
                  {stateChip(r.busy === true ? 'running' : textOf(r.state))}
                </Box>
              ))}
            </Box>
          )}
          {current !== undefined && textOf(current.id) !== '' && (
            <PartsBoard
              reportId={textOf(current.id)}
              title={textOf(current.title)}
              onChanged={() => {
                poller.now();
              }}
            />
          )}
        </Box>
      )}
    </Box>
  );
}
