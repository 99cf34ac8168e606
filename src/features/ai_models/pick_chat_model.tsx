/*
 * Asks for the model of a single conversation in a bottom sheet and returns the answer as a
 * promise. Tapping a card or the reset button closes the sheet with a text; the sheet itself
 * stores and sends nothing, so applying the answer is up to the caller.
 */
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { ModelCard } from './model_card';

export const USUAL_MODEL = 'النموذج المعتاد (من الحساب)';

function ChatModelSheet({
  models,
  current,
  close,
}: {
  models: readonly JsonMap[];
  current: string;
  /**
   * Receives a model id, or the empty text for the account's usual model. Callers of pickChatModel
   * must compare the result with undefined, since a plain truth test would treat the reset as a
   * dismissal.
   */
  close: (id: string) => void;
}) {
  const p = usePalette();
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 17, fontWeight: 700, color: p.text, m: '0 0 12px' }}>
        النموذج لهذه المحادثة
      </Box>
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {models.map((m, i) => {
          // Used for the key, for the mark and as the answer. When current matches no entry, no
          // card is marked.
          const id = textOf(m.id);
          return (
            <ModelCard
              key={`${String(i)}:${id}`}
              model={m}
              selected={id === current}
              onTap={() => {
                // Tapping the model already in use also closes the sheet and returns its id; it is
                // not filtered out here.
                close(id);
              }}
            />
          );
        })}
      </Box>
      <Button
        startIcon={<RestartAltRounded />}
        onClick={() => {
          close('');
        }}
        sx={{ mt: '8px' }}
      >
        {USUAL_MODEL}
      </Button>
    </SheetBody>
  );
}

/**
 * The models for one conversation, the current one marked: the id picked, the empty text for the account's
 * usual model, or nothing when the sheet is dismissed.
 */
export function pickChatModel(models: readonly JsonMap[], current: string): Promise<string | undefined> {
  return showSheet<string>((close) => <ChatModelSheet models={models} current={current} close={close} />, {
    name: 'chat-model',
    dragHandle: true,
    maxFraction: 0.85,
  });
}
