import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import { BookletView } from '#/features/notebooks/views/booklet/booklet_view';
import { GlossaryView } from '#/features/notebooks/views/glossary_view';
import { GuideView } from '#/features/notebooks/views/guide_view';
import { InfographicView, InfoSlidesView, TranslateView } from '#/features/notebooks/views/rendered_views';
import { SummaryView } from '#/features/notebooks/views/summary_view';
import { studyKind } from './study_view_text';

/**
 * The study view of a note made by a study tool, or null for a note without one; `header` goes above its
 * content, as the links panel does in the viewer.
 */
export function studyView(note: JsonMap, notebookId: string, header?: ReactNode): ReactNode {
  const kind = studyKind(note);
  if (kind === null || !isJsonMap(note.data)) return null;
  const data: JsonMap = { ...note.data };
  const noteId = jsonText(note.id);
  // Keyed by the note, so that another note shown in the same place starts with its own state.
  const key = `${notebookId}/${noteId}`;
  switch (kind) {
    case 'summary':
      return <SummaryView key={key} data={data} header={header} />;
    case 'glossary':
      return <GlossaryView key={key} data={data} header={header} />;
    case 'guide':
      return <GuideView key={key} data={data} noteId={noteId} header={header} />;
    case 'infoslides':
      return <InfoSlidesView key={key} data={data} note={note} notebookId={notebookId} header={header} />;
    case 'infographic':
      return (
        <InfographicView key={key} data={data} notebookId={notebookId} noteId={noteId} header={header} />
      );
    case 'translate':
      return <TranslateView key={key} data={data} note={note} notebookId={notebookId} header={header} />;
    case 'booklet':
      return (
        <Box key={key} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {header}
          <BookletView data={data} notebookId={notebookId} />
        </Box>
      );
  }
}
