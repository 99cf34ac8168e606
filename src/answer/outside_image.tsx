import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { usePalette } from '#/kit/widgets/use_palette';

// Addresses the reader chose to load, for the life of the page: the same picture drawn again loads at once.
const allowed = new Set<string>();

/** Forgets which outside pictures were allowed (tests only). */
export function resetOutsideImagesForTests(): void {
  allowed.clear();
}

export interface OutsideImageProps {
  /** An https address off the backend, as `imageSource` gives it. */
  url: string;
  /** The address's host, named on the placeholder. */
  host: string;
  alt: string;
  /** A box of its own (a rendered picture) rather than a part of a line (a markdown image). */
  block?: boolean;
  /** Height of the placeholder when `block`. */
  height?: number;
  /** Put on the picture once it shows. */
  pictureStyle?: CSSProperties | undefined;
}

/**
 * A picture of another host than the backend: a placeholder naming the host, and the picture only once the reader
 * taps it, so no address leaves the app by itself. The picture is then fetched without a referrer.
 */
export function OutsideImage({ url, host, alt, block = false, height, pictureStyle }: OutsideImageProps) {
  const p = usePalette();
  const [shown, setShown] = useState(() => allowed.has(url));
  if (shown) {
    return (
      <img
        src={url}
        alt={alt}
        referrerPolicy="no-referrer"
        decoding="async"
        data-outside-image-shown={host}
        style={{
          ...(block ? { display: 'block', width: '100%', height: '100%', objectFit: 'contain' } : undefined),
          ...pictureStyle,
        }}
      />
    );
  }
  const show = (e: MouseEvent) => {
    // Inside a link the tap is the picture's, not the link's.
    e.preventDefault();
    e.stopPropagation();
    allowed.add(url);
    setShown(true);
  };
  return (
    <button
      type="button"
      data-outside-image={host}
      aria-label={`عرض صورة من ${host}${alt === '' ? '' : `: ${alt}`}`}
      onClick={show}
      style={{
        display: block ? 'flex' : 'inline-flex',
        width: block ? '100%' : undefined,
        height: block ? height : undefined,
        maxWidth: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        margin: block ? 0 : '2px 0',
        padding: '6px 10px',
        border: `1px dashed ${p.border}`,
        borderRadius: 10,
        background: p.card,
        color: p.muted,
        font: 'inherit',
        fontSize: 13,
        lineHeight: 1.4,
        cursor: 'pointer',
        verticalAlign: 'middle',
        overflowWrap: 'anywhere',
      }}
    >
      <ImageOutlined aria-hidden sx={{ fontSize: 18, flexShrink: 0 }} />
      <span>
        {alt !== '' && <span style={{ color: p.text }}>{alt} · </span>}
        صورة من{' '}
        <bdi dir="ltr" style={{ fontWeight: 600 }}>
          {host}
        </bdi>{' '}
        — اضغط لعرضها
      </span>
    </button>
  );
}
