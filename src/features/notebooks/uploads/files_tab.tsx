import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { jsonText, textOf } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { EmptyState } from '#/kit/widgets/empty_state';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { NbUploads } from '#/features/notebooks/nb_uploads';
import { UploadCards } from './upload_cards';

export const MSG_NO_SOURCES = 'لا ملفات في هذا الدفتر بعد — أضف محاضراتك';

export interface FilesTabProps {
  repo: NbRepo;
  /** Opens a source in the reader. */
  onOpen?: (sourceId: string) => void;
  /** Room left under the list for the floating button and the gesture area. */
  bottom?: number;
  color?: string;
}

/** The notebook's uploads on their way in, then its sources by name. */
export function FilesTab({ repo, onOpen, bottom = 90, color }: FilesTabProps) {
  const p = usePalette();
  useValue(repo);
  useValue(NbUploads.instance.changed);
  const sources = repo.list('sources');
  const uploading = NbUploads.instance.of(repo.notebookId).length > 0;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px 16px', pb: `${String(bottom)}px` }}
    >
      <UploadCards notebookId={repo.notebookId} />
      {sources.length === 0 && !uploading && (
        <EmptyState icon={DescriptionRounded} message={MSG_NO_SOURCES} />
      )}
      {sources.map((src, i) => {
        const id = jsonText(src.id);
        return (
          <Tile
            key={`${id}-${String(i)}`}
            padding="12px 14px"
            {...(onOpen ? { onClick: () => onOpen(id) } : {})}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <DescriptionRounded sx={{ color: color ?? p.muted }} />
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
                {textOf(src.name)}
              </Typography>
              {textOf(src.status) === 'processing' && (
                <Typography sx={{ fontSize: 12.5, color: p.muted }}>يُجهَّز…</Typography>
              )}
            </Box>
          </Tile>
        );
      })}
    </Box>
  );
}
