/*
 * Lets the user attach a few reference documents and say what should be done with them. Files go
 * into the caller's array, which is mutated and then redrawn through `rebuild`, while the
 * instruction lives in an observable that `useValue` follows. `pickDoc` does the choosing and
 * checking of content; the editor adds the limit on the number of files and the duplicate check.
 * The instruction part appears once there is at least one file, and the add tile goes away when
 * the list is full.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { Tip } from '#/kit/widgets/tip';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import type { Observable } from '#/core/observable';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { docSize, INSTRUCTION_MAX, REFERENCE_MAX_FILES } from './doc_kind';
import { pickDoc } from './pick';
import type { Picked } from './picked';

/** The caller owns the value; the editor writes to it as the wizard's form state. */
function put<T>(o: Observable<T>, v: T): void {
  o.value = v;
}

/**
 * The number is written into the text here and in the add tile, so a change of
 * `REFERENCE_MAX_FILES` has to be carried into both.
 */
export const MSG_MAX_FILES = 'الحد الأقصى 3 ملفات';
export const MSG_DUPLICATE = 'هذا الملف مضاف من قبل';
/**
 * Ready-made instructions offered as chips. The texts serve as React keys as well, so they must
 * all differ.
 */
export const SUGGESTIONS = [
  'أجب عن الأسئلة الموجودة في الملف',
  'اتبع الخطوات المذكورة في الملف',
  'لخّص الملف واكتب التقرير عنه',
  'استخدمه مصدراً للمعلومات فقط',
] as const;
const BLUE = '#1F4FFF';

export interface ReferenceFilesEditorProps {
  /** The wizard's list, changed in place. */
  files: Picked[];
  /** The wizard's instruction text. */
  instruction: Observable<string>;
  /** The add tile's text while the list is empty. */
  hint: string;
}

/** Up to three reference documents and what the server is to do with them. */
export function ReferenceFilesEditor({ files, instruction, hint }: ReferenceFilesEditorProps) {
  const p = usePalette();
  const scope = useScope();
  // Mutating `files` does not make React render, so each change to the list is followed by this
  // call; the count is not used for anything else.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const text = useValue(instruction);

  // Picks one document and appends it to the list. The order matters: the limit is checked before
  // the dialog opens, the scope after the wait, and the duplicate check needs the final name and
  // bytes that `pickDoc` returns.
  const add = async () => {
    // The add tile is not rendered at the limit, so this is a second guard on the handler itself.
    if (files.length >= REFERENCE_MAX_FILES) {
      toast(MSG_MAX_FILES, { error: true });
      return;
    }
    const picked = await pickDoc(scope);
    // Null covers both a cancelled dialog and a refusal. `pickDoc` has already shown the toast for
    // a refusal, so nothing more is said here.
    if (!picked || !scope.alive()) return;
    // Two files count as the same when both name and byte count match; the contents are not
    // compared. With "a.pdf" of 100 bytes in the list, another of 100 is refused and one of 200 is
    // accepted.
    if (files.some((f) => f.name === picked.name && f.bytes.length === picked.bytes.length)) {
      toast(MSG_DUPLICATE, { error: true });
      return;
    }
    files.push(picked);
    rebuild();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {files.map((f, i) => (
        <Tile key={`${String(i)}-${f.name}`} padding={12} onClick={() => undefined}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {f.name.toLowerCase().endsWith('.pdf') ? (
              <PictureAsPdfRounded sx={{ color: BLUE }} />
            ) : (
              <DescriptionRounded sx={{ color: BLUE }} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {f.name}
              </Typography>
              <Typography sx={{ fontSize: 12, color: p.muted }}>{docSize(f.bytes.length)}</Typography>
            </Box>
            <Tip title="إزالة">
              <IconButton
                aria-label="إزالة"
                onClick={(e) => {
                  // The button sits inside a tile with a click handler of its own, and this keeps
                  // the click from bubbling up to it.
                  e.stopPropagation();
                  // Removal goes by position, which matters because two rows may show the same
                  // name with different sizes.
                  files.splice(i, 1);
                  rebuild();
                }}
              >
                <CloseRounded />
              </IconButton>
            </Tip>
          </Box>
        </Tile>
      ))}
      {files.length < REFERENCE_MAX_FILES && (
        <Tile padding={14} onClick={() => void add()}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <AttachFileRounded sx={{ color: BLUE }} />
            <Typography>{files.length === 0 ? hint : 'أضف ملفاً آخر (حتى 3 ملفات)'}</Typography>
          </Box>
        </Tile>
      )}
      {files.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 600, mt: 1 }}>
            {files.length === 1 ? 'ماذا نفعل بهذا الملف؟' : 'ماذا نفعل بهذه الملفات؟'}
          </Typography>
          <TextField
            multiline
            minRows={2}
            maxRows={4}
            value={text}
            placeholder="اختياري — مثال: أجب عن الأسئلة الموجودة في الملف"
            slotProps={{ htmlInput: { maxLength: INSTRUCTION_MAX } }}
            onChange={(e) => {
              // The element's `maxLength` has already held typed or pasted text to
              // `INSTRUCTION_MAX`.
              put(instruction, e.target.value);
            }}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {SUGGESTIONS.map((s) => (
              <Chip
                key={s}
                label={s}
                onClick={() => {
                  // Replaces whatever was written instead of appending to it. A value set by
                  // script is not held to `maxLength`, so each suggestion has to fit within
                  // `INSTRUCTION_MAX` by itself.
                  put(instruction, s);
                }}
              />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
