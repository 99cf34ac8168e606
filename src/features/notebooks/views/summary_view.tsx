/*
 * Draws a summary note from loosely typed JSON. Each field passes through a reader first, so the
 * markup works with plain strings and lists, and a part whose list or text is empty is left out
 * with its title. Key points and bullets go through AiAnswer, the abstract through isolateLatin,
 * and key terms through TermChips. The view keeps no state of its own; whether a section is open
 * is held by its Accordion.
 */
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { JsonMap } from '#/api/json_read';
import { AiAnswer } from '#/answer/answer_view';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import { _maps, _s, _strings } from './read';
import { _Header, StudyScroll, TermChips } from './study_parts';

/**
 * Sections with an index below this start open, so of three sections 0 and 1 are open and 2 is
 * closed.
 */
const EXPANDED_FIRST = 2;

/** A summary note: its header and abstract, the key points, and its sections with bullets and key terms. */
export function SummaryView({ data, header }: { data: JsonMap; header?: ReactNode }) {
  const p = usePalette();
  const tldr = _s(data.tldr);
  const points = _strings(data.key_points);
  const sections = _maps(data.sections);
  return (
    <StudyScroll view="summary" header={header}>
      <_Header icon={SummarizeRounded} label="ملخص" title={_s(data.title)}>
        {tldr === '' ? undefined : (
          <Box
            data-tldr
            sx={{ borderRadius: '12px', p: '10px 12px', bgcolor: 'rgba(255,255,255,0.15)', lineHeight: 1.6 }}
          >
            {isolateLatin(tldr)}
          </Box>
        )}
      </_Header>
      {points.length > 0 && (
        <>
          <SectionTitle title="أهم النقاط" />
          <Box sx={{ borderRadius: '16px', bgcolor: p.card, p: '6px 12px' }}>
            {points.map((point, i) => {
              // The colour has to be a six-digit hex value, because the badge appends two alpha
              // digits to it: 26 is 38 of 255, about 15% opaque.
              const c = blockColor(i, 8);
              return (
                <Box
                  key={i}
                  data-key-point
                  sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', py: '6px' }}
                >
                  <Box
                    sx={{
                      flex: '0 0 auto',
                      width: 24,
                      height: 24,
                      mt: '6px',
                      borderRadius: '50%',
                      bgcolor: `${c}26`,
                      color: c,
                      fontSize: 12.5,
                      fontWeight: 800,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {i + 1}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <AiAnswer text={point} live={false} fresh={false} />
                  </Box>
                </Box>
              );
            })}
          </Box>
        </>
      )}
      {sections.length > 0 && <SectionTitle title={`الأجزاء (${String(sections.length)})`} />}
      {sections.map((section, i) => {
        // The index picks the colour, as for the key points, and 59 appended for the border is 89
        // of 255, about 35% opaque.
        const c = blockColor(i, 8);
        // Bullets are joined into one Markdown list, so a and b become the lines - a and - b in a
        // single AiAnswer; with no bullets none is drawn.
        const bullets = _strings(section.bullets);
        // defaultExpanded counts only when the Accordion mounts, so later taps are not undone by a
        // new render. unmountOnExit removes a closed section's body from the page, so its answers
        // and chips are built again when it opens.
        return (
          <Accordion
            key={i}
            data-summary-section={i}
            defaultExpanded={i < EXPANDED_FIRST}
            disableGutters
            elevation={0}
            slotProps={{ transition: { unmountOnExit: true } }}
            sx={{
              border: `1px solid ${c}59`,
              borderRadius: '16px !important',
              '&::before': { display: 'none' },
            }}
          >
            <AccordionSummary expandIcon={<ExpandMoreRounded />}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontWeight: 700 }}>
                <BookmarkRounded sx={{ color: c }} />
                {_s(section.title)}
              </Box>
            </AccordionSummary>
            <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {bullets.length > 0 && (
                <AiAnswer text={bullets.map((b) => `- ${b}`).join('\n')} live={false} fresh={false} />
              )}
              <TermChips terms={_maps(section.terms)} />
            </AccordionDetails>
          </Accordion>
        );
      })}
    </StudyScroll>
  );
}
