import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import Button from '@mui/material/Button';
import { useRef, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import type { Scope } from '#/core/scope';
import { profileDisplayName } from '#/kit/card_colors';
import { busy } from '#/kit/feedback';
import { openChat } from '#/services/notifications/notification_routes';
import { CardMessageBar, showCardPopup, type CardMenuItem } from '#/features/art';

/** The assistant's id in chats: it has no card. */
const ASSISTANT_ID = 'velto';
export const BEFRIENDED = 'أصبحتما صديقين 🎉';
export const REQUEST_SENT = 'أُرسل طلب الصداقة';
export const SEND_MONEY = 'أرسل رصيداً';

type Close = () => void;

export interface ProfileCardOptions {
  /** The views under the card, given the card reply and the function that closes the popup. */
  actions?: (reply: JsonMap, close: Close) => readonly ReactNode[];
  /** The card's menu entries, given the same. */
  menu?: (close: Close, reply: JsonMap) => readonly CardMenuItem[];
}

/** Fetches a person's card and shows it in the popup with the caller's actions and menu. */
export async function showProfileCard(s: Scope, publicId: string, o: ProfileCardOptions = {}): Promise<void> {
  const answer = await busy(s, () =>
    Api.instance.get(apiPath`/api/users/${publicId}/card`, { signal: s.signal }),
  );
  if (answer === undefined || !s.alive()) return;
  const reply: JsonMap = isJsonMap(answer) ? { ...answer } : {};
  await showCardPopup<true>(reply, {
    actionsOf: (close) => o.actions?.(reply, close) ?? [],
    menu: (close) => o.menu?.(close, reply) ?? [],
  });
}

/** A filled or outlined action button that sends one request per tap, however often it is tapped meanwhile. */
function ActButton({ label, run }: { label: string; run: () => Promise<unknown> }) {
  const running = useRef(false);
  return (
    <Button
      variant="contained"
      startIcon={<PersonAddAlt1Rounded />}
      onClick={() => {
        if (running.current) return;
        running.current = true;
        void run().finally(() => {
          running.current = false;
        });
      }}
    >
      {label}
    </Button>
  );
}

/** Runs a friend request under `busy`; when it answers and the popup is still open, closes it. */
async function act(s: Scope, request: () => Promise<unknown>, done: string, close: Close): Promise<void> {
  const answer = await busy(s, request, done);
  if (answer !== undefined) close();
}

function friendActions(s: Scope, id: string, reply: JsonMap, close: Close, later: (go: () => void) => void) {
  const person = mapOf(reply.person);
  const card = mapOf(reply.card);
  switch (textOf(reply.friend)) {
    case 'friends': {
      const name = profileDisplayName(person, card);
      return [
        <CardMessageBar
          key="chat"
          name={name}
          onTap={() => {
            later(() => {
              const pid = textOf(person.public_id) || id;
              // From the chat with that person, the bar leads back to it.
              if (openChat.value === apiPath`/api/friends/${pid}`) return;
              void openScreen('FriendChatScreen', {
                person: { ...person, public_id: pid, name: textOf(person.name) || name },
              });
            });
            close();
          }}
        />,
      ];
    }
    case 'incoming':
      return [
        <ActButton
          key="accept"
          label="قبول طلب الصداقة"
          run={() =>
            act(s, () => Api.instance.post(apiPath`/api/friends/${id}/accept`, {}), BEFRIENDED, close)
          }
        />,
      ];
    case 'outgoing':
      return [
        <Button key="waiting" variant="outlined" disabled>
          أُرسل طلب الصداقة — بانتظار الموافقة
        </Button>,
      ];
    default:
      return [
        <ActButton
          key="add"
          label="إضافة صديق"
          run={() => act(s, () => Api.instance.post('/api/friends', { public_id: id }), REQUEST_SENT, close)}
        />,
      ];
  }
}

/**
 * A person's card from a chat or a member list, with what one can do with them: befriend, accept, message, and
 * from the menu send money. Nothing for no id, the assistant or the user's own id.
 */
export function showPersonCard(s: Scope, publicId: string): void {
  const id = publicId.trim();
  if (id === '' || id === ASSISTANT_ID || id === Api.instance.publicId) return;
  void openPersonCard(s, id);
}

async function openPersonCard(s: Scope, id: string): Promise<void> {
  const after: { go?: () => void } = {};
  const later = (go: () => void) => {
    after.go = go;
  };
  await showProfileCard(s, id, {
    actions: (reply, close) => friendActions(s, id, reply, close, later),
    menu: (close) => [
      {
        icon: <SwapHorizRounded />,
        label: SEND_MONEY,
        onTap: () => {
          later(() => void openScreen('SendMoneyScreen', { receiverId: id }));
          close();
        },
      },
    ],
  });
  if (after.go && s.alive()) after.go();
}
