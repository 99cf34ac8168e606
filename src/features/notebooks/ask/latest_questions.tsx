/*
 * Shows a folding panel with the given messages in their order, questions as plain bubbles and
 * everything else as a finished AI answer with its citation chips. A message counts as a question
 * only when its role is "user". The panel keeps just one piece of state, the user's own choice to
 * fold or open it. A tap on a chip goes straight to the caller's `openSource`.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import OfflinePinRounded from '@mui/icons-material/OfflinePinRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { AiAnswer } from '#/answer/answer_view';
import '#/answer/blocks/register';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { citationsOf } from './ask_rules';

export interface LatestQuestionsProps {
  messages: readonly JsonMap[];
  /** Open while the notebook is offline, until the user folds or opens it: then it is what there is to read. */
  offline: boolean;
  /**
   * Called with a citation's source id and page exactly as `citationsOf` returns them.
   */
  openSource: (sourceId: string, page: number) => void;
}

/** The current conversation's last questions and answers, from the phone copy. */
export function LatestQuestions({ messages, offline, openSource }: LatestQuestionsProps) {
  const p = usePalette();
  // Null means the user has not touched the panel yet, which differs from false, a deliberate
  // fold.
  const [chosen, setChosen] = useState<boolean | null>(null);
  // `??` keeps a chosen false. With null and offline true the panel is open, and it folds by
  // itself when offline turns false; once the user has folded it, going offline again leaves it
  // folded.
  const open = chosen ?? offline;
  return (
    <Accordion
      data-latest-questions
      expanded={open}
      onChange={(_e, v) => {
        // `v` is the state the panel is asked to move to, so it is stored as it is and not toggled
        // here.
        setChosen(v);
      }}
      disableGutters
      elevation={0}
      sx={{ bgcolor: p.card, borderRadius: '16px !important', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: p.text }}>
          <OfflinePinRounded sx={{ color: ACCENT.green }} />
          <Typography sx={{ fontWeight: 700 }}>آخر الأسئلة (متاحة دون إنترنت)</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 0 }}>
        {messages.map((m, i) =>
          m.role === 'user' ? (
            <Box
              key={i}
              data-question
              sx={{
                alignSelf: 'flex-end',
                maxWidth: '85%',
                px: '12px',
                py: '8px',
                borderRadius: '14px',
                bgcolor: p.tint,
                color: p.text,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {textOf(m.text)}
            </Box>
          ) : (
            <Box
              key={i}
              data-answer-box
              sx={{
                border: `1px solid ${p.border}`,
                borderRadius: '14px',
                p: '10px',
                bgcolor: p.page,
                minWidth: 0,
              }}
            >
              <AiAnswer text={textOf(m.text)} live={false} fresh={false} />
              <Citations message={m} openSource={openSource} />
            </Box>
          ),
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The chips under one answer, labelled with each citation's tag and wrapping onto further lines
 * when they don't fit.
 */
function Citations({
  message,
  openSource,
}: {
  message: JsonMap;
  openSource: LatestQuestionsProps['openSource'];
}) {
  const list = citationsOf(message);
  // Without citations nothing is rendered, so the answer box gets no empty row with a top margin.
  if (list.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
      {list.map((c, i) => (
        <Chip
          key={i}
          size="small"
          label={c.tag}
          onClick={() => {
            openSource(c.sourceId, c.page);
          }}
        />
      ))}
    </Box>
  );
}
