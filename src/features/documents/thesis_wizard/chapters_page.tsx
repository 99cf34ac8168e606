/*
 * Draws the thesis wizard's chapters as cards in which titles, sections and their order can be
 * edited. The chapter and section maps belong to the wizard state, and edits reach them in two
 * ways: typing writes a title straight into its map, while adding, deleting, moving or changing a
 * kind goes through `s.change`. Cards and section rows are keyed by `keyOf` of their map rather
 * than by position, because each title field holds its own text and must stay with its map when
 * the list shifts.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DataObjectRounded from '@mui/icons-material/DataObjectRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { showMenu } from '#/core/routes';
import { useScope } from '#/core/scope';
import { C, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { Tile } from '#/kit/widgets/tile';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { kindInfo } from '#/kit/wizard_inputs/section_kinds';
import { suggest } from './thesis_flow';
import {
  chapterBadge,
  emptySection,
  keyOf,
  newChapter,
  sectionLabel,
  type Chapter,
  type ThesisWizardState,
} from './thesis_state';

/** The state owns the maps; a field writes into its own. */
function writeTitle(map: JsonMap, title: string): void {
  map.title = title;
}

/** A title field over one key of a chapter or section map; typing writes the map and redraws this field alone. */
function MapField(props: { map: JsonMap; label: string; hint: string; bold?: boolean; dataMark?: boolean }) {
  // The title is read from the map only when the field is first mounted. A title changed elsewhere
  // in the same map would not show until the field is mounted anew, and a field given a different
  // map under an unchanged key would keep the old text.
  const [text, setText] = useState(() => textOf(props.map.title));
  return (
    <TextField
      fullWidth
      size={props.bold ? 'medium' : 'small'}
      value={text}
      placeholder={props.hint}
      onChange={(e) => {
        // Both writes are needed: the map is what the wizard keeps, the local state is what the
        // input shows.
        writeTitle(props.map, e.target.value);
        setText(e.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': props.label, ...(props.bold ? { style: { fontWeight: 700 } } : {}) },
        ...(props.dataMark
          ? {
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <Tip title="يحتاج بياناتك الحقيقية">
                      <DataObjectRounded
                        data-needs-data
                        sx={{ color: ACCENT.orange }}
                        aria-label="يحتاج بياناتك الحقيقية"
                      />
                    </Tip>
                  </InputAdornment>
                ),
              },
            }
          : {}),
      }}
    />
  );
}

/**
 * These values share one menu with 'data' and 'delete' in `sectionMenu`, so a kind must not bear
 * either of those names.
 */
const KINDS = ['text', 'list', 'table'] as const;

async function sectionMenu(s: ThesisWizardState, chapter: Chapter, section: JsonMap, anchor: Element) {
  // The unticked case is an empty box in place of the icon, which keeps the labels in line.
  const tick = (on: boolean) => (on ? <CheckRounded fontSize="small" /> : <Box sx={{ width: 20 }} />);
  const picked = await showMenu<string>(anchor, [
    ...KINDS.map((k) => ({ value: k, label: kindInfo(k)?.label ?? k, icon: tick(section.kind === k) })),
    { value: 'data', label: 'يعتمد على بياناتي', icon: tick(section.needs_data === true) },
    { value: 'delete', label: 'حذف', danger: true },
  ]);
  // Nothing was picked, so the state is left alone and no change is announced.
  if (picked === undefined) return;
  s.change(() => {
    // Compared with `true` on both sides, so a section without the flag counts as off and the
    // first pick turns it on.
    if (picked === 'data') section.needs_data = section.needs_data !== true;
    else if (picked === 'delete') {
      // A chapter keeps at least one section: with two, a delete leaves one; with one, it does
      // nothing. Comparing by identity removes just this map even when another section has the
      // same title and kind.
      if (chapter.sections.length > 1) chapter.sections = chapter.sections.filter((x) => x !== section);
    } else section.kind = picked;
  });
}

function ChapterCard({ s, i }: { s: ThesisWizardState; i: number }) {
  const p = usePalette();
  // The index may point past the end of the list; such a card draws nothing.
  const chapter = s.chapters[i];
  if (!chapter) return null;
  // Worked out from the whole list and the position on each draw, so it follows moves and
  // deletions. The buttons and the title field reuse it in their accessible names.
  const label = chapterBadge(s.chapters, i, s.fieldId);
  return (
    <Box
      data-chapter={i}
      sx={{
        p: '14px',
        borderRadius: '18px',
        bgcolor: p.card,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Typography data-badge sx={{ flex: 1, fontWeight: 700, fontSize: 13, color: ACCENT.blue }}>
          {label}
        </Typography>
        {i >= 1 && (
          <IconButton
            aria-label={`انقل ${label} للأعلى`}
            onClick={() => {
              // Takes the chapter out and puts it back one place earlier in a copy: with i = 2,
              // [A, B, C] becomes [A, C, B]. The button is absent on the first card, so `i - 1`
              // does not go below 0, where `splice` would count from the end.
              s.change((w) => {
                const list = [...w.chapters];
                const [moved] = list.splice(i, 1);
                if (moved) list.splice(i - 1, 0, moved);
                w.chapters = list;
              });
            }}
          >
            <ArrowUpwardRounded />
          </IconButton>
        )}
        {s.chapters.length > 1 && (
          <IconButton
            aria-label={`احذف ${label}`}
            onClick={() => {
              // Removed by identity, not by index. The button is shown only while there are
              // several chapters, so the last one cannot be deleted from here.
              s.change((w) => {
                w.chapters = w.chapters.filter((c) => c !== chapter);
              });
            }}
            sx={{ color: ACCENT.red }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        )}
      </Box>
      <MapField
        map={chapter}
        label={`عنوان ${label}`}
        hint="عنوان الفصل (فارغ = يختاره الذكاء الاصطناعي)"
        bold
      />
      {chapter.sections.map((section, j) => {
        // The number comes from the position, the row's key from the map: when the first section
        // is deleted, the second takes over its number but keeps its own field and text.
        const number = sectionLabel(s.chapters, i, j);
        return (
          <Box
            key={keyOf(section)}
            data-section={number}
            sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
          >
            <Typography sx={{ fontSize: 12.5, color: p.muted, minWidth: 28 }}>{number}</Typography>
            <MapField
              map={section}
              label={`عنوان المبحث ${number}`}
              hint="عنوان المبحث"
              dataMark={section.needs_data === true}
            />
            <IconButton
              aria-label={`خيارات المبحث ${number}`}
              onClick={(e) => void sectionMenu(s, chapter, section, e.currentTarget)}
            >
              <MoreVertRounded />
            </IconButton>
          </Box>
        );
      })}
      <Box>
        <Button
          size="small"
          startIcon={<AddRounded />}
          onClick={() => {
            // The chapter map stays the same object and only its `sections` list is replaced, so
            // the card keeps its key while the new row appears at the end.
            s.change(() => {
              chapter.sections = [...chapter.sections, emptySection('')];
            });
          }}
        >
          مبحث
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Each card gets the state and an index instead of the chapter itself, because its badge, its
 * numbering and the move button depend on the place in the whole list.
 */
export function ChaptersPage({ s }: { s: ThesisWizardState }) {
  const p = usePalette();
  const scope = useScope();
  return (
    <>
      <Tile padding={16} color={C.lite(withAlpha(ACCENT.blue, 0.08))} onClick={() => void suggest(s, scope)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <AutoAwesomeRounded sx={{ color: ACCENT.blue }} />
          <Box>
            <Typography sx={{ fontWeight: 700, color: p.text }}>اقترح فصولاً تناسب عنواني</Typography>
            <Typography sx={{ fontSize: 12.5, color: p.muted }}>
              يكيّف الذكاء الاصطناعي الهيكل المعتمد لموضوعك
            </Typography>
          </Box>
        </Box>
      </Tile>
      {s.chapters.map((c, i) => (
        <ChapterCard key={keyOf(c)} s={s} i={i} />
      ))}
      <Button
        variant="outlined"
        startIcon={<AddRounded />}
        onClick={() => {
          // The new chapter is appended in a new array; the existing chapter maps are carried over
          // as they are, so their cards and typed titles stay.
          s.change((w) => {
            w.chapters = [...w.chapters, newChapter()];
          });
        }}
      >
        أضف فصلاً
      </Button>
    </>
  );
}
