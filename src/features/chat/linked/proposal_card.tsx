/*
 * Draws a text proposed for a report part as a card: a headline, a preview of the section, and
 * buttons that depend on the proposal's status. `proposalLook` turns the record into status,
 * section, headline and tone, and `previewLines` turns the section into typed lines that `Line`
 * styles one by one. Accepting, rejecting, revising and opening the report are handed to the card
 * operations, so the card itself keeps only whether its text is expanded. That choice is also
 * stored in the chat under the message's id.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { withAlpha } from '#/kit/colors';
import { ACCENT, type Palette } from '#/kit/palette';
import { isDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { toneColour } from './edit_card_rules';
import { actOnProposal, canOpenFile, openFile, recordId, reviseProposal } from './edit_card_ops';
import {
  PREVIEW_BUDGET,
  previewLength,
  previewLines,
  proposalLook,
  type PreviewLine,
} from './proposal_card_rules';

export interface ProposalCardProps {
  s: ChatState;
  /**
   * The message that carries the proposal: its id is the key of the expanded state, and accept and
   * reject receive it whole.
   */
  message: JsonMap;
  /** The message's "edit" record, of kind "proposal". */
  proposal: JsonMap;
}

/** A text the assistant proposes for one report part, to accept, reject or have revised. */
export function ProposalCard({ s, message, proposal }: ProposalCardProps) {
  const p = usePalette();
  // Null when the message has no usable id. The card then shows no toggle and neither accept nor
  // reject, while the revise button stays, since it needs only the chat.
  const id = recordId(message);
  // Kept in the chat as well, so the choice outlives the card when the list draws it again.
  const [expanded, setExpanded] = useState(() => id !== null && s.expandedProposals.has(id));
  const look = proposalLook(proposal);
  // The tone colours the border and the icon; the headline keeps the normal text colour except for
  // a failed proposal, which is red throughout.
  const colour = toneColour(look.tone, p);
  const Icon = look.status === 'accepted' ? CheckCircleRounded : EditNoteRounded;
  const toggle = () => {
    // The toggle is not drawn without an id, so this check mainly narrows the type for the set
    // calls below.
    if (id === null) return;
    if (s.expandedProposals.has(id)) s.expandedProposals.delete(id);
    else s.expandedProposals.add(id);
    // Changing the set does not draw the card again; setting the state does. The value is read
    // back from the set, so the two cannot disagree.
    setExpanded(s.expandedProposals.has(id));
  };
  return (
    <div
      data-proposal-card={look.status}
      style={{
        marginTop: 8,
        padding: '10px 12px',
        borderRadius: 14,
        border: `1.4px solid ${withAlpha(colour, 0.45)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <Icon sx={{ fontSize: 20, color: colour, flexShrink: 0 }} />
        <span style={{ fontWeight: 700, fontSize: 14, color: look.tone === 'red' ? ACCENT.red : p.text }}>
          {look.headline}
        </span>
      </div>
      <div style={{ opacity: look.status === 'rejected' ? 0.55 : 1 }}>
        <SectionPreview section={look.section} expanded={expanded} />
      </div>
      {id !== null && previewLength(look.section) > PREVIEW_BUDGET && (
        <Button onClick={toggle} sx={{ mt: '4px', minHeight: 40 }}>
          {expanded ? 'إخفاء' : 'اقرأ النص كاملاً'}
        </Button>
      )}
      {look.status === 'proposed' && (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6, marginTop: 8 }}
        >
          {id !== null && (
            <Button
              variant="contained"
              startIcon={<CheckRounded />}
              onClick={() => void actOnProposal(s, message, 'accept')}
            >
              اعتمد هذا النص
            </Button>
          )}
          <Button
            variant="outlined"
            startIcon={<TuneRounded />}
            onClick={() => {
              // Takes no message, unlike accept and reject, so it is offered even when the id is
              // null.
              reviseProposal(s);
            }}
          >
            عدّل عليه
          </Button>
          {id !== null && (
            <Button
              variant="text"
              onClick={() => void actOnProposal(s, message, 'reject')}
              sx={{ color: p.muted, minHeight: 40 }}
            >
              لا، شكراً
            </Button>
          )}
        </div>
      )}
      {look.status === 'accepted' && canOpenFile(s) && (
        <Button
          startIcon={<VisibilityRounded />}
          onClick={() => void openFile(s)}
          sx={{ mt: '6px', minHeight: 40 }}
        >
          عرض التقرير
        </Button>
      )}
    </div>
  );
}

/**
 * Styles one preview line by its kind. The palette comes in as a prop, so the hook runs once for
 * the preview and not once per line.
 */
function Line({ line, p }: { line: PreviewLine; p: Readonly<Palette> }) {
  // A break is the one kind without a `text`; returning here lets the switch below read
  // `line.text` in each branch.
  if (line.kind === 'break')
    return <hr style={{ border: 0, borderTop: `1px solid ${p.border}`, margin: '6px 0' }} />;
  // `pre-wrap` keeps the line breaks inside a block, and `anywhere` splits a long unbroken word or
  // formula that would otherwise push the card wider.
  const base = { fontSize: 13.5, lineHeight: 1.6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;
  switch (line.kind) {
    case 'heading':
      return (
        <div style={{ ...base, fontWeight: 700, color: isDark ? ACCENT.blueOnDark : ACCENT.blue }}>
          {line.text}
        </div>
      );
    case 'question':
      return <div style={{ ...base, fontWeight: 700 }}>{line.text}</div>;
    case 'note':
      return (
        <div
          style={{ ...base, background: withAlpha(ACCENT.amber, 0.18), borderRadius: 6, padding: '2px 8px' }}
        >
          {line.text}
        </div>
      );
    // Both stand in for content that is not shown in full, a table or the rest of a cut text, so
    // they are small and muted.
    case 'table':
    case 'more':
      return <div style={{ ...base, fontSize: 12, color: p.muted }}>{line.text}</div>;
    // Takes paragraphs, bullets and the dash of an empty section. A bullet needs no list markup,
    // as its text already starts with the "•" mark.
    default:
      return <div style={base}>{line.text}</div>;
  }
}

/** A section as a short framed read: its text, bullets, questions and table, cut near the budget unless expanded. */
export function SectionPreview({ section, expanded }: { section: JsonMap; expanded: boolean }) {
  const p = usePalette();
  return (
    <div
      data-section-preview
      style={{ background: p.card, borderRadius: 10, padding: '8px 10px', color: p.text }}
    >
      {previewLines(section, expanded).map((line, i) => (
        <Line key={i} line={line} p={p} />
      ))}
    </div>
  );
}
