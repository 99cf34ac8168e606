import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ReactNode, Ref } from 'react';
import type { JsonMap } from '#/api/json_read';
import { showTermPanel, termEntry, useTermScope } from '#/answer/glossary';
import { SelectionArea } from '#/answer/markdown/ai_markdown';
import { ACCENT } from '#/kit/palette';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { _s } from './read';

/** The gradient of the views' header, violet on the left to blue on the right in either direction of writing. */
export const HEADER_GRADIENT = `linear-gradient(to right, ${ACCENT.violet}, #1F4FFF)`;

/** The gradient card at the top of the summary, glossary and guide: icon and label, title, and what goes under. */
export function _Header({
  icon: Icon,
  label,
  title,
  children,
}: {
  icon: SvgIconComponent;
  label: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <Box
      data-study-header
      sx={{ borderRadius: '20px', p: '16px', background: HEADER_GRADIENT, color: '#FFFFFF' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', opacity: 0.7 }}>
        <Icon sx={{ fontSize: 18 }} />
        <Box component="span" sx={{ fontSize: 12.5, fontWeight: 600 }}>
          {label}
        </Box>
      </Box>
      <Box component="h2" sx={{ m: 0, mt: '6px', fontSize: 20, fontWeight: 800, lineHeight: 1.3 }}>
        {title}
      </Box>
      {children !== undefined && <Box sx={{ mt: '10px' }}>{children}</Box>}
    </Box>
  );
}

/**
 * The scrolling column of a study view, its text selectable, with the viewer's links above and room under its
 * end for the keyboard.
 */
export function StudyScroll({
  view,
  header,
  children,
  scrollRef,
}: {
  view: string;
  header?: ReactNode;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
}) {
  const gap = useBottomGap(40);
  return (
    <Box
      ref={scrollRef}
      data-study-view={view}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <SelectionArea>
        <Box sx={{ p: '12px 14px 0', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          {header}
          {children}
        </Box>
        <Box sx={{ height: gap }} />
      </SelectionArea>
    </Box>
  );
}

/** Glossary terms as chips; a press opens the term in the nearest glossary scope, else the chip's own term. */
export function TermChips({ terms }: { terms: readonly JsonMap[] }) {
  const scope = useTermScope();
  const p = usePalette();
  const shown = terms.filter((t) => _s(t.term) !== '');
  if (shown.length === 0) return null;
  const press = (map: JsonMap) => {
    const term = _s(map.term).toLowerCase();
    const at = scope ? scope.terms.findIndex((t) => t.term.toLowerCase() === term) : -1;
    if (scope && at >= 0) scope.open(at);
    else void showTermPanel(termEntry(map));
  };
  return (
    <Box data-term-chips sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {shown.map((map, i) => {
        const term = _s(map.term);
        const original = _s(map.original);
        return (
          <Chip
            key={i}
            size="small"
            variant="outlined"
            icon={<SpellcheckRounded sx={{ color: `${ACCENT.violet} !important` }} />}
            onClick={() => press(map)}
            sx={{ borderColor: `${ACCENT.violet}4D`, bgcolor: 'transparent' }}
            label={
              <span>
                <b>{term}</b>
                {original !== '' && original !== term && (
                  <span style={{ fontSize: '0.85em', color: p.muted }}>
                    {'\u00a0\u00a0'}
                    <bdi>{original}</bdi>
                  </span>
                )}
              </span>
            }
          />
        );
      })}
    </Box>
  );
}
