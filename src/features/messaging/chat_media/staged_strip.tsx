import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createElement, memo } from 'react';
import type { Picked } from '#/kit/wizard_inputs/picked';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { usePalette } from '#/kit/widgets/use_palette';
import { writeSheetOnce } from '#/kit/static_sheet';
import { fileIcon } from '#/features/shares';
import { LocalPicture } from './local_picture';
import { isImageName, MAX_PICKS, STRIP_TAIL } from './media_rules';

const ACCENT = '#1F4FFF';

/** A file's mark in the accent blue over its name, on a light tile. */
export function FileTile({ name }: { name: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
        px: '4px',
        bgcolor: 'rgba(31,79,255,0.08)',
      }}
    >
      {createElement(fileIcon(name), { sx: { color: ACCENT, fontSize: 26 } })}
      <Box
        sx={{
          fontSize: 9.5,
          textAlign: 'center',
          ...TWO_LINES,
          wordBreak: 'break-all',
          lineHeight: 1.25,
        }}
      >
        {name}
      </Box>
    </Box>
  );
}

// A pick keeps its key for as long as it is staged, so removing one leaves the others' tiles, and their
// decoded pictures, as they are.
const keys = new WeakMap<Picked, number>();
let lastKey = 0;
function keyOf(pick: Picked): number {
  let k = keys.get(pick);
  if (k === undefined) {
    k = ++lastKey;
    keys.set(pick, k);
  }
  return k;
}

// A strip holds up to 30 tiles, drawn together when the gallery answers: their static styles are one stylesheet
// written once, not an `sx` and a ButtonBase resolved for each tile.
const TILE = 'staged-tile';
const REMOVE = 'staged-remove';
writeSheetOnce(
  'staged-strip',
  `.${TILE}{position:relative;flex:0 0 70px;height:78px;border-radius:12px;overflow:hidden}` +
    `.${REMOVE}{position:absolute;top:2px;inset-inline-end:2px;width:22px;height:22px;border-radius:50%;` +
    'background-color:rgba(0,0,0,0.7);color:#fff;display:inline-flex;align-items:center;justify-content:center;' +
    'box-sizing:border-box;margin:0;padding:0;border:0;outline:0;cursor:pointer;user-select:none;' +
    'vertical-align:middle;appearance:none;-webkit-tap-highlight-color:transparent}',
);

const StagedTile = memo(function StagedTile({
  pick,
  onRemove,
  colour,
}: {
  pick: Picked;
  onRemove: (pick: Picked) => void;
  colour: string;
}) {
  return (
    <div data-staged="" className={TILE} style={{ color: colour }}>
      {isImageName(pick.name) ? (
        <LocalPicture bytes={pick.bytes} alt={pick.name} fallback={<FileTile name={pick.name} />} />
      ) : (
        <FileTile name={pick.name} />
      )}
      <button
        type="button"
        aria-label={`أزل ${pick.name}`}
        className={REMOVE}
        onClick={() => {
          onRemove(pick);
        }}
      >
        <CloseRounded sx={{ fontSize: 14 }} />
      </button>
    </div>
  );
});

/**
 * The picks waiting above the composer, each with its remove button, and a "+" tile while there is room.
 * `onRemove` should keep its identity across renders: the tiles are redrawn only when it or their pick changes.
 */
export function StagedStrip({
  picks,
  onRemove,
  onAdd,
  background,
}: {
  picks: readonly Picked[];
  onRemove: (pick: Picked) => void;
  onAdd: () => void;
  background?: string | undefined;
}) {
  const p = usePalette();
  return (
    <Box data-staged-strip="" sx={{ bgcolor: background ?? p.page, px: '10px', pt: '6px' }}>
      <Box sx={{ fontSize: 11.5, fontWeight: 600, color: p.muted, mb: '4px' }}>
        {`${String(picks.length)} / ${String(MAX_PICKS)}${STRIP_TAIL}`}
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', height: 78, overflowX: 'auto', overflowY: 'hidden' }}>
        {picks.map((pick) => (
          <StagedTile key={keyOf(pick)} pick={pick} onRemove={onRemove} colour={p.text} />
        ))}
        {picks.length < MAX_PICKS && (
          <ButtonBase
            aria-label="أضف صوراً وملفات"
            onClick={onAdd}
            sx={{
              flex: '0 0 70px',
              height: 78,
              borderRadius: '12px',
              border: `1.5px solid ${p.border}`,
              boxSizing: 'border-box',
            }}
          >
            <AddRounded sx={{ color: ACCENT }} />
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
