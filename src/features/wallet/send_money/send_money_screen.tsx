/*
 * Moves wallet money to another student: the typed fields are checked, the receiver is looked up
 * and confirmed in a sheet, then the transfer is posted. `send` drives this path and `intent`
 * decides what goes out. When a failure leaves the outcome unknown, the transfer is kept in
 * `unresolved`, which locks the fields and makes the next press repeat it under the same key. The
 * wallet load supplies the transferable sum and the block text that can replace the form. Since
 * the screen may close during a wait, its state is touched only after asking `scope`.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { outcomeUnknown } from '#/api/errors';
import { isJsonMap, mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { showSheet } from '#/core/routes';
import { useScope } from '#/core/scope';
import { C } from '#/kit/colors';
import { toast } from '#/kit/feedback';
import { money } from '#/kit/money';
import { wholeDigits } from '#/text/parse_decimal';
import { Avatar } from '#/kit/widgets/avatar';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { loadWallet, WalletPage } from '#/features/wallet/wallet_page';
import { transferInput } from '#/features/wallet/wallet_rules';

/**
 * Shows the looked-up person so that a mistyped ID can be noticed before money moves. It decides
 * nothing itself: both buttons only report through `close`, and the post happens later in `send`.
 */
function ConfirmPerson({
  person,
  amount,
  close,
}: {
  person: JsonMap;
  amount: number;
  close: (yes: boolean) => void;
}) {
  const p = usePalette();
  const level = mapOf(person.level);
  // Either chip can be missing: a level named "مبتدئ" on a friend gives two chips, while a
  // nameless level on a stranger gives none and the row is left out.
  const chips = [
    ...(textOf(level.name) === '' ? [] : [textOf(level.name)]),
    ...(person.friend === 'friends' ? ['صديقك'] : []),
  ];
  return (
    <SheetBody>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
          textAlign: 'center',
        }}
      >
        <Avatar user={person} radius={36} />
        <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{textOf(person.name)}</Typography>
        <Typography dir="ltr" sx={{ color: p.muted }}>{`ID ${textOf(person.public_id)}`}</Typography>
        {textOf(person.college) !== '' && (
          <Typography sx={{ color: p.muted }}>{textOf(person.college)}</Typography>
        )}
        {chips.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', justifyContent: 'center' }}>
            {chips.map((c) => (
              <Chip key={c} size="small" label={c} />
            ))}
          </Box>
        )}
        <Typography sx={{ fontWeight: 600, my: '8px' }}>
          {`ستحوّل ${money(amount)} إلى هذا الطالب. لا يمكن التراجع عن التحويل.`}
        </Typography>
        <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
          <Button
            variant="outlined"
            sx={{ flex: 1 }}
            onClick={() => {
              close(false);
            }}
          >
            إلغاء
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            onClick={() => {
              close(true);
            }}
          >
            تأكيد التحويل
          </Button>
        </Box>
      </Box>
    </SheetBody>
  );
}

/** True only when the user pressed "تأكيد التحويل". */
async function confirmPerson(person: JsonMap, amount: number): Promise<boolean> {
  const yes = await showSheet<boolean>(
    (close) => <ConfirmPerson person={person} amount={amount} close={close} />,
    {
      dragHandle: true,
      name: 'confirm-transfer',
    },
  );
  return yes === true;
}

/**
 * The promise that the amount is not moved twice rests on the resend carrying the key of the first
 * attempt; the text holds only as long as `intent` returns the unresolved transfer unchanged.
 */
export const MSG_TRANSFER_UNKNOWN =
  'لم يصل ردّ الخادم، ولا نعرف بعد إن تمّ التحويل. اضغط «تحويل» مرة أخرى للتأكد؛ لن يُحوَّل المبلغ مرتين.';

/** A confirmed transfer whose answer has not come: sent again only with its own key. */
interface Unresolved {
  to: string;
  amount: number;
  /**
   * Made once per confirmed transfer and reused for its resends, so that the server can tell a
   * repeat from a new transfer.
   */
  key: string;
}

/** Sending wallet money to another student by ID, after a look at who that is. */
export function SendMoneyScreen({ receiverId }: { receiverId: string }) {
  const p = usePalette();
  const scope = useScope();
  const wallet = useLoad(loadWallet, []);
  // `receiverId` only fills the field at first; a later change of the prop does not overwrite what
  // the user typed.
  const [id, setId] = useState(receiverId);
  const [amount, setAmount] = useState('');
  const [sending, setSending] = useState(false);
  // Held from the first press to the end of the flow: a second press meanwhile is no second transfer.
  const busyRef = useRef(false);
  // The transfer that may have gone: its fields stay locked and "تحويل" resends it, until an answer says.
  const [unresolved, setUnresolved] = useState<Unresolved | null>(null);

  /** The transfer to send: the unresolved one again, else the fields' after a look at the receiver. */
  const intent = async (): Promise<Unresolved | null> => {
    // No new lookup or confirmation here: the user has already agreed to this transfer, and a
    // fresh key would turn the resend into a second one.
    if (unresolved) return unresolved;
    // From here on the checked `input` is used, not the raw fields: an ID typed as "hkmr7k2x" is
    // looked up and sent as "HKMR7K2X".
    const input = transferInput(id, amount);
    if ('error' in input) {
      toast(input.error, { error: true });
      return null;
    }
    let person: unknown;
    try {
      person = await Api.instance.get(`/api/users/lookup?id=${encodeURIComponent(input.id)}`, {
        signal: scope.signal,
      });
    } catch (e) {
      // Leaving the screen can itself make the lookup fail through the signal, and that needs no
      // error message.
      if (scope.alive()) toast(e, { error: true });
      return null;
    }
    if (!scope.alive() || !isJsonMap(person)) return null;
    // The sheet can stay open for long, so the screen is checked again after it; a confirmation
    // that outlives the screen sends nothing.
    if (!(await confirmPerson(person, input.amount)) || !scope.alive()) return null;
    return { to: input.id, amount: input.amount, key: crypto.randomUUID() };
  };

  const send = async () => {
    // A ref and not `sending`: state changes only show in the next render, so two presses before
    // it would both read false and start two flows.
    if (busyRef.current) return;
    busyRef.current = true;
    setSending(true);
    const api = Api.instance;
    try {
      const transfer = await intent();
      if (!transfer) return;
      try {
        // Unlike the lookup, this post is not given the scope's signal, so closing the screen does
        // not abort a request that may already have moved money.
        const answer = await api.post(
          '/api/wallet/send',
          { to: transfer.to, amount: transfer.amount },
          { idempotencyKey: transfer.key },
        );
        // Done before the `scope` check, because the new balance belongs to the shared `Api` and
        // matters to other screens even when this one is gone.
        if (isJsonMap(answer)) api.setBalance(answer.balance);
      } catch (e) {
        if (!scope.alive()) return;
        if (outcomeUnknown(e)) {
          setUnresolved(transfer);
          // Fetches the wallet again, as the transfer may have changed it. `unresolved` lives
          // outside the page body, so it survives while a spinner or a load error takes the form's
          // place.
          wallet.reload();
        } else {
          // The failure is a definite one, so the fields unlock and the next press starts over
          // with a lookup, a confirmation and a new key.
          setUnresolved(null);
          toast(e, { error: true });
        }
        return;
      }
      if (!scope.alive()) return;
      setUnresolved(null);
      toast('تم التحويل ✅');
      // The receiver stays filled in, but another transfer needs its amount typed anew.
      setAmount('');
      wallet.reload();
    } finally {
      // Reached on every way out, including the early returns for bad input, a refusal and an
      // unknown outcome; otherwise the button would stay dead.
      busyRef.current = false;
      if (scope.alive()) setSending(false);
    }
  };

  return (
    <WalletPage name="SendMoneyScreen" title="إرسال رصيد لطالب" load={wallet}>
      {(data) => {
        // A non-empty text takes the place of the whole form, so nothing can be submitted while
        // the wallet carries one.
        const block = textOf(data.send_block);
        return (
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <Tile padding={16}>
              <Typography sx={{ fontSize: 20, fontWeight: 800 }}>
                {`يمكنك تحويل ${money(numberOf(data.transferable, 0))}`}
              </Typography>
              <Typography sx={{ color: p.muted, fontSize: 13, mt: '4px' }}>
                يُحوَّل فقط ما شحنته بنفسك؛ الهدايا والكوبونات لا تُحوَّل.
              </Typography>
            </Tile>
            {block !== '' ? (
              <Box data-send-block sx={{ p: '14px', borderRadius: '16px', bgcolor: C.lite('#FFF6E5') }}>
                <Typography sx={{ fontWeight: 600 }}>{block}</Typography>
              </Box>
            ) : (
              <Box
                component="form"
                sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the page,
                  // losing the state of the flow.
                  e.preventDefault();
                  void send();
                }}
              >
                <TextField
                  label="ID الطالب المستلم"
                  value={id}
                  disabled={unresolved !== null}
                  onChange={(e) => {
                    setId(e.target.value);
                  }}
                  slotProps={{
                    htmlInput: {
                      dir: 'ltr',
                      autoCapitalize: 'characters',
                      autoCorrect: 'off',
                      spellCheck: false,
                    },
                  }}
                />
                <TextField
                  label="المبلغ (د.ع)"
                  value={amount}
                  disabled={unresolved !== null}
                  onChange={(e) => {
                    // Cleaned on each change, so the field shows what will be parsed: "٥٬٠٠٠"
                    // turns into "5000".
                    setAmount(wholeDigits(e.target.value));
                  }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
                />
                {unresolved && (
                  <Box
                    data-transfer-unknown
                    role="status"
                    sx={{ p: '14px', borderRadius: '16px', bgcolor: C.lite('#FFF6E5') }}
                  >
                    <Typography sx={{ fontWeight: 600 }}>{MSG_TRANSFER_UNKNOWN}</Typography>
                  </Box>
                )}
                <Button type="submit" variant="contained" disabled={sending} startIcon={<SendRounded />}>
                  تحويل
                </Button>
              </Box>
            )}
          </Box>
        );
      }}
    </WalletPage>
  );
}
