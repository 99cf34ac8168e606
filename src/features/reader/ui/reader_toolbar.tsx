/*
 * Draws the editing controls and forwards each press to the session; it keeps no state of its own.
 * A press changes the session, session.changed fires a re-render, and the chips, swatches and
 * selection row are drawn again from the session's fields. The upper row exists just while a layer
 * is selected, whereas tools, colours and undo stay in place. A hint at the bottom tells where to
 * tap when the text or image tool is chosen.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import BorderColorRounded from '@mui/icons-material/BorderColorRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useValue } from '#/core/observable';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { SWATCHES } from '#/features/reader/model/layer_ops';
import type { ReaderSession, Tool } from '#/features/reader/model/reader_session';
import { argbCss } from './layer_painter';

/**
 * Excluding '' makes the compiler refuse a chip for the empty tool value. When session.tool is '',
 * no entry matches and no chip is shown as checked.
 */
const TOOLS: readonly [Exclude<Tool, ''>, string, ReactElement][] = [
  ['text', 'نص', <TextFieldsRounded key="t" fontSize="small" />],
  ['image', 'صورة', <AddPhotoAlternateRounded key="i" fontSize="small" />],
  ['mark', 'تظليل', <BorderColorRounded key="m" fontSize="small" />],
  ['ink', 'قلم', <DrawRounded key="p" fontSize="small" />],
];

/**
 * The factors nearly cancel out: 0.85 × 1.18 = 1.003, so one step smaller and one larger bring a
 * layer back to almost its old size. Being relative, they add up over repeated presses.
 */
const RESIZES = [
  ['أصغر', 0.85],
  ['أكبر', 1.18],
] as const;

/** The annotation toolbar under the viewer while editing. */
export function ReaderToolbar({ session }: { session: ReaderSession }) {
  // Needed although Shown subscribes as well in this document's use: the component reads mutable
  // session fields and so does not depend on its parent rendering again.
  useValue(session.changed);
  const p = usePalette();
  // Read afresh on each render and not held in state, so the row vanishes by itself once a
  // deletion or another action clears the selection.
  const sel = session.selection;
  // Serves both the drag hint beside a selected layer and the tapping hint below. The latter
  // depends on session.pending: when it is not null the text speaks of placing the text, otherwise
  // of tapping the spot on the page.
  const hint = (t: string) => (
    <Typography sx={{ fontSize: 12, color: p.muted, textAlign: 'center' }}>{t}</Typography>
  );
  return (
    <Box
      role="toolbar"
      aria-label="أدوات التعليق"
      sx={{ borderTop: `1px solid ${p.border}`, bgcolor: 'background.paper', py: '6px', flexShrink: 0 }}
    >
      {sel && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: '4px',
            flexWrap: 'wrap',
          }}
        >
          {sel.layer.kind === 'text' && (
            <Button size="small" onClick={() => void session.editSelected()}>
              تعديل النص
            </Button>
          )}
          {RESIZES.map(([label, factor]) => (
            <Button
              key={label}
              size="small"
              onClick={() => {
                session.resizeSelected(factor);
              }}
            >
              {label}
            </Button>
          ))}
          <Button
            size="small"
            color="error"
            startIcon={<DeleteOutlineRounded />}
            onClick={() => {
              session.deleteSelected();
            }}
          >
            حذف
          </Button>
          {hint('اسحب لتحريكه')}
        </Box>
      )}
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', overflowX: 'auto', px: '10px', py: '4px' }}
      >
        {TOOLS.map(([tool, label, icon]) => (
          <Chip
            key={tool}
            icon={icon}
            label={label}
            role="radio"
            aria-checked={session.tool === tool}
            color={session.tool === tool ? 'primary' : 'default'}
            variant={session.tool === tool ? 'filled' : 'outlined'}
            onClick={() => {
              // The tool is passed on even when it is already the active one; what a second press
              // means is left to the session.
              session.chooseTool(tool);
            }}
            sx={{ flexShrink: 0 }}
          />
        ))}
        {SWATCHES.map((c) => (
          <Box
            key={c}
            component="button"
            aria-label={`لون ${(c & 0xffffff).toString(16).padStart(6, '0')}`}
            aria-pressed={session.color === c}
            onClick={() => {
              // Colours are packed ARGB integers and go to the session whole. The label above
              // masks off the alpha byte, so 0xffffc83d is announced as "ffc83d", and the padding
              // keeps leading zeros so that six digits remain.
              session.chooseColor(c);
            }}
            sx={{
              flexShrink: 0,
              width: 26,
              height: 26,
              borderRadius: '50%',
              cursor: 'pointer',
              bgcolor: argbCss(c),
              border: session.color === c ? '3px solid #1f4fff' : `1px solid ${p.border}`,
              p: 0,
            }}
          />
        ))}
        <Tip title="تراجع">
          <IconButton
            aria-label="تراجع"
            onClick={() => {
              session.undo();
            }}
          >
            <UndoRounded />
          </IconButton>
        </Tip>
      </Box>
      {(session.tool === 'text' || session.tool === 'image') &&
        hint(session.pending !== null ? 'اضغط مكان النص في الصفحة' : 'اضغط على المكان في الصفحة')}
    </Box>
  );
}
