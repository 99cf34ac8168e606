import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { hasScreen, openScreen } from '#/core/screens';
import { ACCENT } from '#/kit/palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { dueLabel } from './due_label';
import { editTopic } from './topic_editor';

export const NO_TOPICS_LEADER = 'أضف مواد المجموعة';
export const NO_TOPICS = 'لم يضف قائد المجموعة مواد بعد.';

export interface TopicsViewProps {
  detail: JsonMap;
  reload: () => Promise<void>;
  /** Takes a new group detail that a subject's page handed back. */
  apply: (detail: JsonMap) => void;
}

/** The group's subjects, one row each; a row opens the subject's page once that page exists. */
export function TopicsView({ detail, reload, apply }: TopicsViewProps) {
  const p = usePalette();
  const scope = useScope();
  const leader = detail.owner === true;
  const add = async () => {
    const body = await editTopic(mapsOf(detail.members));
    if (body === undefined || !scope.alive()) return;
    const gid = textOf(detail.id);
    const answer = await busy(scope, () => Api.instance.post(apiPath`/api/groups/${gid}/topics`, body));
    if (isJsonMap(answer) && scope.alive()) apply({ ...answer });
  };
  const topics = mapsOf(detail.topics);
  const page = hasScreen('TopicScreen');
  return (
    <PullToRefresh onRefresh={reload}>
      {topics.length === 0 && (
        <Typography sx={{ textAlign: 'center', color: p.muted, py: '32px' }}>
          {leader ? NO_TOPICS_LEADER : NO_TOPICS}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', py: '6px' }}>
        {topics.map((t) => {
          const id = textOf(t.id);
          const sx = {
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            width: '100%',
            px: '16px',
            py: '12px',
          };
          const body = (
            <>
              <MenuBookRounded sx={{ color: ACCENT.blue }} />
              <Typography noWrap sx={{ flex: 1, textAlign: 'start', fontWeight: 600, color: p.text }}>
                {textOf(t.name)}
              </Typography>
              {Number(t.due) > 0 && (
                <Typography sx={{ fontSize: 12.5, color: ACCENT.orange, flexShrink: 0 }}>
                  {dueLabel(Number(t.due), services.clock.now())}
                </Typography>
              )}
              {page && <ChevronLeftRounded sx={{ color: p.muted }} />}
            </>
          );
          return page ? (
            <ButtonBase
              key={id}
              sx={sx}
              onClick={() => {
                void openScreen('TopicScreen', { detail: structuredClone(detail), subjectId: id }).then(() =>
                  reload(),
                );
              }}
            >
              {body}
            </ButtonBase>
          ) : (
            <Box key={id} sx={sx}>
              {body}
            </Box>
          );
        })}
      </Box>
      {leader && (
        <Box sx={{ px: '16px', pb: '16px' }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<AddRounded />}
            onClick={() => {
              void add();
            }}
          >
            أضف مادة
          </Button>
        </Box>
      )}
    </PullToRefresh>
  );
}
