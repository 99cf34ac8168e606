import type { JsonMap } from '#/api/json_read';
import { blend, cssArgb, themeColors } from '#/kit/card_colors';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { cardSurface } from '#/features/art/model/card_model';
import { ProfileCardV2 } from '#/features/art/ui/profile_card';

const MAX_WIDTH = 480;

/** A card colour chip's gradient: the card's surface, its bottom moved a fifth of the way to the theme's colour. */
export function chipGradient(theme: string): [string, string] {
  const [top, bottom] = cardSurface({ theme });
  const [c1] = themeColors({ theme });
  return [cssArgb(top), cssArgb(blend(bottom, c1, 0.2))];
}

/** The own card as classmates see it, dressed with `cosmetics`: no actions, no menu, its frame inside. */
export function PreviewCard({
  person,
  card,
  level,
  cosmetics,
}: {
  person: JsonMap;
  card: JsonMap;
  level: JsonMap;
  cosmetics: JsonMap;
}) {
  const width = Math.min(useFrameSize().width - 32, MAX_WIDTH);
  return (
    <div data-preview-card>
      <ProfileCardV2 person={person} card={card} level={level} cosmetics={cosmetics} width={width} />
    </div>
  );
}
