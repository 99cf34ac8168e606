/*
 * Lists the configured thinking modes in a sheet and hands the picked one to `setMode`.
 * `modeSheet` filters the modes, opens the sheet and waits; a tap on a row closes it with that
 * row's id, which becomes the awaited result. The rows keep no selection of their own, and storing
 * starts only after the sheet has answered.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { isDark } from '#/kit/theme_pref';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { modeIcon } from './mode_icons';
import { setMode } from './mode_ops';
import { currentMode } from './mode_values';

export const MODE_SHEET_TITLE = 'مستوى التفكير';

function ModeRow({ mode, current, pick }: { mode: JsonMap; current: boolean; pick: () => void }) {
  const p = usePalette();
  const id = textOf(mode.id);
  // Used for the tick and for the icons of unchosen rows; the chosen row has a white icon on
  // `ACCENT.blue` in both themes.
  const blue = isDark ? ACCENT.blueOnDark : ACCENT.blue;
  return (
    <ButtonBase
      role="radio"
      aria-checked={current}
      data-mode={id}
      onClick={pick}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        paddingBlock: '10px',
        paddingInline: '4px',
        borderRadius: '12px',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: current ? ACCENT.blue : p.tint,
        }}
      >
        <Icon icon={modeIcon(id)} size={22} color={current ? '#FFFFFF' : blue} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 15, fontWeight: 700, color: p.text }}>{textOf(mode.name)}</Box>
        <Box sx={{ fontSize: 12.5, color: p.muted, lineHeight: 1.5 }}>{textOf(mode.desc)}</Box>
      </Box>
      {current && <Icon icon={CheckRounded} size={22} color={blue} />}
    </ButtonBase>
  );
}

/**
 * The tick depends on comparing ids as text, so a current mode that is not in the list leaves
 * every row unticked.
 */
function ModeSheet({
  modes,
  current,
  close,
}: {
  modes: readonly JsonMap[];
  current: string;
  close: (id: string) => void;
}) {
  const p = usePalette();
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 17, fontWeight: 700, color: p.text, m: '0 0 8px' }}>
        {MODE_SHEET_TITLE}
      </Box>
      <Box role="radiogroup" aria-label={MODE_SHEET_TITLE}>
        {modes.map((m, i) => {
          // The key joins position and id, so two entries with the same id still differ, as in
          // `0:deep` and `1:deep`.
          const id = textOf(m.id);
          return (
            <ModeRow
              key={`${String(i)}:${id}`}
              mode={m}
              current={id === current}
              pick={() => {
                close(id);
              }}
            />
          );
        })}
      </Box>
    </SheetBody>
  );
}

/** The configured thinking modes, the one in use ticked; a pick, even of that one, is stored. */
export async function modeSheet(s: ChatState): Promise<void> {
  // An entry such as `{ id: 'odd', name: 7 }` is dropped because the row would have no proper
  // title; an empty string still counts as a name here.
  const modes = mapsOf(s.config?.modes).filter((m) => typeof m.name === 'string');
  const picked = await showSheet<string>(
    (close) => <ModeSheet modes={modes} current={currentMode(s)} close={close} />,
    { name: 'modes', dragHandle: true, maxFraction: 0.85 },
  );
  // Undefined means the sheet closed without a pick, so the test is against that and not for an
  // empty id. The chat may also have gone while the sheet was open. `setMode` catches its own
  // request errors, so it need not be awaited.
  if (picked !== undefined && s.mounted) void setMode(s, picked);
}
