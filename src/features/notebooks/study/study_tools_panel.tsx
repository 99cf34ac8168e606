/*
 * Lays out the notebook's tool cards in a scrolling column and passes taps on. A card's id goes to
 * runCard, whose promise is not awaited here, and a last-made record goes to openResult with a
 * host built from the same screen.
 */
import Box from '@mui/material/Box';
import { SectionTitle } from '#/kit/widgets/section_title';
import { openResult } from './open_result';
import { resultHost, runCard, type StudyScreen } from './study_actions';
import { ToolGroups } from './tool_cards';
import { guideRuleNow } from './tool_catalogue';

/** The study tools of the notebook in their four groups; each card starts its tool on the whole notebook. */
export function StudyToolsPanel({ screen, bottom }: { screen: StudyScreen; bottom: number }) {
  // Until a bundle is there has_learn is undefined, and only an exact true offers the lesson
  // tools.
  const { repo } = screen;
  return (
    <Box
      data-study-tools
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: '12px',
        pt: '4px',
        pb: `${String(bottom)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <SectionTitle title="أدوات الدراسة" />
      <ToolGroups
        items={(name) => repo.items(name)}
        rules={{ hasLearn: repo.bundle?.has_learn === true, guide: guideRuleNow() }}
        onTool={(id) => void runCard(screen, id)}
        onLast={(record) => {
          // The host is built at the tap, from the screen of the current render.
          openResult(resultHost(screen), record);
        }}
      />
    </Box>
  );
}
