/*
 * Lists the user's orders by handing a load, an empty state and a row builder to `ListScreen`.
 * Each row reloads the list once the order opened from it has closed.
 */
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { textOf } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { EmptyState } from '#/kit/widgets/empty_state';
import { ListScreen } from './list_screen';
import { loadOrders } from './order_logic';
import { OrderTile } from './order_tile';

export const MSG_NO_ORDERS = 'لا توجد طلبات بعد — اطلب عرضاً متحركاً أو مطبوعاً من الرئيسية';

/** The user's orders, in the backend's order; a later failed reload leaves the list shown. */
export function OrdersScreen() {
  // An answer without a list becomes an empty one. Row keys join the id with the index, so
  // repeated or missing ids still give distinct keys.
  const load = useLoad(async (signal) => (await loadOrders(signal)) ?? [], []);
  return (
    <ListScreen
      name="OrdersScreen"
      title="طلباتي"
      load={load}
      empty={<EmptyState icon={ReceiptLongRounded} message={MSG_NO_ORDERS} />}
      row={(o, i) => (
        <OrderTile key={`${textOf(o.id)}-${String(i)}`} order={{ ...o }} onChanged={load.reload} />
      )}
    />
  );
}
