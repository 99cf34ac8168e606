import ButtonBase from '@mui/material/ButtonBase';
import { apiPath } from '#/api/address';
import { jsonText, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { NetImage } from '#/kit/net_image';
import { usePalette } from '#/kit/widgets/use_palette';

/** The small line under a design's name: a one-page form, a copy of a file, or the user's own design. */
export function designTag(design: JsonMap): string {
  if (jsonText(design.mode) === 'form') return 'نموذج صفحة واحدة';
  const kind = jsonText(design.kind);
  if (kind === 'example') return 'منسوخ من ملف';
  if (kind === 'custom') return 'من تصميمك';
  return '';
}

/** The thumbnail of a design; none for a slug that cannot name one, as a dot segment would reach another path. */
export function designThumbPath(slug: string): string | null {
  return isDesignSlug(slug) ? apiPath`/api/templates/${slug}/thumb.png` : null;
}

export function isDesignSlug(slug: string): boolean {
  return slug !== '' && slug !== '.' && slug !== '..';
}

/**
 * One report design as a thumbnail with its name, framed in blue when it is the chosen one. It fills the box
 * its parent gives it.
 */
export function DesignCard({
  design,
  selected,
  onTap,
}: {
  design: JsonMap;
  selected: boolean;
  onTap: () => void;
}) {
  const p = usePalette();
  const slug = jsonText(design.slug);
  const name = jsonText(design.name) || slug;
  const tag = designTag(design);
  const thumb = designThumbPath(slug);
  return (
    <ButtonBase
      data-design-card={slug}
      aria-pressed={selected}
      aria-label={name}
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        gap: '6px',
        p: '6px',
        borderRadius: '14px',
        background: p.card,
        border: `2px solid ${selected ? ACCENT.blue : 'transparent'}`,
        transition: 'border-color 160ms',
        textAlign: 'start',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, borderRadius: 10, overflow: 'hidden', background: p.page }}>
        {thumb !== null && <NetImage path={thumb} fit="contain" />}
      </div>
      <div
        style={{
          fontWeight: 700,
          fontSize: 13,
          color: p.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </div>
      {tag !== '' && <div style={{ fontSize: 11, color: ACCENT.blue, lineHeight: 1.2 }}>{tag}</div>}
    </ButtonBase>
  );
}
