import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ReactNode } from 'react';
import { jsonText, type JsonMap } from '#/api/json_read';
import { LazyAnswer } from '#/answer/answer_view';
import { toolOf } from '#/features/notebooks/study/tool_catalogue';
import { studyKind, studyText } from './study_view_text';

/**
 * The study view of a note made by a study tool, or null for a note without one; `header` goes above its
 * text, as the links panel does in the viewer.
 */
export function studyView(note: JsonMap, notebookId: string, header?: ReactNode): ReactNode {
  const kind = studyKind(note);
  if (kind === null) return null;
  return (
    <Box data-study-view={kind} sx={{ flex: 1, minHeight: 0 }}>
      <LazyAnswer
        key={`${notebookId}/${jsonText(note.id)}`}
        text={studyText(note)}
        padding="12px 14px 32px"
        header={
          <>
            {header}
            <Chip size="small" label={toolOf(kind)?.title ?? kind} sx={{ mb: '8px' }} />
          </>
        }
      />
    </Box>
  );
}
