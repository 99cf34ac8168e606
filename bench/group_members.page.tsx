// The page that bench/group_members.bench.ts drives: the group settings page of a 300-member group, each member
// with a picture avatar, or the same rows without pictures. The pictures are served from the page itself, so no
// network is timed: those the image memory has let go are asked for again as a phone would, and come at once.
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { createRoot } from 'react-dom/client';
import { Api } from '../src/api/api';
import type { JsonMap } from '../src/api/json_read';
import { ReportApp } from '../src/app/app';
import { nav } from '../src/core/nav';
import { Observable } from '../src/core/observable';
import { openSettings } from '../src/features/groups/settings/group_settings';
import { services, setServices } from '../src/platform/services';
import { frame } from './page_wait';
import type { Scrolled } from './group_tab.page';
import { timedScroll } from './timed_scroll';

const MEMBERS = 300;
const COLOURS = ['#1F4FFF', '#14A06B', '#FF6B3D', '#7B2CBF', '#0FA3B1', '#E0457B'];

const served = new Map<string, Blob>();
const web = services.http;
setServices({
  http: {
    upload: (req) => web.upload(req),
    fetch: (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const picture = served.get(new URL(url, location.href).pathname);
      if (picture === undefined) return web.fetch(input, init);
      return Promise.resolve(new Response(picture, { headers: { 'Content-Type': 'image/png' } }));
    },
  },
});

/** A 512 px photo-like picture per member, as uploaded avatars are, far larger than the row shows. */
async function pictures(): Promise<void> {
  for (let i = 0; i < MEMBERS; i++) {
    const c = new OffscreenCanvas(512, 512);
    const g = c.getContext('2d');
    if (!g) throw new Error('no canvas');
    const grad = g.createLinearGradient(0, 0, 512, 512);
    grad.addColorStop(0, COLOURS[i % COLOURS.length] ?? '#000');
    grad.addColorStop(1, '#FFFFFF');
    g.fillStyle = grad;
    g.fillRect(0, 0, 512, 512);
    const path = `/api/avatars/${String(i)}.png`;
    const picture = await c.convertToBlob({ type: 'image/png' });
    served.set(path, picture);
    Api.instance.images.put(path, picture);
  }
}

const detail = (withPictures: boolean): JsonMap => ({
  id: '12',
  name: 'دفعة المرحلة الرابعة',
  code: 'GRP4CS12',
  owner: true,
  admin: true,
  perms: [],
  members: Array.from({ length: MEMBERS }, (_, i) => ({
    id: String(i + 1),
    name: `طالب رقم ${String(i + 1)}`,
    role: i === 0 ? 'owner' : i % 25 === 0 ? 'admin' : 'member',
    perms: [],
    me: i === 0,
    avatar: withPictures ? `/api/avatars/${String(i)}.png` : '',
    level: { index: i % 6 },
  })),
  topics: [],
  subjects: [],
  jobs: [],
});

let ready: Promise<void> | null = null;

/** Opens the settings page over `which` rows and scrolls it by `step` px a frame to its end and back up. */
async function scroll(which: 'pictures' | 'plain', step: number): Promise<Scrolled> {
  ready ??= pictures();
  await ready;
  nav.popUntilFirst();
  await nav.historySettled();
  void openSettings(
    new Observable<JsonMap | null>(detail(which === 'pictures')),
    () => Promise.resolve(),
    () => undefined,
  );
  let list: HTMLElement | null = null;
  for (let i = 0; i < 600 && list === null; i++) {
    await frame();
    const found = [...document.querySelectorAll<HTMLElement>('*')].find(
      (el) => el.scrollHeight > el.clientHeight * 4 && getComputedStyle(el).overflowY === 'auto',
    );
    list = found ?? null;
  }
  if (list === null) throw new Error('the settings page never came');
  await new Promise((r) => setTimeout(r, 500));
  return timedScroll(list, step);
}

const host = document.getElementById('root');
if (!host) throw new Error('no root');
createRoot(host).render(<ReportApp root={<div />} />);
Object.assign(window, { bench: { scroll } });
