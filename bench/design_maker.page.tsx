// The page that bench/design_maker.bench.ts drives: the design maker over the stand-in, with every object URL the
// page makes and revokes counted, so the driver can read how many are alive.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { startAppPage } from './app_page_start';
import { openScreen, registerScreens } from '../src/core/screens';
import { designsScreens } from '../src/features/designs/screens';

const live = new Set<string>();
const make = URL.createObjectURL.bind(URL);
const revoke = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (o: Blob | MediaSource) => {
  const url = make(o);
  live.add(url);
  return url;
};
URL.revokeObjectURL = (url: string) => {
  live.delete(url);
  revoke(url);
};

/** Opens the maker on a start design whose previews the stand-in draws as `pages` pages. */
function open(pages: number): void {
  void openScreen('DesignMakerScreen', { start: { name: 'قياس', options: { stand_in_pages: pages } } });
}

const liveUrls = () => live.size;

registerScreens(designsScreens);
await startAppPage({ open, liveUrls }, { fullHeight: true });
