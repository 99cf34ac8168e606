import BookmarkAddedRounded from '@mui/icons-material/BookmarkAddedRounded';
import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { ACCENT } from '#/kit/palette';
import { Tiny } from '#/features/chat/card/card_actions';
import type { ChatState } from '#/features/chat/session/chat_state';
import { remember, saveNote } from '#/features/chat/memory/keep_ops';

/** Save the answer as a note; `saved` when it already was during this visit. */
export function SaveNoteSlot({ s, id, saved }: { s: ChatState; id: number; saved: boolean }) {
  const tip = s.notebook ? 'احفظ في الملاحظات' : 'احفظ في دفتري';
  if (saved) return <Tiny icon={BookmarkAddedRounded} tip={tip} color={ACCENT.green} />;
  return <Tiny icon={BookmarkAddRounded} tip={tip} onClick={() => void saveNote(s, id)} />;
}

/** Keep a fact of the message in the assistant's memory. */
export function RememberSlot({
  s,
  text,
  tip = 'احفظ معلومة في ذاكرة فِلتو',
}: {
  s: ChatState;
  text: string;
  tip?: string;
}) {
  return <Tiny icon={PushPinRounded} tip={tip} onClick={() => void remember(s, text)} />;
}
