/*
 * Shows the print shop's products as a two-column grid that can be narrowed by category.
 * `PrintShopScreen` loads the list and passes it through `LoadBody` to `Catalogue`, which holds
 * the chosen filter and draws one `ProductCard` for each product left. Filtering works on the list
 * already held, so switching chips sends no request. A tap hands the product itself to the product
 * screen, and the button in the bar leads to the user's orders.
 */
import LocalPrintshopRounded from '@mui/icons-material/LocalPrintshopRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { openScreen, screenMark } from '#/core/screens';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState } from '#/kit/widgets/empty_state';
import { LoadBody } from '#/kit/widgets/load_body';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { categoriesOf, fromPrice, imagePaths, loadPrintShop, shownProducts } from './print_logic';

/** One product: its first picture (else a print icon), its name and the lowest price; a tap orders it. */
function ProductCard({ product }: { product: JsonMap }) {
  const p = usePalette();
  // The first picture that comes from the backend, which need not be the first listed:
  // `imagePaths` drops the others. It is undefined when none is left, and the icon is drawn
  // instead.
  const [image] = imagePaths(product);
  const from = fromPrice(product);
  // The card's height follows from its width through the aspect ratio. The picture is positioned
  // absolutely in a box that may shrink, so its own size cannot stretch the card, and the text
  // below keeps the room it needs. The product is copied on tap, so replacing a field on the
  // opened screen does not reach this list.
  return (
    <ButtonBase
      data-product={textOf(product.id)}
      onClick={() => void openScreen('ProductScreen', { product: { ...product } })}
      sx={{
        aspectRatio: '0.78',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        bgcolor: p.card,
        borderRadius: '16px',
        overflow: 'hidden',
        border: `1px solid ${p.border}`,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {image === undefined ? (
          <LocalPrintshopRounded
            data-no-image
            sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 56, color: ACCENT.blue }}
          />
        ) : (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <NetImage path={image} fit="cover" />
          </Box>
        )}
      </Box>
      <Box sx={{ p: '10px 12px 12px' }}>
        <Typography
          sx={{
            fontWeight: 700,
            color: p.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {textOf(product.name)}
        </Typography>
        {from !== null && (
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: ACCENT.blue, mt: '2px' }}>
            {from}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * The catalogue's body. The empty text stands for "all products" in the filter, which cannot clash
 * with a real category because `categoriesOf` leaves empty ones out.
 */
function Catalogue({ products }: { products: JsonMap[] }) {
  const p = usePalette();
  const [filter, setFilter] = useState('');
  const categories = categoriesOf(products);
  // This return comes after the hooks, since React needs them called in the same order on every
  // render, with or without products.
  if (products.length === 0) return <EmptyState icon={LocalPrintshopRounded} message="المطبعة تفتح قريباً" />;
  // Chips appear from two categories up: with two there are three chips, the first for all
  // products. With one or none the row is left out, though products without a category still show
  // under the default filter. Card keys add the index, so products with equal or missing ids
  // remain distinct.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Typography sx={{ color: p.muted, lineHeight: 1.6 }}>
        اطبع تصميمك: بنرات، بوسترات، شهادات وغيرها — نسلّمها لك جاهزة.
      </Typography>
      {categories.length > 1 && (
        <Box data-categories sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px' }}>
          {['', ...categories].map((c) => (
            <Chip
              key={c}
              label={c === '' ? 'الكل' : c}
              color={c === filter ? 'primary' : 'default'}
              variant={c === filter ? 'filled' : 'outlined'}
              aria-pressed={c === filter}
              onClick={() => {
                // Storing the filter renders the catalogue again, which updates both the pressed
                // chip and the grid.
                setFilter(c);
              }}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
        {shownProducts(products, filter).map((product, i) => (
          <ProductCard key={`${textOf(product.id)}-${String(i)}`} product={product} />
        ))}
      </Box>
    </Box>
  );
}

/** The print shop: its products by category; once a list is held, a failed reload leaves it shown. */
export function PrintShopScreen() {
  // A missing product list becomes an empty one, so the user gets the "opening soon" message of
  // `Catalogue` rather than an error.
  const load = useLoad(async (signal) => (await loadPrintShop(signal)) ?? [], []);
  // The pull area wraps `LoadBody` instead of sitting inside it, so pulling stays available
  // whatever the load currently shows.
  return (
    <Box
      {...screenMark('PrintShopScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1 }}>
            المطبعة
          </Typography>
          <Tip title="طلباتي">
            <IconButton aria-label="طلباتي" onClick={() => void openScreen('OrdersScreen', {})}>
              <ReceiptLongRounded />
            </IconButton>
          </Tip>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={load.refresh}>
        <LoadBody load={load}>{(products) => <Catalogue products={products} />}</LoadBody>
      </PullToRefresh>
    </Box>
  );
}
