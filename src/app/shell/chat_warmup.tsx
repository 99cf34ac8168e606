import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { idle } from '#/core/frames';
import { nav } from '#/core/nav';
import { Observable, useValue } from '#/core/observable';
import { loadWarmChat } from '#/features/chat/screens';

/** Whether this visit's chat warm-up has run: what it sets up lasts the visit, so it runs once. */
export const chatWarmed = new Observable(false);

const finish = () => {
  chatWarmed.value = true;
};

/**
 * The chat's warm-up, at an idle moment after the shell is drawn: the first conversation opened in a visit then
 * costs what any later one does. Without its code (offline, say) there is nothing to warm, and the chat loads as
 * it always does. It waits while anything is open over the shell: the idle moments are then that screen's.
 */
export function ChatWarmup() {
  const done = useValue(chatWarmed);
  const covered = useValue(nav.stack).length > 0;
  const [Warm, setWarm] = useState<ComponentType<{ onDone: () => void }> | null>(null);
  useEffect(() => {
    if (chatWarmed.value) return;
    let live = true;
    void idle()
      .then(loadWarmChat)
      .then(
        (w) => {
          if (live) {
            startTransition(() => {
              setWarm(() => w);
            });
          }
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);
  return done || covered || !Warm ? null : <Warm onDone={finish} />;
}
