import { useLayoutEffect, useRef } from 'react';

/** Image bytes held in memory, shown scaled to fit; its object URL lives only as long as the picture. */
export function BlobPicture({ image, alt = '' }: { image: Blob; alt?: string }) {
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const el = img.current;
    if (!el) return;
    const url = URL.createObjectURL(image);
    el.src = url;
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [image]);
  return (
    <img
      ref={img}
      alt={alt}
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}
