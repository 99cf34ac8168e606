/*
 * Draws three sections of the home tab: subjects, orders and recent files. They hold no data of
 * their own: the lists come in as props, taps go out through open, and the order and file tiles
 * report changes through reload. Titles stay even when a list is empty, and the button beside a
 * title shows only when its target screen exists.
 */
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { JobTile } from '#/features/files';
import type { OpenScreen } from './home_open';
import { OrderTile } from '#/features/orders';
import { jsonText, type JsonMap } from '#/api/json_read';
import { hasScreen } from '#/core/screens';

/** Orders shown on the home tab; the rest are behind "الكل". */
export const HOME_ORDERS = 3;

/**
 * A row of fixed height that scrolls sideways: tiles keep their 150 px width instead of shrinking
 * to fit. A tap hands the wizard a shallow copy of the subject, so setting a field there leaves
 * the entry in this list unchanged.
 */
export function SubjectsRow({ subjects, open }: { subjects: readonly JsonMap[]; open: OpenScreen }) {
  const p = usePalette();
  const blue = useDark() ? ACCENT.blueOnDark : ACCENT.blue;
  return (
    <Box component="section">
      <SectionTitle title="موادي — ابدأ بضغطة" />
      <Box
        sx={{
          display: 'flex',
          gap: '10px',
          overflowX: 'auto',
          height: 92,
          mt: '10px',
          scrollbarWidth: 'none',
        }}
      >
        {subjects.map((subject, i) => (
          <Box
            key={i}
            sx={{
              width: 150,
              flexShrink: 0,
              height: '100%',
              '& > *': { height: '100%', boxSizing: 'border-box' },
            }}
          >
            <Tile
              padding={12}
              color={p.tint}
              onClick={() => void open('ReportWizard', { subject: { ...subject } })}
            >
              <BookmarkRounded sx={{ color: blue }} />
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, mt: '8px', color: p.text }}>
                {jsonText(subject.name)}
              </Typography>
            </Tile>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** "الكل", or nothing while the screen it opens does not exist. */
function AllButton({ onClick, ready }: { onClick: () => void; ready: boolean }) {
  // The section title then stands alone, without a button that would lead nowhere.
  if (!ready) return null;
  return (
    <Button variant="text" size="small" onClick={onClick}>
      الكل
    </Button>
  );
}

/**
 * Shows the first HOME_ORDERS entries in the order given: four orders give tiles 0 to 2, and a
 * shorter list is shown whole. Keys are positions, so after a reload React may reuse a tile for a
 * different order.
 */
export function OrdersSection({
  orders,
  open,
  reload,
}: {
  orders: readonly JsonMap[];
  open: OpenScreen;
  reload: () => void;
}) {
  return (
    <Box
      component="section"
      data-section="orders"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <SectionTitle
        title="طلباتك"
        trailing={
          <AllButton ready={hasScreen('OrdersScreen')} onClick={() => void open('OrdersScreen', {})} />
        }
      />
      {orders.slice(0, HOME_ORDERS).map((order, i) => (
        <OrderTile key={i} order={order} onChanged={reload} />
      ))}
    </Box>
  );
}

/**
 * Unlike the orders, this list is not cut here. The position is part of the key so that repeated
 * ids stay distinct: two jobs with id 7 at the top get 7-0 and 7-1. A job that changes position
 * therefore gets a new tile.
 */
export function RecentSection({
  recent,
  open,
  reload,
}: {
  recent: readonly JsonMap[];
  open: OpenScreen;
  reload: () => void;
}) {
  return (
    <Box
      component="section"
      data-section="recent"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <SectionTitle
        title="ملفاتك الأخيرة"
        trailing={<AllButton ready={hasScreen('FilesScreen')} onClick={() => void open('FilesScreen', {})} />}
      />
      {recent.map((job, i) => (
        <JobTile key={`${jsonText(job.id)}-${i}`} job={job} onChanged={reload} />
      ))}
    </Box>
  );
}
