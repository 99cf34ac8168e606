// The page that bench/chat_media.bench.ts drives: Sara's chat with Omar on the real friend chat screen, its
// gallery answered by a picker of 12 MP pictures; and, beside it, the same pictures as full-size <img> tiles.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import { startChatPage } from './chat_page_start';
import { frame, longTasks, sleep, until } from './page_wait';
export type { LongTask } from './page_wait';
import { preloadOverlays } from '../src/app/preload_overlays';
import { toolsWarmed } from '../src/features/messaging/tools/warm_tools';
import { nav } from '../src/core/nav';
import { fakeImagePicker } from '../src/platform/image_picker/fake';
import { setServices } from '../src/platform/services';
import { FriendChatScreen } from '../src/features/messaging/dm_chat/friend_chat_screen';

const LIMIT_MS = 300_000;
const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };
const picker = fakeImagePicker();
setServices({ imagePicker: picker });
let pictures: Blob[] = [];

/** `count` different 12 MP JPEGs (4000 × 3000), made once. */
async function makePictures(count: number): Promise<number> {
  pictures = [];
  for (let k = 0; k < count; k++) {
    const c = new OffscreenCanvas(4000, 3000);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, `hsl(${String(k * 12)} 60% 40%)`);
    grad.addColorStop(1, `hsl(${String(k * 12 + 90)} 60% 70%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#fff';
    g.font = '400px sans-serif';
    g.fillText(String(k + 1), 400, 1600);
    pictures.push(await c.convertToBlob({ type: 'image/jpeg', quality: 0.88 }));
  }
  return pictures.reduce((n, b) => n + b.size, 0);
}

const byLabel = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('button,[role="button"]')].find(
    (b) => b.getAttribute('aria-label') === label || b.textContent.trim().startsWith(label),
  );

/**
 * Taps the control once it has been painted, as a student can only tap what they see; answers when. Tapping a
 * sheet's row as soon as it is in the DOM would run the tap in the same task as the sheet's opening.
 */
/** Each tap's time and what it tapped: the long tasks after it are its own. */
const taps: { at: number; what: string }[] = [];

async function tap(label: string, what: string): Promise<number> {
  await until(label, () => byLabel(label) !== undefined, LIMIT_MS);
  await frame();
  await sleep(0);
  const at = performance.now();
  taps.push({ at, what });
  byLabel(label)?.click();
  return at;
}

async function openChat(): Promise<void> {
  // The app fetches the code of sheets at an idle moment after its first page; without it here, the first sheet's
  // opening would wait on that code and fall into two shorter tasks than a student meets.
  await preloadOverlays();
  void nav.push(() => <FriendChatScreen person={OMAR} />, { name: 'FriendChatScreen' });
  await until('the chat', () => document.querySelectorAll('[data-mid]').length > 0, LIMIT_MS);
  // As in the app, the tools sheet is warmed at idle moments once the chat is open.
  await until('the tools warmed', () => toolsWarmed.value, LIMIT_MS);
  await sleep(500);
}

/**
 * Pictures painted under `root`: loaded images, those from memory once decoded (they stay hidden before), and
 * canvases once a picture is in them (they have no size before).
 */
const drawn = (root: ParentNode) =>
  [...root.querySelectorAll('canvas, img')].filter((e) =>
    e instanceof HTMLImageElement
      ? e.complete && e.naturalWidth > 0 && e.dataset.localPicture !== 'waiting'
      : (e as HTMLCanvasElement).width > 0,
  ).length;

/** Stages every picture through the tools and the gallery; ms until the strip has drawn them all. */
async function stage(): Promise<number> {
  picker.next.push(...pictures.map((bytes, k) => ({ name: `IMG_${String(k)}.jpg`, bytes })));
  await tap('صور وملفات وإشارة', 'tools');
  await tap('صور وملفات', 'pictures and files');
  const t0 = await tap('صور من المعرض', 'gallery');
  await until(
    'the strip',
    () => {
      const strip = document.querySelector('[data-staged-strip]');
      return strip !== null && drawn(strip) >= pictures.length;
    },
    LIMIT_MS,
  );
  await frame();
  return performance.now() - t0;
}

/** Leaves `keep` picks staged, taps send; ms until the album's tiles are painted from memory. */
async function send(keep: number): Promise<number> {
  while (document.querySelectorAll('[data-staged]').length > keep) {
    const buttons = document.querySelectorAll<HTMLElement>('[data-staged] button');
    taps.push({ at: performance.now(), what: 'remove' });
    buttons[buttons.length - 1]?.click();
    await frame();
  }
  await sleep(300);
  const albums = document.querySelectorAll('[data-album]').length;
  const t0 = await tap('أرسل', 'send');
  await until(
    'the album',
    () => {
      const all = document.querySelectorAll('[data-album]');
      const album = all[all.length - 1];
      return all.length > albums && album !== undefined && drawn(album) >= Math.min(keep, 4);
    },
    LIMIT_MS,
  );
  await frame();
  return performance.now() - t0;
}

/** The baseline: the pictures as full-size object-URL <img> tiles, then an album of the first four; ms of each. */
async function baseline(keep: number): Promise<{ strip: number; album: number }> {
  const host = document.createElement('div');
  host.style.cssText =
    'position:fixed;inset:0;background:#fff;z-index:9999;display:flex;flex-direction:column';
  document.body.append(host);
  const urls: string[] = [];
  const tiles = (list: Blob[], w: number, h: number) => {
    const box = document.createElement('div');
    box.style.cssText = 'display:flex;flex-wrap:wrap;gap:6px';
    const imgs = list.map((b) => {
      const img = document.createElement('img');
      const url = URL.createObjectURL(b);
      urls.push(url);
      img.src = url;
      img.style.cssText = `width:${String(w)}px;height:${String(h)}px;object-fit:cover`;
      box.append(img);
      return img;
    });
    host.append(box);
    return Promise.all(imgs.map((i) => i.decode()));
  };
  let t0 = performance.now();
  await tiles(pictures, 70, 78);
  await frame();
  const strip = performance.now() - t0;
  t0 = performance.now();
  await tiles(pictures.slice(0, Math.min(keep, 4)), 118, 118);
  await frame();
  const album = performance.now() - t0;
  for (const u of urls) URL.revokeObjectURL(u);
  host.remove();
  return { strip, album };
}

void startChatPage({
  begin: longTasks.begin,
  // Each long task with the tap it ran or followed (a tap runs late in its task, after the task began).
  end: () =>
    longTasks.end().map((t) => ({ ...t, after: taps.findLast((m) => m.at <= t.start + t.ms)?.what ?? '' })),
  makePictures,
  openChat,
  stage,
  send,
  baseline,
});
