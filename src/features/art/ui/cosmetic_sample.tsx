/*
 * Draws a single cosmetic item as a small still life that suits its slot. The item is wrapped into
 * a cosmetics map with one entry, so the same slot views that dress a member row can draw it here,
 * and the switch picks the scene around it. A slot without a case of its own falls through to the
 * framed panel, so an unknown name still gives a scene. `animate` goes unchanged to whichever view
 * is chosen.
 */
import Box from '@mui/material/Box';
import type { JsonMap } from '#/api/json_read';
import { SampleAvatar } from './card_avatar';
import { ProfileFrame } from './profile_frame';
import { AvatarDecoration, NameplateStrip, ProfileEffectOverlay, TextPlate } from './slot_views';

/**
 * Stretches over the nearest positioned ancestor, so the scene that uses it must be `position:
 * relative`.
 */
const FILL = { position: 'absolute', inset: 0 } as const;
/**
 * The design sizes live outside the component, so every render passes the same object.
 */
const EFFECT_DESIGN = { w: 240, h: 200 };
const FRAME_DESIGN = { w: 220, h: 170 };

/** One cosmetic item (`item`, its slot value) in a small fixed scene of its slot, as large as its parent. */
export function CosmeticSample({ slot, item, animate }: { slot: string; item: JsonMap; animate: boolean }) {
  // The slot name becomes the key: 'nameplate' with { key: 'np_waves' } gives { nameplate: { key:
  // 'np_waves' } }.
  const cosmetics = { [slot]: item };
  switch (slot) {
    // The strip is made a block so that it takes the full width instead of shrinking to the disc
    // and bar inside it.
    case 'nameplate':
      return (
        <Box data-sample={slot} sx={{ width: '100%', '& > [data-nameplate]': { display: 'block' } }}>
          <NameplateStrip cosmetics={cosmetics} radius={12} animate={animate}>
            <Box sx={{ height: 44, px: '8px', display: 'flex', alignItems: 'center', gap: '6px' }}>
              <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: '#FFFFFF3D' }} />
              <Box sx={{ width: 50, height: 8, borderRadius: '4px', bgcolor: '#FFFFFF8A' }} />
            </Box>
          </NameplateStrip>
        </Box>
      );
    case 'textplate':
      return (
        <Box data-sample={slot} sx={{ width: '100%', '& > *': { width: '100%' } }}>
          <TextPlate cosmetics={cosmetics} radius="12px" animate={animate}>
            <Box
              sx={{ height: 44, px: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <Box
                component="span"
                sx={{
                  color: '#FFFFFF',
                  fontSize: 13,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                مرحباً يا صديقي 👋
              </Box>
            </Box>
          </TextPlate>
        </Box>
      );
    case 'decoration':
      return (
        <Box
          data-sample={slot}
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AvatarDecoration cosmetics={cosmetics} size={40} animate={animate}>
            <SampleAvatar />
          </AvatarDecoration>
        </Box>
      );
    // The overlay's box is absolute and adds no height, so `minHeight` keeps the scene from
    // collapsing under a parent of no set height; the hidden overflow cuts the effect at the
    // rounded corners.
    case 'effect':
      return (
        <Box
          data-sample={slot}
          sx={{
            position: 'relative',
            width: '100%',
            height: '100%',
            minHeight: 60,
            bgcolor: '#1E2030',
            borderRadius: '12px',
            overflow: 'hidden',
          }}
        >
          <Box sx={FILL}>
            <ProfileEffectOverlay cosmetics={cosmetics} animate={animate} design={EFFECT_DESIGN} />
          </Box>
        </Box>
      );
    // The 'frame' slot lands here too. Its width is the design's 220, whatever the parent
    // measures.
    default:
      return (
        <Box data-sample={slot} sx={{ p: '6px', width: '100%', height: '100%' }}>
          <ProfileFrame
            cosmetics={cosmetics}
            radius={14}
            animate={animate}
            inset={0}
            design={FRAME_DESIGN}
            outside={false}
            width={FRAME_DESIGN.w}
          >
            <Box
              sx={{ bgcolor: '#2B2D3A', borderRadius: '10px', width: '100%', height: '100%', minHeight: 40 }}
            />
          </ProfileFrame>
        </Box>
      );
  }
}
