/*
 * Draws the inside of a glossary panel, the same for the side and the sheet form. Small pure
 * functions derive from the entry its reading direction, the source name worth showing and the
 * text to copy, and `TermPanelBody` lays these out as a fixed head, a scrolling definition and an
 * optional foot. `jump` and `ask` arrive already wrapped to close the panel first, so the body
 * simply calls them, from the foot or the menu alike. Copying goes through the answer host and
 * leaves the panel open.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Tip } from '#/kit/widgets/tip';
import type { PointerEvent as ReactPointerEvent, ReactNode, Ref } from 'react';
import { showMenu } from '#/core/routes';
import { useAnswerHost } from './host';
import { withAlpha } from '#/kit/colors';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { useDark } from '#/kit/theme_pref';
import { isolateLatinMarkdown } from '#/text/isolate_latin';
import { AiMarkdown, SelectionArea } from '#/answer/markdown/ai_markdown';
import type { TermEntry } from './term_scope';

const NO_DEFINITION = 'لا يوجد تعريف مسجّل لهذا المصطلح.';
const ARABIC = /[\u0600-\u06FF\u0750-\u077F]/;

/** Right to left for an Arabic definition, left to right for a Latin one, right to left otherwise. */
export function definitionDir(def: string): 'rtl' | 'ltr' {
  // One Arabic letter is enough, even when the definition starts with Latin words. A definition of
  // digits alone, or an empty one, falls through to right to left.
  if (ARABIC.test(def)) return 'rtl';
  return /[A-Za-z]/.test(def) ? 'ltr' : 'rtl';
}

/** The source-language name, when it is worth showing beside the term. */
export function shownOriginal(entry: TermEntry): string {
  // The comparison ignores case only: "dna" beside "DNA" gives an empty string, while "Cell"
  // beside "الخلية" is kept.
  const o = entry.original;
  return o !== '' && o.toLowerCase() !== entry.term.toLowerCase() ? o : '';
}

/** What the copy action puts on the clipboard. */
export function copyText(entry: TermEntry): string {
  // A full entry gives "الخلية (Cell)", a line break and the definition; an entry with neither
  // source name nor definition gives the term alone. The definition is taken as stored, without
  // the isolation of Latin text that the display adds.
  const original = shownOriginal(entry);
  let text = entry.term;
  if (original !== '') text += ` (${original})`;
  if (entry.def !== '') text += `\n${entry.def}`;
  return text;
}

/**
 * Only the press is handed over; the sheet itself listens for the moves and the release on the
 * pressed element.
 */
export interface DragHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
}

/**
 * Without `jump` and `ask` the foot is left out altogether, and the menu keeps only the copy
 * action.
 */
export interface TermPanelBodyProps {
  entry: TermEntry;
  form: 'side' | 'sheet';
  close: () => void;
  jump?: (() => void) | undefined;
  ask?: (() => void) | undefined;
  /** The sheet form's scrolling element. */
  scrollRef?: Ref<HTMLDivElement>;
  /** The sheet form's drag handle. */
  drag?: DragHandlers;
}

type Action = 'copy' | 'jump' | 'ask';

/** The panel of one glossary entry: head with the term, scrolling definition, and the foot's actions. */
export function TermPanelBody({ entry, form, close, jump, ask, scrollRef, drag }: TermPanelBodyProps) {
  const p = usePalette();
  const dark = useDark();
  const host = useAnswerHost();
  // Called for both forms, since hooks must run in the same order on each render. Only the sheet
  // uses the result, because it reaches the bottom of the screen while the side panel keeps a
  // margin.
  const bottomGap = useBottomGap();
  const gap = form === 'sheet' ? bottomGap : 0;
  const dir = definitionDir(entry.def);
  const original = shownOriginal(entry);
  // `termEntry` passes the page on exactly as the JSON had it, so it may not be a number. Null, 0
  // and a string such as "4" all count as no page.
  const page = typeof entry.page === 'number' && entry.page > 0 ? entry.page : null;
  // The lesson wins when both are known: "الدرس الأول" with page 3 shows just the lesson. With
  // neither, the string is empty and the head drops the line.
  const where = entry.lesson !== '' ? entry.lesson : page !== null ? `صفحة ${String(page)}` : '';

  // Offers the foot's actions plus copying, and waits for the choice. A result that matches none
  // of the three actions does nothing.
  const openMenu = async (anchor: Element) => {
    const items: { value: Action; label: string }[] = [{ value: 'copy', label: 'نسخ التعريف' }];
    if (jump) items.push({ value: 'jump', label: 'عرض في صفحة المصطلحات' });
    if (ask) items.push({ value: 'ask', label: 'اسأل فِلتو عن هذا المصطلح' });
    const chosen = await showMenu(anchor, items);
    if (chosen === 'copy') {
      // The host's `copy` may reject, as the default host's does. Success is announced only after
      // the promise has settled, and a failure ends in an error toast instead of an unhandled
      // rejection.
      try {
        await host.copy(copyText(entry));
        toast('نُسخ التعريف');
      } catch {
        toast('تعذّر النسخ', { error: true });
      }
    } else if (chosen === 'jump') jump?.();
    else if (chosen === 'ask') ask?.();
  };

  const circle = { bgcolor: withAlpha(p.text, 0.06), width: 34, height: 34 } as const;
  // The gradient starts at the corner where reading of the definition begins: top right for right
  // to left, top left otherwise. The drag handle exists in the sheet form only, and its
  // `touchAction: 'none'` keeps the browser from taking the drag for a scroll, which would cancel
  // the pointer events. `flexShrink: 0` stops a long definition from squeezing the head.
  const head: ReactNode = (
    <div
      data-term-head
      style={{
        background: `linear-gradient(${dir === 'rtl' ? 'to bottom left' : 'to bottom right'}, ${withAlpha(
          ACCENT.violet,
          dark ? 0.28 : 0.14,
        )}, ${withAlpha(ACCENT.blue, dark ? 0.14 : 0.06)})`,
        borderBottom: `1px solid ${p.border}`,
        padding: `${String(form === 'sheet' ? 8 : 12)}px 14px 14px`,
        flexShrink: 0,
      }}
    >
      {form === 'sheet' && (
        <div
          aria-hidden
          data-drag-handle
          onPointerDown={drag?.onPointerDown}
          style={{ padding: '4px 0 10px', touchAction: 'none', cursor: 'grab' }}
        >
          <div
            style={{
              width: 38,
              height: 4,
              borderRadius: 2,
              margin: '0 auto',
              background: withAlpha(p.muted, 0.35),
            }}
          />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Tip title="إغلاق">
          <IconButton aria-label="إغلاق" size="small" sx={circle} onClick={close}>
            <CloseRounded fontSize="small" />
          </IconButton>
        </Tip>
        <Tip title="المزيد">
          <IconButton
            aria-label="المزيد"
            size="small"
            sx={circle}
            onClick={(e) => {
              // The button is read from the event at once, because React clears `currentTarget`
              // when the handler returns, while the menu is awaited beyond that.
              void openMenu(e.currentTarget);
            }}
          >
            <MoreHorizRounded fontSize="small" />
          </IconButton>
        </Tip>
        <span
          style={{
            marginInlineStart: 'auto',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            color: ACCENT.violet,
            fontSize: 11.5,
            fontWeight: 700,
            background: withAlpha(ACCENT.violet, 0.12),
            borderRadius: 999,
            padding: '3px 9px',
          }}
        >
          <MenuBookRounded sx={{ fontSize: 14 }} />
          المصطلحات والتعاريف
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 }}>
        <span style={{ fontSize: 22, fontWeight: 800, lineHeight: 1.3, color: p.text }}>{entry.term}</span>
        {original !== '' && (
          <span
            dir="ltr"
            data-original
            style={{
              fontSize: 13.5,
              fontWeight: 700,
              color: dark ? '#C2B5FF' : '#5D4CD6',
              background: withAlpha(ACCENT.violet, dark ? 0.24 : 0.14),
              borderRadius: 10,
              padding: '2px 8px',
            }}
          >
            {original}
          </span>
        )}
      </div>
      {where !== '' && (
        <div
          data-term-where
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            marginTop: 6,
            fontSize: 12,
            color: p.muted,
          }}
        >
          <BookmarkRounded sx={{ fontSize: 14 }} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
            {where}
          </span>
        </div>
      )}
    </div>
  );

  // The middle part may shrink to nothing (`minHeight: 0`), so a long definition scrolls there
  // while the head and foot stay in view. Only this part takes the definition's direction; the
  // rest follows the page. The foot appears when at least one action is given, and adds the bottom
  // gap to its padding: a gap of 20 makes it 30 px.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {head}
      <div
        ref={scrollRef}
        dir={dir}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '16px 18px 20px' }}
      >
        {entry.def === '' ? (
          <span style={{ color: p.muted, fontSize: 15 }}>{NO_DEFINITION}</span>
        ) : (
          <SelectionArea>
            <AiMarkdown text={isolateLatinMarkdown(entry.def)} />
          </SelectionArea>
        )}
      </div>
      {(jump ?? ask) && (
        <div
          data-term-foot
          style={{
            borderTop: `1px solid ${p.border}`,
            display: 'flex',
            gap: 8,
            padding: `10px 14px ${String(10 + gap)}px`,
            flexShrink: 0,
          }}
        >
          {jump && (
            <Button variant="outlined" startIcon={<MenuBookRounded />} sx={{ flex: 1 }} onClick={jump}>
              صفحة المصطلحات
            </Button>
          )}
          {ask && (
            <Button
              variant="contained"
              disableElevation
              startIcon={<AutoAwesomeRounded />}
              sx={{
                flex: 1,
                bgcolor: withAlpha(ACCENT.blue, 0.14),
                color: dark ? ACCENT.blueOnDark : ACCENT.blue,
              }}
              onClick={ask}
            >
              اسأل فِلتو
            </Button>
          )}
        </div>
      )}
    </div>
  );
}
