/*
 * A tile that holds at most one picture in an observable owned by the caller. Tapping it runs the
 * same checked pick as the images editor, and a picked file replaces the value. The tile
 * subscribes to the observable, so a value set from outside shows as well.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import type { Observable } from '#/core/observable';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { Tile } from '#/kit/widgets/tile';
import { pickDrawableImage } from './images_editor';
import type { Picked } from './picked';

/** The caller owns the value; the editor writes to it as the wizard's form state. */
function put<T>(o: Observable<T>, v: T): void {
  o.value = v;
}

/**
 * Gives the bytes an object URL for an img, or null when there are none. A new URL is made only
 * when the bytes are a different array, and the old one is revoked after the change and on
 * unmount.
 */
function useObjectUrl(bytes: Uint8Array<ArrayBuffer> | null): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes])) : null), [bytes]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** One optional logo, held in the wizard's value. */
export function LogoPicker({ logo }: { logo: Observable<Picked | null> }) {
  const scope = useScope();
  const value = useValue(logo);
  const url = useObjectUrl(value?.bytes ?? null);
  const pick = async () => {
    const picked = await pickDrawableImage(scope);
    // A cancelled or refused pick gives null, which must not be written, or closing the dialog
    // would clear the present logo.
    if (picked && scope.alive()) put(logo, picked);
  };
  return (
    <Box sx={{ mb: '14px' }}>
      <Tile padding={14} onClick={() => void pick()}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {value && url ? (
            <>
              <Box
                component="img"
                src={url}
                alt=""
                sx={{ width: 48, height: 48, objectFit: 'contain', borderRadius: '8px', flex: 'none' }}
              />
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
                {value.name}
              </Typography>
              <IconButton
                aria-label="إزالة"
                onClick={(e) => {
                  // The button sits inside the clickable tile; without this the click would bubble
                  // up and open the file dialog as well.
                  e.stopPropagation();
                  put(logo, null);
                }}
              >
                <CloseRounded />
              </IconButton>
            </>
          ) : (
            <>
              <AccountBalanceRounded sx={{ fontSize: 40, color: '#1F4FFF' }} />
              <Typography>شعار الجامعة أو الكلية (اختياري)</Typography>
            </>
          )}
        </Box>
      </Tile>
    </Box>
  );
}
