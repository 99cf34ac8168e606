import LibraryAddRounded from '@mui/icons-material/LibraryAddRounded';
import Button from '@mui/material/Button';
import { apiPath } from '#/api/address';
import { useScope } from '#/core/scope';
import { addToNotebook } from '#/features/notebooks';

/** The file a job hands to a notebook: its name and the backend path of its bytes. */
export function jobFileFor(jobId: string, title: string, deck: boolean): { name: string; path: string } {
  return deck
    ? { name: `${title}.pptx`, path: apiPath`/api/slides/${jobId}/download` }
    : { name: `${title}.pdf`, path: apiPath`/api/reports/${jobId}/download?fmt=pdf` };
}

/** Adds a generated document's file to a notebook and folder the user picks. */
export function AddJobToNotebook({ jobId, title, deck }: { jobId: string; title: string; deck: boolean }) {
  const scope = useScope();
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<LibraryAddRounded />}
      onClick={() => {
        const file = jobFileFor(jobId, title, deck);
        void addToNotebook(scope, file.name, file.path);
      }}
      sx={{ minHeight: 48, borderRadius: '14px' }}
    >
      أضف إلى مادة في الدفتر
    </Button>
  );
}
