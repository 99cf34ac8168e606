// Test support only: the group tab drawn full height on its own, as the shell's group tab holds it.
import Box from '@mui/material/Box';
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import { currentTab, GROUP_TAB } from '#/core/tab';
import { GroupScreen } from '#/features/groups/screen/group_screen';

export function showGroupTab() {
  currentTab.value = GROUP_TAB;
  return render(
    <ReportApp
      root={
        <Box sx={{ height: '100dvh' }}>
          <GroupScreen />
        </Box>
      }
    />,
  );
}
