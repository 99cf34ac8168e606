import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { usePalette } from '#/kit/widgets/use_palette';
import { Tiny } from '#/features/chat/card/card_actions';
import type { ChatState } from '#/features/chat/session/chat_state';
import { useChatSelect } from '#/features/chat/session/use_chat';
import { neighbours, switchTo, versionsOf } from './versions';
import type { JsonMap } from '#/api/json_read';

/** The switcher between the versions of a message, or nothing when it has one version or an answer streams. */
export function VersionsSlot({ s, message }: { s: ChatState; message: JsonMap }) {
  const p = usePalette();
  const v = versionsOf(message);
  // A message with one version shows nothing either way, so it does not follow the chat.
  const streaming = useChatSelect(s, () => v !== null && s.streaming);
  if (v === null || streaming) return null;
  const { previous, next } = neighbours(v);
  return (
    <span data-versions style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Tiny
        icon={ChevronRightRounded}
        tip="النسخة السابقة"
        onClick={previous === null ? undefined : () => void switchTo(s, previous)}
      />
      <span
        dir="ltr"
        style={{ fontSize: 12, fontWeight: 600, color: p.muted, minWidth: 22, textAlign: 'center' }}
      >
        {`${String(v.at)}/${String(v.ids.length)}`}
      </span>
      <Tiny
        icon={ChevronLeftRounded}
        tip="النسخة التالية"
        onClick={next === null ? undefined : () => void switchTo(s, next)}
      />
    </span>
  );
}
