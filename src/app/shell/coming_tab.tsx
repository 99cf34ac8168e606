import Box from '@mui/material/Box';
import { EmptyState } from '#/kit/widgets/empty_state';
import { SHELL_TABS } from './shell_nav';

/** What a tab whose screen is still to come shows: its icon and name, and that it comes soon. */
export function comingSoon(label: string): string {
  return `${label}: قريباً`;
}

/** A tab whose screen is not built yet: its name in an empty state rather than a blank page. */
export function ComingTab({ index }: { index: number }) {
  const entry = SHELL_TABS[index];
  if (!entry) return null;
  return (
    <Box
      data-coming-soon
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <EmptyState icon={entry.icon} message={comingSoon(entry.label)} />
    </Box>
  );
}
