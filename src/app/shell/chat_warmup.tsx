import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { idle } from '#/core/frames';
import { Observable, useValue } from '#/core/observable';

/** Whether this visit's chat warm-up has run: what it sets up lasts the visit, so it runs once. */
export const chatWarmed = new Observable(false);

const finish = () => {
  chatWarmed.value = true;
};

/**
 * The chat's warm-up, at an idle moment after the shell is drawn: the first conversation opened in a visit then
 * costs what any later one does. Without its code (offline, say) there is nothing to warm, and the chat loads as
 * it always does.
 */
export function ChatWarmup() {
  const done = useValue(chatWarmed);
  const [Warm, setWarm] = useState<ComponentType<{ onDone: () => void }> | null>(null);
  useEffect(() => {
    if (chatWarmed.value) return;
    let live = true;
    void idle()
      .then(() => import('#/features/chat'))
      .then((chat) => chat.loadWarmChat())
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
  return done || !Warm ? null : <Warm onDone={finish} />;
}
