import Box from '@mui/material/Box';
import { useEffect, useState, type ComponentType } from 'react';

type Preview = ComponentType<{ src: string }>;
type Loader = () => Promise<Preview>;

let loader: Loader | null = null;
let loaded: Preview | null = null;

/** What draws a raw markdown piece: the app hands in the answer renderer, loaded when first needed. */
export function setMarkdownPreview(load: Loader): void {
  loader = load;
  loaded = null;
}

/** A raw markdown piece as an answer would show it; its source in monospace until (or unless) that is here. */
export function MdPreview({ src }: { src: string }) {
  const [View, setView] = useState<Preview | null>(() => loaded);
  useEffect(() => {
    if (View || !loader) return;
    let live = true;
    loader().then(
      (v) => {
        loaded = v;
        if (live) setView(() => v);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [View]);
  if (View) return <View src={src} />;
  return (
    <Box
      component="pre"
      sx={{ m: 0, fontSize: 12, whiteSpace: 'pre-wrap', unicodeBidi: 'plaintext', fontFamily: 'monospace' }}
    >
      {src}
    </Box>
  );
}
