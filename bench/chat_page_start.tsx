import { createRoot } from 'react-dom/client';
import { Api } from '../src/api/api';
import { ReportApp } from '../src/app/app';
import { TIP_KEY } from '../src/features/chat/task_tip';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';

/**
 * A bench page of the chat: the signed-in student, right to left, the app drawn once the fonts are in, then
 * `bench` handed to the driving script as `window.bench`.
 */
export async function startChatPage(bench: object): Promise<void> {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  // The task-mode tip has been seen: its sheet would cover the chat.
  setServices({
    http: services.http,
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1', [TIP_KEY]: '1' }),
  });
  await Api.instance.init();
  const host = document.getElementById('root');
  if (!host) throw new Error('no root');
  host.style.height = '100dvh';
  createRoot(host).render(<ReportApp root={<p>الرئيسية</p>} />);
  await document.fonts.ready;
  Object.assign(window, { bench });
}
