/*
 * Draws one picture of a chat answer: a tappable image, a caption for web and page pictures, and
 * chips that start a fix, an edit or a redraw. The card keeps no state of its own. It selects the
 * busy state and the conversation id from the chat, and the chips hand the chat and message id to
 * the sheets and the redraw, which change the chat in turn. While the chat streams or a picture is
 * being worked on, the chips of every card are hidden, so no second change can be started from
 * them.
 */
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CropRotateRounded from '@mui/icons-material/CropRotateRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { textOf, type JsonMap } from '#/api/json_read';
import { NetImage } from '#/kit/net_image';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { editImage } from './image_edit_sheet';
import { fixImageSheet } from './image_fix_sheet';
import { imageAddress, isTallKind, redraw } from './image_redraw';
import { openImageViewer } from './image_viewer';
import { useChatSelect } from '#/features/chat/session/use_chat';

/**
 * The smallest of the three wins: in a window 400px wide 72vw gives 288px, while at 600px it would
 * give 432px and the limit of 360px applies, provided the parent is wide enough.
 */
const WIDTH = 'min(72vw, 100%, 360px)';

/** The tappable picture: tall ones shown whole, the others as a filled square. */
function ImageCore({ path, tall }: { path: string; tall: boolean }) {
  // The tall box is five percent wider, so 360px becomes 378px, and its height follows the picture
  // up to a limit. The others get a fixed square, which "cover" fills by cutting off what sticks
  // out.
  return (
    <ButtonBase
      aria-label="افتح الصورة"
      onClick={() => void openImageViewer(path)}
      sx={{
        display: 'block',
        borderRadius: '16px',
        overflow: 'hidden',
        width: tall ? `calc(${WIDTH} * 1.05)` : WIDTH,
        ...(tall ? { maxHeight: `calc(${WIDTH} * 1.05 * 16 / 9)` } : { aspectRatio: '1' }),
      }}
    >
      {tall ? (
        <div style={{ minHeight: `calc(${WIDTH} * 0.6)`, maxHeight: 'inherit', display: 'flex' }}>
          <NetImage path={path} fit="contain" alt="صورة الإجابة" />
        </div>
      ) : (
        <NetImage path={path} fit="cover" alt="صورة الإجابة" />
      )}
    </ButtonBase>
  );
}

export interface GenImageProps {
  s: ChatState;
  image: JsonMap;
  /** The saved message's id; none while it is not saved. */
  id: number | null;
}

/** One picture of an answer with its caption and, once saved, the ways to fix it or, for a drawing, draw it again. */
export function GenImage({ s, image, id }: GenImageProps) {
  const p = usePalette();
  // A fix sets the same mark as a redraw, so it hides the chips too.
  const busy = useChatSelect(s, () => s.streaming || s.redrawingId !== null);
  const convId = useChatSelect(s, () => s.convId);
  const path = imageAddress(convId, image.file);
  // Without an address there is no card at all. The return has to stay below the hooks, which must
  // run in the same order on every render.
  if (path === null) return null;
  const kind = textOf(image.kind);
  const prompt = textOf(image.prompt).trim();
  const caption = (kind === 'web' || kind === 'page') && prompt !== '';
  // The requests behind the chips name the message by its id, so a null, zero or negative id gets
  // none.
  const chips = id !== null && id > 0 && !busy;
  return (
    <div
      data-gen-image
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6, margin: '6px 0' }}
    >
      <ImageCore path={path} tall={isTallKind(kind)} />
      {caption && (
        <div style={{ fontSize: 12, color: p.muted, maxWidth: WIDTH }}>
          {kind === 'web' ? '🌐' : '📄'} {prompt}
        </div>
      )}
      {chips && (
        <Chip
          size="small"
          variant="outlined"
          icon={<CropRotateRounded />}
          label="إصلاح الصورة"
          onClick={() => void fixImageSheet(s, id, image)}
        />
      )}
      {chips && !isTallKind(kind) && (
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <Chip
            size="small"
            variant="outlined"
            icon={<AutoFixHighRounded />}
            label="عدّلها"
            onClick={() => void editImage(s, id)}
          />
          <Chip
            size="small"
            variant="outlined"
            icon={<AutorenewRounded />}
            label="ارسم غيرها"
            onClick={() => void redraw(s, id)}
          />
        </div>
      )}
    </div>
  );
}
