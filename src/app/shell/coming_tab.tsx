import Box from '@mui/material/Box';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { StorageBar } from '#/features/wallet';
import { EmptyState } from '#/kit/widgets/empty_state';
import { SHELL_TABS } from './shell_nav';
import { AccountMenu } from './shell_menu';

/** What a tab whose screen is still to come shows: its icon and name, and that it comes soon. */
export function comingSoon(label: string): string {
  return `${label}: قريباً`;
}

/** A tab not built yet: its name in an empty state rather than a blank page. */
function NotYet({ index }: { index: number }) {
  const entry = SHELL_TABS[index];
  if (!entry) return null;
  return (
    <Box
      data-coming-soon
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <EmptyState icon={entry.icon} message={comingSoon(entry.label)} />
    </Box>
  );
}

/** The quota tile of the account tab, following the user record. */
function AccountStorage() {
  const api = Api.instance;
  useValue(api);
  return (
    <Box sx={{ px: '16px' }}>
      <StorageBar storage={api.storage} />
    </Box>
  );
}

/** A tab whose screen is still to come (the account tab keeps its menu and its quota tile above it). */
export function ComingTab({ account, index }: { account: boolean; index: number }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {account && <AccountMenu />}
      {account && <AccountStorage />}
      <NotYet index={index} />
    </Box>
  );
}
