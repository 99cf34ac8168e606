import type { CSSProperties } from 'react';

/** Text that screen readers read but that takes no room and is not seen: a count beside a name, say. */
export const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
