/*
 * Lets the user choose one file from chats and shares and queues it as a source of the given
 * notebook. `addFromChats` loads both lists, has `chatFileRows` merge them, shows the rows in a
 * sheet and hands the chosen row to `queueBackendFile`. Each wait is followed by a check that the
 * scope is still alive, since the user may have left meanwhile.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { createElement } from 'react';
import { Api } from '#/api/api';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { fileIcon } from '#/features/shares';
import { fmtBytes } from '#/features/wallet';
import { busy, toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { queueBackendFile } from '#/features/notebooks/add_to_notebook';
import { chatFileRows, type ChatFile } from './chat_rows';

export const MSG_NO_CHAT_FILES = 'لا توجد ملفات PDF أو Word أو صور في دردشاتك بعد';
export const CHATS_TITLE = 'من الدردشات والملفات المرسلة';

/**
 * `pick` is the sheet's own `close`, so a tap both closes the sheet and resolves it with the
 * tapped row. The index in the key keeps rows apart when one file was sent twice under the same
 * url.
 */
function ChatFilesSheet({ rows, pick }: { rows: ChatFile[]; pick: (row: ChatFile) => void }) {
  const p = usePalette();
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
        {CHATS_TITLE}
      </Typography>
      <Typography sx={{ fontSize: 13, color: p.muted, mt: '4px', mb: '8px' }}>
        اختر ملفاً ليصبح مصدراً في هذا الدفتر
      </Typography>
      <List disablePadding>
        {rows.map((row, i) => (
          <ListItemButton
            key={`${row.url}-${String(i)}`}
            onClick={() => pick(row)}
            sx={{ gap: '12px', borderRadius: '12px', px: '8px' }}
          >
            {createElement(fileIcon(row.name), { sx: { color: p.muted, flexShrink: 0 } })}
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {row.name}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12.5, color: p.muted }}>
                {`${row.chat} · ${fmtBytes(row.size)}`}
              </Typography>
            </Box>
          </ListItemButton>
        ))}
      </List>
    </SheetBody>
  );
}

/** Lets the user take a file from their chats and shares into the notebook, through the upload queue. */
export async function addFromChats(scope: Scope, notebookId: string): Promise<void> {
  // Both requests and the merge run inside one `busy` call, so a failure of either list yields no
  // rows at all rather than half of them.
  const lists = await busy(scope, async () => {
    const files = await Api.instance.get('/api/chat-files');
    const shares = await Api.instance.get('/api/shares');
    return chatFileRows(files, shares);
  });
  // Undefined means there is no result to show, which differs from an empty list: that one gets
  // its own message below.
  if (lists === undefined || !scope.alive()) return;
  if (lists.length === 0) {
    toast(MSG_NO_CHAT_FILES, { error: true });
    return;
  }
  const row = await showSheet<ChatFile>((close) => <ChatFilesSheet rows={lists} pick={close} />, {
    size: { initial: 0.7, max: 0.95 },
    name: 'chat-files',
  });
  if (row === undefined || !scope.alive()) return;
  // The null folder puts the file in the notebook without a folder; this path doesn't ask for one.
  const queued = await queueBackendFile(scope, notebookId, row.url, row.name, null);
  if (queued && scope.alive()) toast(`يُضاف «${row.name}» إلى الدفتر`);
}
