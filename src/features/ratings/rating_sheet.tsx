import Box from '@mui/material/Box';
import type { JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { toast } from '#/kit/feedback';
import { useBottomGap } from '#/kit/widgets/insets';
import { loadConfig, myRating } from './feedback_api';
import { RatingPanel } from './rating_panel';
import { setupOf, type KindSetup } from './rating_rules';

interface SheetProps {
  kind: string;
  target: string;
  setup: KindSetup;
  config: JsonMap;
  rating: JsonMap | null;
  close: (sent: boolean) => void;
}

function RatingSheet({ close, ...panel }: SheetProps) {
  const bottom = useBottomGap(16);
  return (
    <Box
      sx={{
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        px: '20px',
        pt: '16px',
        pb: `${String(bottom)}px`,
      }}
    >
      <RatingPanel
        {...panel}
        onSent={() => {
          close(true);
        }}
        onSecondary={() => {
          close(false);
        }}
      />
    </Box>
  );
}

/**
 * Asks the user to rate one item of `kind` (the app itself when `target` is empty), starting from their earlier
 * rating. True when a rating was sent; a kind the configuration does not list shows nothing.
 */
export async function showRatingSheet(
  scope: { alive(): boolean },
  kind: string,
  target = '',
): Promise<boolean> {
  let config: JsonMap;
  try {
    config = await loadConfig();
  } catch (e) {
    if (scope.alive()) toast(e, { error: true });
    return false;
  }
  const setup = setupOf(config, kind);
  if (!setup || !scope.alive()) return false;
  const rating = await myRating(kind, target);
  if (!scope.alive()) return false;
  const sent = await showSheet<boolean>(
    (close) => (
      <RatingSheet kind={kind} target={target} setup={setup} config={config} rating={rating} close={close} />
    ),
    { name: 'rating-sheet', maxFraction: 0.92 },
  );
  return sent === true;
}
