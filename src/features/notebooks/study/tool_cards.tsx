/*
 * Renders the tool catalogue as titled groups of cards, two to a row. The catalogue supplies the
 * groups, the rules decide which tools survive, and each card works out its own colour and its
 * last made result from the tool's id. Clicks travel upward only: a card reports either a tool id
 * or a record through the callbacks, which pass unchanged through every level.
 */
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { createElement } from 'react';
import type { JsonMap } from '#/api/json_read';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { lastMade, lastMadeLabel } from './last_made';
import {
  groupTools,
  toolColor,
  TOOL_GROUPS,
  TOOL_VIOLET,
  type StudyTool,
  type ToolGroup,
  type ToolRules,
} from './tool_catalogue';
import { toolIcon } from './tool_icons';

export interface ToolCardsProps {
  /**
   * Reads the records of one named collection; a card hands this reader to lastMade, which looks
   * for a result of its tool.
   */
  items: (collection: string) => readonly JsonMap[];
  rules: ToolRules;
  /**
   * Called when the main area of a card is pressed, with the catalogue id of the tool.
   */
  onTool: (toolId: string) => void;
  /**
   * Called from the footer of a card that has an earlier result, with a record holding just its
   * type and id.
   */
  onLast: (record: JsonMap) => void;
}

/** A group's heading and its cards, two to a row. */
export function ToolGroupView({ group, ...props }: ToolCardsProps & { group: ToolGroup }) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render.
  const p = usePalette();
  const tools = groupTools(group, props.rules);
  // When the rules remove all of a group's tools, its heading goes too, so no title stands over an
  // empty grid.
  if (tools.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label={group.title}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        {createElement(toolIcon(group.icon), { sx: { color: TOOL_VIOLET } })}
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 16, color: p.text, m: 0, flexShrink: 0 }}>
          {group.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: p.muted, minWidth: 0 }}>
          {group.subtitle}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}>
        {tools.map((tool) => (
          <ToolCard key={tool.id} tool={tool} {...props} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One card with up to two buttons: the large one starts the tool, the footer opens the last
 * result. They are siblings inside a plain box, since a button nested in another button is invalid
 * HTML and a press on the inner one would also reach the outer handler.
 */
function ToolCard({ tool, items, onTool, onLast }: ToolCardsProps & { tool: StudyTool }) {
  const p = usePalette();
  // One colour serves the border, the gradient, the icon tile, the plus sign and the footer text,
  // so a card changes its look in one place.
  const color = toolColor(tool.id);
  // A falsy result means nothing to reopen: the footer is not rendered and the main button, being
  // flex 1, fills the fixed height of 128.
  const last = lastMade(items, tool.id);
  return (
    <Box
      data-tool={tool.id}
      sx={{
        position: 'relative',
        height: 128,
        borderRadius: '16px',
        border: `1px solid color-mix(in srgb, ${color} 45%, transparent)`,
        background: `linear-gradient(to bottom left, color-mix(in srgb, ${color} 14%, ${p.page}), ${p.page})`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ButtonBase
        aria-label={tool.title}
        onClick={() => {
          onTool(tool.id);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: '4px',
          p: '10px',
          font: 'inherit',
          color: p.text,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            sx={{
              width: 30,
              height: 30,
              borderRadius: '9px',
              bgcolor: color,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {createElement(toolIcon(tool.icon), { sx: { fontSize: 19 } })}
          </Box>
          <AddCircleRounded sx={{ color, fontSize: 22 }} />
        </Box>
        <Typography noWrap sx={{ fontWeight: 800, fontSize: 14 }}>
          {tool.title}
        </Typography>
        <Typography
          sx={{
            fontSize: 11.5,
            lineHeight: 1.45,
            color: p.muted,
            ...TWO_LINES,
          }}
        >
          {tool.description}
        </Typography>
      </ButtonBase>
      {last && (
        <ButtonBase
          onClick={() => {
            // Builds a fresh record from two fields, so a receiver can't count on other data that
            // lastMade may have found.
            onLast({ type: last.type, id: last.id });
          }}
          sx={{
            justifyContent: 'flex-start',
            px: '10px',
            pb: '6px',
            fontSize: 12,
            fontWeight: 700,
            color,
            font: 'inherit',
          }}
        >
          <span style={{ fontSize: 12, fontWeight: 700 }}>{lastMadeLabel(last)}</span>
        </ButtonBase>
      )}
    </Box>
  );
}

/** The groups of the catalogue, for the tools entry of the Study tab: all, or the first `upTo`. */
export function ToolGroups({ upTo, ...props }: ToolCardsProps & { upTo?: number | undefined }) {
  // An undefined upTo makes slice run to the end, giving all groups. The cut counts catalogue
  // groups before the rules apply: with upTo 2 and a second group whose tools are all withheld,
  // one group appears and the third doesn't move up.
  return (
    <>
      {TOOL_GROUPS.slice(0, upTo).map((g) => (
        <ToolGroupView key={g.title} group={g} {...props} />
      ))}
    </>
  );
}
