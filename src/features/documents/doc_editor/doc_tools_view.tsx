/*
 * Puts the editor's tools on screen: the app-bar menu, the menu of one section, and the dialogs
 * and sheets they open. Each flow awaits the user's answer, stops if there was none or if the
 * screen's scope has ended, and then hands the change to the functions in `doc_tools`. The bodies
 * keep what is typed in their own React state and give it back through `close`, so the report
 * stays untouched until the user confirms. Zoom is the one thing changed here directly on the
 * state.
 */
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FindReplaceRounded from '@mui/icons-material/FindReplaceRounded';
import FitScreenRounded from '@mui/icons-material/FitScreenRounded';
import NumbersRounded from '@mui/icons-material/NumbersRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import ZoomInRounded from '@mui/icons-material/ZoomInRounded';
import ZoomOutRounded from '@mui/icons-material/ZoomOutRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { SvgIconComponent } from '@mui/icons-material';
import { useState } from 'react';
import { showDialog, showMenu, showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { addImage } from './doc_pictures_view';
import type { DocEditorState } from './doc_state';
import {
  addSection,
  deleteSection,
  moveSection,
  replaceEverywhere,
  SECTION_KINDS,
  sectionEntries,
  statistics,
  toolEntries,
  zoomed,
  type SectionChoice,
  type SectionKind,
  type ToolValue,
} from './doc_tools';

/**
 * Typed as a full record, so adding a `ToolValue` without an icon fails type checking.
 */
const TOOL_ICONS: Record<ToolValue, SvgIconComponent> = {
  find: FindReplaceRounded,
  count: NumbersRounded,
  section: PlaylistAddRounded,
  in: ZoomInRounded,
  out: ZoomOutRounded,
  fit: FitScreenRounded,
};

/**
 * Closes with the pair of texts, or with nothing on cancel, which the caller takes as "do
 * nothing". The texts are passed on exactly as typed, so spaces count as part of the search.
 */
function ReplaceBody({ close }: { close: (r?: [string, string]) => void }) {
  const [search, setSearch] = useState('');
  const [replacement, setReplacement] = useState('');
  return (
    <>
      <DialogTitle>بحث واستبدال</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField
          autoFocus
          label="ابحث عن"
          value={search}
          onChange={(e) => {
            setSearch(e.target.value);
          }}
        />
        <TextField
          label="استبدل بـ"
          value={replacement}
          onChange={(e) => {
            setReplacement(e.target.value);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إلغاء</Button>
        <Button variant="contained" onClick={() => close([search, replacement])}>
          استبدل الكل
        </Button>
      </DialogActions>
    </>
  );
}

async function replaceTool(state: DocEditorState, scope: Scope): Promise<void> {
  const answer = await showDialog<[string, string]>((close) => <ReplaceBody close={close} />, {
    name: 'doc-replace',
  });
  // The scope is checked after the wait because the screen may have been left while the dialog was
  // open.
  if (!answer || answer[0] === '' || !scope.alive()) return;
  // The number is of places, not of documents: a word found twice in one paragraph counts as 2.
  const n = replaceEverywhere(state, answer[0], answer[1]);
  toast(n > 0 ? `استُبدل ${String(n)} موضع` : `لم يُعثر على «${answer[0]}»`);
}

/**
 * Shows rows that were counted beforehand. The labels serve as React keys, so they must differ
 * from each other. Numbers are written with the digits and separators of the `ar-EG` locale, so 12
 * appears as ١٢.
 */
function StatsBody({ rows, close }: { rows: [string, number][]; close: () => void }) {
  return (
    <>
      <DialogTitle>إحصاءات التقرير</DialogTitle>
      <DialogContent>
        {rows.map(([label, value]) => (
          <Box key={label} data-stat={label} sx={{ display: 'flex', py: '4px', minWidth: 220 }}>
            <Box sx={{ flex: 1 }}>{label}</Box>
            <Box sx={{ fontWeight: 700 }}>{value.toLocaleString('ar-EG')}</Box>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>حسناً</Button>
      </DialogActions>
    </>
  );
}

/**
 * Starts with the plain text kind, so a title is all the user has to give. The field stops at 120
 * characters; the lower limit is not checked here but in `addSection`. The chips take the radio
 * roles and `aria-checked` so that they are announced as a single choice.
 */
function NewSectionBody({ close }: { close: (r?: [string, SectionKind]) => void }) {
  const [title, setTitle] = useState('');
  const [kind, setKind] = useState<SectionKind>('text');
  const p = usePalette();
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 20, fontWeight: 700, m: 0, mb: '12px' }}>
        قسم جديد
      </Box>
      <TextField
        fullWidth
        autoFocus
        label="العنوان"
        placeholder="مثال: التوصيات"
        value={title}
        slotProps={{ htmlInput: { maxLength: 120 } }}
        onChange={(e) => {
          setTitle(e.target.value);
        }}
      />
      <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', my: '12px' }}>
        {SECTION_KINDS.map((k) => (
          <Chip
            key={k.kind}
            role="radio"
            aria-checked={kind === k.kind}
            label={k.label}
            color={kind === k.kind ? 'primary' : 'default'}
            variant={kind === k.kind ? 'filled' : 'outlined'}
            onClick={() => setKind(k.kind)}
          />
        ))}
      </Box>
      <Box sx={{ fontSize: 12, color: p.muted, mb: '14px' }}>
        تكتبه بنفسك هنا، أو اطلب من «محادثة مع الذكاء» أن يكتبه.
      </Box>
      <Button fullWidth variant="contained" onClick={() => close([title, kind])}>
        أضف
      </Button>
    </SheetBody>
  );
}

/** Asks for a new section and puts it at `at`. */
export async function addSectionTool(state: DocEditorState, scope: Scope, at: number): Promise<void> {
  const answer = await showSheet<[string, SectionKind]>((close) => <NewSectionBody close={close} />, {
    name: 'doc-new-section',
  });
  // A dismissed sheet gives no answer and leaves the report as it was.
  if (!answer || !scope.alive()) return;
  // A title that is too short after trimming adds nothing. `addSection` also brings `at` back into
  // range, which matters if the list became shorter while the sheet was open.
  addSection(state, at, answer[0], answer[1]);
}

/** The app bar's "المزيد" menu and what its entries do. */
export async function toolsMenu(anchor: Element, state: DocEditorState, scope: Scope): Promise<void> {
  const value = await showMenu(
    anchor,
    toolEntries(state.zoom).map((e) => {
      // The capital letter is needed: JSX would read a lower-case name as an HTML tag.
      const Icon = TOOL_ICONS[e.value];
      return { value: e.value, label: e.label, icon: <Icon />, disabled: !e.enabled };
    }),
  );
  if (value === undefined || !scope.alive()) return;
  if (value === 'find') await replaceTool(state, scope);
  else if (value === 'count') {
    // Counted once, before the dialog opens, so its numbers stay fixed while it is shown.
    const rows = statistics(state);
    await showDialog<undefined>((close) => <StatsBody rows={rows} close={() => close()} />, {
      name: 'doc-stats',
    });
  } else if (value === 'section') await addSectionTool(state, scope, state.sections.length);
  else {
    // Only in, out and fit are left here, for example 1.45 with 'out' gives 1.3. The page is told
    // to redraw, but `touched` is not called, so zooming does not mark the report as changed.
    state.zoom = zoomed(state.zoom, value);
    state.page.notify();
  }
}

const SECTION_LABELS: Record<SectionChoice, [string, SvgIconComponent]> = {
  image: ['أضف صورة في هذا القسم', AddPhotoAlternateRounded],
  up: ['انقله للأعلى', ArrowUpwardRounded],
  down: ['انقله للأسفل', ArrowDownwardRounded],
  add: ['أضف قسماً بعده', PlaylistAddRounded],
  delete: ['حذف القسم', DeleteOutlineRounded],
};

/** The menu of one section: move it, add one after it, delete it. */
export async function sectionMenu(
  anchor: Element,
  state: DocEditorState,
  scope: Scope,
  model: DocEditorState['sections'][number],
): Promise<void> {
  // The model is the lasting handle on a section; its index is valid only for the moment. A model
  // no longer in the list gets no menu.
  const i = state.sections.indexOf(model);
  if (i < 0) return;
  // Which entries appear depends on the position at this moment: in a report of one section only
  // the picture and add entries are offered.
  const value = await showMenu(
    anchor,
    sectionEntries(i, state.sections.length, true).map((v) => {
      const [label, Icon] = SECTION_LABELS[v];
      return { value: v, label, icon: <Icon />, danger: v === 'delete' };
    }),
  );
  if (value === undefined || !scope.alive()) return;
  // The section may have moved while the menu was open.
  const at = state.sections.indexOf(model);
  if (at < 0) return;
  if (value === 'image') {
    // Passes the id and not the index, so the picture keeps its section even if the order changes
    // during the upload.
    await addImage(state, scope, model.id);
    return;
  }
  // `moveSection` records the edit itself, so nothing more is needed here.
  if (value === 'up' || value === 'down') moveSection(state, at, value);
  else if (value === 'add') {
    await addSectionTool(state, scope, at + 1);
    // Choosing this entry counts as an edit even if the sheet is dismissed; when a section was
    // added, `addSection` has already recorded it.
    state.touched();
  } else {
    const yes = await confirm(`حذف «${model.title.value}» من التقرير؟`);
    if (!scope.alive()) return;
    // The index is looked up once more because the list may have changed during the question. If
    // the section is gone by then the index is -1, no model is found and nothing is removed.
    // Answering no still counts as an edit.
    if (yes) deleteSection(state, state.sections.indexOf(model));
    else state.touched();
  }
}
