/*
 * Draws one chip for each thing a task read, with the icon, label and notebook link worked out by
 * the reads rules. The same component serves a running and a finished answer; `live` affects only
 * the label.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import Chip from '@mui/material/Chip';
import type { JsonMap } from '#/api/json_read';
import { hasScreen, openScreen } from '#/core/screens';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { readIcon, readLabel, readNotebook } from './reads_rules';

/**
 * The keys must cover every kind readIcon returns, since the result indexes this table directly.
 */
const ICONS = { failed: SearchOffRounded, search: TravelExploreRounded, read: AutoStoriesRounded };

/** What a task read while it worked, live or on the finished answer; a read notebook opens from its chip. */
export function Reads({ reads, live }: { s: ChatState; reads: JsonMap[]; live: boolean }) {
  const p = usePalette();
  // Asked once per render, as the answer holds for all the chips.
  const canOpen = hasScreen('NotebookScreen');
  return (
    <div data-reads style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 6 }}>
      {reads.map((entry, i) => {
        // The kind picks the icon, the data attribute and the background: 'failed' gets a red
        // tint, the others violet. The icon itself stays violet in every case.
        const kind = readIcon(entry);
        const Icon = ICONS[kind];
        // Null when there is no screen to open or the entry yields no notebook; the chip then gets
        // no onClick and is only a label.
        const notebook = canOpen ? readNotebook(entry) : null;
        return (
          <Chip
            key={i}
            data-read-chip={kind}
            icon={<Icon sx={{ fontSize: 16, color: `${ACCENT.violet} !important` }} />}
            label={readLabel(entry, live)}
            {...(notebook
              ? {
                  onClick: () =>
                    void openScreen('NotebookScreen', { id: notebook.id, title: notebook.title }),
                }
              : {})}
            sx={{
              maxWidth: '100%',
              fontSize: 12,
              color: p.text,
              background: withAlpha(kind === 'failed' ? ACCENT.red : ACCENT.violet, 0.08),
            }}
          />
        );
      })}
    </div>
  );
}
