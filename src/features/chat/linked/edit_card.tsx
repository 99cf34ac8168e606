/*
 * Draws the card under an assistant message that changed the linked document, or hands the record
 * to ProposalCard when it is a proposed text. For an edit, editLook turns the raw record into
 * headline, tone, warning, changes and flags, and the component only lays these out. The buttons
 * call the operations with the chat state and keep nothing here: after an undo, the new look
 * arrives with the reopened conversation.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { textOf, type JsonMap } from '#/api/json_read';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { canOpenFile, openFile, recordId, undoEdit } from './edit_card_ops';
import {
  changeIcon,
  changeLabel,
  editLook,
  MAX_CHIPS,
  MSG_REBUILD_NOTE,
  toneColour,
} from './edit_card_rules';
import { ProposalCard } from './proposal_card';

/**
 * The violet icon shows only for a status that is none of the known ones, since "pending" and
 * "running" are violet too but draw the spinner in its place.
 */
const TONE_ICONS = {
  green: CheckCircleRounded,
  red: ErrorOutlineRounded,
  grey: UndoRounded,
  violet: EditRounded,
};
/**
 * Keyed by the result of changeIcon, where a layout code wins over the `new` flag.
 */
const CHANGE_ICONS = { layout: MenuBookRounded, added: AddRounded, edited: EditRounded };

export interface EditCardProps {
  /**
   * The click handlers read the open conversation from this when they run, not when the card is
   * drawn.
   */
  s: ChatState;
  /** The assistant message that made the change. */
  message: JsonMap;
  /** The message's "edit" record. */
  edit: JsonMap;
}

/** A change the assistant made to the linked document, followed until it is built; or a text it proposes. */
export function EditCard({ s, message, edit }: EditCardProps) {
  // Must stay above the proposal branch: React needs the same hooks in the same order on each
  // render, even if the record's kind changes.
  const p = usePalette();
  if (textOf(edit.kind) === 'proposal') return <ProposalCard s={s} message={message} proposal={edit} />;
  const look = editLook(edit);
  // One colour tints border, background and chips at different strengths, so a new tone needs only
  // an entry in toneColour and an icon above.
  const colour = toneColour(look.tone, p);
  const Icon = TONE_ICONS[look.tone];
  return (
    <div
      data-edit-card={look.status}
      style={{
        marginTop: 8,
        padding: '10px 12px',
        borderRadius: 14,
        background: withAlpha(colour, 0.07),
        border: `1px solid ${withAlpha(colour, 0.3)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {look.working ? (
          <CircularProgress size={18} thickness={5} sx={{ color: ACCENT.violet, flexShrink: 0 }} />
        ) : (
          <Icon sx={{ fontSize: 20, color: colour, flexShrink: 0 }} />
        )}
        <span style={{ fontWeight: 700, fontSize: 14, color: look.tone === 'red' ? ACCENT.red : p.text }}>
          {look.headline}
        </span>
      </div>
      {look.working && (
        <div style={{ fontSize: 12, color: p.muted, marginTop: 4, marginInlineStart: 26 }}>
          {MSG_REBUILD_NOTE}
        </div>
      )}
      {look.warning !== '' && (
        <div style={{ fontSize: 12, color: ACCENT.orange, marginTop: 4 }}>{look.warning}</div>
      )}
      {look.changes.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
          {look.changes.slice(0, MAX_CHIPS).map((change, i) => {
            // At most MAX_CHIPS changes get here while the headline counts them all: 14 changes
            // give ten chips under a headline that says 14.
            const ChangeIcon = CHANGE_ICONS[changeIcon(change)];
            return (
              <Chip
                key={i}
                data-change-chip
                size="small"
                icon={<ChangeIcon sx={{ fontSize: 16 }} />}
                label={changeLabel(change, look.deck)}
                sx={{ maxWidth: '100%', background: withAlpha(colour, 0.12), fontSize: 12 }}
              />
            );
          })}
        </div>
      )}
      {look.actions && (
        <div style={{ display: 'flex', gap: 4, marginTop: 6 }}>
          {canOpenFile(s) && (
            <Button startIcon={<VisibilityRounded />} onClick={() => void openFile(s)} sx={{ minHeight: 40 }}>
              عرض
            </Button>
          )}
          {recordId(message) !== null && (
            <Button
              startIcon={<UndoRounded />}
              onClick={() => void undoEdit(s, message)}
              sx={{ minHeight: 40 }}
            >
              تراجع
            </Button>
          )}
        </div>
      )}
    </div>
  );
}
