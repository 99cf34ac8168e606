import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Scope } from '#/core/scope';
import { NetImage } from '#/kit/net_image';
import { readableOn } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { HomeBannerPager } from './banner_pager';
import {
  BANNER_BLUE,
  bannerTap,
  blend,
  hexColor,
  pageTimes,
  pillCode,
  stripBanners,
  stripHeight,
} from './banners';
import type { HomeData } from './home_data';
import { actionOpens } from './home_actions';
import { applyOfferCode, copyCode } from '#/features/wallet';
import { jsonText, type JsonMap } from '#/api/json_read';

/** The orange of the badge and code pills, deep enough for their white text. */
const PILL = readableOn(ACCENT.orange, '#FFFFFF');

const text = (v: unknown) => (v === undefined || v === null ? '' : jsonText(v));

const lines = (n: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

export interface BannerProps {
  banner: JsonMap;
  /** The home tab's action handler. */
  onAction: (kind: string, url?: string) => void;
  scope: Scope;
}

/** Whether a tap on the banner does something: a valid coupon, or an action that opens something. */
export function bannerLeads(banner: JsonMap): boolean {
  const tap = bannerTap(banner);
  return 'coupon' in tap || actionOpens(tap.action, tap.url);
}

function tapBanner({ banner, onAction, scope }: BannerProps): void {
  const tap = bannerTap(banner);
  if ('coupon' in tap) void applyOfferCode(scope, tap.coupon, tap.action);
  else onAction(tap.action, tap.url);
}

function ImageBanner({ banner, color }: { banner: JsonMap; color: string }) {
  const title = text(banner.title).trim();
  const badge = text(banner.badge);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: color }}>
      <NetImage path={text(banner.image)} fit="cover" />
      {title !== '' && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            px: '16px',
            pt: '28px',
            pb: '12px',
            background: 'linear-gradient(to bottom, transparent, #00000099)',
          }}
        >
          <Typography noWrap sx={{ color: '#fff', fontSize: 16, fontWeight: 800 }}>
            {title}
          </Typography>
        </Box>
      )}
      {badge !== '' && (
        <Box
          sx={{
            position: 'absolute',
            top: 10,
            insetInlineStart: 10,
            px: '8px',
            py: '2px',
            borderRadius: '8px',
            bgcolor: PILL,
            color: '#fff',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}

/** A control inside a banner stands above the button spread over the banner, so it takes its own taps. */
const ABOVE_BANNER = { position: 'relative', zIndex: 2 } as const;

function CardBanner(props: BannerProps & { color: string }) {
  const { banner, color, scope } = props;
  const subtitle = text(banner.subtitle);
  const code = text(banner.code);
  const image = text(banner.image);
  const pill = pillCode(banner);
  const background =
    banner.style === 'gradient'
      ? // The right-to-left pass mirrors the direction: top-start to bottom-end either way.
        `linear-gradient(to bottom right, ${color}, ${blend(color, '#000000', 0.35)})`
      : color;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background,
        display: 'flex',
        alignItems: 'stretch',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          p: '16px',
          gap: '4px',
        }}
      >
        <Typography sx={{ color: '#fff', fontSize: 20, fontWeight: 700, lineHeight: 1.3, ...lines(2) }}>
          {text(banner.title)}
        </Typography>
        {subtitle !== '' && (
          <Typography sx={{ color: 'rgba(255,255,255,0.9)', fontSize: 13, ...lines(2) }}>
            {subtitle}
          </Typography>
        )}
        {code !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
            {/* Without a tap of its own the pill is no control: a tap on it is a tap on the banner. */}
            <Box
              component={pill === null ? 'span' : 'button'}
              {...(pill === null
                ? {}
                : {
                    type: 'button',
                    onClick: () => {
                      void applyOfferCode(scope, pill, text(banner.action) || null);
                    },
                  })}
              sx={{
                ...(pill === null ? {} : ABOVE_BANNER),
                font: 'inherit',
                border: 0,
                cursor: pill === null ? 'inherit' : 'pointer',
                px: '10px',
                py: '3px',
                borderRadius: '8px',
                bgcolor: PILL,
                color: '#fff',
                fontWeight: 700,
                fontSize: 13,
                whiteSpace: 'nowrap',
              }}
            >
              {`استخدم كود: ${code}`}
            </Box>
            <IconButton
              size="small"
              aria-label="نسخ الكود"
              onClick={() => {
                void copyCode(code);
              }}
              sx={{ ...ABOVE_BANNER, color: '#fff' }}
            >
              <ContentCopyRounded fontSize="small" />
            </IconButton>
          </Box>
        )}
      </Box>
      {image !== '' ? (
        <Box sx={{ width: 130, flexShrink: 0, position: 'relative' }}>
          <NetImage path={image} fit="cover" />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', pe: '16px', flexShrink: 0 }}>
          <WorkspacePremiumRounded sx={{ fontSize: 64, color: '#fff' }} />
        </Box>
      )}
    </Box>
  );
}

/**
 * One banner page: a picture banner or a card banner, tappable as a whole when its tap leads somewhere. The
 * tap is a button of its own spread over the banner, beside (not around) the code's pill and copy button,
 * so no button holds another.
 */
export function Banner(props: BannerProps) {
  const { banner } = props;
  const color = hexColor(banner.color) ?? BANNER_BLUE;
  const pictured = banner.style === 'image' && text(banner.image) !== '';
  return (
    <Box
      data-banner
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '22px',
        overflow: 'hidden',
        textAlign: 'start',
      }}
    >
      {pictured ? <ImageBanner banner={banner} color={color} /> : <CardBanner {...props} color={color} />}
      {bannerLeads(banner) && (
        <ButtonBase
          data-banner-tap
          aria-label={text(banner.title)}
          onClick={() => {
            tapBanner(props);
          }}
          sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: '22px' }}
        />
      )}
    </Box>
  );
}

/** The strip of banners at the top of the home tab, or nothing. */
export function BannerStrip({
  home,
  onAction,
  scope,
}: {
  home: HomeData | null;
  onAction: BannerProps['onAction'];
  scope: Scope;
}) {
  const header = home?.header ?? {};
  // The built-in banner opens the thesis wizard: only for those who may write one, once it exists.
  const banners = stripBanners(home?.banners ?? [], header, actionOpens('thesis'));
  if (banners.length === 0) return null;
  return (
    <Box data-banner-strip sx={{ height: stripHeight(banners.length) }}>
      <HomeBannerPager
        pages={banners.map((banner, i) => (
          <Banner key={i} banner={banner} onAction={onAction} scope={scope} />
        ))}
        times={pageTimes(banners, header)}
      />
    </Box>
  );
}
