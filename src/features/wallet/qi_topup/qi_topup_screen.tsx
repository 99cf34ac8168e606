/*
 * Lets a user top up the wallet by a card transfer: it shows where to send the money, then takes
 * the amount and a receipt picture and uploads both. The picture comes from a share into the app
 * or from the gallery, and both end in the same receipt state. Sending checks the amount, then the
 * receipt, and posts them under an idempotency key that outlives a lost answer, so a repeat is not
 * filed twice. The wallet load feeds the page, the minimum amount and the list of earlier
 * receipts, and is reloaded after a send that succeeded or whose outcome is unknown.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { outcomeUnknown } from '#/api/errors';
import { mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { money } from '#/kit/money';
import { wholeDigits } from '#/text/parse_decimal';
import { ACCENT } from '#/kit/palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tile } from '#/kit/widgets/tile';
import { orderKeyFor, type OrderKeyHolder } from '#/kit/wizard_inputs/order_key';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { MSG_RECEIPT, SharedReceipt } from '#/services/share_intake/shared_receipt';
import { loadWallet, WalletPage } from '#/features/wallet/wallet_page';
import { minTopup, topupAmountError, topupStatus, typedAmount } from '#/features/wallet/wallet_rules';

interface Receipt {
  bytes: Blob;
  /** Counts the pictures chosen, so each gets a fresh preview. */
  n: number;
  /**
   * May be empty; send then uses "receipt.jpg".
   */
  name: string;
  /**
   * Shows the notice asking the user to check a picture that came by sharing; a gallery pick sets
   * it to false.
   */
  fromShare: boolean;
}

export const MSG_SHARED = 'تم استلام الصورة من المشاركة. تأكد من الإيصال والمبلغ قبل الإرسال.';
export const MSG_UNDECODABLE = 'تعذّر عرض الصورة؛ اختر صورة إيصال أخرى';
/**
 * The promise that nothing is filed twice holds because send keeps its key after a lost answer.
 */
export const MSG_TOPUP_UNKNOWN =
  'لم يصل ردّ الخادم، ولا نعرف بعد إن وصل الإيصال. اضغط «إرسال الإيصال» مرة أخرى للتأكد؛ لن يُسجَّل مرتين.';

function CopyRow({ label, value }: { label: string; value: string }) {
  const p = usePalette();
  // An empty value drops the whole row, so callers can pass each wallet field without checking it
  // first.
  if (value === '') return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: p.muted }}>{label}</Typography>
        <Typography dir="ltr" sx={{ fontWeight: 700, textAlign: 'end' }}>
          {value}
        </Typography>
      </Box>
      <IconButton
        aria-label={`نسخ ${label}`}
        onClick={() => {
          // Both outcomes are handled here, so a refused clipboard ends in an error toast rather
          // than an unhandled rejection.
          void services.clipboard.writeText(value).then(
            () => {
              toast('نُسخ');
            },
            () => {
              toast('تعذّر النسخ', { error: true });
            },
          );
        }}
      >
        <ContentCopyRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The chosen picture, 220 high; one the browser cannot draw says so. Keyed by the picture, so each starts afresh. */
function Preview({ bytes }: { bytes: Blob }) {
  // Memoised so that typing an amount, which renders the screen again, does not make a new URL for
  // the same picture.
  const url = useMemo(() => URL.createObjectURL(bytes), [bytes]);
  const [broken, setBroken] = useState(false);
  // An object URL keeps its blob in memory until it is revoked, so it is released when the preview
  // goes away or its URL changes.
  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
    },
    [url],
  );
  if (broken)
    return <Typography sx={{ color: ACCENT.red, textAlign: 'center' }}>{MSG_UNDECODABLE}</Typography>;
  return (
    <Box
      component="img"
      src={url}
      alt="صورة الإيصال"
      onError={() => {
        // The type of the file is not checked beforehand; the browser's failure to draw it is what
        // reveals a bad picture. It changes the preview alone and does not block sending.
        setBroken(true);
      }}
      sx={{ height: 220, width: '100%', objectFit: 'contain', borderRadius: '14px' }}
    />
  );
}

/** Topping up by a Qi Card transfer: where to send, the reference code, the amount and the receipt picture. */
export function QiTopupScreen({ path }: { path?: string }) {
  const p = usePalette();
  const scope = useScope();
  const wallet = useLoad(loadWallet, []);
  const [amount, setAmount] = useState('');
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [receiptError, setReceiptError] = useState<string | null>(null);
  // Starts true when a shared file is expected, so the buttons are locked from the first render,
  // before the effect has run.
  const [importing, setImporting] = useState(path !== undefined);
  const [sending, setSending] = useState(false);
  const imported = useRef(false);
  // A ref, as the count matters just when the next receipt is stored and needs no render of its
  // own.
  const picks = useRef(0);
  // One key per unchanged receipt and amount: a receipt sent again after a lost answer is filed once.
  const keyHolder = useRef<OrderKeyHolder>({ orderKey: null });
  // True after a send whose answer was lost. Choosing another picture or amount leaves it as it
  // is; the next send with a known outcome clears it.
  const [unknown, setUnknown] = useState(false);

  useEffect(() => {
    // The reader deletes the shared file, so a second run would find nothing.
    if (path === undefined || imported.current) return;
    // Set before the read begins, so an effect that runs again while the file is still being read
    // stops at the check above.
    imported.current = true;
    void SharedReceipt.read(path).then(
      (upload) => {
        // The read may finish after the screen has closed; its result is then dropped.
        if (!scope.alive()) return;
        // The preview's object URL needs a Blob, so raw bytes are wrapped in one.
        const bytes = upload.bytes instanceof Blob ? upload.bytes : new Blob([upload.bytes]);
        // Shared pictures take 0 and gallery picks count from 1, so replacing a shared picture
        // changes the preview's key and clears its broken flag.
        setReceipt({ bytes, n: 0, name: upload.filename, fromShare: true });
        setImporting(false);
      },
      () => {
        if (!scope.alive()) return;
        setReceiptError(MSG_RECEIPT);
        setImporting(false);
      },
    );
  }, [path, scope]);

  const pick = async () => {
    // Asks the picker for an image at most 2400 wide at quality 90.
    const picked = await services.imagePicker.pick({ source: 'gallery', maxWidth: 2400, quality: 90 });
    // Cancelling the picker keeps the receipt chosen earlier.
    if (!picked || !scope.alive()) return;
    picks.current += 1;
    setReceipt({ bytes: picked.bytes, n: picks.current, name: picked.name, fromShare: false });
    // A picture chosen by hand settles a failed share, so its error goes.
    setReceiptError(null);
  };

  const send = async (data: JsonMap) => {
    // The minimum comes from the loaded wallet, which is why send takes the page's data. Both
    // checks come before the sending flag is raised, so returning early leaves nothing to undo.
    const error = topupAmountError(amount, minTopup(data));
    const value = typedAmount(amount);
    // The null check also narrows the value to a number for the request below.
    if (error !== null || value === null) {
      toast(error, { error: true });
      return;
    }
    if (!receipt) {
      toast('اختر صورة إيصال التحويل', { error: true });
      return;
    }
    // Locks both buttons and turns the send icon into a spinner until the finally block.
    setSending(true);
    const files = [{ field: 'image', filename: receipt.name || 'receipt.jpg', bytes: receipt.bytes }];
    const fields = { amount: String(value) };
    // Made from the very fields and files that are sent. Pressing send again after a lost answer,
    // with nothing changed, gives the same key, and the backend can recognise the repeat.
    const key = orderKeyFor(keyHolder.current, fields, files);
    try {
      await Api.instance.multipart('/api/wallet/topup', null, files, { fields, idempotencyKey: key });
      if (!scope.alive()) return;
      // This receipt is settled, so the next one must get a key of its own, even for the same
      // amount.
      keyHolder.current.orderKey = null;
      setUnknown(false);
      toast('وصل الإيصال ✅ سيُضاف الرصيد بعد التأكد منه');
      // The form is emptied just on success; after a failure the picture and the amount stay for
      // another try.
      setReceipt(null);
      setAmount('');
      // Brings the new receipt into the list at the foot of the page.
      wallet.reload();
    } catch (e) {
      if (!scope.alive()) return;
      // Separates a failure that leaves open whether the receipt was filed from one that settles
      // it.
      const lost = outcomeUnknown(e);
      // A known failure ends the attempt, so its key is dropped and the next send starts a new
      // one. After a lost answer the key must stay: with a fresh key, a receipt that did arrive
      // could be filed a second time.
      if (!lost) keyHolder.current.orderKey = null;
      setUnknown(lost);
      // The receipt may have arrived after all, and the reloaded list can show it. The lasting
      // notice takes the place of an error toast here.
      if (lost) wallet.reload();
      else toast(e, { error: true });
    } finally {
      // Runs after the early returns above as well, hence its own check that the screen is still
      // there.
      if (scope.alive()) setSending(false);
    }
  };

  // Picking is locked during an import too; otherwise the shared file, arriving late, would
  // replace a picture the user had just chosen.
  const locked = sending || importing;
  return (
    <WalletPage name="QiTopupScreen" title="الشحن عبر كي كارد" load={wallet}>
      {(data) => {
        // With name and number both empty, the notice that this way of paying is unavailable
        // appears; the phone and the note depend on their own values.
        const qi = mapOf(data.qi);
        const topups = mapsOf(data.topups);
        return (
          <PullToRefresh onRefresh={wallet.refresh}>
            <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <Tile padding={16}>
                <Typography sx={{ fontWeight: 700, mb: '6px' }}>١. حوّل المبلغ من تطبيق كي إلى:</Typography>
                {textOf(qi.name) === '' && textOf(qi.number) === '' && (
                  <Typography sx={{ color: p.muted }}>الشحن عبر كي كارد غير متاح الآن</Typography>
                )}
                <CopyRow label="الاسم" value={textOf(qi.name)} />
                <CopyRow label="رقم البطاقة / الحساب" value={textOf(qi.number)} />
                <CopyRow label="الهاتف" value={textOf(qi.phone)} />
                <Divider sx={{ my: '10px' }} />
                <Typography sx={{ fontWeight: 700, mb: '6px' }}>
                  ٢. اكتب هذا الرمز في ملاحظة التحويل:
                </Typography>
                <CopyRow label="رمزك" value={textOf(data.ref_code)} />
                {textOf(qi.note) !== '' && (
                  <Typography sx={{ color: p.muted, fontSize: 13 }}>{textOf(qi.note)}</Typography>
                )}
              </Tile>
              <SectionTitle title="٣. أرسل لنا صورة الإيصال" />
              <Typography sx={{ color: p.muted, fontSize: 14, mt: '-6px' }}>
                بعد التحويل في تطبيق Qi، اضغط مشاركة على صورة الإيصال واختر «فِلتو Pay»، ثم اكتب المبلغ وأرسل
                الإيصال هنا. بعد الإرسال يُفحص الإيصال للتأكد منه، ويمكنك متابعة حالته أدناه.
              </Typography>
              {importing && <LinearProgress aria-label="جارٍ استلام الإيصال" />}
              {receiptError !== null && <Typography sx={{ color: ACCENT.red }}>{receiptError}</Typography>}
              {receipt?.fromShare === true && (
                <Typography sx={{ color: ACCENT.green }}>{MSG_SHARED}</Typography>
              )}
              <Box>
                <Typography
                  component="label"
                  htmlFor="topup-amount"
                  sx={{ display: 'block', mb: '8px', fontWeight: 600 }}
                >
                  المبلغ المحوّل (د.ع)
                </Typography>
                <TextField
                  id="topup-amount"
                  fullWidth
                  value={amount}
                  onChange={(e) => {
                    // Filtered as it is typed, so the state holds the result of wholeDigits and
                    // not the raw input.
                    setAmount(wholeDigits(e.target.value));
                  }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', enterKeyHint: 'done' } }}
                />
              </Box>
              <Button
                variant="outlined"
                disabled={locked}
                startIcon={receipt ? <CheckCircleRounded /> : <AddPhotoAlternateRounded />}
                onClick={() => void pick()}
              >
                {receipt ? 'تم اختيار الصورة — تغيير' : 'اختر صورة الإيصال (لقطة شاشة)'}
              </Button>
              {receipt && <Preview key={receipt.n} bytes={receipt.bytes} />}
              {unknown && (
                <Typography data-topup-unknown role="status" sx={{ fontWeight: 600 }}>
                  {MSG_TOPUP_UNKNOWN}
                </Typography>
              )}
              <Button
                variant="contained"
                disabled={locked}
                startIcon={sending ? <CircularProgress size={18} color="inherit" /> : <SendRounded />}
                onClick={() => void send(data)}
              >
                إرسال الإيصال
              </Button>
              {topups.length > 0 && (
                <>
                  <SectionTitle title="إيصالاتك" />
                  {topups.map((t, i) => {
                    // A status without a colour of its own falls back to the muted one, and a
                    // reason is added after the label just when there is one.
                    const status = topupStatus(textOf(t.status));
                    const reason = textOf(t.reason);
                    return (
                      <Box key={i} data-topup-row sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                        <ReceiptLongRounded sx={{ color: status.color ?? p.muted }} />
                        <Box>
                          <Typography sx={{ fontWeight: 700 }}>{money(numberOf(t.amount, 0))}</Typography>
                          <Typography sx={{ fontSize: 13, color: p.muted }}>
                            {reason === '' ? status.label : `${status.label} · ${reason}`}
                          </Typography>
                        </Box>
                      </Box>
                    );
                  })}
                </>
              )}
            </Box>
          </PullToRefresh>
        );
      }}
    </WalletPage>
  );
}
