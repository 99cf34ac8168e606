/*
 * Renders two chips that show whether the user's phone and student status are verified, and opens
 * the verification screen at the matching tab when one is tapped.
 */
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { openScreen } from '#/core/screens';

function Badge({ verified, label, tab }: { verified: boolean; label: string; tab: number }) {
  // One colour drives the icon, the text and the pale background. The doubled && in the icon's
  // style raises its specificity above the chip's own icon colour.
  const color = verified ? ACCENT.green : ACCENT.orange;
  const Icon = verified ? VerifiedRounded : WarningAmberRounded;
  return (
    <Chip
      clickable
      icon={<Icon sx={{ fontSize: 18, '&&': { color } }} />}
      label={label}
      onClick={() => void openScreen('VerifyScreen', { initialTab: tab })}
      sx={{ bgcolor: withAlpha(color, 0.08), color, fontSize: 12, fontWeight: 600, border: 'none' }}
    />
  );
}

/** Two chips under the user's card: the phone check and the student check, each opening its tab. */
export function VerifyBadges() {
  const api = Api.instance;
  // Called for the subscription, not its result: the flags are read straight from api, and without
  // this the chips would not re-render after refreshMe.
  useValue(api);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
      <Badge verified={api.phoneVerified} label={api.phoneVerified ? 'حساب موثّق' : 'وثّق حسابك'} tab={0} />
      <Badge
        verified={api.studentVerified}
        label={api.studentVerified ? 'طالب موثّق' : 'خصم كليتك؟'}
        tab={1}
      />
    </Box>
  );
}
