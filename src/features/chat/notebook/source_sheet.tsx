/*
 * Shows the ready sources as a list of checkboxes in a sheet and resolves to the set of ids ticked
 * when it closes. `pickSourceIds` owns that set and lends it to the component, which changes it in
 * place and redraws itself. Keeping the ticks outside React state lets a dismissal that bypasses
 * the component's buttons still read the latest choice. Both ways out answer with a fresh copy of
 * the set.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useRef, useState, type PointerEvent } from 'react';
import { jsonText, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { sourceRowText } from './nb_bar_rules';

export const SOURCE_SHEET_TITLE = 'اسأل من هذه الملفات فقط';
/** How far down the sheet's head must be dragged to put the sheet away. */
const SWIPE_CLOSE_PX = 60;

function SourceSheet({
  sources,
  ticks,
  close,
}: {
  sources: readonly JsonMap[];
  /**
   * Changed in place by this component and read by the caller on closing, so it must stay the same
   * object while the sheet is open.
   */
  ticks: Set<string>;
  close: () => void;
}) {
  const p = usePalette();
  // Only the setter is needed: changing the set does not make React render, so raising this number
  // does.
  const [, redraw] = useState(0);
  // Where the press on the head began, or null when no press is under way. A ref is enough, since
  // nothing drawn depends on it.
  const from = useRef<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const toggle = (id: string) => {
    // `delete` reports whether the id was ticked, so one call both unticks it and tells when to
    // add it.
    if (!ticks.delete(id)) ticks.add(id);
    redraw((n) => n + 1);
  };
  const down = (e: PointerEvent) => {
    from.current = e.clientY;
  };
  const up = (e: PointerEvent) => {
    const start = from.current;
    // Cleared before the test, so a release without a new press cannot reuse an old start.
    from.current = null;
    // A press at 200 released at 260 closes the sheet, at 259 it does not; an upward drag gives a
    // negative distance and never closes it.
    if (start !== null && e.clientY - start >= SWIPE_CLOSE_PX) close();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
      <Box
        data-sheet-head
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => (from.current = null)}
        sx={{ touchAction: 'none', paddingInline: '20px', flexShrink: 0 }}
      >
        <Box
          aria-hidden
          sx={{ width: 36, height: 4, borderRadius: 2, m: '10px auto 8px', bgcolor: p.text, opacity: 0.25 }}
        />
        <Box component="h2" sx={{ fontSize: 17, fontWeight: 700, color: p.text, m: 0 }}>
          {SOURCE_SHEET_TITLE}
        </Box>
        <Box sx={{ fontSize: 13, color: p.muted, mt: '4px' }}>
          اترك الكل بلا اختيار ليجيب فِلتو من كل ملفاتك.
        </Box>
      </Box>
      <SheetBody scrollRef={list}>
        {sources.map((src, i) => {
          // Ticks are held as text, so a numeric id 4 must become '4' to match. Rows with equal
          // ids are kept apart by the index in their key, but share one tick.
          const id = jsonText(src.id);
          const text = sourceRowText(src);
          return (
            <FormControlLabel
              key={`${String(i)}:${id}`}
              data-source-row={id}
              control={
                <Checkbox
                  checked={ticks.has(id)}
                  onChange={() => {
                    toggle(id);
                  }}
                />
              }
              label={text}
              slotProps={{
                typography: {
                  sx: {
                    fontSize: 14,
                    color: p.text,
                    whiteSpace: 'pre',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  },
                },
              }}
              sx={{
                display: 'flex',
                width: '100%',
                minWidth: 0,
                m: 0,
                '& .MuiFormControlLabel-label': { minWidth: 0, flex: 1 },
              }}
            />
          );
        })}
        <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'flex-end', pt: '12px' }}>
          <Button
            onClick={() => {
              // Empties the set without closing the sheet, so the user can still tick sources
              // again before leaving.
              ticks.clear();
              redraw((n) => n + 1);
            }}
          >
            كل الملفات
          </Button>
          <Button variant="contained" onClick={close} disableElevation>
            تم
          </Button>
        </Box>
      </SheetBody>
    </Box>
  );
}

/**
 * The ready sources with a tick each, over a copy of `chosen`. However the sheet closes (its button, the back
 * action, a tap outside, a swipe down), it answers the ticks it holds then; none ticked means every source.
 */
export async function pickSourceIds(
  sources: readonly JsonMap[],
  chosen: Iterable<string>,
): Promise<Set<string>> {
  // Starts from `chosen`, not from the rows, so an id without a row stays ticked unless the whole
  // set is cleared.
  const ticks = new Set(chosen);
  // Copies at the moment it is called, so later ticks cannot alter an answer already given.
  const answer = () => new Set(ticks);
  const picked = await showSheet<Set<string>>(
    (close) => (
      <SourceSheet
        sources={sources}
        ticks={ticks}
        close={() => {
          close(answer());
        }}
      />
    ),
    { name: 'source-scope', maxFraction: 0.6, dragHandle: false, dismissResult: answer },
  );
  // An empty set is not nullish, so a choice of no ticks passes through as it is; only a missing
  // result falls back to the current ticks.
  return picked ?? answer();
}
