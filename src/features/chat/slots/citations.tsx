/*
 * Draws an answer's citations as a row of chips, plus the sheet that a chip may open. For each
 * chip, citationPress decides between calling the chat's openSource callback, opening the sheet,
 * or nothing, which leaves the chip disabled. The sheet only reports the user's choice through
 * close; showCitationSheet waits for that result and does the navigation itself.
 */
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { hasScreen, openScreen } from '#/core/screens';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { citationHeading, citationLabel, citationPress, MAX_CITATIONS } from './citations_rules';

/** The quoted passage of a citation, with the way into the notebook it comes from. */
export async function showCitationSheet(
  c: JsonMap,
  notebookId: string,
  notebookTitle: string,
): Promise<void> {
  // The button inside the sheet does not navigate. It closes the sheet with true, and the await
  // holds back openScreen until the sheet has given its result.
  const open = await showSheet<boolean>(
    (close) => (
      <CitationSheet
        c={c}
        notebookTitle={notebookTitle}
        onOpen={() => {
          close(true);
        }}
      />
    ),
    { dragHandle: true, name: 'citation' },
  );
  // The strict comparison means that any result other than true ends here without leaving the
  // chat.
  if (open === true) await openScreen('NotebookScreen', { id: notebookId, title: notebookTitle });
}

/**
 * Both the quote box and the button are conditional: an empty quote draws no box, and without a
 * NotebookScreen there is no button, so the sheet can shrink to its heading alone.
 */
function CitationSheet({
  c,
  notebookTitle,
  onOpen,
}: {
  c: JsonMap;
  notebookTitle: string;
  onOpen: () => void;
}) {
  const p = usePalette();
  const quote = textOf(c.quote);
  return (
    <SheetBody>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
        <BookmarkRounded sx={{ color: ACCENT.violet }} />
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {citationHeading(c)}
        </Typography>
      </div>
      {quote !== '' && (
        <div
          style={{
            border: `1px solid ${p.border}`,
            background: p.card,
            borderRadius: 12,
            padding: '10px 12px',
            fontSize: 14,
            lineHeight: 1.7,
            marginBottom: 14,
          }}
        >
          «{quote}»
        </div>
      )}
      {hasScreen('NotebookScreen') && (
        <Button variant="contained" fullWidth startIcon={<MenuBookRounded />} onClick={onOpen}>
          افتح في «{notebookTitle}»
        </Button>
      )}
    </SheetBody>
  );
}

export interface CitationsProps {
  s: ChatState;
  citations: JsonMap[];
  /**
   * With no openSource on the chat, a null or empty id here disables the whole row of chips.
   */
  notebookId: string | null;
  notebookTitle: string | null;
}

/** The notebook sources an answer quotes; each opens the quoted place, or the quote when only the notebook is known. */
export function Citations({ s, citations, notebookId, notebookTitle }: CitationsProps) {
  const p = usePalette();
  // Having this callback is what makes citationPress treat the chat as a notebook chat; the two
  // notebook props are then ignored.
  const openSource = s.args.openSource;
  return (
    <div data-citations style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 4 }}>
      {citations.slice(0, MAX_CITATIONS).map((c, i) => {
        // With openSource set, a citation with source_id 41 and page 12 leads to openSource('41',
        // 12). Without it, the same citation opens the sheet, provided there is a notebook id.
        const press = citationPress(c, openSource !== undefined, notebookId, notebookTitle);
        // A press of kind 'source' is returned only when openSource is defined, so the optional
        // call below never silently skips a press.
        const onClick =
          press === null
            ? undefined
            : press.kind === 'source'
              ? () => openSource?.(press.sourceId, press.page)
              : () => void showCitationSheet(c, press.notebookId, press.notebookTitle);
        return (
          <Chip
            key={i}
            data-citation-chip
            variant="outlined"
            title={textOf(c.quote)}
            icon={<BookmarkRounded sx={{ fontSize: 16, color: `${ACCENT.violet} !important` }} />}
            label={citationLabel(c)}
            disabled={onClick === undefined}
            {...(onClick ? { onClick } : {})}
            sx={{
              maxWidth: '100%',
              fontSize: 12,
              color: p.text,
              background: withAlpha(ACCENT.violet, 0.08),
              borderColor: withAlpha(ACCENT.violet, 0.3),
            }}
          />
        );
      })}
    </div>
  );
}
