import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { openChat } from '#/services/notifications/notification_routes';
import { CardMessageBar, showCardPopup } from '#/features/art';

/** The assistant's id in chats: it has no card. */
const ASSISTANT_ID = 'velto';

/** Loads a person's card and shows it, with a message bar that opens the chat with them. */
export async function showProfileCard(s: Scope, publicId: string): Promise<void> {
  const card = await busy(s, () => Api.instance.get(apiPath`/api/users/${publicId}/card`));
  if (card === undefined || !s.alive()) return;
  const person = mapOf(mapOf(card).person);
  const name = textOf(person.name);
  const chat = await showCardPopup<'chat'>(mapOf(card), (close) => (
    <CardMessageBar
      name={name}
      onTap={() => {
        close('chat');
      }}
    />
  ));
  if (chat !== 'chat' || !s.alive()) return;
  const pid = textOf(person.public_id) || publicId;
  // From the chat with that person, the bar leads back to it.
  if (openChat.value === apiPath`/api/friends/${pid}`) return;
  const args: JsonMap = {
    public_id: pid,
    name,
    avatar: textOf(person.avatar),
    avatar_emoji: textOf(person.avatar_emoji),
    ...(person.level === undefined ? {} : { level: person.level }),
  };
  void openScreen('FriendChatScreen', { person: args });
}

/** A person's card from a chat; nothing for no id, the assistant or the user's own id. */
export function showPersonCard(s: Scope, publicId: string): void {
  const id = publicId.trim();
  if (id === '' || id === ASSISTANT_ID || id === Api.instance.publicId) return;
  void showProfileCard(s, id);
}
