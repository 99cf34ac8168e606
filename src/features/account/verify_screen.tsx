/*
 * Shows one of two account checks under a shared app bar with a back button. The chosen tab is
 * local state, seeded from the caller's number and changed afterwards by taps on the tab bar. Just
 * the chosen panel is mounted, so a switch unmounts the other one and drops what it held in
 * component state.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNav } from '#/core/nav_host';
import { PhoneTab } from './phone_tab';
import { StudentTab } from './student_tab';

/** The two checks of an account: the phone (tab 0) and student status (tab 1). */
export function VerifyScreen({ initialTab }: { initialTab: number }) {
  const navigator = useNav();
  // A number other than 1 opens the phone tab, so 5 or -1 becomes 0 and Tabs gets a value that has
  // a Tab. The prop counts on the first render; changing it later does not move the tab.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1">التوثيق</Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_e, value: number) => {
            setTab(value);
          }}
          variant="fullWidth"
        >
          <Tab label="توثيق الحساب" />
          <Tab label="الهوية الطلابية" />
        </Tabs>
      </AppBar>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? <PhoneTab /> : <StudentTab />}
      </Box>
    </Box>
  );
}
