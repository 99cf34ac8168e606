/*
 * Turns a notebook into an infographic deck through two sheets with backend work after each.
 * `makeInfoSlides` leads: the options sheet fills a `SlidesOptions`, `outlineFor` fetches a
 * proposal, the slide sheet edits drafts of it, and the order built from drafts and outline runs
 * as a task. Both sheets change the objects they are given in place, so the leading function reads
 * the results from its own references once a sheet closes. After each wait before the task starts
 * it checks that the host is still alive.
 */
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, listOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { busy } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { waitForOutline } from './outline_wait';
import { runNbTask } from './run_task';
import { showPartial, taskOf } from './task_result';
import { CountRow, Label, MakeButton, put } from './sheet_parts';
import { ScopeButton } from './tool_sheet';

/**
 * Heads the options sheet and also names the running task.
 */
export const TITLE = 'عرض إنفوجرافيك';

/**
 * `scope` here is the lifetime of the caller, asked through `alive()`; it is unrelated to the
 * `scope` in `SlidesOptions`, which says what part of the notebook the slides cover.
 */
interface StudyHost {
  scope: Scope;
  repo: NbRepo;
}
const ACCENT = '#1F4FFF';
/**
 * The first item of each pair is stored as `level`, both for the whole outline request and for
 * single slides, so the two sheets offer the same amounts.
 */
export const TEXT_AMOUNTS = [
  ['min', 'قليل'],
  ['mid', 'متوسط'],
  ['high', 'كثير'],
  ['max', 'كل النص'],
] as const;
const BACKGROUNDS = [
  ['auto', 'تلقائي'],
  ['light', 'فاتحة'],
  ['dark', 'داكنة'],
] as const;
const IMAGES = [
  ['none', 'أيقونات فقط'],
  ['some', 'صور في بعض الشرائح'],
] as const;

/**
 * `count` is used only while `autoCount` is false, but it is kept either way, so switching back
 * and forth does not lose the number.
 */
export interface SlidesOptions {
  scope: NbScope;
  autoCount: boolean;
  count: number;
  level: string;
  theme: string;
  images: string;
}

/**
 * Builds a new object for every run, because the options sheet writes into it. A caller can preset
 * the scope; the other fields start the same each time.
 */
export const slidesDefaults = (scope?: NbScope): SlidesOptions => ({
  scope: scope ?? new NbScope(),
  autoCount: true,
  count: 8,
  level: 'mid',
  theme: 'auto',
  images: 'none',
});

/**
 * The defaults give `{ count: 'auto', level: 'mid', async: true }`. With `autoCount` off the
 * stored number, 8 at first, takes the place of `'auto'`, and a partial scope adds its own key.
 */
export function outlineBody(o: SlidesOptions): JsonMap {
  return {
    ...(o.scope.all ? {} : { scope: o.scope.toJson() }),
    count: o.autoCount ? 'auto' : o.count,
    level: o.level,
    async: true,
  };
}

/** The generate order of the deck: the slides as edited, and the outline as it came. */
export function slidesOrder(o: SlidesOptions, slides: readonly JsonMap[], deck: JsonMap): JsonMap {
  // Here `slides` holds the user's edits and `deck` the untouched proposal, so the two may differ
  // in length and levels. An `auto` theme is expressed by leaving the key out.
  return {
    tool: 'infoslides',
    ...(o.scope.all ? {} : { scope: o.scope.toJson() }),
    slides,
    deck,
    ...(o.theme === 'auto' ? {} : { theme: o.theme }),
    images: o.images,
  };
}

function OptionsSheet({ repo, o, close }: { repo: NbRepo; o: SlidesOptions; close: (yes: boolean) => void }) {
  const p = usePalette();
  const list = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  // Changing `o` in place is invisible to React, so each write is followed by a counter update
  // that forces the render.
  const set = <K extends keyof SlidesOptions>(key: K, value: SlidesOptions[K]) => {
    put(o, key, value);
    redraw((n) => n + 1);
  };
  return (
    <SheetBody scrollRef={list}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <SlideshowRounded sx={{ color: ACCENT }} />
          <Box component="h2" sx={{ m: 0, fontSize: 19, fontWeight: 800, color: p.text }}>
            {TITLE}
          </Box>
        </Box>
        <Box sx={{ fontSize: 12.5, color: p.muted }}>
          كل شريحة لوحة إنفوجرافيك بعرض الشاشة. يقترح الذكاء الشرائح ثم تختار كمية النص لكل شريحة.
        </Box>
        <Label>من أين؟</Label>
        <ScopeButton
          repo={repo}
          scope={o.scope}
          onPicked={(s) => {
            set('scope', s);
          }}
        />
        <CountRow
          what="عدد الشرائح"
          auto={o.autoCount}
          autoText="يختاره الذكاء حسب المحتوى"
          count={o.count}
          least={3}
          most={20}
          onAuto={(v) => {
            set('autoCount', v);
          }}
          onCount={(n) => {
            set('count', n);
          }}
        />
        <Label>كمية النص (تغيّرها لكل شريحة بعد الاقتراح)</Label>
        <Segmented
          segments={TEXT_AMOUNTS}
          selected={o.level}
          onChange={(v) => {
            // Sets the amount asked for in the outline request. The slide sheet later shows the
            // level found in each returned slide, not this one.
            set('level', v);
          }}
          dense
          wide
        />
        <Label>الخلفية</Label>
        <Segmented
          segments={BACKGROUNDS}
          selected={o.theme}
          onChange={(v) => {
            set('theme', v);
          }}
          dense
        />
        <Label>صور بالذكاء</Label>
        <Segmented
          segments={IMAGES}
          selected={o.images}
          onChange={(v) => {
            set('images', v);
          }}
          dense
        />
        <MakeButton
          label="اقترح الشرائح"
          onClick={() => {
            close(true);
          }}
        />
      </Box>
    </SheetBody>
  );
}

/** One slide being edited: its record (every field the backend wrote) and the title as typed. */
export interface SlideDraft {
  /**
   * The typed title lives beside the record and not in it, so clearing the field still leaves the
   * proposed title to fall back on. Other edits, such as the level, go straight into `slide`.
   */
  slide: JsonMap;
  title: string;
}

/**
 * Entries that are not objects are skipped, and a missing list gives no drafts. Each record is
 * copied one level deep, so setting `level` on a draft leaves the outline's slide alone.
 */
export const draftsOf = (outline: JsonMap): SlideDraft[] =>
  listOf(outline.slides)
    .filter(isJsonMap)
    .map((slide) => ({ slide: { ...slide }, title: textOf(slide.title) }));

/** The slides to send: a typed title, trimmed, replaces the proposed one unless it is empty. */
export const editedSlides = (drafts: readonly SlideDraft[]): JsonMap[] =>
  drafts.map(({ slide, title }) => (title.trim() === '' ? slide : { ...slide, title: title.trim() }));

/**
 * A `current` that matches no amount, such as an empty string, simply leaves all chips unpressed.
 */
function AmountChips({ current, onPick }: { current: string; onPick: (v: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {TEXT_AMOUNTS.map(([value, label]) => (
        <Chip
          key={value}
          size="small"
          label={label}
          aria-pressed={value === current}
          color={value === current ? 'primary' : 'default'}
          variant={value === current ? 'filled' : 'outlined'}
          onClick={() => {
            onPick(value);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * `drafts` belongs to the caller and is edited in place, deletions included. Replacing the array
 * with a new one here would hide the edits from `makeInfoSlides`, which reads its own reference
 * afterwards.
 */
function SlidesSheet({
  outline,
  drafts,
  close,
}: {
  outline: JsonMap;
  drafts: SlideDraft[];
  close: (yes: boolean) => void;
}) {
  const p = usePalette();
  const list = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  // All edits go through this helper: the change runs first, then the counter forces a render that
  // shows it.
  const change = (fn: () => void) => {
    fn();
    redraw((n) => n + 1);
  };
  return (
    <SheetBody scrollRef={list}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '2px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 19, fontWeight: 800, color: p.text }}>
          {textOf(outline.title)}
        </Box>
        <Box sx={{ fontSize: 12.5, color: p.muted }}>
          {`${LRM}${String(drafts.length)} شريحة + الغلاف — عدّل العناوين واختر كمية النص لكل شريحة`}
        </Box>
        <Box data-all-amounts sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ fontWeight: 600, fontSize: 13.5 }}>الكل:</Box>
          <AmountChips
            current=""
            onPick={(v) => {
              change(() => {
                // Overwrites the level of each slide still in the list, so amounts picked one by
                // one before this are lost, and those picked later win. The row passes an empty
                // `current`, so it never shows a choice of its own.
                for (const d of drafts) d.slide.level = v;
              });
            }}
          />
        </Box>
        {drafts.map((d, i) => (
          <Box
            key={i}
            data-slide={i + 1}
            sx={{ border: `1px solid ${p.border}`, borderRadius: '14px', p: '8px 10px', bgcolor: p.card }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Box
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: '50%',
                  bgcolor: ACCENT,
                  color: '#fff',
                  fontSize: 12,
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                }}
              >
                {i + 1}
              </Box>
              <InputBase
                value={d.title}
                onChange={(e) => {
                  change(() => {
                    // The input's `maxLength` limits what the user types; the slice holds the
                    // stored text to the same 120 units. A longer proposed title stays whole until
                    // it is edited.
                    d.title = e.target.value.slice(0, 120);
                  });
                }}
                slotProps={{ input: { maxLength: 120, 'aria-label': `عنوان الشريحة ${String(i + 1)}` } }}
                sx={{ flex: 1, fontWeight: 700, fontSize: 14.5 }}
              />
              <Tooltip title="احذف الشريحة">
                <span>
                  <IconButton
                    size="small"
                    aria-label="احذف الشريحة"
                    disabled={drafts.length < 2}
                    onClick={() => {
                      change(() => {
                        // Removes by position. The render that follows numbers the remaining
                        // slides again and gives their handlers new indexes: after deleting slide
                        // 2 of 3, the old third one is slide 2. The button is disabled at one
                        // slide, so the last cannot be removed.
                        drafts.splice(i, 1);
                      });
                    }}
                  >
                    <DeleteOutlineRounded />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
            {textOf(d.slide.brief) !== '' && (
              <Box sx={{ fontSize: 12, color: p.muted, m: '2px 0 6px' }}>{textOf(d.slide.brief)}</Box>
            )}
            <AmountChips
              current={textOf(d.slide.level)}
              onPick={(v) => {
                change(() => {
                  d.slide.level = v;
                });
              }}
            />
          </Box>
        ))}
        <MakeButton
          label="اصنع العرض"
          icon={<SlideshowRounded />}
          onClick={() => {
            close(true);
          }}
        />
      </Box>
    </SheetBody>
  );
}

/** Asks for an outline; answers it (from its job when the backend answers with one), or nothing. */
async function outlineFor(host: StudyHost, body: JsonMap): Promise<JsonMap | undefined> {
  const { repo, scope: s } = host;
  const reply = await busy(s, () =>
    Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/infoslides/outline`, body),
  );
  // Two separate reasons to stop: the request brought no reply, or the host ended while it was
  // running.
  if (reply === undefined || !s.alive()) return undefined;
  const map = isJsonMap(reply) ? reply : {};
  const id = map.outline_id;
  // Only a missing or null id means the reply is itself the outline; an id of 0 or an empty string
  // would still be taken as a job.
  if (id === undefined || id === null) return { ...map };
  // The wait is not given the host's scope, so the caller has to check `alive()` again when it
  // returns.
  return waitForOutline(apiPath`/api/notebooks/${repo.notebookId}/infoslides/outline/${jsonText(id)}`);
}

/**
 * Info slides in two steps: the backend proposes an outline from the options, the user edits its slides, then the
 * deck is made as a study task. Answers the task result, or nothing when any step stops.
 */
export async function makeInfoSlides(host: StudyHost, scope?: NbScope): Promise<JsonMap | undefined> {
  const { repo, scope: s } = host;
  // This one object links the steps: the first sheet fills it, then the outline request and the
  // final order both read it.
  const o = slidesDefaults(scope);
  const asked = await showSheet<boolean>((close) => <OptionsSheet repo={repo} o={o} close={close} />, {
    name: 'infoslides-options',
    size: { initial: 0.8, max: 0.95 },
  });
  // Anything but `true` counts as cancelled, including the undefined of a sheet closed without its
  // button.
  if (asked !== true || !s.alive()) return undefined;
  const outline = await outlineFor(host, outlineBody(o));
  if (outline === undefined || !s.alive()) return undefined;
  // A deep copy taken before any editing, because the order must send the proposal as it came. The
  // drafts copy only the top level of each slide, so nested values would otherwise be shared with
  // it.
  const deck = structuredClone(outline);
  const drafts = draftsOf(outline);
  const made = await showSheet<boolean>(
    (close) => <SlidesSheet outline={outline} drafts={drafts} close={close} />,
    { name: 'infoslides-slides', size: { initial: 0.92, max: 0.95 } },
  );
  // Must come after the sheet has closed, since the drafts hold the final titles, levels and
  // deletions only then.
  const slides = editedSlides(drafts);
  if (made !== true || !s.alive()) return undefined;
  // `taskOf` runs inside the callback, so an error while reading the reply reaches `busy` the same
  // way as a failed request.
  const task = await busy(s, async () =>
    taskOf(
      await Api.instance.post(
        apiPath`/api/notebooks/${repo.notebookId}/generate`,
        slidesOrder(o, slides, deck),
      ),
    ),
  );
  if (task === undefined || !s.alive()) return undefined;
  const result = await runNbTask(repo, task, TITLE);
  // Only the notice depends on the host being alive; the result is returned in either case, so a
  // caller must not take it as proof that its screen still exists.
  if (result !== undefined && s.alive()) showPartial(result);
  return result;
}
