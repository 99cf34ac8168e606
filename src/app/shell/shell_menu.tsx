import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import { Api } from '#/api/api';
import { showMenu } from '#/core/routes';
import { hasScreen, openScreen } from '#/core/screens';
import { PlainIconButton } from '#/kit/widgets/plain_icon_button';

type FrameAction = 'wallet' | 'verify' | 'model' | 'college' | 'doctor' | 'staff' | 'sign-out';

/** The menu's items: each that would open a screen only once that screen exists. */
export function accountMenuItems(): { value: FrameAction; label: string }[] {
  const perms = Api.instance.user?.perms;
  const staff = Array.isArray(perms) && perms.length > 0 && hasScreen('StaffHomeScreen');
  return [
    ...(hasScreen('WalletScreen') ? [{ value: 'wallet' as const, label: 'رصيدي' }] : []),
    ...(hasScreen('VerifyScreen') ? [{ value: 'verify' as const, label: 'توثيق الحساب' }] : []),
    ...(hasScreen('ModelScreen') ? [{ value: 'model' as const, label: 'نموذج الذكاء الاصطناعي' }] : []),
    ...(hasScreen('MyCollegeScreen') ? [{ value: 'college' as const, label: 'الانضمام إلى الكلية' }] : []),
    ...(hasScreen('DoctorJoinScreen') ? [{ value: 'doctor' as const, label: 'أنا دكتور' }] : []),
    ...(staff ? [{ value: 'staff' as const, label: 'لوحة الإدارة' }] : []),
    { value: 'sign-out', label: 'تسجيل الخروج' },
  ];
}

async function openMenu(anchor: Element): Promise<void> {
  const chosen = await showMenu<FrameAction>(anchor, accountMenuItems());
  if (chosen === 'wallet') await openScreen('WalletScreen', {});
  if (chosen === 'verify') await openScreen('VerifyScreen', { initialTab: 0 });
  if (chosen === 'model') await openScreen('ModelScreen', {});
  if (chosen === 'college') await openScreen('MyCollegeScreen', {});
  if (chosen === 'doctor') await openScreen('DoctorJoinScreen', {});
  if (chosen === 'staff') await openScreen('StaffHomeScreen', {});
  if (chosen === 'sign-out') {
    // The sign-in code is the welcome page's; a signed-in start does without it until the user leaves.
    const signIn = import('#/services/sign_in/firebase_login');
    await Api.instance.logout();
    await (await signIn).FirebaseLogin.signOut();
  }
}

/** Verification, the AI model, the college and sign-out, held by the account tab until the account screen brings its own. */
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
      <PlainIconButton aria-label="القائمة" onClick={(e) => void openMenu(e.currentTarget)}>
        <MoreVertRounded />
      </PlainIconButton>
    </Box>
  );
}
