import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setApiBase } from '../src/api/address';
import { Api } from '../src/api/api';
import { ReportApp } from '../src/app/app';
import type { HttpTransport } from '../src/platform/http/types';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';

export interface AppPage {
  /** The stand-in's address when it is not the page's own. */
  apiBase?: string;
  http?: HttpTransport;
  /** Secrets beside the signed-in student's token and id. */
  secrets?: Record<string, string>;
  /** What the app shows under its pages. */
  home?: ReactNode;
  fullHeight?: boolean;
}

/**
 * A bench page of the app: the signed-in student, right to left, the app drawn once the fonts are in, then
 * `bench` handed to the driving script as `window.bench`.
 */
export async function startAppPage(bench: object, o: AppPage = {}): Promise<void> {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  if (o.apiBase !== undefined) setApiBase(o.apiBase);
  setServices({
    http: o.http ?? services.http,
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1', ...o.secrets }),
  });
  await Api.instance.init();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root');
  if (o.fullHeight) host.style.height = '100dvh';
  createRoot(host).render(<ReportApp root={o.home ?? <p>الرئيسية</p>} />);
  await document.fonts.ready;
  Object.assign(window, { bench });
}
