/*
 * Draws the wizard step whose contents depend on the deck kind: an animated deck gets its order
 * fields and a price estimate, a simple one may get a web-picture count, and either ends with the
 * title-slide fields. Input is kept in the shared DeckWizardState: text fields are handed its
 * value objects, while switches, segments and the picked day are written through s.change. The
 * coupon button calls getEstimate, which stores the answer in that state, and currentEstimate then
 * decides whether the card is drawn. For an animated deck the wizard's main button takes the same
 * path while there is no current estimate, and submits the order once there is one.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { textOf, type JsonMap } from '#/api/json_read';
import { C, withAlpha } from '#/kit/colors';
import { money } from '#/kit/money';
import { ACCENT } from '#/kit/palette';
import { pickDay } from '#/kit/pick_date_time';
import { Segmented } from '#/kit/widgets/segmented';
import { SwitchRow } from '#/kit/widgets/switch_row';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { LogoPicker } from '#/kit/wizard_inputs/logo_picker';
import { NamesEditor } from '#/kit/wizard_inputs/names_editor';
import { WebImagesCount } from '#/kit/wizard_inputs/web_images_count';
import { BoundField, Heading, StepList, useWizardScope } from '#/features/documents';
import { currentEstimate } from '#/features/decks/wizard/order_body';
import { getEstimate } from '#/features/decks/wizard/wizard_flow';
import type { DeckWizardState } from '#/features/decks/wizard/wizard_state';

const GREEN = '#14A06B';
/**
 * 24 × 60 × 60 × 1000, the unit that turns DEADLINE_DAYS into a Date offset.
 */
const DAY_MS = 86_400_000;
export const DEADLINE_DAYS = 120;

/** A picked day as the deadline field writes it: year, month and day joined by "/", without leading zeros. */
export const deadlineText = (d: Date): string =>
  `${String(d.getFullYear())}/${String(d.getMonth() + 1)}/${String(d.getDate())}`;

/**
 * Works on raw server JSON, so each field is checked or given a fallback here. With a price after
 * the coupon, the old range is struck through above the new one; without it a single range is
 * drawn. An empty summary takes no line at all.
 */
export function EstimateCard({ estimate }: { estimate: JsonMap }) {
  const p = usePalette();
  const range = (a: unknown, b: unknown) => `${money(a)} – ${money(b)}`;
  // Undefined and null both mean no coupon price. A plain truthiness test would also reject 0, and
  // a coupon that brings the minimum down to 0 would then show the old range.
  const after = estimate.after_min !== undefined && estimate.after_min !== null;
  const summary = textOf(estimate.summary, '');
  // The fallback from textOf is an empty string, so || is needed: ?? would let it through and
  // leave the note blank.
  const note = textOf(estimate.note, '') || 'السعر قابل للتغيير';
  return (
    <Box
      data-estimate
      sx={{ p: '14px', borderRadius: '16px', bgcolor: C.lite(withAlpha(ACCENT.blue, 0.08)) }}
    >
      <Typography sx={{ fontWeight: 700, color: p.text }}>السعر التقديري</Typography>
      {after ? (
        <>
          <Typography
            data-price="before"
            sx={{ fontSize: 14, color: p.muted, textDecoration: 'line-through' }}
          >
            {range(estimate.price_min, estimate.price_max)}
          </Typography>
          <Typography data-price="after" sx={{ fontSize: 17, fontWeight: 800, color: GREEN }}>
            {`${range(estimate.after_min, estimate.after_max)} بعد الكوبون`}
          </Typography>
        </>
      ) : (
        <Typography data-price="range" sx={{ fontSize: 20, fontWeight: 800, color: ACCENT.blue }}>
          {range(estimate.price_min, estimate.price_max)}
        </Typography>
      )}
      {summary !== '' && <Typography sx={{ fontSize: 13, color: p.text, mt: '4px' }}>{summary}</Typography>}
      <Typography sx={{ fontSize: 12, color: ACCENT.orange, mt: '4px' }}>{note}</Typography>
    </Box>
  );
}

function Animated({ s }: { s: DeckWizardState }) {
  const scope = useWizardScope();
  // Null hides the card, and the same null makes next() fetch an estimate instead of submitting.
  const estimate = currentEstimate(s);
  const pickDeadline = async () => {
    // One instant serves as the start day, the lower bound and the base of the upper bound, so the
    // three cannot disagree around midnight. Opened on 1 March, the calendar ends 120 days later,
    // on 29 June.
    const first = new Date();
    const day = await pickDay({
      initial: first,
      first,
      last: new Date(first.getTime() + DEADLINE_DAYS * DAY_MS),
    });
    // No day comes back when the picker is dismissed, and the deadline then keeps its text. The
    // scope is checked because the wizard may have closed while the picker was open. Picking 5
    // March 2026 writes "2026/3/5", the month being raised by one because getMonth counts from 0.
    if (day && scope.alive()) s.change((w) => (w.deadline.value = deadlineText(day)));
  };
  return (
    <>
      <Heading>الحركة</Heading>
      <Box>
        <Segmented
          segments={[
            ['light', 'خفيفة'],
            ['medium', 'متوسطة'],
            ['rich', 'غنية'],
          ]}
          selected={s.animation}
          onChange={(v) => {
            // Nothing is held locally: the choice goes into the state and comes back as
            // `selected`.
            s.change((w) => (w.animation = v));
          }}
        />
      </Box>
      <BoundField
        value={s.style}
        label="الأسلوب (اختياري)"
        hint="مثال: رسمي، ألوان الجامعة، بسيط"
        maxLength={200}
      />
      <BoundField
        value={s.wishes}
        label="ماذا تريد بالضبط؟"
        hint="مثال: انتقال سلس بين الشرائح، ظهور النقاط واحدة واحدة، فيديو قصير…"
        maxLines={4}
        maxLength={3000}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BoundField value={s.deadline} label="موعد التسليم" hint="مثال: 2026/10/25" maxLength={40} />
        </Box>
        <Tip title="اختر يوماً">
          <IconButton aria-label="اختر يوماً" onClick={() => void pickDeadline()} sx={{ mb: '6px' }}>
            <CalendarMonthRounded />
          </IconButton>
        </Tip>
      </Box>
      <SwitchRow
        title="مستعجل"
        checked={s.urgent}
        onChange={(v) => {
          s.change((w) => (w.urgent = v));
        }}
      />
      <BoundField value={s.contact} label="رقم للتواصل" keyboard="phone" dir="ltr" maxLength={30} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BoundField value={s.coupon} label="كوبون خصم (اختياري)" dir="ltr" capitals maxLength={32} />
        </Box>
        <Button variant="outlined" onClick={() => void getEstimate(s, scope)} sx={{ mb: '6px' }}>
          تطبيق
        </Button>
      </Box>
      {estimate && <EstimateCard estimate={estimate} />}
      <Divider />
    </>
  );
}

/** The third step: the animated deck's wishes and price, or the web pictures, then the title slide. */
export function Cover({ s }: { s: DeckWizardState }) {
  return (
    <StepList>
      {s.kind === 'simple' && s.webImagesAllowed && (
        <WebImagesCount
          value={s.webImagesShown}
          max={s.rows.length}
          onChanged={(v) => {
            // Writes webImages although the control draws webImagesShown, so the stored count and
            // the displayed one are separate members. The number of slide rows is the ceiling
            // given to the control.
            s.change((w) => (w.webImages = v));
          }}
        />
      )}
      {s.kind === 'animated' && <Animated s={s} />}
      <Heading>شريحة العنوان</Heading>
      <NamesEditor names={s.names} label="أسماء المقدّمين" />
      <BoundField value={s.uni} label="الجامعة" maxLength={160} />
      <BoundField value={s.col} label="الكلية" maxLength={160} />
      <BoundField value={s.dep} label="القسم" maxLength={160} />
      <BoundField value={s.supervisor} label="المشرف / الأستاذ (اختياري)" maxLength={160} />
      <LogoPicker logo={s.logo} />
      {Api.instance.groups.length > 0 && (
        <SwitchRow
          title="شاركه مع مجموعتي"
          checked={s.shareWithGroup}
          onChange={(v) => {
            // Records just the wish. Which group is asked in submit, through shareChoice, and
            // backing out of that choice stops the order.
            s.change((w) => (w.shareWithGroup = v));
          }}
        />
      )}
    </StepList>
  );
}
