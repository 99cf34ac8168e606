/*
 * Draws a gradient card saying that a gem is ready, with its title and a button that opens it by
 * id. The card depends on the `gemsBeta` flag of the shared `Api` and draws nothing while that is
 * off. The button has two separate conditions: a registered screen decides whether it appears, and
 * an id decides whether it can be tapped.
 */
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import Button from '@mui/material/Button';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { useSelect } from '#/core/observable';
import { hasScreen, openScreen } from '#/core/screens';
import { Reveal } from '#/answer/blocks';
import { ACCENT } from '#/kit/palette';
import { blockText } from '#/answer/blocks/frame/block_text';

/**
 * The far end of the card's gradient, which starts from the palette's violet.
 */
const CYAN = '#22B8E0';

/** A gem the assistant made, for users who have gems; its button shows once the gem screen exists. */
export function GemCard({ map }: { map: JsonMap }) {
  // Read through the hook, so that a change of the flag redraws a card that is already on the
  // page.
  const gems = useSelect(Api.instance, () => Api.instance.gemsBeta);
  if (!gems) return null;
  // An empty id leaves the button visible but disabled, as there would be no gem to open.
  const id = blockText(map.id);
  // An empty title drops its line, and the heading stands alone.
  const title = blockText(map.title);
  return (
    <Reveal index={0} fresh dy={0.06}>
      <div
        data-gem-card
        style={{
          background: `linear-gradient(135deg, ${ACCENT.violet}, ${CYAN})`,
          borderRadius: 16,
          padding: 14,
          margin: '8px 0',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          color: '#FFFFFF',
        }}
      >
        <DiamondRounded sx={{ fontSize: 30, color: '#FFFFFF', flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 800, fontSize: 15 }}>جوهرتك جاهزة 💎</div>
          {title !== '' && (
            <div
              dir="auto"
              style={{
                fontSize: 13,
                opacity: 0.92,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </div>
          )}
        </div>
        {hasScreen('GemDetailScreen') && (
          <Button
            variant="contained"
            disableElevation
            disabled={id === ''}
            onClick={() => void openScreen('GemDetailScreen', { id })}
            sx={{
              flexShrink: 0,
              bgcolor: '#FFFFFF',
              color: ACCENT.violet,
              fontWeight: 800,
              '&:hover': { bgcolor: '#F1EEFF' },
            }}
          >
            افتح الجوهرة
          </Button>
        )}
      </div>
    </Reveal>
  );
}
