/*
 * Maps a model's slot id to an icon and a colour. Both public functions go through one lookup and
 * supply their own fallback, so an id the table lacks still gets a complete look.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import MemoryRounded from '@mui/icons-material/MemoryRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import type { SvgIconComponent } from '@mui/icons-material';

interface Look {
  icon: SvgIconComponent;
  tint: string;
}

/**
 * Shared by the first table entry and by unknown slots, so those can be told apart by icon but not
 * by colour.
 */
const DEFAULT_TINT = '#1F4FFF';

/** The slot ids are the backend's; their names and descriptions come from it too. */
const LOOKS: Readonly<Record<string, Look>> = {
  kelu: { icon: AutoAwesomeRounded, tint: DEFAULT_TINT },
  dovan: { icon: PsychologyRounded, tint: '#7C4DFF' },
  lusko: { icon: PublicRounded, tint: '#00897B' },
  qiro: { icon: BoltRounded, tint: '#FF6B3D' },
  somp: { icon: DiamondOutlined, tint: '#14A06B' },
};

function lookOf(slot: string): Look | undefined {
  // The id comes from outside, and plain indexing would also find inherited members: "constructor"
  // would return a function instead of undefined.
  return Object.hasOwn(LOOKS, slot) ? LOOKS[slot] : undefined;
}

export function modelIcon(slot: string): SvgIconComponent {
  return lookOf(slot)?.icon ?? MemoryRounded;
}

/** The model's colour as CSS hex. */
export function modelTint(slot: string): string {
  return lookOf(slot)?.tint ?? DEFAULT_TINT;
}
