/*
 * Shows one sticker in a bottom sheet and, if the user presses the button, copies it to their own
 * stickers. The sheet only reports the choice; the copy runs after it has closed.
 */
import AddReactionOutlined from '@mui/icons-material/AddReactionOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { copyToMine } from '#/kit/emoji/emoji';
import { EmojiStore } from '#/kit/emoji/emoji_store';
import { NetImage } from '#/kit/net_image';
import { SheetBody } from '#/kit/widgets/sheet_body';

export const OWNED = 'موجود في ملصقاتك';
export const ADD_MINE = 'أضف إلى ملصقاتي';

/** Another user's own sticker, large, with the button that copies it into the user's stickers. */
export async function stickerPreview(scope: Scope, id: string): Promise<void> {
  // Read once before the sheet opens, so the button's label, icon and disabled state stay the same
  // while it is open.
  const owned = EmojiStore.mine.has(id);
  const url = EmojiStore.url(id);
  const add = await showSheet<true>(
    (close) => (
      <SheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', pb: '8px' }}>
          <Box sx={{ width: 200, height: 200 }}>
            {url !== null && <NetImage path={url} fit="contain" alt="ملصق" />}
          </Box>
          <Button
            variant="contained"
            disabled={owned}
            startIcon={owned ? <CheckRounded /> : <AddReactionOutlined />}
            onClick={() => {
              close(true);
            }}
          >
            {owned ? OWNED : ADD_MINE}
          </Button>
        </Box>
      </SheetBody>
    ),
    { name: 'sticker-preview', dragHandle: true },
  );
  // The wait for the sheet can outlast the scope, so it is asked again here. A result other than
  // true copies nothing.
  if (add === true && scope.alive()) await copyToMine(scope, id, 'sticker');
}
