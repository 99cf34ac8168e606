import LocalLibraryRounded from '@mui/icons-material/LocalLibraryRounded';
import LocalPrintshopRounded from '@mui/icons-material/LocalPrintshopRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { showDialog } from '#/core/routes';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { money } from '#/kit/money';
import { ACCENT } from '#/kit/palette';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import type { TimerId } from '#/platform/clock/types';
import { services } from '#/platform/services';
import {
  bindingLabel,
  firstChoices,
  librarySubtitle,
  listsLibraries,
  MAX_COPIES,
  orderBody,
  paySegments,
  QUOTE_DEBOUNCE_MS,
  quoteError,
  quoteFailed,
  quoteLines,
  quotePath,
  sendLabel,
  type LibraryChoices,
  type LibrarySetup,
} from './library_print_logic';
import { Caption, Stepper } from '#/features/orders/stepper';

/** What the sheet closes with: the order sent, or the cue to start again after the saved library was forgotten. */
export type SheetResult = { order: JsonMap } | 'change';

/**
 * The quote for the choices: at once on opening, then 300 ms after the last change. Each request takes a
 * generation number and only the newest one's answer is applied; the old quote stays while a new one is out.
 */
function useQuote(jobId: string, first: LibraryChoices, alive: () => boolean) {
  const [quote, setQuote] = useState<JsonMap | null>(null);
  const generation = useRef(0);
  const timer = useRef<TimerId | null>(null);
  const ask = useRef((c: LibraryChoices) => {
    const n = ++generation.current;
    const apply = (q: JsonMap) => {
      if (n === generation.current && alive()) setQuote(q);
    };
    Api.instance.get(quotePath(jobId, c)).then(
      (answer) => {
        apply({ ...mapOf(answer) });
      },
      (error: unknown) => {
        apply(quoteError(error));
      },
    );
  });
  useEffect(() => {
    const clock = services.clock;
    if (generation.current === 0) ask.current(first);
    return () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
    };
  }, [first]);
  const later = (c: LibraryChoices) => {
    const clock = services.clock;
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      ask.current(c);
    }, QUOTE_DEBOUNCE_MS);
  };
  return { quote, later };
}

function QuoteBox({ quote, copies }: { quote: JsonMap | null; copies: number }) {
  const p = usePalette();
  if (quote === null)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
        <CircularProgress size={22} aria-label="يُحسب السعر" />
      </Box>
    );
  if (quoteFailed(quote)) return <Typography sx={{ color: ACCENT.red }}>{textOf(quote.error)}</Typography>;
  return (
    <Box data-quote sx={{ bgcolor: p.card, borderRadius: '14px', p: '12px 14px' }}>
      {quoteLines(quote).map((l, i) => (
        <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between', py: '3px', color: p.text }}>
          <Typography>{textOf(l.label)}</Typography>
          <Typography>{money(l.amount)}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: '8px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ color: p.muted }}>{`${textOf(quote.pages)} صفحة × ${String(copies)}`}</Typography>
        <Typography data-quote-price sx={{ fontSize: 22, fontWeight: 800, color: ACCENT.blue }}>
          {money(quote.price)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The pickup code once the library has the order; closes on "حسناً" or a tap outside. */
function showPickup(order: JsonMap, libraryName: string, pay: 'wallet' | 'cash') {
  return showDialog<true>(
    (close) => (
      <Box
        data-pickup
        sx={{ p: '22px', textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
          أُرسل للمكتبة ✅
        </Typography>
        <Typography>{`سنخبرك عندما يجهز في «${libraryName}».`}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.7 }}>رمز الاستلام</Typography>
        <Typography
          data-pickup-code
          dir="ltr"
          sx={{ fontSize: 40, fontWeight: 800, color: ACCENT.blue, letterSpacing: '6px' }}
        >
          {textOf(order.code)}
        </Typography>
        <Typography>{pay === 'cash' ? `ادفع ${money(order.price)} عند الاستلام` : 'دُفع من رصيدك'}</Typography>
        <Button
          variant="contained"
          onClick={() => {
            close(true);
          }}
        >
          حسناً
        </Button>
      </Box>
    ),
    { name: 'library-pickup' },
  );
}

export function LibrarySheet(props: {
  jobId: string;
  title: string;
  setup: LibrarySetup;
  close: (result: SheetResult) => void;
}) {
  const { jobId, title, setup, close } = props;
  const p = usePalette();
  const scope = useScope();
  const list = useRef<HTMLDivElement>(null);
  const [first] = useState(() => firstChoices(setup));
  const [c, setChoices] = useState(first);
  const [orderKey] = useState(() => crypto.randomUUID());
  const { quote, later } = useQuote(jobId, first, () => scope.alive());

  const change = (patch: Partial<LibraryChoices>, requote: boolean) => {
    const next = { ...c, ...patch };
    setChoices(next);
    if (requote) later(next);
  };

  const send = async () => {
    const order = await busy(scope, () =>
      Api.instance.post('/api/library/orders', orderBody(jobId, c), { idempotencyKey: orderKey }),
    );
    if (order === undefined || !scope.alive()) return;
    if (c.pay === 'wallet') Api.instance.refreshMe().catch(() => undefined);
    const made = { ...mapOf(order) };
    const library = setup.libraries.find((l) => l.id === c.libraryId);
    await showPickup(made, library?.name ?? '', c.pay);
    if (scope.alive()) close({ order: made });
  };

  const forget = async () => {
    const done = await busy(scope, () => Api.instance.put('/api/library/mine', { library_id: '' }));
    if (done !== undefined && scope.alive()) close('change');
  };

  const only = setup.libraries[0];
  const choose = setup.mode === 'choose';
  const ready = quote !== null && !quoteFailed(quote);
  return (
    <SheetBody scrollRef={list}>
      <Box data-library-sheet sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pb: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <LocalPrintshopRounded sx={{ color: ACCENT.blue }} />
          <Typography component="h2" sx={{ fontSize: 19, fontWeight: 800, color: p.text }}>
            اطبعه في المكتبة
          </Typography>
        </Box>
        <Typography sx={{ color: p.muted, lineHeight: 1.6 }}>
          {`«${title}» — تطبعه المكتبة وتستلمه من الكلية برمز الاستلام.`}
        </Typography>
        {listsLibraries(setup) || only === undefined ? (
          <>
            <Caption>{choose ? 'اختر مكتبة كليتك' : 'المكتبة'}</Caption>
            {choose && (
              <Typography sx={{ fontSize: 13, color: p.muted }}>
                يُحفظ اختيارك، وتذهب طلباتك القادمة إلى هذه المكتبة.
              </Typography>
            )}
            <RadioGroup
              value={c.libraryId}
              onChange={(e) => {
                change({ libraryId: e.target.value }, false);
              }}
            >
              {setup.libraries.map((l) => (
                <FormControlLabel
                  key={l.id}
                  value={l.id}
                  control={<Radio />}
                  label={
                    <Box>
                      <Typography sx={{ color: p.text }}>{l.name}</Typography>
                      {librarySubtitle(l) !== '' && (
                        <Typography sx={{ fontSize: 13, color: p.muted }}>{librarySubtitle(l)}</Typography>
                      )}
                    </Box>
                  }
                />
              ))}
            </RadioGroup>
          </>
        ) : (
          <Box
            data-library-card
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              p: '12px',
              bgcolor: p.card,
              borderRadius: '14px',
            }}
          >
            <LocalLibraryRounded sx={{ color: ACCENT.blue, fontSize: 30 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: p.muted }}>
                {setup.mode === 'college' ? 'مكتبة كليتك' : 'مكتبتك'}
              </Typography>
              <Typography sx={{ fontWeight: 700, color: p.text }}>{only.name}</Typography>
              {only.location !== '' && (
                <Typography sx={{ fontSize: 13, color: p.muted }}>{only.location}</Typography>
              )}
            </Box>
            {setup.mode === 'chosen' && <Button onClick={() => void forget()}>تغيير</Button>}
          </Box>
        )}
        <Stepper
          label="عدد النسخ"
          value={c.copies}
          min={1}
          max={MAX_COPIES}
          less="نسخة أقل"
          more="نسخة أكثر"
          onChange={(copies) => {
            change({ copies }, true);
          }}
        />
        <Segmented
          wide
          segments={[
            ['bw', 'أبيض وأسود'],
            ['color', 'ملوّن'],
          ]}
          selected={c.color ? 'color' : 'bw'}
          onChange={(v) => {
            change({ color: v === 'color' }, true);
          }}
        />
        <Segmented
          wide
          segments={[
            [1, 'وجه واحد'],
            [2, 'على الوجهين'],
          ]}
          selected={c.sides}
          onChange={(v) => {
            change({ sides: v === 2 ? 2 : 1 }, true);
          }}
        />
        {setup.bindings.length > 0 && (
          <>
            <Caption>التجليد</Caption>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {setup.bindings.map((b) => (
                <Chip
                  key={b.id}
                  label={bindingLabel(b)}
                  aria-pressed={b.id === c.binding}
                  color={b.id === c.binding ? 'primary' : 'default'}
                  variant={b.id === c.binding ? 'filled' : 'outlined'}
                  onClick={() => {
                    if (b.id !== c.binding) change({ binding: b.id }, true);
                  }}
                />
              ))}
            </Box>
          </>
        )}
        <Caption>الدفع</Caption>
        <Segmented
          wide
          segments={paySegments(setup)}
          selected={c.pay}
          onChange={(pay) => {
            change({ pay }, false);
          }}
        />
        <TextField
          label="ملاحظة للمكتبة (اختياري)"
          placeholder="مثال: غلاف أزرق"
          value={c.note}
          onChange={(e) => {
            change({ note: e.target.value.slice(0, 200) }, false);
          }}
          slotProps={{ htmlInput: { maxLength: 200 } }}
          helperText={`${String(c.note.length)}/200`}
          sx={{ mt: '6px' }}
        />
        <QuoteBox quote={quote} copies={c.copies} />
        <Button variant="contained" size="large" disabled={!ready} onClick={() => void send()}>
          {sendLabel(c.pay)}
        </Button>
      </Box>
    </SheetBody>
  );
}
