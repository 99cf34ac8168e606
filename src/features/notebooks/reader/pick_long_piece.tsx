/*
 * Narrows a long text down to one editable piece and remembers how to put it back. A text within
 * the limit skips the sheet; a longer one is split, the user taps a piece, and the answer pairs
 * that piece with a merge function bound to its position. The caller edits the piece and calls
 * merge to get the full text for saving.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { showSheet } from '#/core/routes';
import { ACCENT } from '#/kit/palette';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { longPieces, pieceTitle } from '#/text/long_text';

export interface PickedPiece {
  /**
   * What the editor should start with; merge expects the edited form of exactly this piece.
   */
  piece: string;
  /** The whole text with the edited piece in its place. */
  merge: (edited: string) => string;
}

/**
 * Shows numbers from 1 but closes with the index from 0, so tapping the badge 2 answers 1.
 */
function Pieces({ pieces, close }: { pieces: readonly string[]; close: (i: number) => void }) {
  const p = usePalette();
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: p.text, mb: '8px' }}>
        النص طويل — اختر الجزء الذي تريد تعديله
      </Typography>
      {pieces.map((piece, i) => (
        <ButtonBase
          key={i}
          onClick={() => {
            close(i);
          }}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '10px', textAlign: 'start' }}
        >
          <Box
            sx={{
              flexShrink: 0,
              width: 28,
              height: 28,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: ACCENT.blue,
              color: '#fff',
              fontSize: 13,
              fontWeight: 700,
            }}
          >
            {i + 1}
          </Box>
          <Typography sx={{ flex: 1, minWidth: 0, color: p.text, ...TWO_LINES }}>
            {pieceTitle(piece)}
          </Typography>
        </ButtonBase>
      ))}
    </SheetBody>
  );
}

/**
 * One piece of a text longer than `limit` to edit, with how to put it back; a shorter text is its own piece,
 * put back untouched. Nothing when the sheet is dismissed.
 */
export async function pickLongPiece(
  text: string,
  { limit = 40000 }: { limit?: number } = {},
): Promise<PickedPiece | undefined> {
  // The limit itself still counts as short: 40000 characters come back whole and 40001 are split.
  // Here merge is the identity, so even outer spaces survive.
  if (text.length <= limit) return { piece: text, merge: (edited) => edited };
  const { pieces, merge } = longPieces(text, limit);
  const at = await showSheet<number>((close) => <Pieces pieces={pieces} close={close} />, {
    name: 'long-piece',
    size: { initial: 0.7, max: 1 },
  });
  // Compared with undefined and not by truth, because index 0 is the first piece and a valid
  // choice.
  const piece = at === undefined ? undefined : pieces[at];
  if (at === undefined || piece === undefined) return undefined;
  // Holds on to the index and the original pieces, so it can be called again with another edit and
  // still starts from the original text.
  return { piece, merge: (edited) => merge(at, edited) };
}
