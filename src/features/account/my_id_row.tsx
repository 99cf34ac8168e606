import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { toast } from '#/kit/feedback';
import { readableOn } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { showMyQr } from '#/features/friends';

/** The user's own ID with a copy and a QR button; nothing while the ID is unknown. */
export function MyIdRow() {
  useValue(Api.instance);
  // Readable on the account's cards and the friends page alike: the cards are the lighter ground in the dark.
  const blue = readableOn(ACCENT.blue, usePalette().card);
  const id = Api.instance.publicId;
  if (id === '') return null;
  const copy = () => {
    services.clipboard.writeText(id).then(
      () => {
        toast(`نُسخ الـ ID: ${id}`);
      },
      (e: unknown) => {
        toast(e, { error: true });
      },
    );
  };
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px' }}>
      <ButtonBase
        onClick={copy}
        aria-label={`نسخ ID ${id}`}
        sx={{ gap: '4px', borderRadius: '8px', p: '4px' }}
      >
        <Typography dir="ltr" sx={{ color: blue, fontWeight: 700, letterSpacing: '1px' }}>
          {`ID ${id}`}
        </Typography>
        <ContentCopyRounded sx={{ fontSize: 16, color: blue }} />
      </ButtonBase>
      <IconButton size="small" aria-label="رمزي" onClick={showMyQr} sx={{ color: blue }}>
        <QrCode2Rounded fontSize="small" />
      </IconButton>
    </Box>
  );
}
