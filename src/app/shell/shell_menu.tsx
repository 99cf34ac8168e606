import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Api } from '#/api/api';
import { showMenu } from '#/core/routes';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { openScreen } from '#/core/screens';

type FrameAction = 'verify' | 'sign-out';

async function openMenu(anchor: Element): Promise<void> {
  const chosen = await showMenu<FrameAction>(anchor, [
    { value: 'verify', label: 'توثيق الحساب' },
    { value: 'sign-out', label: 'تسجيل الخروج' },
  ]);
  if (chosen === 'verify') await openScreen('VerifyScreen', { initialTab: 0 });
  if (chosen === 'sign-out') {
    await Api.instance.logout();
    await FirebaseLogin.signOut();
  }
}

/** Verification and sign-out, held by the account tab until the account screen brings its own. */
export function AccountMenu() {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        p: '8px',
        pt: 'calc(env(safe-area-inset-top) + 8px)',
      }}
    >
      <IconButton aria-label="القائمة" onClick={(e) => void openMenu(e.currentTarget)}>
        <MoreVertRounded />
      </IconButton>
    </Box>
  );
}
