/*
 * Joins the picker sheet to the editor session. The session's state supplies the items and the
 * equipped id, and the picker's choices go back as a save or a purchase. A purchase first passes
 * the price question, and the sheet closes itself only when the session reports success. The
 * preview is the profile card for every slot but the text plate, which is shown on sample chat
 * bubbles instead.
 */
import Box from '@mui/material/Box';
import { useMemo, type ReactNode } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { showSheet } from '#/core/routes';
import { openScreen } from '#/core/screens';
import { confirm } from '#/kit/confirm';
import { money } from '#/kit/money';
import { TextPlate } from '#/features/art/ui/slot_views';
import { itemsOf, priceOf } from '#/features/art/editor/model/editor_model';
import type { EditorSession } from '#/features/art/editor/model/editor_session';
import { CosmeticPicker } from './cosmetic_picker';

/**
 * One short and one long text, so the plate is seen at two sizes. The texts also serve as React
 * keys and must differ.
 */
const BUBBLES = ['مرحباً يا شباب 👋', 'هل راجعتم الفصل الثالث؟ أرسلت لكم ملخصاً قصيراً في المجموعة.'];

/** Two sample chat bubbles in the candidate text plate. */
export function PlatePreview({ value }: { value: JsonMap | null }) {
  // Without a candidate the bubbles take a plain blue. With one they set no background of their
  // own, which leaves the look to the plate.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', pt: '12px' }}>
      {BUBBLES.map((text) => (
        <Box key={text} sx={{ mb: '8px' }}>
          <TextPlate cosmetics={value === null ? {} : { textplate: value }} radius="18px" animate>
            <Box
              sx={{
                maxWidth: 280,
                px: '12px',
                py: '8px',
                borderRadius: '18px',
                ...(value === null ? { bgcolor: '#1F4FFF' } : {}),
                color: '#FFFFFF',
                fontSize: 14.5,
                lineHeight: 1.4,
              }}
            >
              {text}
            </Box>
          </TextPlate>
        </Box>
      ))}
    </Box>
  );
}

/** Asks before spending money; a free claim and a paid item at 0 ask nothing. */
export async function askToBuy(item: JsonMap): Promise<boolean> {
  // The zero check comes first, so `confirm` is never opened with a price of nothing; otherwise
  // the user's answer is the result.
  const price = priceOf(item);
  if (price === 0) return true;
  return confirm(`يُخصم ${money(price)} من محفظتك ويبقى العنصر لك دائماً.`, {
    title: `شراء «${textOf(item.name)}»`,
    yes: 'شراء',
  });
}

/**
 * Subscribes to the session while the sheet is open, so a reloaded catalogue or a changed slot
 * reaches the picker without reopening it.
 */
function LivePicker({
  session,
  slot,
  card,
  close,
}: {
  session: EditorSession;
  slot: string;
  card: (cosmetics: JsonMap) => ReactNode;
  close: () => void;
}) {
  const state = useValue(session.state);
  // Rebuilt only when the catalogue is, so the cells keep their items between the picker's own renders.
  const items = useMemo(() => itemsOf(state.catalogue, slot), [state.catalogue, slot]);
  // A slot missing from the map and one holding null both become null, which the picker reads as
  // nothing equipped.
  const equipped = state.equipped[slot] ?? null;
  // A failed save or purchase leaves the sheet open with the candidate still selected, ready for
  // another try.
  const closeOn = (ok: boolean) => {
    if (ok) close();
  };
  return (
    <CosmeticPicker
      slot={slot}
      items={items}
      equipped={equipped}
      preview={(value) =>
        slot === 'textplate' ? <PlatePreview value={value} /> : card(session.preview(slot, value))
      }
      onEquip={async (id) => {
        // The computed key sends this slot alone, for example `{ frame: null }` to take the frame
        // off.
        closeOn(await session.save({ [slot]: id }));
      }}
      onBuy={async (item) => {
        // Declining ends the chain before any purchase request; the promise still resolves, so the
        // picker enables its buttons again.
        if (!(await askToBuy(item))) return;
        closeOn(await session.buy(item, slot));
      }}
      onTopUp={() => {
        // Not awaited, so the picker does not count as working while the top-up screen is open.
        void openScreen('QiTopupScreen', {});
      }}
    />
  );
}

/** Opens the picker sheet of one slot over the editor; `card` draws the preview card for a cosmetics map. */
export function openPicker(session: EditorSession, slot: string, card: (cosmetics: JsonMap) => ReactNode) {
  // `card` is kept as given at opening, while the cosmetics passed to it follow the session and
  // the candidate. Closing after a success resolves the sheet with true.
  return showSheet<boolean>(
    (close) => (
      <LivePicker
        session={session}
        slot={slot}
        card={card}
        close={() => {
          close(true);
        }}
      />
    ),
    { maxFraction: 0.92, dragHandle: true, name: 'CosmeticPicker' },
  );
}
