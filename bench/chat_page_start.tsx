import { startAppPage } from './app_page_start';
import { ChatWarmup, chatWarmed } from '../src/app/shell/chat_warmup';
import { Observable, useValue } from '../src/core/observable';
import { TIP_KEY } from '../src/features/chat/composer/task_tip';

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
