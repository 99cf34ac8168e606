/*
 * Draws the offer to put a conversation's files into a study notebook and carries it out. The
 * proposal from the map sets the starting values, the user may switch between an existing and a
 * new notebook, and `accept` posts the result. The record of a successful add goes both to
 * `context.onAction` and into the card's own state, so a card mounted later with that record
 * starts finished. Declining only swaps the view and can be undone.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { openScreen } from '#/core/screens';
import type { BlockContext } from '#/answer/blocks';
import { withAlpha } from '#/kit/colors';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import { LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { BLOCK_CAPS, leftOut } from '#/answer/blocks/frame/left_out';
import { isolateLatin } from '#/text/isolate_latin';
import { blockText } from '#/answer/blocks/frame/block_text';
import {
  addedOutcome,
  notebookChoices,
  readNotebookProposal,
  toNotebookBody,
  toNotebookPath,
  type NotebookChoice,
} from './notebook_card_model';

/**
 * The browser applies this to what the user types, not to a value set from code.
 */
const MAX_NAME = 120;

/**
 * Without a title the heading row is left out, as the declined view does.
 */
function Frame({ title, children }: { title?: string; children: ReactNode }) {
  const p = usePalette();
  return (
    <div
      data-notebook-card
      style={{
        background: withAlpha(ACCENT.violet, 0.08),
        border: `1px solid ${withAlpha(ACCENT.violet, 0.25)}`,
        borderRadius: 16,
        padding: 14,
        margin: '8px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {title !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <MenuBookRounded sx={{ fontSize: 20, color: ACCENT.violet }} />
          <span style={{ fontWeight: 800, fontSize: 15, color: p.text }}>{title}</span>
        </div>
      )}
      {children}
    </div>
  );
}

// All the files go with the request; the first ones are drawn.
function FileChips({ files }: { files: readonly string[] }) {
  // An empty list means every file of the conversation and gets one chip that says so. With a cap
  // of 100, a list of 1,000 files draws 100 chips and the note below tells the rest. The index in
  // each key keeps files of the same name apart.
  const names = files.length === 0 ? ['كل ملفات المحادثة'] : files.slice(0, BLOCK_CAPS.rows);
  return (
    <>
      <div data-notebook-files style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {names.map((name, i) => (
          <Chip
            key={`${String(i)}:${name}`}
            size="small"
            icon={<DescriptionRounded />}
            label={isolateLatin(name)}
            sx={{ maxWidth: '100%' }}
          />
        ))}
      </div>
      <LeftOutNote cut={leftOut(files, names.length, BLOCK_CAPS.rows)} />
    </>
  );
}

/**
 * The assistant's offer to put the conversation's files into a study notebook, an existing one or a new one;
 * once added, a way into that notebook. Without a saved message of a conversation there is nothing to add from,
 * so the offer is shown without its button.
 */
export function NotebookSkillCard({ map, context }: { map: JsonMap; context: BlockContext }) {
  const p = usePalette();
  // Read once per card, so a redraw with another map doesn't overwrite what the user has typed or
  // chosen.
  const [proposal] = useState(() => readNotebookProposal(map));
  const { files } = proposal;
  const [isNew, setIsNew] = useState(proposal.isNew);
  const [notebookId, setNotebookId] = useState(proposal.notebookId);
  const [name, setName] = useState(proposal.title);
  const [notebooks, setNotebooks] = useState<NotebookChoice[]>([]);
  // A record on the message opens the card in its finished state; `null` means nothing has been
  // added yet.
  const [done, setDone] = useState<JsonMap | null>(() => context.action ?? null);
  const [declined, setDeclined] = useState(false);
  const [sending, setSending] = useState(false);
  // A second tap before the first one's state has rendered would add the files twice.
  const inFlight = useRef(false);
  // Tells an answer that arrives late whether the card is still mounted.
  const shown = useRef(true);
  // `null` when there is no saved message to add from; the add button is then not drawn and
  // `accept` returns at once.
  const path = toNotebookPath(context.conversationId, context.messageId);
  // Keeps the state at mounting, because the effect runs just once and only that first value
  // matters to it.
  const startedDone = useRef(done !== null);

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more with the same refs, which would leave this at false.
    shown.current = true;
    // A finished card has no choice to offer and skips the request. When the list fails to load,
    // the error is swallowed and the list stays empty; a new notebook or a suggested one can still
    // be used.
    if (!startedDone.current)
      Api.instance.get('/api/notebooks').then(
        (answer) => {
          if (shown.current) setNotebooks(notebookChoices(answer));
        },
        () => undefined,
      );
    return () => {
      shown.current = false;
    };
  }, []);

  if (done !== null) {
    // `job_id` holds the notebook's id. Without one the button stays disabled.
    const id = blockText(done.job_id);
    return (
      <Frame title="أُضيفت إلى دفترك">
        <FileChips files={files} />
        <div>
          <Button
            variant="contained"
            disableElevation
            startIcon={<OpenInNewRounded />}
            sx={{
              bgcolor: withAlpha(ACCENT.violet, 0.2),
              color: p.text,
              '&:hover': { bgcolor: withAlpha(ACCENT.violet, 0.3) },
            }}
            disabled={id === ''}
            onClick={() => void openScreen('NotebookScreen', { id, title: '' })}
          >
            افتح الدفتر
          </Button>
        </div>
      </Frame>
    );
  }

  // The fields' state belongs to this component, so undoing brings back the same name and choice.
  if (declined) return <Declined onUndo={() => setDeclined(false)} />;

  // A new notebook passes even with an empty name, so that the tap can explain what is missing; an
  // existing one needs an id.
  const canAdd = !sending && (isNew || (notebookId ?? '') !== '');
  const accept = async () => {
    // The ref is checked rather than `sending`, because a second tap in the same draw still sees
    // the old state.
    if (path === null || inFlight.current) return;
    if (isNew && name.trim() === '') {
      toast('اكتب اسم الدفتر', { error: true });
      return;
    }
    // Set before the first `await`, so no other tap can get in between.
    inFlight.current = true;
    setSending(true);
    try {
      const body = toNotebookBody(
        files,
        isNew ? { isNew: true, name } : { isNew: false, notebookId: notebookId ?? '' },
      );
      const answer = await Api.instance.post(path, body);
      const { done: record, message } = addedOutcome(answer);
      // Handed over before the check for a mounted card: the files have been added even if the
      // user has moved on, and the message must keep the record.
      context.onAction?.(record);
      if (!shown.current) return;
      setDone(record);
      toast(message);
    } catch (error) {
      if (shown.current) toast(error, { error: true });
    } finally {
      // Runs after a success, a failure and the early return alike, so a failed add can be tried
      // again.
      inFlight.current = false;
      if (shown.current) setSending(false);
    }
  };

  // The tinted card would swallow the fields' own shading.
  const field = { '& .MuiInputBase-root': { bgcolor: p.page } } as const;
  // A select needs a value that is among its options. Until the list has brought the suggested
  // notebook the field shows empty, while `notebookId` keeps the suggestion and is what gets sent.
  const selected = notebooks.some((nb) => nb.id === notebookId) ? (notebookId ?? '') : '';
  return (
    <Frame title="أضيفها إلى دفتر فِلتو؟">
      <FileChips files={files} />
      <div>
        <Segmented
          segments={[
            ['existing', 'دفتر موجود'],
            ['new', 'دفتر جديد'],
          ]}
          selected={isNew ? 'new' : 'existing'}
          onChange={(v) => setIsNew(v === 'new')}
        />
      </div>
      {isNew ? (
        <TextField
          size="small"
          fullWidth
          label="اسم الدفتر الجديد"
          sx={field}
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { maxLength: MAX_NAME } }}
        />
      ) : (
        <TextField
          select
          size="small"
          fullWidth
          label="الدفتر"
          sx={field}
          value={selected}
          onChange={(e) => setNotebookId(e.target.value)}
        >
          {notebooks.map((nb) => (
            <MenuItem key={nb.id} value={nb.id}>
              {isolateLatin(nb.label)}
            </MenuItem>
          ))}
        </TextField>
      )}
      <div style={{ display: 'flex', gap: 8 }}>
        <Button variant="outlined" disabled={sending} onClick={() => setDeclined(true)}>
          لا، شكراً
        </Button>
        {path !== null && (
          <Button
            variant="contained"
            disableElevation
            disabled={!canAdd}
            startIcon={
              sending ? (
                <CircularProgress size={16} sx={{ color: '#FFFFFF' }} aria-label="يضيف" />
              ) : (
                <AddRounded />
              )
            }
            onClick={() => void accept()}
            sx={{ flex: 1 }}
          >
            أضف
          </Button>
        )}
      </div>
    </Frame>
  );
}

/**
 * Keeps no state of its own; undoing is left to the card, which then draws the offer again.
 */
function Declined({ onUndo }: { onUndo: () => void }) {
  const p = usePalette();
  return (
    <Frame>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <BlockRounded sx={{ fontSize: 20, color: p.muted }} />
        <span style={{ flex: 1, color: p.text, fontSize: 14 }}>لم تُضف الملفات</span>
        <Button size="small" onClick={onUndo}>
          تراجع
        </Button>
      </div>
    </Frame>
  );
}
