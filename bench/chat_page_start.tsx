import { createRoot } from 'react-dom/client';
import { Api } from '../src/api/api';
import { ReportApp } from '../src/app/app';
import { ChatWarmup, chatWarmed } from '../src/app/shell/chat_warmup';
import { Observable, useValue } from '../src/core/observable';
import { TIP_KEY } from '../src/features/chat/composer/task_tip';
import { fakeSecureStore } from '../src/platform/secure_store/fake';
import { services, setServices } from '../src/platform/services';

const warmWanted = new Observable(false);

/** The shell's chat warm-up, once asked for: the bench's home stands in for the shell. */
function Warmup() {
  return useValue(warmWanted) ? <ChatWarmup /> : null;
}

/** Runs the warm-up the shell runs after it is drawn, and resolves once it is done. */
export function warmChat(): Promise<void> {
  warmWanted.value = true;
  return new Promise((done) => {
    if (chatWarmed.value) {
      done();
      return;
    }
    const stop = chatWarmed.listen(() => {
      stop();
      done();
    });
  });
}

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
  createRoot(host).render(
    <ReportApp
      root={
        <>
          <p>الرئيسية</p>
          <Warmup />
        </>
      }
    />,
  );
  await document.fonts.ready;
  Object.assign(window, { bench });
}
