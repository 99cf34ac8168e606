/*
 * Loads the offers answer and shows it as a row of category chips above a list of coloured cards.
 * Chips and cards come from the same answer, so picking a chip filters what is already in memory,
 * while pulling down asks for a new answer. Card fields are optional: a blank image, badge,
 * subtitle, code, label or expiry leaves out its part of the card.
 */
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, jsonText, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useRoute } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { CouponCodeBar } from '#/features/wallet';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { Badge2 } from '#/kit/widgets/badge2';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState } from '#/kit/widgets/empty_state';
import { LoadBody } from '#/kit/widgets/load_body';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateInline } from '#/text/isolate_latin';
import { cardColor } from './card_color';

/**
 * An answer that is no JSON map becomes an empty map instead of an error, so the code below has to
 * cope with missing offers and categories.
 */
async function loadOffers(signal: AbortSignal): Promise<JsonMap> {
  const answer = await Api.instance.get('/api/offers', { signal });
  return isJsonMap(answer) ? { ...answer } : {};
}

/** The offers a category shows: every one for "all". */
export function offersIn(offers: readonly JsonMap[], category: string): JsonMap[] {
  // The category goes through the same text conversion as the chip ids, so both sides compare as
  // strings. A missing or null category is read as an empty string, which keeps the offer visible
  // under "all". The copy in the first branch gives the caller a new array either way.
  return category === 'all' ? [...offers] : offers.filter((o) => jsonText(o.category ?? '') === category);
}

function OfferCard({ offer }: { offer: JsonMap }) {
  // Only a six-digit hex colour gets past cardColor, so the result can serve as the card's
  // background and be handed to the coupon bar without another check.
  const color = cardColor(offer.color);
  const image = textOf(offer.image);
  const badge = textOf(offer.badge);
  const subtitle = textOf(offer.subtitle);
  // The coupon field wins over the code field: a blank coupon with code "X10" shows X10, and with
  // both filled the coupon is shown. The expiry below falls back in the same way.
  const code = textOf(offer.coupon) || textOf(offer.code);
  // Only an explicit false makes the coupon unusable; a missing or null flag counts as usable.
  // When it is false, the coupon's label gives way to the notice that it has ended.
  const usable = offer.coupon_valid !== false;
  const couponLabel = textOf(offer.coupon_label);
  const expires = textOf(offer.expires) || textOf(offer.coupon_expires);
  // Null stands for "no action given", kept apart from a value that is present, which is passed on
  // as text.
  const action = offer.action === undefined || offer.action === null ? null : jsonText(offer.action);
  return (
    <Box data-offer-card sx={{ bgcolor: color, color: '#fff', borderRadius: '22px', overflow: 'hidden' }}>
      {image !== '' && (
        <Box sx={{ height: 140 }}>
          <NetImage path={image} placeholderHeight={140} />
        </Box>
      )}
      <Box sx={{ p: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 19, fontWeight: 800 }}>
            {textOf(offer.title)}
          </Typography>
          {badge !== '' && <Badge2 text={badge} color={ACCENT.orange} />}
        </Box>
        {subtitle !== '' && <Typography sx={{ opacity: 0.92, mt: '4px' }}>{subtitle}</Typography>}
        {code !== '' && <CouponCodeBar code={code} color={color} action={action} usable={usable} />}
        {couponLabel !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '10px' }}>
            <LocalOfferRounded fontSize="small" />
            <Typography sx={{ fontWeight: 700 }}>{usable ? couponLabel : 'انتهى هذا الكوبون'}</Typography>
          </Box>
        )}
        {expires !== '' && (
          <Typography sx={{ fontSize: 12, opacity: 0.84, mt: '6px' }}>
            {isolateInline(`ينتهي في ${expires}`)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The operators' offers by category, each card with its coupon to copy or use. */
export function OffersScreen() {
  const p = usePalette();
  const dark = useDark();
  // On the first route there is no earlier screen to return to, so the back button is left out.
  const { isFirst } = useRoute();
  const offers = useLoad(loadOffers, []);
  // This starting value is the one offersIn treats as no filter. No chip for it is added here; one
  // appears only if the answer's categories include that id.
  const [selected, setSelected] = useState('all');
  // Read outside LoadBody because the chip row sits above it; until data arrives the row is empty.
  const categories = offers.data ? mapsOf(offers.data.categories) : [];

  return (
    <Box
      {...screenMark('OffersScreen')}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '16px', pt: '16px' }}>
        {!isFirst && <BackButton />}
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, color: p.text }}>
          العروض
        </Typography>
      </Box>
      <Box
        role="radiogroup"
        sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', py: '12px', flexShrink: 0 }}
      >
        {categories.map((c) => {
          const id = jsonText(c.id ?? '');
          const on = id === selected;
          return (
            <Chip
              key={id}
              role="radio"
              aria-checked={on}
              label={textOf(c.name)}
              onClick={() => {
                setSelected(id);
              }}
              sx={{
                flexShrink: 0,
                fontWeight: 600,
                bgcolor: on ? (dark ? '#1E2A52' : '#E8EEFF') : 'transparent',
                border: on ? `2px solid ${ACCENT.blue}` : `1px solid ${p.border}`,
                color: p.text,
              }}
            />
          );
        })}
      </Box>
      <LoadBody load={offers}>
        {(data) => {
          // Derived on each render rather than stored, so the list cannot fall out of step with
          // the chosen chip or a refreshed answer.
          const shown = offersIn(mapsOf(data.offers), selected);
          // The pull wrapper also surrounds the empty state, so a user who sees no offers can
          // still refresh.
          return (
            <PullToRefresh onRefresh={offers.refresh}>
              {shown.length === 0 ? (
                <EmptyState icon={CardGiftcardRounded} message="لا يوجد رمز خصم أو حملة جارية حالياً" />
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '16px', pb: '24px' }}>
                  {shown.map((offer, i) => (
                    <OfferCard key={`${jsonText(offer.id ?? i)}-${String(i)}`} offer={offer} />
                  ))}
                </Box>
              )}
            </PullToRefresh>
          );
        }}
      </LoadBody>
    </Box>
  );
}
