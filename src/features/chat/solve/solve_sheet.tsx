/*
 * Shows the sheet where the user gathers question files, a note and, outside a notebook chat, the
 * notebook to solve from. The draft only seeds local state, and nothing goes back to the caller
 * until the start button closes the sheet with a choice, so leaving it changes nothing. Files are
 * held twice, as state for drawing and in a ref for picks that finish after later renders, and the
 * two are written together. Picking and its limits are left to addExamSource, which reads the ref
 * through a getter.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { showSheet } from '#/core/routes';
import { displayChatText } from '#/text/chat_text';
import { toast } from '#/kit/feedback';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import type { PickSource } from '#/features/chat/attach/attach_pick';
import type { Attachment } from '#/features/chat/session/chat_state';
import { addExamSource, MSG_SOLVE_EMPTY } from './solve_sources';
import { textOf, type JsonMap } from '#/api/json_read';

/**
 * What the sheet starts from. The lists are readonly because the sheet replaces its own copies
 * instead of editing the caller's.
 */
export interface SolveDraft {
  /** A notebook chat solves from its own notebook: no list, no choice. */
  inNotebook: boolean;
  /**
   * Empty in a notebook chat, where the list is not drawn.
   */
  notebooks: readonly JsonMap[];
  /**
   * Null in a notebook chat; otherwise the notebook chosen earlier in this chat or, failing that,
   * the first of the list.
   */
  selected: JsonMap | null;
  files: readonly Attachment[];
  /**
   * The composer's text when the sheet opens. Edits stay in the sheet and do not reach the
   * composer.
   */
  note: string;
  /**
   * The size limit in megabytes, handed on with each pick.
   */
  maxMb: number;
}

/**
 * What the caller gets when the user starts: at least one file or a note that is not blank. The
 * note is as typed, since solveText does the trimming, and in a notebook chat selected stays null.
 */
export interface SolveChoice {
  selected: JsonMap | null;
  files: Attachment[];
  note: string;
}

const NOTE_LABEL = 'أو الصق الأسئلة / أضف ملاحظة (اختياري)';

/**
 * The id is passed to addExamSource as the place to pick from, and the order here is the order of
 * the buttons.
 */
const SOURCES: readonly { id: PickSource; label: string; icon: typeof ImageRounded }[] = [
  { id: 'camera', label: 'كاميرا', icon: PhotoCameraRounded },
  { id: 'gallery', label: 'صور الأسئلة', icon: PhotoLibraryRounded },
  { id: 'file', label: 'ملف PDF/Word', icon: UploadFileRounded },
];

function Heading({ children }: { children: string }) {
  return <Box sx={{ fontSize: 14, fontWeight: 700, marginTop: '14px', marginBottom: '6px' }}>{children}</Box>;
}

function SolveSheet({ draft, close }: { draft: SolveDraft; close: (choice: SolveChoice) => void }) {
  const p = usePalette();
  // The draft is read once, as the initial state; a later change to the prop would not reach these
  // values.
  const [selected, setSelected] = useState(draft.selected);
  const [files, setFiles] = useState<readonly Attachment[]>(draft.files);
  const [note, setNote] = useState(draft.note);
  // The picks run past renders; they count against the list as it is, not as it was when they began.
  const held = useRef(draft.files);
  // Turned off when the sheet unmounts, so that a pick still running can find out that there is no
  // sheet left to add to.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The ref is updated at once, while state waits for the next render. Several files added in a
  // row therefore build on each other: with 4 held, two adds give 5 and then 6. Building on the
  // files variable instead would make the second add overwrite the first.
  const add = (a: Attachment) => {
    held.current = [...held.current, a];
    setFiles(held.current);
  };
  const start = () => {
    // A note of spaces alone counts as empty. The sheet stays open after the message, so the user
    // can add something and try again.
    if (files.length === 0 && note.trim() === '') {
      toast(MSG_SOLVE_EMPTY, { error: true });
      return;
    }
    // Copied into a new array because the choice promises a mutable one, which the caller then
    // makes the chat's attachments.
    close({ selected, files: [...files], note });
  };
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 17, fontWeight: 700 }}>
        <Icon icon={FactCheckRounded} size={24} color={ACCENT.violet} />
        حل الأسئلة وربطها بالدفتر 📝
      </Box>
      <Box sx={{ fontSize: 13, color: p.muted, marginTop: '6px', lineHeight: 1.6 }}>
        ارفع ورقة الأسئلة (صورة، PDF، أو ملف Word) واختر الدفتر — سيقرأ فِلتو الأسئلة ويحلّها نموذجياً ويربط كل
        سؤال بمكانه في الدفتر.
      </Box>
      {!draft.inNotebook && (
        <>
          <Heading>١. اختر الدفتر الذي يحل منه:</Heading>
          <Select
            fullWidth
            size="small"
            value={textOf(selected?.id)}
            inputProps={{ 'aria-label': 'الدفتر' }}
            startAdornment={
              <InputAdornment position="start">
                <Icon icon={MenuBookRounded} size={20} color={ACCENT.orange} />
              </InputAdornment>
            }
            onChange={(e) => {
              const id = e.target.value;
              // Ids are compared as text because the menu items carry them as text, whatever type
              // the JSON held. An id that matches nothing falls back to the first notebook, or to
              // null when the list is empty.
              setSelected(draft.notebooks.find((n) => textOf(n.id) === id) ?? draft.notebooks[0] ?? null);
            }}
          >
            {draft.notebooks.map((n, i) => (
              <MenuItem key={`${String(i)}:${textOf(n.id)}`} value={textOf(n.id)}>
                <Box
                  component="span"
                  sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {`${textOf(n.emoji) || '📓'} ${textOf(n.title)}`}
                </Box>
              </MenuItem>
            ))}
          </Select>
        </>
      )}
      <Heading>{draft.inNotebook ? '١. ارفع ورقة الأسئلة:' : '٢. ارفع ورقة الأسئلة:'}</Heading>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {SOURCES.map((src) => (
          <Button
            key={src.id}
            variant="outlined"
            size="small"
            startIcon={<Icon icon={src.icon} size={18} />}
            onClick={() =>
              void addExamSource(
                () => held.current,
                src.id,
                draft.maxMb,
                add,
                () => open.current,
              )
            }
            sx={{ flex: 1, minWidth: 0, paddingInline: '6px', fontSize: 12.5, lineHeight: 1.3 }}
          >
            {src.label}
          </Button>
        ))}
      </Box>
      {files.length > 0 && (
        <Box
          role="list"
          aria-label="ورقة الأسئلة"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '10px' }}
        >
          {files.map((a, i) => (
            <Chip
              role="listitem"
              key={i}
              size="small"
              icon={<Icon icon={a.kind === 'image' ? ImageRounded : DescriptionRounded} size={18} />}
              label={<span dir="auto">{displayChatText(a.name)}</span>}
              onDelete={() => {
                // Removal goes by object identity, so of two files with the same name only the
                // clicked one goes. Filtering the ref rather than the rendered list keeps a file
                // that a pick added in the meantime, and the freed place counts for the next pick
                // at once.
                held.current = held.current.filter((f) => f !== a);
                setFiles(held.current);
              }}
              deleteIcon={<CancelRounded role="button" aria-hidden={false} aria-label={`إزالة ${a.name}`} />}
              sx={{ maxWidth: '100%' }}
            />
          ))}
        </Box>
      )}
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={4}
        label={NOTE_LABEL}
        placeholder="مثال: حل السؤال الأول والثاني بالتفصيل مع ذكر الصفحة في الملزمة…"
        value={note}
        onChange={(e) => {
          setNote(e.target.value);
        }}
        sx={{ marginTop: '16px' }}
      />
      <Button
        fullWidth
        variant="contained"
        startIcon={<Icon icon={AutoAwesomeRounded} size={20} />}
        onClick={start}
        sx={{ marginTop: '14px', paddingBlock: '10px', fontWeight: 700 }}
      >
        ابدأ حل الأسئلة وربطها بالدفتر
      </Button>
    </SheetBody>
  );
}

/** The solve sheet; resolves with what the user set when they start, nothing when they leave it. */
export function showSolveSheet(draft: SolveDraft): Promise<SolveChoice | undefined> {
  // Only the start button closes with a value. Leaving the sheet any other way resolves to
  // undefined, and solveExamSheet then returns before it touches the chat.
  return showSheet<SolveChoice>((close) => <SolveSheet draft={draft} close={close} />, {
    name: 'solve_exam',
    dragHandle: true,
    maxFraction: 0.88,
  });
}
