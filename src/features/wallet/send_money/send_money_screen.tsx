import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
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

/** Sending wallet money to another student by ID, after a look at who that is. */
export function SendMoneyScreen({ receiverId }: { receiverId: string }) {
  const p = usePalette();
  const scope = useScope();
  const wallet = useLoad(loadWallet, []);
  const [id, setId] = useState(receiverId);
  const [amount, setAmount] = useState('');
  const [sending, setSending] = useState(false);
  // Held from the first press to the end of the flow: a second press meanwhile is no second transfer.
  const busyRef = useRef(false);

  const send = async () => {
    if (busyRef.current) return;
    const input = transferInput(id, amount);
    if ('error' in input) {
      toast(input.error, { error: true });
      return;
    }
    busyRef.current = true;
    setSending(true);
    const api = Api.instance;
    try {
      let person: unknown;
      try {
        person = await api.get(`/api/users/lookup?id=${encodeURIComponent(input.id)}`, {
          signal: scope.signal,
        });
      } catch (e) {
        if (scope.alive()) toast(e, { error: true });
        return;
      }
      if (!scope.alive() || !isJsonMap(person)) return;
      if (!(await confirmPerson(person, input.amount)) || !scope.alive()) return;
      const answer = await api.post(
        '/api/wallet/send',
        { to: input.id, amount: input.amount },
        { idempotencyKey: crypto.randomUUID() },
      );
      if (isJsonMap(answer)) api.setBalance(answer.balance);
      if (!scope.alive()) return;
      toast('تم التحويل ✅');
      setAmount('');
      wallet.reload();
    } catch (e) {
      if (scope.alive()) toast(e, { error: true });
    } finally {
      busyRef.current = false;
      if (scope.alive()) setSending(false);
    }
  };

  return (
    <WalletPage name="SendMoneyScreen" title="إرسال رصيد لطالب" load={wallet}>
      {(data) => {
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
                  e.preventDefault();
                  void send();
                }}
              >
                <TextField
                  label="ID الطالب المستلم"
                  value={id}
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
                  onChange={(e) => {
                    setAmount(wholeDigits(e.target.value));
                  }}
                  slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
                />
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
