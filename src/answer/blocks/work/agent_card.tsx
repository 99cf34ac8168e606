/*
 * Draws the offer to move a request to task mode and follows the user's choice through three
 * states: the offer itself, a one-line note after a yes, and nothing after a no. The prompt and
 * the reason are read from the block's map, and a yes passes the prompt to the chat's `onAgent`.
 * The choice is kept in the component's own state and is not reported anywhere else.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { Reveal, type BlockContext } from '#/answer/blocks';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { blockText } from '#/answer/blocks/frame/block_text';

/**
 * The assistant's offer to do the request in task mode. Accepting hands the prompt to the chat, which only
 * gives `onAgent` where task mode can run now; the choice is the card's alone and a new card offers again.
 */
export function AgentSuggestCard({ map, context }: { map: JsonMap; context: BlockContext }) {
  const p = usePalette();
  // `null` means the user has not chosen yet, and the offer is drawn.
  const [choice, setChoice] = useState<'yes' | 'no' | null>(null);
  const prompt = blockText(map.prompt);
  const reason = blockText(map.reason);
  const onAgent = context.onAgent;
  // This comes after the hooks, since React needs them called in the same order on every draw.
  if (choice === 'no') return null;
  const body =
    choice === 'yes' ? (
      <div data-agent-card="moved" style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '6px 0' }}>
        <SmartToyRounded sx={{ fontSize: 16, color: ACCENT.violet }} />
        <span style={{ fontSize: 13, color: p.muted }}>نُقل الطلب إلى وضع المهمة</span>
      </div>
    ) : (
      <div
        data-agent-card="offer"
        style={{
          background: withAlpha(ACCENT.violet, 0.08),
          border: `1px solid ${withAlpha(ACCENT.violet, 0.25)}`,
          borderRadius: 16,
          padding: 14,
          margin: '8px 0',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <SmartToyRounded sx={{ fontSize: 22, color: ACCENT.violet }} />
          <span style={{ fontWeight: 800, fontSize: 15, color: p.text }}>هذا الطلب يناسب وضع المهمة</span>
        </div>
        {reason !== '' && (
          <div dir="auto" style={{ fontSize: 13.5, lineHeight: 1.6, color: p.text }}>
            {reason}
          </div>
        )}
        <div
          style={{
            fontSize: 12,
            color: p.muted,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          في وضع المهمة يبحث فِلتو ويقرأ وينفّذ الخطوات بنفسه
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<CheckRounded />}
            disabled={!onAgent || prompt === ''}
            onClick={() => {
              // The same condition disables the button; here it also tells TypeScript that
              // `onAgent` is present for the call below.
              if (!onAgent || prompt === '') return;
              // The card turns into the note without waiting for a result from `onAgent`, and no
              // later step brings the offer back.
              setChoice('yes');
              onAgent(prompt);
            }}
            sx={{ bgcolor: ACCENT.violet, '&:hover': { bgcolor: withAlpha(ACCENT.violet, 0.85) } }}
          >
            نعم، انقل للمهمة
          </Button>
          <Button
            onClick={() => {
              // There is no undo on a no: the whole card disappears, its frame included.
              setChoice('no');
            }}
            sx={{ color: p.muted }}
          >
            لا
          </Button>
        </div>
      </div>
    );
  // Offer and note share this one wrapper, so going from one to the other changes its content
  // without mounting it anew.
  return (
    <Reveal index={0} fresh dy={0.06}>
      {body}
    </Reveal>
  );
}
