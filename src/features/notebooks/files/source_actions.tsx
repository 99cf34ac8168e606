import FolderOffOutlined from '@mui/icons-material/FolderOffOutlined';
import FolderRounded from '@mui/icons-material/FolderRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf } from '#/api/json_read';
import { nav } from '#/core/nav';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import type { SourceMenuValue } from './source_look';
import { sortedSources } from './source_order';
import { SourcesOrderScreen } from './sources_order_screen';

/** What the Files tab's actions work with: the open notebook, its screen's lifetime and its offline guard. */
export interface FilesCtx {
  scope: Scope;
  repo: NbRepo;
  /** True, after saying so, when the notebook is offline. */
  needOnline: () => boolean;
  /** Deletes and retries running now, so that a second tap does not ask again. */
  running: Set<string>;
}

const sourcePath = (ctx: FilesCtx, sourceId: string) =>
  apiPath`/api/notebooks/${ctx.repo.notebookId}/sources/${sourceId}`;

/** Runs one request behind the spinner; on success the notebook syncs. */
async function send(ctx: FilesCtx, request: () => Promise<unknown>, done?: string): Promise<boolean> {
  const ok = await busy(
    ctx.scope,
    async () => {
      await request();
      return true;
    },
    done,
  );
  if (ok !== true) return false;
  void ctx.repo.sync();
  return true;
}

/** Changes one source on the server; the card shows the change once the sync brings it. */
export async function putSource(
  ctx: FilesCtx,
  sourceId: string,
  changes: Record<string, unknown>,
): Promise<void> {
  if (ctx.needOnline()) return;
  await send(ctx, () => Api.instance.put(sourcePath(ctx, sourceId), changes));
}

/** The order page over the notebook's sources; the chosen order goes to the server. */
export async function reorderSources(ctx: FilesCtx): Promise<void> {
  if (ctx.needOnline()) return;
  const sources = sortedSources(ctx.repo.list('sources'));
  if (sources.length < 2) return;
  const folders = ctx.repo.list('folders');
  const ids = await nav.push<string[]>(() => <SourcesOrderScreen sources={sources} folders={folders} />, {
    name: 'SourcesOrderScreen',
  });
  if (ids === undefined || !ctx.scope.alive()) return;
  await send(
    ctx,
    () => Api.instance.put(apiPath`/api/notebooks/${ctx.repo.notebookId}/sources/order`, { ids }),
    'حُفظ ترتيب الملفات',
  );
}

export type FolderMenuValue = 'rename' | 'delete';

export async function runFolderMenu(ctx: FilesCtx, folderId: string, value: FolderMenuValue): Promise<void> {
  if (ctx.needOnline()) return;
  const path = apiPath`/api/notebooks/${ctx.repo.notebookId}/folders/${folderId}`;
  if (value === 'rename') {
    const folder = ctx.repo.list('folders').find((f) => jsonText(f.id) === folderId);
    const name = await askText('اسم المجلد', 'الاسم', { initial: textOf(folder?.name) });
    if (name === undefined || name === '' || !ctx.scope.alive()) return;
    await send(ctx, () => Api.instance.put(path, { name }));
    return;
  }
  if (!(await confirm('حذف المجلد؟ تبقى ملفاته في الدفتر.')) || !ctx.scope.alive()) return;
  await send(ctx, () => Api.instance.delete(path));
}

function FolderRow({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        py: '12px',
        borderRadius: '12px',
        font: 'inherit',
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** The folder to move a source into: its id, the empty text for none, nothing when dismissed. */
function pickFolder(ctx: FilesCtx): Promise<string | undefined> {
  const folders = ctx.repo.list('folders');
  return showSheet<string>(
    (close) => (
      <SheetBody>
        <Box role="list" aria-label="نقل إلى مجلد">
          <FolderRow
            icon={<FolderOffOutlined />}
            label="بلا مجلد"
            onClick={() => {
              close('');
            }}
          />
          {folders.map((f) => (
            <FolderRow
              key={jsonText(f.id)}
              icon={<FolderRounded sx={{ color: ACCENT.orange }} />}
              label={textOf(f.name)}
              onClick={() => {
                close(jsonText(f.id));
              }}
            />
          ))}
        </Box>
      </SheetBody>
    ),
    { name: 'move-source' },
  );
}

/** Runs `work` unless the same action on the same source is running already. */
async function once(ctx: FilesCtx, key: string, work: () => Promise<void>): Promise<void> {
  if (ctx.running.has(key)) return;
  ctx.running.add(key);
  try {
    await work();
  } finally {
    ctx.running.delete(key);
  }
}

/**
 * One action of a source's menu. The source is read again after every question: when it has left the
 * notebook meanwhile (deleted elsewhere, or by a co-editor) the action ends quietly.
 */
export async function runSourceMenu(ctx: FilesCtx, sourceId: string, value: SourceMenuValue): Promise<void> {
  const { repo } = ctx;
  const still = () => (ctx.scope.alive() ? repo.source(sourceId) : null);
  const source = still();
  if (source === null) return;
  switch (value) {
    case 'rename': {
      const name = await askText('اسم الملف', 'الاسم', { initial: textOf(source.name) });
      if (name === undefined || name === '' || still() === null) return;
      return putSource(ctx, sourceId, { name });
    }
    case 'move': {
      const folder = await pickFolder(ctx);
      if (folder === undefined || still() === null) return;
      return putSource(ctx, sourceId, { folder_id: folder === '' ? null : folder });
    }
    case 'pin':
      return putSource(ctx, sourceId, { pinned: source.pinned !== true });
    case 'order':
      return reorderSources(ctx);
    case 'retry':
      return once(ctx, `retry\t${sourceId}`, async () => {
        if (ctx.needOnline()) return;
        await send(ctx, () => Api.instance.post(`${sourcePath(ctx, sourceId)}/retry`));
      });
    case 'delete':
      return once(ctx, `delete\t${sourceId}`, async () => {
        if (ctx.needOnline()) return;
        if (!(await confirm(`حذف «${textOf(source.name)}» من الدفتر؟`)) || still() === null) return;
        await send(ctx, () => Api.instance.delete(sourcePath(ctx, sourceId)));
      });
  }
}
