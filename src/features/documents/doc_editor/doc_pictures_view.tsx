/*
 * Adds a picture to a section of the report, or opens a sheet that changes or deletes one. Adding
 * and deleting go to the backend at once, and the list in the answer goes through takeImages into
 * the shared editor state. Settings made in the sheet stay local: savePicture writes them into the
 * picture's map, and they go out with the next save. After each await the scope is checked again,
 * so a late result does not touch the state once the scope has ended.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { pickImage } from '#/kit/wizard_inputs/pick';
import { savePicture, settingsOf, takeImages, type PictureSettings } from './doc_pictures';
import type { DocEditorState } from './doc_state';

const RED = '#E5484D';

/** Picks a picture and uploads it into a section; the answer's list replaces the page's. */
export async function addImage(state: DocEditorState, scope: Scope, sectionId: string): Promise<void> {
  const picked = await pickImage(scope);
  if (!picked || !scope.alive()) return;
  const answer = await busy(
    scope,
    () =>
      Api.instance.multipart(
        apiPath`/api/reports/${state.id}/images`,
        undefined,
        [{ field: 'file', filename: picked.name, bytes: picked.bytes }],
        { fields: { placement: sectionId } },
      ),
    'أُضيفت الصورة',
  );
  // An undefined answer must stop here: takeImages would read it as an empty list and clear the
  // page's pictures.
  if (answer === undefined || !scope.alive()) return;
  takeImages(state, answer);
}

type Closed = 'save' | 'delete';

/**
 * Edits the object it is given. Closing reports only which button was pressed, so editImage reads
 * the chosen values from the same s it passed in.
 */
function PictureSheet({
  state,
  s,
  close,
}: {
  state: DocEditorState;
  s: PictureSettings;
  /**
   * Called without a value it means the sheet was dismissed, which editImage treats as no change.
   */
  close: (r?: Closed) => void;
}) {
  const [v, setV] = useState(s);
  const set = (patch: Partial<PictureSettings>) => {
    // The new values start from the v of this render, so fields that change together belong in one
    // patch; a second call in the same event would start from the old v and lose the first.
    const next = { ...v, ...patch };
    // Writes into the caller's object as well as React's state: the state redraws the sheet, while
    // s is what savePicture receives later.
    Object.assign(s, next);
    setV(next);
  };
  // A placement can be empty or name a section that is not on the page. The select is then given
  // an empty value and shows its hint, but v.placement keeps the old id until the user picks
  // another, so saving without a choice does not change it.
  const known = state.sections.some((m) => m.id === v.placement);
  const heading = { fontWeight: 600, mt: '12px', mb: '4px' } as const;
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 20, fontWeight: 700, m: 0 }}>
        الصورة
      </Box>
      <Box sx={heading}>{`الحجم: ${String(Math.round(v.width))}% من عرض الصفحة`}</Box>
      <Slider
        aria-label="الحجم"
        min={20}
        max={100}
        step={5}
        value={v.width}
        valueLabelDisplay="auto"
        valueLabelFormat={(n) => `${String(Math.round(n))}%`}
        onChange={(_, n: number | number[]) => set({ width: Array.isArray(n) ? (n[0] ?? 70) : n })}
      />
      <Box sx={heading}>المكان في السطر</Box>
      <Segmented
        wide
        segments={[
          ['right', 'يمين'],
          ['center', 'وسط'],
          ['left', 'يسار'],
        ]}
        selected={v.align}
        onChange={(align) => set({ align })}
      />
      <Box sx={heading}>في القسم</Box>
      <Select
        fullWidth
        displayEmpty
        value={known ? v.placement : ''}
        inputProps={{ 'aria-label': 'في القسم' }}
        renderValue={(id) =>
          id === '' ? (
            <Box sx={{ color: 'text.secondary' }}>اختر القسم</Box>
          ) : (
            textOf(state.sections.find((m) => m.id === id)?.title.value) || id
          )
        }
        onChange={(e) => set({ placement: e.target.value })}
        sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
      >
        {state.sections.map((m) => (
          <MenuItem key={m.id} value={m.id}>
            {m.title.value || m.id}
          </MenuItem>
        ))}
      </Select>
      <Box sx={{ mt: '10px' }}>
        <Segmented
          wide
          segments={[
            ['before', 'قبل النص'],
            ['after', 'بعد النص'],
          ]}
          selected={v.position}
          onChange={(position) => set({ position })}
        />
      </Box>
      <TextField
        fullWidth
        label="التعليق تحت الصورة"
        value={v.caption}
        slotProps={{ htmlInput: { maxLength: 180 } }}
        onChange={(e) => set({ caption: e.target.value })}
        sx={{ mt: '14px' }}
      />
      <Button fullWidth variant="contained" onClick={() => close('save')} sx={{ mt: '14px' }}>
        تم
      </Button>
      <Button
        fullWidth
        startIcon={<DeleteOutlineRounded />}
        onClick={() => close('delete')}
        sx={{ mt: '6px', color: RED }}
      >
        حذف الصورة
      </Button>
    </SheetBody>
  );
}

/** The picture sheet: its settings saved into the picture's map, or the picture deleted on the backend. */
export async function editImage(state: DocEditorState, scope: Scope, picture: JsonMap): Promise<void> {
  // A separate copy with the gaps filled, so the picture's own map stays as it was while the sheet
  // is open. A picture without a width opens at 70, and one with a width of 150 opens at 100.
  const s = settingsOf(picture);
  const closed = await showSheet<Closed>((close) => <PictureSheet state={state} s={s} close={close} />, {
    name: 'doc-picture',
  });
  if (!closed || !scope.alive()) return;
  if (closed === 'save') {
    // Also sets imagesChanged, without which saveBody leaves the pictures out. Snapshots hold the
    // title, sections and references but no pictures, so undo does not bring the old settings
    // back.
    savePicture(state, picture, s);
    return;
  }
  if (!(await confirm('حذف هذه الصورة من التقرير؟')) || !scope.alive()) return;
  let path: string;
  // If no path can be built from the filename, the delete ends before any request and the list
  // stays as it is.
  try {
    path = apiPath`/api/reports/${state.id}/images/${textOf(picture.filename)}`;
  } catch {
    return;
  }
  const answer = await busy(scope, () => Api.instance.delete(path));
  if (answer === undefined || !scope.alive()) return;
  takeImages(state, answer);
}
