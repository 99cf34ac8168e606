import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { Api } from '#/api/api';
import { textOf } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { readableOn } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { applyOfferCode, copyCode } from './offer_codes';

export interface CouponCodeBarProps {
  code: string;
  /** The colour of the card that holds the bar. */
  color: string;
  /** The order wizard the caller prefers, handed to `applyOfferCode`. */
  action: string | null;
  /** False once the coupon has ended. */
  usable: boolean;
}

/** An offer's code: copy it, or use it now; green and settled once it is the pending coupon. */
export function CouponCodeBar({ code, color, action, usable }: CouponCodeBarProps) {
  const dark = useDark();
  const scope = useScope();
  const api = Api.instance;
  useValue(api);
  const ready = api.pendingCoupon !== null && api.pendingCoupon.code === code;
  const label = ready ? 'جاهز' : usable ? 'استخدم الآن' : 'انتهى';
  const ground = dark ? '#12141C' : '#FFFFFF';
  // The card's own colour, as dark or light as the code needs to be read on the bar.
  const ink = readableOn(color, ground);
  return (
    <Box
      data-coupon-bar={code}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        mt: '12px',
        p: '6px',
        paddingInlineStart: '14px',
        borderRadius: '14px',
        bgcolor: ground,
      }}
    >
      <Box
        dir="ltr"
        sx={{ flex: 1, minWidth: 0, color: ink, fontWeight: 800, letterSpacing: '1px', textAlign: 'end' }}
      >
        {code}
      </Box>
      <IconButton aria-label="نسخ" title="نسخ" onClick={() => void copyCode(code)} sx={{ color: ink }}>
        <ContentCopyRounded fontSize="small" />
      </IconButton>
      <Button
        variant="contained"
        size="small"
        disabled={ready || !usable}
        startIcon={ready ? <CheckRounded /> : <RedeemRounded />}
        onClick={() => void applyOfferCode(scope, code, action)}
        sx={{
          bgcolor: ready ? ACCENT.green : color,
          borderRadius: '10px',
          fontWeight: 700,
          '&.Mui-disabled': ready ? { bgcolor: ACCENT.green, color: '#fff' } : {},
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** The pending coupon as a chip whose delete drops it; nothing while there is none. */
export function PendingCouponChip() {
  const api = Api.instance;
  useValue(api);
  const coupon = api.pendingCoupon;
  if (coupon === null) return null;
  const about = textOf(coupon.label) || textOf(coupon.message);
  return (
    <Chip
      data-pending-coupon
      icon={<LocalOfferRounded sx={{ '&&': { color: ACCENT.green } }} />}
      label={`كوبون جاهز: ${textOf(coupon.code)} — ${about}`}
      deleteIcon={<CancelRounded aria-label="إزالة الكوبون" />}
      onDelete={() => {
        api.pendingCoupon = null;
      }}
      sx={{ maxWidth: '100%', alignSelf: 'flex-start', fontWeight: 600 }}
    />
  );
}
