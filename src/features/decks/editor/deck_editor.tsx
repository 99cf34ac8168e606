/*
 * Lets a user change a deck's slide plan by hand and sends the result back to the server.
 * `DeckEditor` makes one mutable edit object from the plan, and the theme strip and slide cards
 * change it in place through the functions of `plan_model`. React does not notice such changes, so
 * whatever alters the theme, a layout or the slide list must call `redraw` afterwards. Typing
 * skips that, since each text field keeps its own state. Card keys follow the slide objects, which
 * keeps that state with the right slide.
 */
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { listOf, textOf, type JsonMap } from '#/api/json_read';
import { useNav } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { Field } from '#/kit/widgets/field';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { cssColor, DECK_THEMES } from '#/features/decks/deck_themes';
import {
  chooseTheme,
  deleteSlide,
  isFixed,
  layoutItems,
  moveUp,
  planEdit,
  pointsText,
  saveBody,
  shownLayout,
  textKey,
  writePoints,
  writeSlide,
  type PlanEdit,
} from './plan_model';

export const SAVED_TEXT = 'حُفظ — جارٍ إعادة التصميم';
const ORANGE = '#FF6B3D';

/**
 * Holds no state of its own: the mark follows `chosen`, so a pick shows only once the parent has
 * stored it and drawn again. An id that is not in `DECK_THEMES` leaves every swatch unmarked.
 */
function ThemeStrip({ chosen, onPick }: { chosen: string; onPick: (id: string) => void }) {
  const p = usePalette();
  return (
    <Box
      role="radiogroup"
      aria-label="ألوان العرض"
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 64, flexShrink: 0, py: '2px' }}
    >
      {DECK_THEMES.map((t) => (
        <Tip key={t.id} title={t.name}>
          <ButtonBase
            role="radio"
            aria-checked={t.id === chosen}
            aria-label={t.name}
            data-theme={t.id}
            onClick={() => onPick(t.id)}
            sx={{
              flex: '0 0 64px',
              height: 60,
              borderRadius: '12px',
              background: `linear-gradient(135deg, ${cssColor(t.base)}, ${cssColor(t.main)}, ${cssColor(t.accent)})`,
              outline: t.id === chosen ? `2.5px solid ${p.text}` : 'none',
              outlineOffset: '-2.5px',
            }}
          />
        </Tip>
      ))}
    </Box>
  );
}

/** A field that starts from the slide and writes each change into it, without redrawing the page. */
function SlideField(props: {
  label: string;
  initial: string;
  /**
   * Passed on as `maxLines`; one when left out.
   */
  lines?: number;
  onChange: (text: string) => void;
}) {
  // `initial` is read on the first render only. Handing a mounted field another slide's text would
  // not change what it shows; it has to be mounted afresh, which the card's key brings about.
  const [text, setText] = useState(props.initial);
  return (
    <Field
      label={props.label}
      value={text}
      maxLines={props.lines ?? 1}
      onChange={(t) => {
        // Both calls are needed: the state makes the typed text appear, and the callback puts it
        // into the slide that will be saved.
        setText(t);
        props.onChange(t);
      }}
    />
  );
}

/**
 * `slide` is the very object at `m.slides[index]`, so writing to it changes what is saved. `index`
 * is its present position and shifts when slides are moved or deleted.
 */
interface CardProps {
  m: PlanEdit;
  index: number;
  slide: JsonMap;
  redraw: () => void;
}

/** One slide's card; typing writes into the slide's copy without redrawing the page. */
function SlideCard({ m, index, slide, redraw }: CardProps) {
  const p = usePalette();
  // A fixed slide shows only its title and text; layout, moving, deleting, points and notes are
  // for the others.
  const fixed = isFixed(slide);
  // The points as they were when the card was drawn lend their other keys to the lines typed at their place.
  const [drawn] = useState(() => listOf(slide.points));
  // The choices depend on the slide: one that has an image, for example, is offered the image
  // layout.
  const items = layoutItems(m, slide);
  return (
    <Box
      data-slide-card={index}
      sx={{
        p: '14px',
        borderRadius: '16px',
        border: `1px solid ${p.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
        <Typography
          sx={{ fontWeight: 700, color: ORANGE, flexShrink: 0 }}
        >{`شريحة ${String(index + 1)}`}</Typography>
        {!fixed && (
          <>
            <Select
              size="small"
              value={shownLayout(m, slide)}
              onChange={(e) => {
                // The slide's layout is written only when the user picks one. A slide with an
                // empty or old layout shows the default in the select, yet keeps its own value in
                // the saved plan until then.
                writeSlide(slide, 'layout', e.target.value);
                // The select reads its value from the slide, so without this the choice would be
                // stored while the old label stayed on screen.
                redraw();
              }}
              inputProps={{ 'aria-label': 'تصميم الشريحة' }}
              sx={{ flex: 1, minWidth: 0, fontSize: 13 }}
            >
              {items.map(([key, label]) => (
                <MenuItem key={key} value={key} sx={{ fontSize: 13 }}>
                  {label}
                </MenuItem>
              ))}
            </Select>
            {index > 1 && (
              <Tip title="إلى الأعلى">
                <IconButton
                  aria-label="إلى الأعلى"
                  onClick={() => {
                    // The button is drawn only from index 2 on, so the slide goes to index 1 at
                    // the highest and the opening slide stays first.
                    moveUp(m.slides, index);
                    redraw();
                  }}
                >
                  <ArrowUpwardRounded />
                </IconButton>
              </Tip>
            )}
            <Tip title="حذف الشريحة">
              <IconButton
                aria-label="حذف الشريحة"
                onClick={() => {
                  // The slides after it move down one index, and the redraw gives their cards the
                  // new numbers and positions.
                  deleteSlide(m, index);
                  redraw();
                }}
                sx={{ color: ACCENT.red }}
              >
                <DeleteOutlineRounded />
              </IconButton>
            </Tip>
          </>
        )}
      </Box>
      <SlideField
        label="العنوان"
        initial={textOf(slide.title, '')}
        onChange={(t) => {
          // No redraw is needed, as the field already shows what was typed and nothing else on the
          // page displays the title.
          writeSlide(slide, 'title', t);
        }}
      />
      <SlideField
        label="النص"
        lines={6}
        initial={textOf(slide[textKey(slide)], '')}
        onChange={(t) => {
          writeSlide(slide, 'text', t);
        }}
      />
      {!fixed && (
        <>
          <SlideField
            label="النقاط (سطر لكل نقطة: العنوان — الشرح)"
            lines={10}
            initial={pointsText(slide)}
            onChange={(t) => {
              // The whole text is parsed again on every change, against the points from when the
              // card was mounted and not the slide's current ones. Clearing a line and typing it
              // again therefore still finds the keys, such as `icon`, that the point at that place
              // had.
              writePoints(slide, t, drawn);
            }}
          />
          <SlideField
            label="ملاحظات المتحدث"
            lines={6}
            initial={textOf(slide.notes, '')}
            onChange={(t) => {
              writeSlide(slide, 'notes', t);
            }}
          />
        </>
      )}
    </Box>
  );
}

// A slide's copy keeps its card across moves and deletes, so no card shows the fields of the slide it replaced.
const cardKeys = new WeakMap<JsonMap, number>();
/**
 * Shared by all editors on the page, so a number is not handed out twice.
 */
let nextCardKey = 0;
/**
 * The same object gets the same key for as long as it lives, which relies on slides being edited
 * in place. Replacing a slide with a copy would give it a new key, mount a new card and drop the
 * field state. The weak map lets go of slides that are no longer used.
 */
function cardKey(slide: JsonMap): number {
  let key = cardKeys.get(slide);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(slide, key);
  }
  return key;
}

/** The slide plan of a finished deck, changed by hand and sent back to be designed again; pops true once saved. */
export function DeckEditor({ jobId, plan }: { jobId: string; plan: JsonMap }) {
  // Built once, on the first render, so edits survive every redraw. A different `plan` passed
  // later to a mounted editor is not picked up.
  const [m] = useState(() => planEdit(plan));
  // The count itself is not used; its change is what forces a render, because `m` stays the same
  // object however much it is edited.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const nav = useNav();
  const scope = useScope();
  const save = async () => {
    // The body is made from the original plan together with the edits, so fields that the editor
    // does not show, such as `speaker`, are sent back too.
    const done = await busy(
      scope,
      () => Api.instance.put(apiPath`/api/slides/${jobId}/plan`, saveBody(plan, m)),
      SAVED_TEXT,
    );
    // A failed save gives `undefined`, and the page stays open with its edits for another try. The
    // `alive` check keeps a late answer from popping some other screen after this one has been
    // left.
    if (done !== undefined && scope.alive()) nav.pop(true);
  };
  return (
    <Box {...screenMark('DeckEditor')} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            تعديل الشرائح
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{ maxWidth: 760, mx: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}
        >
          <ThemeStrip
            chosen={m.theme}
            onPick={(id) => {
              // The strip's mark is taken from `m.theme`, so it moves only with the redraw that
              // follows.
              chooseTheme(m, id);
              redraw();
            }}
          />
          {m.slides.map((slide, i) => (
            <SlideCard key={cardKey(slide)} m={m} index={i} slide={slide} redraw={redraw} />
          ))}
        </Box>
      </Box>
      <WizardBar mainLabel="حفظ وإعادة التصميم" onMain={() => void save()} />
    </Box>
  );
}
