import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { apiPath } from '#/api/address';
import { jsonText, type JsonMap } from '#/api/json_read';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { designTag, isDesignSlug } from '#/kit/widgets/design_card';
import { usePalette } from '#/kit/widgets/use_palette';
import { designPagePath, designPages, pagesOf } from './design_pages';

const STRIP_HEIGHT = 150;

/** The pages of a design as the backend draws them (one map per page, with its path at 40 dpi). */
function loadPages(slug: string, lang: string): Promise<readonly JsonMap[]> {
  return designPages(slug, lang).then((list) => {
    const { count, v } = pagesOf(list);
    return Array.from({ length: count }, (_, i) => ({
      page: i + 1,
      path: designPagePath(slug, lang, i + 1, 40, v),
    }));
  });
}

function Frame({ path, label }: { path: string; label?: string }) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        aspectRatio: '0.707',
        flex: 'none',
        bgcolor: '#FFFFFF',
        borderRadius: '8px',
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      <NetImage path={path} fit="cover" />
      {label !== undefined && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            insetInlineStart: 4,
            bottom: 4,
            px: '6px',
            borderRadius: '6px',
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            color: '#FFFFFF',
            fontSize: 10,
          }}
        >
          {label}
        </Box>
      )}
    </Box>
  );
}

/** A strip of a design's pages in a language; its thumbnail alone when it has none or they cannot be had. */
export function PagesStrip({ slug, lang }: { slug: string; lang: string }) {
  const [pages, setPages] = useState<readonly JsonMap[] | null>(null);
  useEffect(() => {
    let current = true;
    if (!isDesignSlug(slug)) return;
    loadPages(slug, lang).then(
      (list) => {
        if (current) setPages(list);
      },
      () => {
        if (current) setPages([]);
      },
    );
    return () => {
      current = false;
    };
  }, [slug, lang]);
  if (!isDesignSlug(slug)) return null;
  const thumb = `${apiPath`/api/templates/${slug}/thumb.png`}?lang=${encodeURIComponent(lang)}`;
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', height: STRIP_HEIGHT, py: '2px' }}>
      {pages === null || pages.length === 0 ? (
        <Frame path={thumb} />
      ) : (
        pages.map((pg, i) => (
          <Frame key={i} path={jsonText(pg.path)} label={i === 0 ? 'الغلاف' : String(i + 1)} />
        ))
      )}
    </Box>
  );
}

export interface DesignRowProps {
  design: JsonMap;
  lang: string;
  selected: boolean;
  /** Absent where there is no viewer to preview in: the button is not shown and the row is not a tap. */
  onPreview?: (() => void) | undefined;
  onUse: () => void;
}

/** One design in a list: its name and tag, preview and use, and a strip of its pages. */
export function DesignRow({ design, lang, selected, onPreview, onUse }: DesignRowProps) {
  const p = usePalette();
  const name = jsonText(design.name) || jsonText(design.slug);
  const tag = designTag(design);
  const head = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {name}
        </Typography>
        {tag !== '' && <Typography sx={{ fontSize: 12, color: ACCENT.blue }}>{tag}</Typography>}
      </Box>
    </Box>
  );
  return (
    <Box
      data-design-row={jsonText(design.slug)}
      aria-current={selected ? 'true' : undefined}
      sx={{
        p: '12px',
        borderRadius: '18px',
        bgcolor: p.card,
        border: `2px solid ${selected ? ACCENT.blue : 'transparent'}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {onPreview ? (
          <ButtonBase
            onClick={onPreview}
            sx={{ flex: 1, minWidth: 0, textAlign: 'start', borderRadius: '8px' }}
          >
            {head}
          </ButtonBase>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>{head}</Box>
        )}
        {onPreview && (
          <Button size="small" onClick={onPreview}>
            معاينة
          </Button>
        )}
        <Button size="small" variant={selected ? 'contained' : 'outlined'} disableElevation onClick={onUse}>
          استخدم
        </Button>
      </Box>
      <PagesStrip slug={jsonText(design.slug)} lang={lang} />
    </Box>
  );
}
