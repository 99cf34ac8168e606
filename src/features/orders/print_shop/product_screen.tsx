/*
 * Shows one print shop product and turns the user's choices into an order. Size and quantity give
 * the total, and the coupon check held by `useCoupon` gives a discount that counts for that total
 * alone; both are worked out again on each render, so the bar at the bottom follows every change.
 * Sending uploads the picked files with the order's data under an idempotency key, then replaces
 * the page with the order's own. When the answer is lost, the form is frozen as it was sent, and
 * pressing the order button again repeats the same order with the same key.
 */
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { outcomeUnknown } from '#/api/errors';
import { intOf, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { replaceScreen, screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { toast, uploading } from '#/kit/feedback';
import { money } from '#/kit/money';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { Field } from '#/kit/widgets/field';
import { useBottomGap } from '#/kit/widgets/insets';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import { orderKeyFor, type OrderKeyHolder } from '#/kit/wizard_inputs/order_key';
import { services } from '#/platform/services';
import {
  checkBody,
  discountOf,
  imagePaths,
  leastQty,
  MAX_QTY,
  MSG_PICK_FILE,
  MSG_PICK_SIZE,
  MSG_TOO_BIG,
  orderData,
  orderIdOf,
  PRINT_EXTENSIONS,
  PRINT_FILE_LIMIT,
  productStart,
  SIZE_JOIN,
  sizesOf,
  sizeText,
  totalOf,
  usedPending,
} from './print_logic';
import { FileRow, usePrintFiles } from './product_files';
import { Caption, Stepper } from '#/features/orders/stepper';

/**
 * A swipeable row of images, each slide taking the full width. Vertical panning and pinch zoom are
 * left to the browser through `touchAction`, so the page still scrolls when a finger starts on a
 * picture.
 */
function Gallery({ paths }: { paths: string[] }) {
  // The carousel's direction has to agree with the `dir` of the box it is attached to, or dragging
  // and slide order would run against each other.
  const [ref] = useEmblaCarousel({ direction: 'rtl' });
  return (
    <Box ref={ref} dir="rtl" data-gallery sx={{ overflow: 'hidden', borderRadius: '16px' }}>
      <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
        {paths.map((path) => (
          <Box key={path} sx={{ flex: '0 0 100%', minWidth: 0, height: 240 }}>
            <NetImage path={path} fit="cover" />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Each side isolated, so a Latin size name and the price keep their places around the bullet. */
function SizeLabel({ size }: { size: JsonMap }) {
  // Takes the joined text apart again so that each side can sit in its own `bdi`, with the join
  // put back between them.
  const [name, price] = sizeText(size).split(SIZE_JOIN);
  return (
    <>
      <bdi>{name}</bdi>
      {SIZE_JOIN}
      <bdi>{price}</bdi>
    </>
  );
}

/**
 * The coupon check: the held check is replaced by every answer as it arrives; the discount counts only while
 * the check was made for the current total, so an answer for an older total takes nothing off.
 */
function useCoupon(start: string, alive: () => boolean) {
  // `start` only seeds the field. Typing afterwards changes `code` but leaves the held check as it
  // is; the check, not the typed text, is what the discount and the order are built from.
  const [code, setCode] = useState(start);
  const [check, setCheck] = useState<JsonMap | null>(null);
  // Checks still out: the order waits for them, so it is never sent on a check of another total.
  const [running, setRunning] = useState(0);
  // Checks the typed code against the total it is handed. The total is a parameter because a
  // caller that has just changed size or quantity knows the new one before the next render does.
  const run = async (total: number) => {
    const typed = code.trim();
    // Applying an empty field is how a coupon is taken off: the held check goes and no request is
    // made.
    if (typed === '') {
      setCheck(null);
      return;
    }
    // A count and not a flag, since two quick presses of the quantity button put two checks out at
    // once. It goes 1, 2, then back to 1 on the first answer, so the order button stays disabled
    // until the second one arrives.
    setRunning((n) => n + 1);
    try {
      const answer = await Api.instance.post('/api/coupons/check', checkBody(typed, total));
      if (alive()) setCheck({ ...mapOf(answer) });
    } catch (error) {
      // On a closed page the error is dropped without a toast. On an open one the held check goes
      // too, so a refused code leaves no earlier discount behind.
      if (!alive()) return;
      setCheck(null);
      toast(error, { error: true });
    } finally {
      // Runs after success and failure alike, and subtracts from the latest count, so checks that
      // overlap each take off their own 1.
      if (alive()) setRunning((n) => n - 1);
    }
  };
  return { code, setCode, check, run, checking: running > 0 };
}

/**
 * The text promises that a second press will not register the order twice. That rests on the retry
 * carrying the same idempotency key, which in turn needs the form to stay unchanged meanwhile.
 */
export const MSG_ORDER_UNKNOWN =
  'لم يصل ردّ الخادم، ولا نعرف بعد إن وصل طلبك. اضغط «اطلب الآن» مرة أخرى للتأكد؛ لن يُسجَّل مرتين.';

/**
 * The bar's figures follow from state: a size of 1000 at quantity 2 gives a total of 2000, and a
 * 10% check made for 2000 gives a discount of 200, so 2000 is struck through above 1800.
 */
export function ProductScreen({ product }: { product: JsonMap }) {
  const p = usePalette();
  const scope = useScope();
  const gap = useBottomGap();
  // Worked out on the first render and then kept, so a later refresh of the user or a cleared
  // pending coupon does not overwrite what has been chosen or typed since.
  const [start] = useState(() => productStart(product, Api.instance.user, Api.instance.pendingCoupon));
  const [size, setSize] = useState(start.size);
  const [qty, setQty] = useState(start.qty);
  const [notes, setNotes] = useState('');
  const [contact, setContact] = useState(start.contact);
  const [delivery, setDelivery] = useState('');
  const [pay, setPay] = useState<'cash' | 'balance'>('cash');
  // One key per unchanged order, kept across retries: a send whose answer was lost is taken once.
  const orderKey = useRef<OrderKeyHolder>({ orderKey: null });
  // An order whose answer was lost: the form stays as sent and "اطلب الآن" sends it again with its key.
  const [unknown, setUnknown] = useState(false);
  const { files, add, remove } = usePrintFiles();
  const coupon = useCoupon(start.coupon, () => scope.alive());
  // Derived and not stored, so total and discount cannot drift apart. After a change of size or
  // quantity the held check no longer fits the total, and the discount is 0 until a new answer
  // comes.
  const total = totalOf(size, qty);
  const discount = discountOf(coupon.check, total);
  const least = leastQty(product);

  // True only when a pending coupon filled the field at the start; it marks the one check made
  // without a press.
  const firstCheck = useRef(start.coupon !== '');
  // The effect has no dependency list and so runs after every render; the ref limits it to a
  // single check. It is cleared before `run`, whose state changes cause further renders.
  useEffect(() => {
    if (!firstCheck.current) return;
    firstCheck.current = false;
    void coupon.run(total);
  });

  // The one way size and quantity change, so that an applied coupon is checked again each time.
  const changed = (nextSize: JsonMap | null, nextQty: number) => {
    setSize(nextSize);
    setQty(nextQty);
    // The setters above take effect on the next render, and `total` here is still the old one:
    // going from 1 to 2 at 1000 each, it reads 1000 while the check must ask about 2000. With no
    // check held there is nothing to renew, and a code merely typed is not sent.
    if (coupon.check) void coupon.run(totalOf(nextSize, nextQty));
  };

  const addFile = async () => {
    const picked = await services.fileDialog.pick(PRINT_EXTENSIONS);
    // Nothing was picked, or the page was closed while the dialog stood open.
    if (!picked || !scope.alive()) return;
    // The blob's own size stands in when the platform reports none. A file of exactly the limit
    // passes.
    if ((picked.size ?? picked.blob.size) > PRINT_FILE_LIMIT) {
      toast(MSG_TOO_BIG, { error: true });
      return;
    }
    add(picked);
  };

  // Validates, sends, and then goes one of three ways: answered, lost, or ended without an
  // outcome. A first send and a retry after a lost answer both come through here.
  const order = async () => {
    // With both missing, the size is asked for first.
    if (!size || files.length === 0) {
      toast(size ? MSG_PICK_FILE : MSG_PICK_SIZE, { error: true });
      return;
    }
    const { check } = coupon;
    const data = orderData({ product, size, qty, notes, contact, delivery, check, pay });
    // All files share the field name `files`, so they arrive as a list in the order they were
    // picked.
    const parts = files.map((f) => ({ field: 'files', filename: f.file.name, bytes: f.file.blob }));
    // Needs the finished data and parts, since the key belongs to exactly this content: an
    // unchanged order gets the same key again.
    const idempotencyKey = orderKeyFor(orderKey.current, data, parts);
    const outcome = await uploading(scope, 'يُرسل الطلب…', async (onProgress) => {
      try {
        return {
          answer: await Api.instance.multipart('/api/orders', data, parts, { onProgress, idempotencyKey }),
        };
      } catch (e) {
        // A lost answer is turned into an ordinary result, which tells it apart from other
        // failures. Those are thrown on to `uploading`, and an undefined outcome is handled below
        // as not lost.
        if (outcomeUnknown(e)) return { lost: true };
        throw e;
      }
    });
    if (!scope.alive()) return;
    if (outcome === undefined || !('answer' in outcome)) {
      // Lost freezes the form and shows the message; undefined leaves it open for editing and
      // another try.
      setUnknown(outcome !== undefined);
      // The order may have been taken and paid from the wallet, so the user is loaded again even
      // now. A failure of that refresh is ignored, as it says nothing about the order.
      if (outcome !== undefined) Api.instance.refreshMe().catch(() => undefined);
      return;
    }
    const { answer } = outcome;
    setUnknown(false);
    toast('أُرسل طلبك');
    // The pending coupon is cleared only if the check sent with this order used it; a different
    // one is kept for later.
    if (usedPending(check, Api.instance.pendingCoupon)) Api.instance.pendingCoupon = null;
    Api.instance.refreshMe().catch(() => undefined);
    await replaceScreen('OrderScreen', { orderId: orderIdOf(answer) });
  };

  const paths = imagePaths(product);
  const description = textOf(product.description);
  // A missing `days` reads as 0, and the line about it is then left out.
  const days = intOf(product.days, 0);
  return (
    <Box
      {...screenMark('ProductScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography
            component="h1"
            sx={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {textOf(product.name)}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* Held as sent while its answer is unknown: a changed order must not go beside one that may have. */}
      <Box inert={unknown} sx={{ flex: 1, p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {paths.length > 0 && <Gallery paths={paths} />}
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: p.text }}>
          {textOf(product.name)}
        </Typography>
        {description !== '' && (
          <Typography sx={{ color: p.muted, lineHeight: 1.5 }}>{description}</Typography>
        )}
        {days > 0 && (
          <Typography
            sx={{ color: ACCENT.green, fontWeight: 600 }}
          >{`جاهز خلال ${String(days)} يوم تقريباً`}</Typography>
        )}
        <Caption>القياس</Caption>
        <Box data-sizes sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {sizesOf(product).map((s, i) => {
            // Compared by id, because the chosen size is held as a copy and would not be the same
            // object as the one in the list. With no size chosen, none is marked.
            const chosen = size !== null && s.id === size.id;
            return (
              <Chip
                key={`${textOf(s.id)}-${String(i)}`}
                label={<SizeLabel size={s} />}
                aria-pressed={chosen}
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                onClick={() => {
                  changed({ ...s }, qty);
                }}
              />
            );
          })}
        </Box>
        <Stepper
          label="الكمية"
          value={qty}
          min={least}
          max={MAX_QTY}
          less="إنقاص الكمية"
          more="زيادة الكمية"
          onChange={(n) => {
            // The size may still be null here; the quantity can be set before a size is picked.
            changed(size, n);
          }}
        />
        <Caption>تصميمك أو صورتك</Caption>
        {files.map((f) => (
          <FileRow
            key={f.key}
            file={f}
            onRemove={() => {
              remove(f.key);
            }}
          />
        ))}
        <Button variant="outlined" startIcon={<UploadFileRounded />} onClick={() => void addFile()}>
          ارفع التصميم (صورة أو PDF)
        </Button>
        <Field
          label="ملاحظات"
          hint="مثال: أضف شعار الكلية، الألوان، النص المطلوب"
          value={notes}
          onChange={setNotes}
          maxLines={3}
          maxLength={2000}
        />
        <Field
          label="رقم للتواصل"
          value={contact}
          onChange={setContact}
          maxLength={30}
          keyboard="phone"
          dir="ltr"
        />
        <Field
          label="التسليم"
          hint="استلام من المكتب أو عنوان التوصيل"
          value={delivery}
          onChange={setDelivery}
          maxLength={300}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
          <Box sx={{ flex: 1 }}>
            <Field
              label="كوبون خصم (اختياري)"
              value={coupon.code}
              onChange={coupon.setCode}
              maxLength={32}
              dir="ltr"
              capitals
            />
          </Box>
          <Button variant="outlined" sx={{ height: 56 }} onClick={() => void coupon.run(total)}>
            تطبيق
          </Button>
        </Box>
        {coupon.check && (
          <Typography data-saving sx={{ color: ACCENT.green, fontWeight: 600 }}>
            {`${textOf(coupon.check.label) || textOf(coupon.check.message)} — وفّرت ${money(discount)}`}
          </Typography>
        )}
        <Caption>الدفع</Caption>
        <Segmented
          wide
          segments={[
            ['cash', 'عند الاستلام'],
            ['balance', `من رصيدي (${money(Api.instance.balance)})`],
          ]}
          selected={pay}
          onChange={setPay}
        />
      </Box>
      {unknown && (
        <Typography
          data-order-unknown
          role="status"
          sx={{ px: '16px', pb: '8px', fontWeight: 600, color: p.text }}
        >
          {MSG_ORDER_UNKNOWN}
        </Typography>
      )}
      <Box
        data-order-bar
        sx={{
          position: 'sticky',
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '10px 16px',
          pb: `${String(10 + gap)}px`,
          bgcolor: p.page,
          borderTop: `1px solid ${p.border}`,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, color: p.muted }}>المجموع</Typography>
          {discount > 0 && (
            <Typography data-struck sx={{ fontSize: 12, color: p.muted, textDecoration: 'line-through' }}>
              {money(total)}
            </Typography>
          )}
          <Typography data-amount sx={{ fontSize: 22, fontWeight: 800, color: ACCENT.blue }}>
            {money(total - discount)}
          </Typography>
        </Box>
        <Button variant="contained" size="large" disabled={coupon.checking} onClick={() => void order()}>
          اطلب الآن
        </Button>
      </Box>
    </Box>
  );
}
