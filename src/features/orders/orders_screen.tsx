import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { textOf } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState } from '#/kit/widgets/empty_state';
import { LoadBody } from '#/kit/widgets/load_body';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { loadOrders } from './order_logic';
import { OrderTile } from './order_tile';

export const MSG_NO_ORDERS = 'لا توجد طلبات بعد — اطلب عرضاً متحركاً أو مطبوعاً من الرئيسية';

/** The user's orders, newest as the backend sends them; a later failed reload leaves the list shown. */
export function OrdersScreen() {
  const load = useLoad(async (signal) => (await loadOrders(signal)) ?? [], []);
  return (
    <Box
      {...screenMark('OrdersScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1 }}>
            طلباتي
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={load.refresh}>
        <LoadBody load={load}>
          {(orders) =>
            orders.length === 0 ? (
              <EmptyState icon={ReceiptLongRounded} message={MSG_NO_ORDERS} />
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '16px' }}>
                {orders.map((o, i) => (
                  <OrderTile key={`${textOf(o.id)}-${String(i)}`} order={{ ...o }} onChanged={load.reload} />
                ))}
              </Box>
            )
          }
        </LoadBody>
      </PullToRefresh>
    </Box>
  );
}
