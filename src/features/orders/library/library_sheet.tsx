/*
 * Lets the user set up a library print order, prices it and sends it. Choices live in
 * `LibrarySheet`; a change to a priced one asks `useQuote` for a new quote, and the answer comes
 * back with the address it was asked at. Comparing that address with the one for the current
 * choices decides whether there is a price, and without a price the send button is off. A send
 * ends in one of three ways: the pickup dialog and a closed sheet, a refusal that fetches a new
 * quote, or a lost answer that freezes the choices until the order is sent again. Forgetting the
 * saved library closes the sheet with `change`, so the caller can start over.
 */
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
import { outcomeUnknown } from '#/api/errors';
import { mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { showDialog } from '#/core/routes';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { money } from '#/kit/money';
import { ACCENT } from '#/kit/palette';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { orderKeyFor, type OrderKeyHolder } from '#/kit/wizard_inputs/order_key';
import type { TimerId } from '#/platform/clock/types';
import { services } from '#/platform/services';
import {
  bindingLabel,
  firstChoices,
  librarySubtitle,
  listsLibraries,
  MAX_COPIES,
  MSG_LIBRARY_UNKNOWN,
  orderBody,
  paidLine,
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

/** A quote and the address it answered, so the sheet knows which choices it prices. */
interface Quoted {
  /**
   * Serves as the identity of the priced choices: equal addresses mean equal copies, colour, sides
   * and binding.
   */
  path: string;
  answer: JsonMap;
}

/**
 * The quote for the choices: at once on opening, then 300 ms after the last change. Each request takes a
 * generation number and only the newest one's answer is applied; the old quote stays while a new one is out,
 * named by the choices it priced so that nothing is sent on it.
 */
function useQuote(jobId: string, first: LibraryChoices, alive: () => boolean) {
  const [quote, setQuote] = useState<Quoted | null>(null);
  // 0 means that nothing has been asked yet; the effect below relies on it.
  const generation = useRef(0);
  const timer = useRef<TimerId | null>(null);
  // Held in a ref so that it stays the same function across renders. It therefore keeps the
  // `jobId` and `alive` of the first render.
  const ask = useRef((c: LibraryChoices) => {
    const n = ++generation.current;
    const path = quotePath(jobId, c);
    const apply = (q: JsonMap) => {
      // Requests 2 and 3 may both be out; if 3 answers first, 2 later finds the counter at 3 and
      // is dropped. The `alive` check drops an answer that comes after the sheet has gone.
      if (n === generation.current && alive()) setQuote({ path, answer: q });
    };
    Api.instance.get(path).then(
      (answer) => {
        apply({ ...mapOf(answer) });
      },
      (error: unknown) => {
        // A failure is stored like a quote, under the same address and the same generation rule,
        // so a late error cannot replace a newer price.
        apply(quoteError(error));
      },
    );
  });
  useEffect(() => {
    const clock = services.clock;
    // Refs outlive a repeated run of the effect, so the counter keeps the opening quote from being
    // asked twice.
    if (generation.current === 0) ask.current(first);
    return () => {
      // A change still waiting when the sheet goes must not send its request afterwards.
      if (timer.current !== null) clock.clearTimeout(timer.current);
      timer.current = null;
    };
  }, [first]);
  const later = (c: LibraryChoices) => {
    const clock = services.clock;
    // Only the last change may keep a timer. An earlier one left running would ask for outdated
    // choices, and cost a request for each step.
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      ask.current(c);
    }, QUOTE_DEBOUNCE_MS);
  };
  // Used after a refused order, where the choices have not changed. Their address is still the
  // same, so the old quote would count as current; setting it to null takes the price away until
  // the new answer is in.
  const now = (c: LibraryChoices) => {
    // A waiting timer would fire after this request with a newer generation, and its answer would
    // win.
    if (timer.current !== null) services.clock.clearTimeout(timer.current);
    timer.current = null;
    setQuote(null);
    ask.current(c);
  };
  return { quote, later, now };
}

/**
 * Draws one of four states: a spinner alone, an error, a current quote, or an old quote whose
 * price is dimmed beside a spinner. `copies` is the current choice and not the quoted one, so the
 * line with the count is shown only when nothing is pending.
 */
function QuoteBox({ quote, copies, pending }: { quote: JsonMap | null; copies: number; pending: boolean }) {
  const p = usePalette();
  // An error about earlier choices says nothing about the new ones, so while a quote is pending
  // the spinner takes its place.
  if (quote === null || (pending && quoteFailed(quote)))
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
        {pending ? (
          <CircularProgress size={22} aria-label="يُحسب السعر" />
        ) : (
          <Typography sx={{ color: p.muted }}>{`${textOf(quote.pages)} صفحة × ${String(copies)}`}</Typography>
        )}
        <Typography
          data-quote-price
          aria-busy={pending}
          sx={{ fontSize: 22, fontWeight: 800, color: ACCENT.blue, opacity: pending ? 0.4 : 1 }}
        >
          {money(quote.price)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The pickup code once the library has the order; closes on "حسناً" or a tap outside. */
function showPickup(order: JsonMap, libraryName: string, pay: 'wallet' | 'cash') {
  // The returned promise settles when the dialog closes, and the sheet waits for it before closing
  // itself. The amount comes from the order the server answered, not from the quote.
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
        <Typography data-pickup-paid>{paidLine(pay, order.price)}</Typography>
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

/**
 * Closes itself only with a sent order or with `change`. The caller must have passed the set-up
 * through `refusal`, which ensures at least one library and one payment; the first choices build
 * on that.
 */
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
  // Computed once and kept, because the effect in `useQuote` depends on this object. A new one on
  // each render would run the clean-up each time and cancel the quote that is waiting.
  const [first] = useState(() => firstChoices(setup));
  const [c, setChoices] = useState(first);
  // One key per unchanged order: a repeat after a lost answer is answered with the first order, a changed one is new.
  const orderKey = useRef<OrderKeyHolder>({ orderKey: null });
  // An order whose answer was lost: the choices stay as sent and the button sends it again with its key.
  const [unknown, setUnknown] = useState(false);
  const { quote: quoted, later, now } = useQuote(jobId, first, () => scope.alive());
  // Going from 1 copy to 2 changes the address, so the price is withdrawn at once, before the
  // delay has even started the request. Going back to 1 makes the same quote valid again. Library,
  // payment and note are not in the address and leave it valid.
  const fresh = quoted !== null && quoted.path === quotePath(jobId, c);
  const quote = quoted?.answer ?? null;
  // Null for a missing, outdated or failed quote, and for one without a readable number. Both the
  // send button and `send` rest on this single value.
  const price = fresh && quote !== null && !quoteFailed(quote) ? numberOf(quote.price, null) : null;

  const change = (patch: Partial<LibraryChoices>, requote: boolean) => {
    // Stops a change that reaches the handler even though the controls are inert: the repeat must
    // carry the same body as the order that may have arrived.
    if (unknown) return;
    // The merged choices go to the timer as well as to the state, since `c` still holds the old
    // ones until the next render.
    const next = { ...c, ...patch };
    setChoices(next);
    if (requote) later(next);
  };

  const send = async () => {
    // Repeats the button's condition in the handler, and lets the body below take the price as a
    // number.
    if (price === null) return;
    const body = orderBody(jobId, c, price);
    // The key is settled before the request goes out, so a repeat after a lost answer finds it in
    // the holder.
    const key = orderKeyFor(orderKey.current, body, []);
    const outcome = await busy(scope, async () => {
      try {
        return { order: await Api.instance.post('/api/library/orders', body, { idempotencyKey: key }) };
      } catch (e) {
        // A lost answer becomes an ordinary result here. Thrown on, it would end as undefined like
        // a refusal, and the key would be cleared although the order may exist.
        if (outcomeUnknown(e)) return { lost: true };
        throw e;
      } finally {
        // Runs after success, refusal and a lost answer alike, because even a lost one may have
        // moved the balance. It is not awaited, and its failure does not touch the order's
        // outcome.
        if (c.pay === 'wallet') Api.instance.refreshMe().catch(() => undefined);
      }
    });
    if (!scope.alive()) return;
    if (outcome === undefined) {
      // Refused (the price changed, the balance is short): the next send is a new request at a new quote.
      setUnknown(false);
      // The refused attempt is over, so its key must not be used again even if the next body turns
      // out the same.
      orderKey.current.orderKey = null;
      now(c);
      return;
    }
    if (!('order' in outcome)) {
      // The choices and their quote stay untouched, so the price remains valid and the button
      // stays on for the repeat.
      setUnknown(true);
      return;
    }
    setUnknown(false);
    const made = { ...mapOf(outcome.order) };
    // `c` is the value from the press, so the dialog names the library and the payment that were
    // sent, whatever the state holds by now.
    const library = setup.libraries.find((l) => l.id === c.libraryId);
    await showPickup(made, library?.name ?? '', c.pay);
    // The scope is checked again because the dialog may have stayed open for a long time.
    if (scope.alive()) close({ order: made });
  };

  const forget = async () => {
    const done = await busy(scope, () => Api.instance.put('/api/library/mine', { library_id: '' }));
    // Only a saved change closes the sheet. After a failure it stays open with the library and the
    // choices as they were.
    if (done !== undefined && scope.alive()) close('change');
  };

  // May be undefined as far as the types know, so the card is drawn only after a check and an
  // empty set-up falls back to the list.
  const only = setup.libraries[0];
  const choose = setup.mode === 'choose';
  const ready = price !== null;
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
        {/* Held as sent while its answer is unknown: a changed order must not go beside one that may have. */}
        <Box inert={unknown} sx={{ display: 'contents' }}>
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
                  // The library is not part of the quote's address, so the price stands and no
                  // request is made.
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
              // Narrows the segment's number to the `1 | 2` that the choices allow.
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
                      // Pressing the selected chip does nothing: it neither clears the binding nor
                      // asks for the same quote again.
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
              // Changes the label of the send button and the order's body, but not the price.
              change({ pay }, false);
            }}
          />
          <TextField
            label="ملاحظة للمكتبة (اختياري)"
            placeholder="مثال: غلاف أزرق"
            value={c.note}
            onChange={(e) => {
              // The cut keeps the stored note within 200 whatever the input hands over, so the
              // counter below cannot go past its limit. Blank space is kept while typing and
              // trimmed only when the order's body is built.
              change({ note: e.target.value.slice(0, 200) }, false);
            }}
            slotProps={{ htmlInput: { maxLength: 200 } }}
            helperText={`${String(c.note.length)}/200`}
            sx={{ mt: '6px' }}
          />
        </Box>
        <QuoteBox quote={quote} copies={c.copies} pending={!fresh} />
        {unknown && (
          <Typography data-library-unknown role="status" sx={{ fontWeight: 600, color: p.text }}>
            {MSG_LIBRARY_UNKNOWN}
          </Typography>
        )}
        <Button variant="contained" size="large" disabled={!ready} onClick={() => void send()}>
          {sendLabel(c.pay)}
        </Button>
      </Box>
    </SheetBody>
  );
}
