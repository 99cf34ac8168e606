/*
 * Draws one order record as a page and passes button taps to the `OrderHandlers` it is given, so
 * it sends no request and keeps no state itself. `OrderBody` reads the loosely typed record
 * through the json_read helpers and lets the order's state decide which blocks appear. Steps,
 * colours, price text and the cancel rule come from order_logic, which keeps them testable without
 * rendering. `details` flattens the record's data into label and value pairs, and `PriceCard`
 * handles price and payment.
 */
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CircleRounded from '@mui/icons-material/CircleRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { boolOf, listOf, mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { C, readableOn, withAlpha } from '#/kit/colors';
import { money } from '#/kit/money';
import { ACCENT, DARK, LIGHT } from '#/kit/palette';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { shortDate } from '#/text/dates';
import { cancellable, isAnimated, priceText, stateColor, stateLabel, STEPS, stepOf } from './order_logic';

/**
 * The page drops the promises of `pay` and `ask` with `void`, so whoever supplies these handlers
 * has to deal with their failures. `ask` takes a question in front of the arguments of `act`; the
 * page uses it for declining a price and for cancelling, the two taps that end the order.
 */
export interface OrderHandlers {
  act(action: string, done: string): void;
  pay(): Promise<void>;
  ask(question: string, action: string, done: string): Promise<void>;
  /**
   * The open button passes false and the share button true.
   */
  result(share: boolean): void;
}

/**
 * A value without an entry here, such as 'slow', shows as a dash in `details`.
 */
const ANIMATIONS: Readonly<Record<string, string>> = { light: 'خفيفة', medium: 'متوسطة', rich: 'غنية' };
/**
 * The null fallback keeps "no number" distinct from 0, which the `?? 1` and `!== null` tests below
 * depend on.
 */
const numberOrNull = (v: unknown) => numberOf(v, null);

function Timeline({ state }: { state: string }) {
  const p = usePalette();
  // Dark mode is recognised by comparing page colours, so the two palettes must keep different
  // `page` values.
  const dark = p.page === DARK.page;
  // -1 lights no circle. A null would compare as 0 in `i <= s` and wrongly light the first one.
  const s = stepOf(state) ?? -1;
  // The four grid columns match the four entries of `STEPS`; adding a step means changing both.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '4px', py: '8px' }}>
      {STEPS.map(([key, label], i) => {
        // For 'in_work' `s` is 2: circles 0 and 1 get a tick, circle 2 a dot, and circle 3 stays
        // small and muted.
        const reached = i <= s;
        // The current step counts as under way, not finished, so it shows a dot. 'done' is the
        // exception: with `s` at 3 the last circle fails `i < s` and needs the second test to get
        // its tick.
        const checked = i < s || state === 'done';
        return (
          <Box key={key} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
            <Box
              data-reached={reached}
              sx={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: reached ? ACCENT.blue : dark ? DARK.border : LIGHT.border,
              }}
            >
              {reached && checked && <CheckRounded sx={{ color: '#FFFFFF', fontSize: 22 }} />}
              {reached && !checked && <CircleRounded sx={{ color: '#FFFFFF', fontSize: 14 }} />}
              {!reached && <CircleRounded sx={{ color: p.muted, fontSize: 8 }} />}
            </Box>
            <Typography
              sx={{ fontSize: 12, fontWeight: i === s ? 700 : 500, color: reached ? p.text : p.muted }}
            >
              {label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The fixed label width lines the values up from row to row. `minWidth: 0` with `overflowWrap`
 * lets a long unbroken value wrap instead of pushing the row wider than the screen.
 */
function Row({ label, value }: { label: string; value: string }) {
  const p = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '4px' }}>
      <Typography sx={{ width: 110, flexShrink: 0, color: p.muted }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Pairs come back in display order. `OrderBody` uses the labels as React keys, so a label may
 * appear only once per order; the notes label occurs in both branches, but just one branch runs.
 */
function details(order: JsonMap): [string, string][] {
  const d = mapOf(order.data);
  const rows: [string, string][] = [];
  // Leaves the row out when the text is empty, unlike the product and size rows, which are pushed
  // even when blank.
  const opt = (label: string, value: string) => {
    if (value !== '') rows.push([label, value]);
  };
  if (isAnimated(order)) {
    rows.push(['الشرائح', String(listOf(d.slides).length)]);
    rows.push(['الحركة', ANIMATIONS[textOf(d.animation)] ?? '—']);
    opt('موعد التسليم', textOf(d.deadline));
    // Only the boolean true adds the row; a 1 or the text 'true' does not.
    if (d.urgent === true) rows.push(['مستعجل', 'نعم']);
    opt('ملاحظاتك', textOf(d.wishes));
  } else {
    rows.push(['المنتج', textOf(d.product_name)], ['القياس', textOf(d.size_label)]);
    // `??` replaces null but not 0, so an order without a quantity shows 1 while a quantity of 0
    // would show as 0.
    rows.push(['الكمية', String(numberOrNull(d.qty) ?? 1)]);
    opt('ملاحظاتك', textOf(d.notes));
    opt('التسليم', textOf(d.delivery));
  }
  return rows;
}

/**
 * The large figure comes from `priceText`, but the coupon line and the pay button use `payable`,
 * so the two amounts can differ. The button needs both `can_pay` and a numeric `payable`; the
 * estimate notice appears for animated orders that have no final price yet.
 */
function PriceCard({ order, on }: { order: JsonMap; on: OrderHandlers }) {
  const p = usePalette();
  const animated = isAnimated(order);
  const coupon = textOf(mapOf(order.data).coupon);
  const note = textOf(order.price_note);
  // Null hides the pay button and the amount after the coupon; 0 would hide neither.
  const payable = numberOrNull(order.payable);
  return (
    <Tile padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PaymentsRounded sx={{ color: p.muted }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>السعر</Typography>
        <Typography sx={{ fontWeight: 800, fontSize: 20, color: readableOn(ACCENT.blue, p.card, 3) }}>
          {priceText(order)}
        </Typography>
      </Box>
      {animated && numberOrNull(order.price_final) === null && (
        <Typography sx={{ fontSize: 12, color: p.muted, mt: '6px' }}>
          سعر تقديري — نطلب موافقتك إن تغيّر
        </Typography>
      )}
      {note !== '' && <Typography sx={{ color: p.muted, mt: '6px' }}>{note}</Typography>}
      {coupon !== '' && (
        <Typography sx={{ color: readableOn(ACCENT.green, p.card), mt: '6px' }}>
          {`كوبون ${coupon}${animated && payable !== null ? ` — تدفع ${money(payable)}` : ''}`}
        </Typography>
      )}
      {textOf(order.paid) === 'balance' && (
        <Typography sx={{ color: readableOn(ACCENT.green, p.card), fontWeight: 700, mt: '6px' }}>
          مدفوع من رصيدك ✓
        </Typography>
      )}
      {boolOf(order.can_pay) && payable !== null && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<AccountBalanceWalletRounded />}
          sx={{ mt: '12px' }}
          onClick={() => void on.pay()}
        >
          {`ادفع ${money(order.payable)} من رصيدي`}
        </Button>
      )}
    </Tile>
  );
}

/** The page of one order record, top to bottom. */
export function OrderBody({ order, on }: { order: JsonMap; on: OrderHandlers }) {
  const p = usePalette();
  const dark = p.page === DARK.page;
  const state = textOf(order.state);
  const animated = isAnimated(order);
  // `stepOf` gives null for these two states, so a banner with the state's label takes the place
  // of the timeline.
  const ended = state === 'rejected' || state === 'cancelled';
  // Only the banner of an ended order reads this, and for both ended states `stateColor` gives the
  // red accent. In other states it may hold another colour.
  const red = stateColor(state, p.muted);
  const adminNote = textOf(order.admin_note);
  // Finishing an order opens two independent blocks: the file buttons, which also need
  // `has_result`, and the delivery message, which is for orders that are not animated. A finished
  // print order with a file shows both.
  const done = state === 'done';
  // `reverse` works in place, so `slice` copies first; otherwise a render could flip the record's
  // own array and the next one flip it back. The last event of the array ends up on top.
  const events = mapsOf(order.events).slice().reverse();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '16px', pb: '32px' }}>
      <Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
          {textOf(order.title)}
        </Typography>
        <Typography sx={{ color: p.muted, fontSize: 13 }}>
          {[animated ? 'عرض تقديمي متحرك' : 'المطبعة', shortDate(order.created)]
            .filter((t) => t !== '')
            .join(' • ')}
        </Typography>
      </Box>
      {ended ? (
        <Box sx={{ bgcolor: withAlpha(red, 0.12), borderRadius: '16px', p: '14px' }}>
          <Typography sx={{ color: red, fontWeight: 700 }}>{stateLabel(order)}</Typography>
        </Box>
      ) : (
        <Timeline state={state} />
      )}
      <PriceCard order={order} on={on} />
      {state === 'needs_approval' && (
        <Box sx={{ bgcolor: C.lite('#FFE8DF'), borderRadius: '16px', p: '14px' }}>
          <Typography sx={{ fontWeight: 700 }}>
            {`السعر الجديد ${money(order.price_final)} خارج المدى التقديري. هل توافق؟`}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mt: '12px' }}>
            <Button variant="contained" onClick={() => on.act('accept-price', 'تمت الموافقة على السعر')}>
              أوافق
            </Button>
            <Button
              variant="outlined"
              onClick={() => void on.ask('رفض السعر يلغي الطلب. متابعة؟', 'decline-price', 'أُلغي الطلب')}
            >
              لا أوافق
            </Button>
          </Box>
        </Box>
      )}
      {adminNote !== '' && (
        <Tile padding={14} color={dark ? '#1E2A52' : '#E8EEFF'}>
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
            <SupportAgentRounded sx={{ color: ACCENT.blue }} />
            <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{adminNote}</Typography>
          </Box>
        </Tile>
      )}
      {done && boolOf(order.has_result) && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          <Button variant="contained" startIcon={<DownloadRounded />} onClick={() => on.result(false)}>
            فتح الملف
          </Button>
          <Button variant="outlined" startIcon={<ShareRounded />} onClick={() => on.result(true)}>
            مشاركة
          </Button>
        </Box>
      )}
      {done && !animated && (
        <Typography sx={{ color: readableOn(ACCENT.green, p.card), fontWeight: 700 }}>
          طلبك جاهز — سيتواصل معك فريقنا للتسليم.
        </Typography>
      )}
      <Box>
        <SectionTitle title="تفاصيل الطلب" />
        {details(order).map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
      </Box>
      <Box>
        <SectionTitle title="سجل الطلب" />
        {events.map((e, i) => {
          // Empty parts are dropped before joining, so a lone text or date has no stray bullet.
          // When both are empty the result is '' and the small line is left out.
          const sub = [textOf(e.text), shortDate(e.at)].filter((t) => t !== '').join(' • ');
          return (
            <Box key={i} sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', py: '6px' }}>
              <CircleRounded sx={{ fontSize: 10, mt: '7px', color: stateColor(textOf(e.state), p.muted) }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{textOf(e.label) || textOf(e.state)}</Typography>
                {sub !== '' && <Typography sx={{ fontSize: 12, color: p.muted }}>{sub}</Typography>}
              </Box>
            </Box>
          );
        })}
      </Box>
      {cancellable(state) && (
        <Button
          variant="text"
          sx={{ color: ACCENT.red, alignSelf: 'center' }}
          onClick={() => void on.ask('إلغاء هذا الطلب؟', 'cancel', 'أُلغي الطلب')}
        >
          إلغاء الطلب
        </Button>
      )}
    </Box>
  );
}
