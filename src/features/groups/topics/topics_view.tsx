/*
 * Lists a group's subjects and gives its leader the buttons to add one or to apply a shared
 * template. The view keeps no copy of the group: rows are derived from the detail prop on each
 * render, and changes come back through the parent, either as a new detail given to apply or by a
 * reload. Adding goes from the editor sheet to a POST, whose answer is the new detail. Since
 * sheets and requests outlast a tap, results are used only while the scope is still alive.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { intOf, isJsonMap, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { hasScreen, openScreen } from '#/core/screens';
import { ACCENT } from '#/kit/palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { dueLabel } from './due_label';
import { editTopic } from './topic_editor';
import { pickSubjectsTemplate } from './template_picker';
import { topicLine } from './template_model';

/**
 * Shown to the leader of an empty group, who also gets the add button; other members get the next
 * text, which tells them to wait for the leader.
 */
export const NO_TOPICS_LEADER = 'أضف مواد المجموعة';
export const NO_TOPICS = 'لم يضف قائد المجموعة مواد بعد.';

export interface TopicsViewProps {
  detail: JsonMap;
  reload: () => Promise<void>;
  /** Takes a new group detail that a subject's page handed back. */
  apply: (detail: JsonMap) => void;
}

/**
 * Without onOpen the tile gets no click handler and the chevron is not drawn, so a row that leads
 * nowhere does not look tappable.
 */
function TopicRow({ topic, onOpen }: { topic: JsonMap; onOpen?: () => void }) {
  const p = usePalette();
  // Compared strictly with true, so a missing or non-boolean value gives the muted circle.
  const mine = topic.mine === true;
  const line = topicLine(topic);
  // A missing due date reads as 0, which hides the date line below.
  const due = intOf(topic.due, 0);
  // Null hides the template line; it means the subject carries no template map.
  const template = isJsonMap(topic.template) ? textOf(topic.template.name) : null;
  return (
    <Tile padding="12px" {...(onOpen === undefined ? {} : { onClick: onOpen })}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: mine ? ACCENT.blue : p.page,
            color: mine ? '#fff' : p.muted,
          }}
        >
          <MenuBookRounded fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: p.text }}>
            {textOf(topic.name)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12.5, color: p.muted }}>
            {line}
          </Typography>
          {due > 0 && (
            <Typography noWrap sx={{ fontSize: 12.5, color: ACCENT.orange }}>
              {dueLabel(due, services.clock.now())}
            </Typography>
          )}
          {template !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: ACCENT.blue }}>
              <DashboardCustomizeRounded sx={{ fontSize: 14 }} />
              <Typography noWrap sx={{ fontSize: 12.5, color: ACCENT.blue }}>
                {template}
              </Typography>
            </Box>
          )}
        </Box>
        {onOpen !== undefined && <ChevronLeftRounded sx={{ color: p.muted }} />}
      </Box>
    </Tile>
  );
}

/** The group's subjects, one row each; a row opens the subject's page once that page exists. */
export function TopicsView({ detail, reload, apply }: TopicsViewProps) {
  const p = usePalette();
  const scope = useScope();
  // Only a literal true unlocks the leader's buttons and text.
  const leader = detail.owner === true;
  // Collects the body in the editor sheet, posts it to the group, then passes the answer up. The
  // new row appears once the parent renders with the new detail; nothing is inserted here
  // beforehand.
  const add = async () => {
    const body = await editTopic(mapsOf(detail.members));
    // Undefined means the sheet was left without saving. The scope may also have ended while the
    // sheet was open; in both cases no request is made.
    if (body === undefined || !scope.alive()) return;
    const gid = textOf(detail.id);
    const answer = await busy(scope, () => Api.instance.post(apiPath`/api/groups/${gid}/topics`, body));
    // Checked again because the scope can end during the request. An answer that is not a map is
    // not applied, so the current detail stays in place.
    if (isJsonMap(answer) && scope.alive()) apply({ ...answer });
  };
  const topics = mapsOf(detail.topics);
  // Asked once per render and shared by the rows, so either every row opens a page or none does.
  const page = hasScreen('TopicScreen');
  return (
    <PullToRefresh onRefresh={reload}>
      {topics.length === 0 && (
        <Typography sx={{ textAlign: 'center', color: p.muted, py: '32px' }}>
          {leader ? NO_TOPICS_LEADER : NO_TOPICS}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '8px 16px' }}>
        {topics.map((t) => {
          // Serves both as the React key and as the subject the page is told to open, so it has to
          // be unique within the group.
          const id = textOf(t.id);
          return (
            <TopicRow
              key={id}
              topic={t}
              {...(page
                ? {
                    // The prop is left out entirely when there is no page, which is the case
                    // TopicRow tests for.
                    onOpen: () => {
                      // The page gets a deep copy, so anything it changes in its detail cannot
                      // alter the object this view renders from. Once the page's promise resolves
                      // the group is reloaded, whatever the page returned, to pick up edits made
                      // there.
                      void openScreen('TopicScreen', { detail: structuredClone(detail), subjectId: id }).then(
                        () => reload(),
                      );
                    },
                  }
                : {})}
            />
          );
        })}
      </Box>
      {leader && topics.length > 0 && (
        <Box sx={{ px: '16px', pb: '8px' }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<DashboardCustomizeRounded />}
            onClick={() => {
              // Undefined from the picker leaves the group as it is; otherwise the result is taken
              // as a complete new detail, just like the answer to an added subject. The button is
              // present only when there is at least one subject.
              void pickSubjectsTemplate(scope, detail).then((d) => {
                if (d !== undefined && scope.alive()) apply(d);
              });
            }}
          >
            قالب المواد — تصميم وأجزاء موحدة
          </Button>
        </Box>
      )}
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
