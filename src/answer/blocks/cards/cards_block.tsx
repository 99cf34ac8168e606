/*
 * Turns the JSON map of a "cards" block into a wrapping row of tinted cards, each with an icon
 * square, a title and a text. The raw list is first reduced to usable maps; their number then
 * decides the card width and, set against the raw list, the note on what was left out. Each card
 * enters through `Reveal` by its position, and the whole is framed only when there is a title.
 */
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import { withAlpha } from '#/kit/colors';
import { ACCENT, type Palette } from '#/kit/palette';
import { Icon } from '#/kit/icons';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';
import { Reveal, type BlockView } from '#/answer/blocks';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { leftOut } from '#/answer/blocks/frame/left_out';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { blockMaps, blockText } from '#/answer/blocks/frame/block_text';
import { useNamedIcons, type NamedIcons } from '#/answer/blocks/frame/named_icon';
import { RowText, type RowTextLook } from '#/answer/blocks/frame/row_text';

/**
 * Used both as the flex gap and in the half-width sum, which must agree or two cards would no
 * longer fit a line: at 360 wide, 175 + 10 + 175 = 360.
 */
const GAP = 10;
const CARD_TEXT: RowTextLook = { titleSize: 14, titleAbove: 8, textSize: 12.5, textAbove: 3, textLine: 1.45 };

function Card({ card, i, p, icons }: { card: JsonMap; i: number; p: Readonly<Palette>; icons: NamedIcons }) {
  // Colours repeat after five, so the card at index 5 has the colour of the card at index 0.
  const c = blockColor(i);
  // The bulb stands in for an unknown name only once the icons are ready; until then the square
  // stays empty, so a bulb is not shown and then swapped for the named icon.
  const glyph = icons.find(blockText(card.icon)) ?? (icons.ready ? LightbulbRounded : null);
  const text = blockText(card.text);
  return (
    <div
      data-card={i}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 14,
        background: withAlpha(c, 0.07),
        border: `1px solid ${withAlpha(c, 0.18)}`,
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 32,
          height: 32,
          borderRadius: 10,
          background: c,
        }}
      >
        {glyph && <Icon icon={glyph} size={18} color="#FFFFFF" />}
      </span>
      <RowText title={blockText(card.title)} text={text} p={p} look={CARD_TEXT} />
    </div>
  );
}

/** Icon cards, two a line (one alone takes the width); framed only when the block has a title. */
export function CardsBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const icons = useNamedIcons();
  const cards = blockMaps(map.cards);
  const title = blockText(map.title);
  // Cards neither grow nor shrink, so an odd last card keeps its half width.
  const wrap = (
    <div data-cards style={{ display: 'flex', flexWrap: 'wrap', gap: GAP }}>
      {cards.map((card, i) => (
        <div
          key={i}
          style={{
            flex: cards.length === 1 ? '0 0 100%' : `0 0 calc((100% - ${GAP}px) / 2)`,
            minWidth: 0,
            // A grid cell, so each card fills the height of its line.
            display: 'grid',
          }}
        >
          <Reveal index={i} fresh={fresh}>
            <Card card={card} i={i} p={p} icons={icons} />
          </Reveal>
        </div>
      ))}
    </div>
  );
  const note = <LeftOutNote cut={leftOut(map.cards, cards.length)} />;
  if (title === '')
    return (
      <div style={{ margin: '8px 0' }}>
        {wrap}
        {note}
      </div>
    );
  return (
    <BlockCard title={title} icon={DashboardRounded} accent={ACCENT.blue}>
      {wrap}
      {note}
    </BlockCard>
  );
}

export const cardsBlock: BlockView = (map, fresh) => <CardsBlock map={map} fresh={fresh} />;
