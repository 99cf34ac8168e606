import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';
import { showDialog } from '#/core/routes';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { cardData, popupMaxHeight, popupWidth } from './model/card_model';
import { EASE_OUT_CUBIC } from './ui/card_parts';
import { ProfileCardV2, type CardMenuItem } from './ui/profile_card';

/** A tappable "مراسلة @name" bar in the card's own text colour. */
export function CardMessageBar({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <ButtonBase
      data-message-bar=""
      onClick={onTap}
      sx={{
        width: '100%',
        gap: '8px',
        py: '12px',
        px: '14px',
        borderRadius: '12px',
        bgcolor: 'color-mix(in srgb, currentColor 10%, transparent)',
        color: 'inherit',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontWeight: 600,
          opacity: 0.72,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >{`مراسلة @${name}`}</Box>
      <SendRounded sx={{ fontSize: 18, opacity: 0.72, transform: 'scaleX(-1)' }} />
    </ButtonBase>
  );
}

const POPUP_MS = 240;
const grow = keyframes`from { transform: scale(0.94); } to { transform: none; }`;

export interface CardPopupOptions<R> {
  actions?: readonly ReactNode[];
  /** More actions, given the function that closes the popup with a value. */
  actionsOf?: (close: (r?: R) => void) => readonly ReactNode[];
  /** The menu entries, given the same function. */
  menu?: (close: (r?: R) => void) => readonly CardMenuItem[];
}

function Popup<R>({ reply, close, o }: { reply: unknown; close: (r?: R) => void; o: CardPopupOptions<R> }) {
  const screen = useFrameSize();
  const width = popupWidth(screen.width);
  const maxHeight = popupMaxHeight(screen.height, 0, cardData(reply).cosmetics, width);
  const actions = [...(o.actions ?? []), ...(o.actionsOf?.(close) ?? [])];
  return (
    <Box
      data-card-popup=""
      sx={{
        width,
        animation: `${grow} ${String(POPUP_MS)}ms ${EASE_OUT_CUBIC} both`,
        bgcolor: 'transparent',
      }}
    >
      {ProfileCardV2.fromData(reply, actions, o.menu?.(close) ?? [], maxHeight, width)}
    </Box>
  );
}

/**
 * A card reply (of "/api/users/<id>/card") as a popup card over the screen; completes with the value the popup
 * was closed with, nothing for the barrier or back.
 */
export function showCardPopup<R>(reply: unknown, o: CardPopupOptions<R> = {}): Promise<R | undefined> {
  return showDialog<R>((close) => <Popup reply={reply} close={close} o={o} />, {
    name: 'profile-card',
    bare: { barrierLabel: 'إغلاق', barrier: 'rgba(0,0,0,0.55)', ms: POPUP_MS },
  });
}
