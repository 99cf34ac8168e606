import { startAppPage } from './app_page_start';
import { ChatWarmup, chatWarmed, friendChatWarmed } from '../src/app/shell/chat_warmup';
import { Observable, useValue } from '../src/core/observable';
import { TIP_KEY } from '../src/features/chat/composer/task_tip';

const warmWanted = new Observable(false);

/** The shell's chat warm-up, once asked for: the bench's home stands in for the shell. */
function Warmup() {
  return useValue(warmWanted) ? <ChatWarmup /> : null;
}

const once = (warmed: Observable<boolean>) =>
  new Promise<void>((done) => {
    if (warmed.value) {
      done();
      return;
    }
    const stop = warmed.listen(() => {
      stop();
      done();
    });
  });

/**
 * Runs the warm-ups the shell runs after it is drawn, the chat's and then the friend chat's, and resolves once both
 * are done: a chat opened while the second still loads its code would be measured with that code's evaluation.
 */
export async function warmChat(): Promise<void> {
  warmWanted.value = true;
  await once(chatWarmed);
  await once(friendChatWarmed);
}

/** A bench page of the chat: the app page with the warm-up the shell runs, and the task-mode tip seen (its sheet would cover the chat). */
export function startChatPage(bench: object): Promise<void> {
  return startAppPage(bench, {
    secrets: { [TIP_KEY]: '1' },
    fullHeight: true,
    home: (
      <>
        <p>الرئيسية</p>
        <Warmup />
      </>
    ),
  });
}
