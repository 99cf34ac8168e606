/*
 * Shows a glossary as a search field, a strip of letters and one virtualised list of headings and
 * term cards. The note's raw terms are prepared, filtered into groups by the query, then flattened
 * into rows, with a map from letter to heading row. Strip and list both draw from the same groups,
 * so a letter in the strip has a heading to jump to. The list mounts only after the scroll element
 * is known, because it scrolls inside that parent.
 */
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { numberOf, type JsonMap } from '#/api/json_read';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import { glossaryGroups, glossaryTerms, type GlossaryTerm } from './glossary_groups';
import { _maps, _s } from './read';
import { _Header, StudyScroll } from './study_parts';

/** The pinned bar's fixed height: the search field, 8 apart, and the strip of letters. */
export const PINNED_BAR = 112;
/**
 * Height of the letter strip and least width of a letter button. It counts towards PINNED_BAR:
 * with 6 of top padding and the gap of 8, 112 - 6 - 8 - 34 leaves 64 for the search field.
 */
const STRIP = 34;
/** Where a letter's heading is brought to, as a share of the visible height under the bar. */
const JUMP_AT = 0.05;

/**
 * The two kinds are told apart by the presence of `heading`, so a term row must not gain a field
 * of that name. The colour is repeated on each row because a card is rendered on its own, without
 * access to its heading.
 */
type Row = { heading: string; count: number; color: string } | { term: GlossaryTerm; color: string };

/** One term: a strip in its group's colour, the term and its original name, the definition and its page. */
export function TermCard({ map, color }: { map: JsonMap; color: string }) {
  const p = usePalette();
  // When this is empty the chip is left out. The chip's background appends `1A` to `color`, about
  // 10% opacity, so callers must pass a six-digit hex colour.
  const original = _s(map.original);
  // Zero stands for no page: the page line is drawn only above 0.
  const page = numberOf(map.page, 0);
  return (
    <Box
      data-term-card={_s(map.term)}
      sx={{
        display: 'flex',
        borderRadius: '14px',
        border: `1px solid ${p.border}`,
        overflow: 'hidden',
        mb: '8px',
      }}
    >
      <Box sx={{ flex: '0 0 5px', bgcolor: color }} />
      <Box sx={{ flex: 1, minWidth: 0, p: '10px 12px' }}>
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px', rowGap: '4px' }}
        >
          <Box component="span" sx={{ color, fontSize: 16, fontWeight: 800 }}>
            {isolateLatin(_s(map.term))}
          </Box>
          {original !== '' && (
            <Box
              component="span"
              dir="ltr"
              sx={{
                color,
                fontSize: 12.5,
                fontWeight: 600,
                bgcolor: `${color}1A`,
                borderRadius: '8px',
                px: '6px',
              }}
            >
              {original}
            </Box>
          )}
        </Box>
        <Box sx={{ mt: '6px', color: p.text, lineHeight: 1.6, userSelect: 'text' }}>{_s(map.def)}</Box>
        {page > 0 && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              mt: '4px',
              fontSize: 12.5,
              color: p.muted,
            }}
          >
            <AutoStoriesRounded sx={{ fontSize: 14 }} />
            {`صفحة ${String(page)}`}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The row that opens a group. `count` is the number of terms left after the search, so it drops as
 * the query narrows.
 */
function Heading({ letter, count, color }: { letter: string; count: number; color: string }) {
  const p = usePalette();
  return (
    <Box
      data-letter-heading={letter}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', pt: '8px', pb: '8px' }}
    >
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '10px',
          bgcolor: color,
          color: '#FFFFFF',
          fontWeight: 800,
          fontSize: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {letter}
      </Box>
      <Box component="span" sx={{ color: p.muted, fontSize: 13 }}>
        {count}
      </Box>
      <Box sx={{ flex: 1, height: '1px', bgcolor: p.border }} />
    </Box>
  );
}

/** A glossary note: its terms searched and grouped under their first letters, with a strip to jump between them. */
export function GlossaryView({ data, header }: { data: JsonMap; header?: ReactNode }) {
  const p = usePalette();
  // Kept exactly as typed; glossaryGroups trims and lower-cases its own copy, so the field never
  // changes under the reader's typing.
  const [query, setQuery] = useState('');
  // Marks the pressed button and filters nothing. The initial empty string matches no button,
  // since _first gives `#` rather than an empty letter.
  const [selected, setSelected] = useState('');
  // State rather than a ref, because receiving the element must cause the render in which the list
  // can mount.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = useRef<VirtuosoHandle>(null);
  // Depends on the data alone, so typing a query does not prepare every term again.
  const terms = useMemo(() => glossaryTerms(_maps(data.terms)), [data]);
  const groups = useMemo(() => glossaryGroups(terms, query), [terms, query]);
  // Groups of 3 and 2 terms give 7 rows, with headings at 0 and 4. Rows and indexes are returned
  // together because the indexes hold only for these rows.
  const { rows, headingAt } = useMemo(() => {
    const out: Row[] = [];
    const at = new Map<string, number>();
    groups.forEach((g, j) => {
      // The index is the group's place among those shown, not a property of the letter: when a
      // query removes the first group, the second takes index 0.
      const color = blockColor(j, 8);
      // Must run before the heading is pushed, while the length still equals the row it will take;
      // afterwards it would point at the group's first term.
      at.set(g.letter, out.length);
      out.push({ heading: g.letter, count: g.terms.length, color });
      for (const term of g.terms) out.push({ term, color });
    });
    return { rows: out, headingAt: at };
  }, [groups]);
  const jump = (letter: string) => {
    setSelected(letter);
    const index = headingAt.get(letter);
    // Compared with undefined because 0 is a valid index, that of the first heading.
    if (index === undefined || !scroller) return;
    const below = (scroller.clientHeight - PINNED_BAR) * JUMP_AT;
    // The pinned bar covers the top 112 pixels, so aligning to the start alone would hide the
    // heading. With a scroller 712 high, `below` is 600 * 0.05 = 30 and the heading stops 142 from
    // the top.
    list.current?.scrollToIndex({ index, align: 'start', behavior: 'smooth', offset: -(PINNED_BAR + below) });
  };
  const title = _s(data.title);
  // The header counts all terms whatever the query. The no-match text is tested before the
  // scroller, so it can appear without one. Heading keys use `h` and the letter, unique per group,
  // and term keys use `t` and the row index, so the two cannot clash.
  return (
    <StudyScroll view="glossary" header={header} scrollRef={setScroller}>
      <_Header icon={SpellcheckRounded} label="المصطلحات" title={title === '' ? 'المصطلحات' : title}>
        <Box sx={{ opacity: 0.7 }}>{`${String(terms.length)} مصطلحاً`}</Box>
      </_Header>
      <Box
        data-pinned-bar
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: PINNED_BAR,
          bgcolor: p.page,
          pt: '6px',
          boxSizing: 'border-box',
        }}
      >
        <TextField
          fullWidth
          size="small"
          variant="filled"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="ابحث عن مصطلح أو اسمه الأصلي…"
          slotProps={{
            htmlInput: { 'aria-label': 'ابحث عن مصطلح أو اسمه الأصلي…' },
            input: {
              disableUnderline: true,
              sx: { borderRadius: '14px', pt: 0 },
              startAdornment: (
                <InputAdornment position="start" sx={{ mt: '0 !important' }}>
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box
          data-letter-strip
          sx={{
            display: 'flex',
            gap: '6px',
            mt: '8px',
            height: STRIP,
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {groups.map((g) => {
            // Buttons come from the filtered groups, so a search also removes letters without
            // matches from the strip.
            const on = g.letter === selected;
            return (
              <ButtonBase
                key={g.letter}
                aria-pressed={on}
                aria-label={`الحرف ${g.letter}`}
                onClick={() => jump(g.letter)}
                sx={{
                  flex: '0 0 auto',
                  minWidth: STRIP,
                  px: '8px',
                  borderRadius: '10px',
                  fontWeight: 800,
                  bgcolor: on ? '#1F4FFF' : p.card,
                  color: on ? '#FFFFFF' : p.text,
                }}
              >
                {g.letter}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      {rows.length === 0 ? (
        <Box sx={{ textAlign: 'center', color: p.muted, py: '24px' }}>لا مصطلحات تطابق البحث</Box>
      ) : (
        scroller && (
          <Virtuoso
            ref={list}
            customScrollParent={scroller}
            data={rows}
            computeItemKey={(i, row) => ('heading' in row ? `h${row.heading}` : `t${String(i)}`)}
            itemContent={(_, row) =>
              'heading' in row ? (
                <Heading letter={row.heading} count={row.count} color={row.color} />
              ) : (
                <TermCard map={row.term.map} color={row.color} />
              )
            }
          />
        )
      )}
    </StudyScroll>
  );
}
