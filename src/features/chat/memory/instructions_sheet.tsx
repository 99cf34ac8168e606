/*
 * Shows the sheet where the user edits the assistant's memories and standing instructions, and
 * opens it through `showSheet`. Adding or deleting a memory goes to the backend at once, while the
 * instructions stay a local draft until the save button sends them. Both parts are copied out of
 * `s.config` into component state, and two refs record which part the user has already acted on,
 * so a configuration arriving later replaces only an untouched part. Requests can outlast the
 * sheet, so handlers that write its state after an await check the `open` ref first.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { textOf } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { withAlpha } from '#/kit/colors';
import { toast } from '#/kit/feedback';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { addMemory, deleteMemory, memoryIdOf, saveInstructions } from './memory_ops';
import {
  INSTRUCTIONS_MAX_CHARS,
  instructionsOf,
  MEMORY_MAX_CHARS,
  MEMORY_SUGGESTIONS,
  MEMORY_TITLE,
  memoriesOf,
  memoryHeading,
  MSG_SAVED,
} from './memory_rules';

const MEMORY_HINT = 'أضف معلومة يتذكرها دائماً (تخصصك، موعد امتحان، نقطة ضعف…)';
const INSTRUCTIONS_HINT = 'مثال: أنا طالب طب مرحلة ثالثة، اشرح بأمثلة سريرية وبلهجة بسيطة';
/**
 * Serves twice: as the visible section heading and as the text field's aria-label, so one edit
 * changes both.
 */
const INSTRUCTIONS_HEADING = 'تعليماتي الدائمة لأسلوب الشرح';

/**
 * Level 3 puts these section headings under the sheet's `h2` title for assistive technology; a
 * plain `Box` would be an unnamed `div`.
 */
function Heading({ children }: { children: string }) {
  return (
    <Box role="heading" aria-level={3} sx={{ fontSize: 14, fontWeight: 700, mt: '16px', mb: '8px' }}>
      {children}
    </Box>
  );
}

/**
 * A null `onDelete` stands for a memory without a usable id: the tile still shows its text, but
 * the button is disabled because there is no backend path to delete it by.
 */
function MemoryTile({ memory, onDelete }: { memory: JsonMap; onDelete: (() => void) | null }) {
  const p = usePalette();
  return (
    <Box
      role="listitem"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        mt: '6px',
        paddingInlineStart: '10px',
        minHeight: 44,
        borderRadius: '12px',
        border: `1px solid ${withAlpha(ACCENT.violet, 0.35)}`,
        bgcolor: withAlpha(ACCENT.violet, 0.08),
      }}
    >
      <Icon icon={PushPinRounded} size={16} color={ACCENT.violet} />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 13.5, lineHeight: 1.6, py: '6px' }}>
        {textOf(memory.text)}
      </Box>
      <IconButton
        size="small"
        aria-label="احذفها من الذاكرة"
        disabled={onDelete === null}
        onClick={onDelete ?? undefined}
        sx={{ width: 40, height: 40, color: p.muted }}
      >
        <CloseRounded sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

function InstructionsSheet({ s, close }: { s: ChatState; close: () => void }) {
  const p = usePalette();
  // The initialiser functions here and for the instructions run on the first render only. Later
  // configuration changes reach these copies through the effect below, not through re-rendering.
  const [memories, setMemories] = useState(() => memoriesOf(s.config));
  const [memoryText, setMemoryText] = useState('');
  const [instructions, setInstructions] = useState(() => instructionsOf(s.config));
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because async handlers must read the value as it is after their
  // await; a state variable would still hold what it was when the handler started. The effect's
  // cleanup turns it false.
  const open = useRef(true);
  // Becomes true with the first successful add or delete. From then on the list comes from the
  // replies to this sheet's own requests, and configuration changes no longer overwrite it.
  const memoriesAnswered = useRef(false);
  const instructionsTyped = useRef(false);

  // Opened before the configuration arrived, the sheet takes it up once it does, where the user has not
  // yet acted: a save from the empty field would otherwise wipe the stored instructions.
  useEffect(() => {
    let seen = s.config;
    const stop = s.changed.listen(() => {
      // Identity is enough to tell a new configuration from an unrelated notification, since
      // `intoConfig` in memory_ops replaces the object instead of editing it.
      if (s.config === seen) return;
      seen = s.config;
      if (!memoriesAnswered.current) setMemories(memoriesOf(s.config));
      if (!instructionsTyped.current) setInstructions(instructionsOf(s.config));
    });
    return () => {
      open.current = false;
      stop();
    };
  }, [s]);

  // Null means a later change has already answered, so the list on screen is the newer one and
  // stays. With adds 1 and 2 sent in that order and 2 answering first, reply 1 arrives here as
  // null and the list from 2 remains.
  const landed = (list: JsonMap[] | null) => {
    memoriesAnswered.current = true;
    if (list !== null) setMemories(list);
  };

  // Shared by the Enter key, the plus button and the suggestion chips. Blank text is dropped
  // without a request, and failures are caught inside, so callers can discard the promise with
  // `void`.
  const addMem = async (raw: string) => {
    const text = raw.trim();
    if (text === '') return;
    try {
      const list = await addMemory(s, text);
      // Only the sheet's own state is skipped after closing; `addMemory` has by then already put
      // the list into the chat's configuration if the chat is still mounted.
      if (!open.current) return;
      landed(list);
      // Only the text that was sent goes: a chip leaves what the user is typing alone.
      setMemoryText((now) => (now.trim() === text ? '' : now));
    } catch (error) {
      if (open.current) toast(error, { error: true });
    }
  };

  // Nothing is removed ahead of the answer: the tile goes when the backend's new list lands, so a
  // failed delete leaves it in place.
  const delMem = async (id: number) => {
    try {
      const list = await deleteMemory(s, id);
      if (open.current) landed(list);
    } catch (error) {
      if (open.current) toast(error, { error: true });
    }
  };

  // The sheet stays up with its text until the backend has the instructions, so a failure loses nothing.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Trimmed only on sending, so a draft of nothing but spaces is stored as empty, which clears
      // the instructions.
      await saveInstructions(s, instructions.trim());
      close();
      // Tests the chat instead of `open`, because the sheet has just been told to close and the
      // confirmation is meant to appear over the chat behind it.
      if (s.mounted) toast(MSG_SAVED);
    } catch (error) {
      // Only a failure re-enables the field and button; after a success the sheet is on its way
      // out and stays locked.
      if (open.current) setSaving(false);
      // Unlike a failed memory change, a failed save is reported even when the sheet was dismissed
      // meanwhile, as long as the chat is mounted.
      if (s.mounted) toast(error, { error: true });
    }
  };

  // `position: relative` anchors the saving overlay at the end of this tree to the sheet's own
  // area, and `minHeight: 0` lets the column shrink below its content's height in a flex parent.
  return (
    <Box
      aria-busy={saving}
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: '0 1 auto', minHeight: 0 }}
    >
      <SheetBody>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 17, fontWeight: 700 }}>
          <Icon icon={PsychologyRounded} size={24} color={ACCENT.violet} />
          <Box component="h2" sx={{ m: 0, font: 'inherit' }}>
            {MEMORY_TITLE}
          </Box>
        </Box>
        <Box sx={{ fontSize: 12.5, color: p.muted, mt: '6px', lineHeight: 1.6 }}>
          يتذكر فِلتو هذه المعلومات والتفضيلات تلقائياً في كل محادثاتك.
        </Box>
        <Heading>{memoryHeading(memories.length)}</Heading>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <TextField
            fullWidth
            size="small"
            value={memoryText}
            placeholder={MEMORY_HINT}
            onChange={(e) => {
              setMemoryText(e.target.value);
            }}
            onKeyDown={(e) => {
              // While an input method is composing, Enter confirms the candidate word; sending
              // then would store a half-written memory.
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              void addMem(memoryText);
            }}
            sx={{ '& input': { fontSize: 13.5, textOverflow: 'ellipsis' } }}
            slotProps={{
              htmlInput: {
                'aria-label': 'معلومة جديدة للذاكرة',
                maxLength: MEMORY_MAX_CHARS,
                enterKeyHint: 'done',
              },
            }}
          />
          <Tip title="إضافة للذاكرة">
            <IconButton
              aria-label="إضافة للذاكرة"
              onClick={() => void addMem(memoryText)}
              sx={{
                width: 44,
                height: 44,
                flexShrink: 0,
                bgcolor: ACCENT.violet,
                color: '#fff',
                '&:hover': { bgcolor: ACCENT.violet },
              }}
            >
              <AddRounded />
            </IconButton>
          </Tip>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {MEMORY_SUGGESTIONS.map((text) => (
            <Chip
              key={text}
              size="small"
              variant="outlined"
              icon={<AddRounded sx={{ fontSize: 16 }} />}
              label={text}
              onClick={() => void addMem(text)}
              sx={{
                maxWidth: '100%',
                height: 'auto',
                minHeight: 32,
                '& .MuiChip-label': { whiteSpace: 'normal', py: '4px' },
              }}
            />
          ))}
        </Box>
        {memories.length > 0 && (
          <Box role="list" aria-label="الذاكرة المحفوظة" sx={{ mt: '8px' }}>
            {memories.map((m, i) => {
              // The index in the key keeps tiles apart when ids are missing: two such memories
              // become `0:null` and `1:null` instead of sharing one key.
              const id = memoryIdOf(m);
              return (
                <MemoryTile
                  key={`${String(i)}:${String(id)}`}
                  memory={m}
                  onDelete={id === null ? null : () => void delMem(id)}
                />
              );
            })}
          </Box>
        )}
        <Divider sx={{ mt: '16px' }} />
        <Heading>{INSTRUCTIONS_HEADING}</Heading>
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={5}
          value={instructions}
          placeholder={INSTRUCTIONS_HINT}
          disabled={saving}
          onChange={(e) => {
            // Set on any edit, including clearing the field, so a configuration arriving
            // afterwards cannot refill text the user has just removed.
            instructionsTyped.current = true;
            // The draft keeps its outer spaces, and the counter under the field includes them, so
            // the stored text can be shorter than the count shown.
            setInstructions(e.target.value);
          }}
          helperText={`${String(instructions.length)}/${String(INSTRUCTIONS_MAX_CHARS)}`}
          slotProps={{
            htmlInput: { 'aria-label': INSTRUCTIONS_HEADING, maxLength: INSTRUCTIONS_MAX_CHARS },
            formHelperText: { sx: { textAlign: 'end', mx: 0 } },
          }}
        />
        <Button
          fullWidth
          variant="contained"
          disabled={saving}
          startIcon={<CheckRounded />}
          onClick={() => void save()}
          sx={{ mt: '12px', py: '10px', fontWeight: 700 }}
        >
          حفظ التعليمات
        </Button>
      </SheetBody>
      {saving && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(p.page, 0.6),
          }}
        >
          <CircularProgress aria-label="جارٍ الحفظ" />
        </Box>
      )}
    </Box>
  );
}

/** The memory and instructions sheet; resolves once it has closed. */
export async function showInstructions(s: ChatState): Promise<void> {
  // Typed `never` because the sheet hands back no value: its changes reach the chat through
  // `s.config`, so a caller has only the closing itself to wait for.
  await showSheet<never>((close) => <InstructionsSheet s={s} close={close} />, {
    name: 'ai_memory',
    dragHandle: true,
    maxFraction: 0.82,
  });
}
