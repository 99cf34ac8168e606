/*
 * Shows the user's writing styles as chips and lets them choose, upload, edit or re-read one. The
 * chosen id belongs to the parent: the picker reports a style's map through onChange and marks
 * whatever styleId comes back. The loaded list is not modified; uploads collect in `added`, edited
 * and re-read records in `changed`, and the list on screen is worked out from the three at each
 * render. Upload, edit and re-read are asynchronous and check the scope after their waits, before
 * they touch state or call onChange.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, jsonText, mapOf, mapsOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { showSheet } from '#/core/routes';
import { useScope } from '#/core/scope';
import { busy, toast, uploading } from '#/kit/feedback';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import { pickDoc } from '#/kit/wizard_inputs/pick';
import {
  editedStyle,
  profileOf,
  replaceStyle,
  rereadStyle,
  styleChips,
  styleEditBody,
  styleEditStart,
  type StyleEdit,
} from './style_model';

export const MSG_STYLE_READ = 'قرأ الذكاء أسلوب تقريرك ✅';
export const MSG_STYLE_REREAD = 'أُعيدت قراءة التقرير ✅';

export interface WritingStylePickerProps {
  language: string;
  /** The chosen style's id, or null for none. */
  styleId: string | null;
  /** With the chosen style's map, or null for "بدون". */
  onChange: (style: JsonMap | null) => void;
}

/**
 * Works on its own draft, so typing changes nothing in the picker. The save button hands the draft
 * over as typed; trimming and splitting into rules happen later, in styleEditBody.
 */
function EditSheet({ start, close }: { start: StyleEdit; close: (e: StyleEdit) => void }) {
  const p = usePalette();
  // `start` seeds the draft at the first render; a later change of the prop would not reset it.
  const [e, setE] = useState(start);
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700, color: p.text, mb: '12px' }}>
        تعديل أسلوب الكتابة
      </Typography>
      <Field
        label="الاسم"
        value={e.name}
        onChange={(name) => {
          // Built from the latest draft, so changing one field keeps the other two.
          setE((v) => ({ ...v, name }));
        }}
      />
      <Box sx={{ mt: '12px' }}>
        <Field
          label="وصف الأسلوب"
          maxLines={3}
          value={e.summary}
          onChange={(summary) => {
            setE((v) => ({ ...v, summary }));
          }}
        />
      </Box>
      <Box sx={{ mt: '12px', '& textarea': { minHeight: '6em' } }}>
        <Field
          label="القواعد (قاعدة في كل سطر)"
          maxLines={10}
          keyboard="multiline"
          dir="ltr"
          value={e.rules}
          onChange={(rules) => {
            setE((v) => ({ ...v, rules }));
          }}
        />
      </Box>
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: '16px' }}
        onClick={() => {
          close(e);
        }}
      >
        حفظ
      </Button>
    </SheetBody>
  );
}

/**
 * The buttons are hidden just for `mine` equal to false; a style without that field can be edited
 * and re-read.
 */
function Details({ style, edit, reread }: { style: JsonMap; edit: () => void; reread: () => void }) {
  const p = usePalette();
  // A missing or null summary becomes an empty text, and the paragraph is then left out.
  const summary = jsonText(profileOf(style).summary ?? '');
  return (
    <Box sx={{ mt: '10px' }}>
      {summary !== '' && <Typography sx={{ fontSize: 13, color: p.muted, mb: '6px' }}>{summary}</Typography>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {styleChips(style).map((c) => (
          <Chip key={c} size="small" label={c} />
        ))}
      </Box>
      {style.mine !== false && (
        <Box sx={{ display: 'flex', gap: '8px', mt: '6px' }}>
          <Button size="small" startIcon={<EditRounded />} onClick={edit}>
            عدّل
          </Button>
          <Button size="small" startIcon={<RefreshRounded />} onClick={reread}>
            اقرأه من جديد
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** Writing styles learned from the user's earlier reports: choose one, learn one from an upload, correct or re-read it. */
export function WritingStylePicker({ language, styleId, onChange }: WritingStylePickerProps) {
  const p = usePalette();
  const scope = useScope();
  const load = useLoad(async () => mapsOf(mapOf(await Api.instance.get('/api/styles')).styles), []);
  // Uploads go on top of the loaded list, and edits and re-reads take their record's place in it.
  const [added, setAdded] = useState<JsonMap[]>([]);
  // Holds at most one record for an id, and replaces rather than adds: an entry whose id is not in
  // `base` has no effect.
  const [changed, setChanged] = useState<JsonMap[]>([]);
  // Uploads come first, the newest on top, and a loaded style with the id of an upload is dropped
  // so that it does not show twice. Until the load has data, the list is the uploads alone.
  const base = [...added, ...(load.data ?? []).filter((s) => !added.some((a) => a.id === s.id))];
  // Applies the changed records one after another, each in its own place: base [a, b] with a
  // changed b gives [a, new b], so chips do not jump after an edit.
  const styles = changed.reduce(replaceStyle, base);

  // Ends both an edit and a re-read. The parent is told too, since it would otherwise go on
  // holding the map from before the change.
  const put = (style: JsonMap) => {
    // The earlier version of the same id is taken out before the new one goes in.
    setChanged((list) => [...list.filter((s) => jsonText(s.id) !== jsonText(style.id)), style]);
    onChange(style);
  };
  const upload = async () => {
    const picked = await pickDoc(scope);
    // Stops when nothing was picked, or when the scope ended while the dialog was open; no request
    // is made then.
    if (!picked || !scope.alive()) return;
    const answer = await uploading(scope, 'يقرأ الذكاء تقريرك…', (onProgress) =>
      Api.instance.multipart(
        '/api/styles',
        null,
        [{ field: 'file', filename: picked.name, bytes: picked.bytes }],
        {
          fields: { language },
          onProgress,
        },
      ),
    );
    const style = mapOf(answer).style;
    // Without a style map in the answer there is no toast, and the list and the choice stay as
    // they were.
    if (!isJsonMap(style) || !scope.alive()) return;
    toast(MSG_STYLE_READ);
    const record = { ...style };
    // If the upload returns an id that was added before, the older entry goes and the new one
    // moves to the front.
    setAdded((list) => [record, ...list.filter((s) => jsonText(s.id) !== jsonText(record.id))]);
    // An earlier edit of this id must go as well: `changed` is applied last and would cover the
    // record just uploaded.
    setChanged((list) => list.filter((s) => jsonText(s.id) !== jsonText(record.id)));
    onChange(record);
  };
  const reread = async (style: JsonMap) => {
    const path = apiPath`/api/styles/${jsonText(style.id)}/reanalyse`;
    const answer = await busy(scope, () => Api.instance.post(path, {}), MSG_STYLE_REREAD);
    const record = rereadStyle(answer);
    // A failed request leaves no map to read, so the record is null, and the list and the choice
    // stay as they are.
    if (record !== null && scope.alive()) put(record);
  };
  const edit = async (style: JsonMap) => {
    const e = await showSheet<StyleEdit>(
      (close) => <EditSheet start={styleEditStart(style)} close={close} />,
      {
        dragHandle: true,
        name: 'writing-style-edit',
      },
    );
    // Dismissing the sheet gives undefined, and nothing is sent.
    if (e === undefined || !scope.alive()) return;
    // Serves twice, as the request body and as the fallback for the local record, so both carry
    // the same trimmed texts.
    const body = styleEditBody(e);
    const path = apiPath`/api/styles/${jsonText(style.id)}`;
    const answer = await busy(scope, () => Api.instance.put(path, body), 'حُفظ');
    // Tests for undefined rather than for a style, because an answer such as { ok: true } still
    // counts as saved: editedStyle then lays the body over the old record.
    if (answer !== undefined && scope.alive()) put(editedStyle(style, answer, body));
  };

  // An id that is not in the list, for instance while the styles are still loading, gives
  // undefined: no details show and no style chip is marked, yet "بدون" is not marked either, as it
  // needs a null id.
  const chosen = styleId === null ? undefined : styles.find((s) => jsonText(s.id) === styleId);
  return (
    <Tile padding="14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <AutoStoriesRounded sx={{ color: p.muted }} />
        <Typography sx={{ fontWeight: 700, color: p.text }}>أسلوب الكتابة من تقرير سابق</Typography>
      </Box>
      <Typography sx={{ fontSize: 12.5, color: p.muted, mb: '8px' }}>
        ارفع تقريراً سابقاً: يقرأ الذكاء صفحاته ونصّه ويكتب بنفس الطريقة والأقسام
      </Typography>
      <ChipWrap label="أسلوب الكتابة">
        <ChoiceChip
          label="بدون"
          selected={styleId === null}
          onClick={() => {
            onChange(null);
          }}
        />
        {styles.map((st) => (
          <ChoiceChip
            key={jsonText(st.id)}
            label={jsonText(st.name)}
            selected={styleId !== null && jsonText(st.id) === styleId}
            onClick={() => {
              // Passes the record from the merged list, so the parent receives an edited style
              // with its changes.
              onChange(st);
            }}
          />
        ))}
        <ChoiceChip
          label="ارفع تقريراً"
          selected={false}
          icon={<UploadFileRounded sx={{ fontSize: 18 }} />}
          onClick={() => void upload()}
        />
      </ChipWrap>
      {chosen !== undefined && (
        <Details style={chosen} edit={() => void edit(chosen)} reread={() => void reread(chosen)} />
      )}
    </Tile>
  );
}
