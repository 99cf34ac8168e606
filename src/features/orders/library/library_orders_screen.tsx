/*
 * Lists the user's library print orders as cards and cancels one that the library has not moved on
 * from `sent`. The orders go from the loader through `useLoad` into `ListScreen`, which draws a
 * card for each by way of `row`. A card keeps no state of its own: it derives what it shows from
 * the order's map and passes a cancel press up to the screen. After a cancel the list is loaded
 * again instead of being edited in place, so the statuses shown come from the server.
 */
import LocalPrintshopRounded from '@mui/icons-material/LocalPrintshopRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useScope } from '#/core/scope';
import { withAlpha } from '#/kit/colors';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { EmptyState } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { ListScreen } from '#/features/orders/list_screen';
import { cancelQuestion, libraryDetail, libraryStatus, showsCode } from './library_lines';

/** The user's library print orders: "orders" of GET "/api/library/orders", each copied; none when missing. */
async function loadLibraryOrders(signal: AbortSignal): Promise<JsonMap[]> {
  const answer = mapOf(await Api.instance.get('/api/library/orders', { signal }));
  return mapsOf(answer.orders).map((o) => ({ ...o }));
}

/**
 * The status picks the card's extras: `ready` turns it green and enlarges the code, `rejected`
 * adds the reason when one is given, and `sent` offers the cancel button. That button sits inside
 * the code's row, so it also needs `showsCode(order)` to hold.
 */
function OrderCard({ order, onCancel }: { order: JsonMap; onCancel: () => void }) {
  const p = usePalette();
  const status = textOf(order.status);
  const ready = status === 'ready';
  const { label, color } = libraryStatus(order);
  // A status without a colour takes the muted one. The badge uses this tint twice, for its text
  // and at 0.12 for its background.
  const tint = color ?? p.muted;
  const reason = textOf(order.reject_reason);
  const location = textOf(mapOf(order.library).location);
  return (
    <Box
      data-library-order={textOf(order.id)}
      sx={{ bgcolor: ready ? withAlpha(ACCENT.green, 0.08) : p.card, borderRadius: '20px', p: '14px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {textOf(order.title)}
        </Typography>
        <Typography
          component="span"
          sx={{
            fontSize: '11.5pt',
            fontWeight: 700,
            color: tint,
            bgcolor: withAlpha(tint, 0.12),
            borderRadius: '8px',
            px: '8px',
            py: '2px',
            flexShrink: 0,
          }}
        >
          {label}
        </Typography>
      </Box>
      <Typography sx={{ color: p.muted, fontSize: 13, mt: '6px' }}>{libraryDetail(order)}</Typography>
      {status === 'rejected' && reason !== '' && (
        <Typography sx={{ color: ACCENT.red, mt: '6px' }}>{`السبب: ${reason}`}</Typography>
      )}
      {showsCode(order) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '8px' }}>
          <Typography sx={{ color: p.muted }}>رمز الاستلام: </Typography>
          <Typography
            data-pickup-code
            sx={{
              fontWeight: 900,
              letterSpacing: '0.2em',
              fontSize: ready ? '26pt' : '18pt',
              color: ready ? ACCENT.green : p.text,
              direction: 'ltr',
            }}
          >
            {textOf(order.code)}
          </Typography>
          <span style={{ flex: 1 }} />
          {status === 'sent' && (
            <Button variant="text" sx={{ color: ACCENT.red }} onClick={onCancel}>
              إلغاء
            </Button>
          )}
        </Box>
      )}
      {ready && location !== '' && <Typography sx={{ mt: '4px' }}>{`استلمه من: ${location}`}</Typography>}
    </Box>
  );
}

export function LibraryOrdersScreen() {
  const scope = useScope();
  const load = useLoad(loadLibraryOrders, []);

  const cancel = async (order: JsonMap) => {
    // The screen may be gone by the time the question is answered, so the scope is checked again
    // before anything is deleted.
    if (!(await confirm(cancelQuestion(order))) || !scope.alive()) return;
    const done = await busy(
      scope,
      () => Api.instance.delete(apiPath`/api/library/orders/${textOf(order.id)}`),
      'أُلغي الطلب',
    );
    // An undefined result is taken as a cancel that did not go through: the list then stays as it
    // is.
    if (done === undefined || !scope.alive()) return;
    // Not awaited, and its failure is dropped: the order is already cancelled, and the reload must
    // not depend on it.
    Api.instance.refreshMe().catch(() => undefined);
    load.reload();
  };

  // The row key joins id and index, so two orders with the same or an empty id still get different
  // keys.
  return (
    <ListScreen
      name="LibraryOrdersScreen"
      title="طباعة المكتبة"
      load={load}
      empty={
        <EmptyState
          icon={LocalPrintshopRounded}
          message={'لا توجد طلبات طباعة بعد\nمن صفحة أي تقرير جاهز ← «اطبعه في المكتبة»'}
        />
      }
      row={(o, i) => (
        <OrderCard key={`${textOf(o.id)}-${String(i)}`} order={o} onCancel={() => void cancel(o)} />
      )}
    />
  );
}
