import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { idle } from '#/core/frames';
import { nav } from '#/core/nav';
import { Observable, useValue } from '#/core/observable';
import { loadWarmChat } from '#/features/chat/screens';
import { loadWarmFriendChat } from '#/features/messaging/screens';

type Warm = ComponentType<{ onDone: () => void }>;

/** Whether this visit's chat warm-up has run: what it sets up lasts the visit, so it runs once. */
export const chatWarmed = new Observable(false);
/** Whether this visit's friend chat warm-up has run; it runs once the chat's has. */
export const friendChatWarmed = new Observable(false);

/**
 * The chat's warm-up, at an idle moment after the shell is drawn, then the friend chat's: the first conversation
 * opened in a visit then costs what any later one does. Without its code (offline, say) there is nothing to warm,
 * and the chat loads as it always does. It waits while anything is open over the shell: the idle moments are
 * then that screen's.
 */
export function ChatWarmup() {
  const chat = useValue(chatWarmed);
  const covered = useValue(nav.stack).length > 0;
  if (covered) return null;
  return chat ? (
    <Warmup key="friend" load={loadWarmFriendChat} warmed={friendChatWarmed} finish={friendChatDone} />
  ) : (
    <Warmup key="chat" load={loadWarmChat} warmed={chatWarmed} finish={chatDone} />
  );
}

const chatDone = () => {
  chatWarmed.value = true;
};
const friendChatDone = () => {
  friendChatWarmed.value = true;
};

function Warmup({
  load,
  warmed,
  finish,
}: {
  load: () => Promise<Warm>;
  warmed: Observable<boolean>;
  finish: () => void;
}) {
  const done = useValue(warmed);
  const [Warm, setWarm] = useState<Warm | null>(null);
  useEffect(() => {
    if (warmed.value) return;
    let live = true;
    void idle()
      .then(load)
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
  }, [load, warmed]);
  return done || !Warm ? null : <Warm onDone={finish} />;
}
