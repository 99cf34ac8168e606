/*
 * Draws one report section for editing and writes each edit back into its SecModel. Typed titles
 * of questions and points live in observables, so Points and Question re-render themselves through
 * useValue. The list of questions is a plain array that React can't watch, so adding or removing
 * one needs an explicit rebuild. The handlers here change the model first and notify the hub
 * afterwards, so whoever reacts to the hub finds the new state.
 */
import AddCommentRounded from '@mui/icons-material/AddCommentRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import { useReducer } from 'react';
import { textOf } from '#/api/json_read';
import { useValue, type Observable } from '#/core/observable';
import { showMenu } from '#/core/routes';
import { useScope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { ACCENT } from '#/kit/palette';
import { stableKey } from '#/kit/rich_editor/embed_registry';
import { TableEditor } from '#/kit/rich_editor/table_editor';
import { RichEditor } from '#/kit/rich_editor/rich_editor';
import type { RichHub } from '#/kit/rich_editor/rich_hub';
import { growing } from '#/kit/widgets/grow_field';
import { setText, type QaPair, type SecModel } from './sec_model';

function Points({ text, hub }: { text: Observable<string>; hub: RichHub }) {
  // Holds the raw text with its blank lines and spaces, so the user can start a new line freely;
  // splitting and trimming wait until toSection.
  const value = useValue(text);
  return (
    <TextField
      label="النقاط (نقطة في كل سطر)"
      multiline
      minRows={2}
      fullWidth
      value={value}
      onChange={(e) => {
        setText(text, e.target.value);
        hub.onChanged();
      }}
      sx={{ mt: '6px' }}
    />
  );
}

/**
 * Built once when the module loads and shared by every Question, rather than once per render.
 */
const GROW = growing();

function Question({ pair, hub }: { pair: QaPair; hub: RichHub }) {
  // pair.q is the same observable that pair.kept compares with its initial text, so typing here is
  // what marks the question as edited. Typing the original text back makes it count as untouched
  // again.
  const value = useValue(pair.q);
  return (
    <InputBase
      {...GROW.props}
      fullWidth
      placeholder="السؤال"
      value={value}
      inputProps={{ 'aria-label': 'السؤال', style: GROW.style }}
      onChange={(e) => {
        setText(pair.q, e.target.value);
        hub.onChanged();
      }}
      sx={{ fontSize: 15.5, fontWeight: 700 }}
    />
  );
}

/** The body of one section: its text, its points, its questions and answers, its table. */
export function SectionBody({ model, hub }: { model: SecModel; hub: RichHub }) {
  // The counter's value is never read; raising it just forces a render after model.items was
  // changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scope = useScope();
  const remove = async (pair: QaPair) => {
    // The screen may have closed while the question was being confirmed, so the scope is checked
    // again before anything is changed.
    if (!(await confirm('حذف هذا السؤال وجوابه؟')) || !scope.alive()) return;
    // The hub lets go of the answer while its document still exists; disposal comes last.
    hub.forget(pair.a);
    model.removeItem(pair);
    rebuild();
    // The removed pair's editor and input are still mounted at this point. Waiting for a frame and
    // then one more task gives React time to unmount them before the document and observable they
    // use are disposed. The pair must be disposed here, because it has left model.items and the
    // model's own dispose no longer reaches it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        pair.a.dispose();
        pair.kept.dispose();
      }, 0),
    );
    hub.changed();
  };
  // Read from the stored map, which editing never changes, so the button stays after the last
  // question is deleted. A stored empty list is enough to show it; a null or absent one needs the
  // kind "questions".
  const offersQuestions =
    (model.map.items !== undefined && model.map.items !== null) || textOf(model.map.kind) === 'questions';
  return (
    <Box data-section-body={model.id} sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {model.text && <RichEditor doc={model.text} hub={hub} placeholder="اكتب نص هذا القسم…" lazy />}
      {model.bullets && <Points text={model.bullets} hub={hub} />}
      {model.items.map((pair, i) => (
        <Box key={stableKey(pair)} sx={{ mt: '10px' }} data-question={i + 1}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
            <Box
              sx={{ color: ACCENT.blue, fontWeight: 800, pt: '4px', whiteSpace: 'nowrap' }}
            >{`س ${String(i + 1)}`}</Box>
            <Question pair={pair} hub={hub} />
            <IconButton
              size="small"
              aria-label="خيارات السؤال"
              onClick={(e) => {
                void showMenu(e.currentTarget, [{ value: 'delete', label: 'حذف السؤال' }]).then((v) => {
                  // Any other outcome of the menu leaves the question alone.
                  if (v === 'delete') void remove(pair);
                });
              }}
            >
              <MoreHorizRounded />
            </IconButton>
          </Box>
          <Box sx={{ paddingInlineStart: '22px' }}>
            <RichEditor doc={pair.a} hub={hub} placeholder="الجواب…" lazy />
          </Box>
        </Box>
      ))}
      {offersQuestions && (
        <Button
          startIcon={<AddCommentRounded />}
          onClick={() => {
            model.addItem();
            rebuild();
            hub.changed();
          }}
          sx={{ alignSelf: 'flex-start', mt: '6px' }}
        >
          سؤال جديد
        </Button>
      )}
      {model.table && (
        <Box sx={{ mt: '8px' }} data-section-table>
          <TableEditor
            table={model.table}
            onChanged={(t) => {
              // setTable also marks the table as touched, which makes toSection write this one in
              // place of the stored one.
              model.setTable(t);
              hub.onChanged();
            }}
          />
        </Box>
      )}
    </Box>
  );
}
