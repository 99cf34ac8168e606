/*
 * Lays out the console's tiles and opens the page behind each. staffTiles picks the keys from the
 * signed-in user, hasScreen drops those whose screen is not available, and ICONS and TILES give
 * each remaining key its picture and label. A tap goes through openTile, which opens the screen
 * with its own arguments.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CoPresentRounded from '@mui/icons-material/CoPresentRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import PeopleAltRounded from '@mui/icons-material/PeopleAltRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { hasScreen, openScreen, type ScreenName } from '#/core/screens';
import { Tile } from '#/kit/widgets/tile';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { gridColumns, staffTiles, staffTitle, TILES, type TileKey } from '#/features/staff/model/rows';
import { StaffFrame } from './remote';

/**
 * The Record type makes a tile key without an icon a type error, so a new key has to be added here
 * too.
 */
const ICONS: Readonly<Record<TileKey, SvgIconComponent>> = {
  users: PeopleAltRounded,
  groups: GroupsRounded,
  doctors: CoPresentRounded,
  college_students: HowToRegOutlined,
  notify: CampaignRounded,
  team: AdminPanelSettingsRounded,
  audit: HistoryRounded,
};

/**
 * Lets the filter ask hasScreen about a tile without opening it. The names must match those in
 * openTile: if 'team' opened another screen there, its tile would still be shown or hidden by
 * 'TeamPage'.
 */
const OPENS: Readonly<Record<TileKey, ScreenName>> = {
  users: 'UsersPage',
  groups: 'GroupsPage',
  doctors: 'DoctorsAdminPage',
  college_students: 'CollegeRequestsScreen',
  notify: 'NotifyPage',
  team: 'TeamPage',
  audit: 'AuditPage',
};

/**
 * Spelled out per key because the arguments belong to the screen: CollegeRequestsScreen takes a
 * doctor flag, the others an empty object. There is no default, so under strict null checks a new
 * key without a case fails the type check.
 */
function openTile(key: TileKey): Promise<unknown> {
  switch (key) {
    case 'users':
      return openScreen('UsersPage', {});
    case 'groups':
      return openScreen('GroupsPage', {});
    case 'doctors':
      return openScreen('DoctorsAdminPage', {});
    case 'college_students':
      return openScreen('CollegeRequestsScreen', { doctor: false });
    case 'notify':
      return openScreen('NotifyPage', {});
    case 'team':
      return openScreen('TeamPage', {});
    case 'audit':
      return openScreen('AuditPage', {});
  }
}

/** The operators' console: one tile per page the signed-in staff member's permissions show. */
export function StaffHomeScreen() {
  // Called for its subscription, not its result: a change in Api.instance draws this screen again,
  // and the user read next is then the current one.
  useValue(Api.instance);
  const user = Api.instance.user;
  const { width } = useFrameSize();
  // In the grid below, minmax(0, 1fr) keeps the columns equal by letting them shrink under the
  // width of a long label.
  const columns = gridColumns(width);
  return (
    <StaffFrame name="StaffHomeScreen" title={staffTitle(user)}>
      <Box
        data-columns={columns}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
          gap: '12px',
          p: '16px',
          overflowY: 'auto',
        }}
      >
        {staffTiles(user)
          .filter((key) => hasScreen(OPENS[key]))
          .map((key) => {
            // JSX reads a lower-case tag as an HTML element, so the looked-up icon needs a
            // capitalised name.
            const Icon = ICONS[key];
            return (
              <Tile key={key} padding="22px 12px" onClick={() => void openTile(key)}>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
                  <Icon color="primary" sx={{ fontSize: 40 }} />
                  <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
                    {TILES.find((t) => t.key === key)?.label}
                  </Typography>
                </Box>
              </Tile>
            );
          })}
      </Box>
    </StaffFrame>
  );
}
