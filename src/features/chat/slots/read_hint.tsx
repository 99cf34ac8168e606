/*
 * Draws a notice whose text comes from readHint, with a button that starts the reading when that
 * is possible. It does not decide whether a hint is due: once rendered, it always shows the
 * notice.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import Button from '@mui/material/Button';
import type { JsonMap } from '#/api/json_read';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { notebookReader } from '#/features/chat/notebook/notebook_reader';
import { readHint } from './reads_rules';

/** Under the last answer of a notebook chat: the notebook still has parts or scanned pages nobody read. */
export function ReadHint({ s, extra }: { s: ChatState; extra: JsonMap }) {
  const p = usePalette();
  // The text and the pagesOnly flag come from one result, so the button acts on the same hint the
  // user reads.
  const hint = readHint(extra);
  // The button needs both this repo and a reader function; if either is absent, the notice stands
  // without it.
  const repo = s.args.repo;
  const read = notebookReader();
  return (
    <div
      data-read-hint
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        marginTop: 8,
        padding: '6px 10px',
        borderRadius: 12,
        background: withAlpha(ACCENT.orange, 0.1),
      }}
    >
      <AutoStoriesRounded sx={{ fontSize: 18, color: ACCENT.orange, flexShrink: 0 }} />
      <span style={{ flex: 1, fontSize: 12.5, color: p.text }}>{hint.text}</span>
      {repo !== undefined && read !== null && (
        <Button
          size="small"
          onClick={() => void read(repo, s.nbScope, hint.pagesOnly)}
          sx={{ color: ACCENT.orange }}
        >
          اقرأها
        </Button>
      )}
    </div>
  );
}
