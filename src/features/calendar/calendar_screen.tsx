/*
 * Draws a month grid and, below it, the chosen day's events and the next few after them. The
 * events live in CalendarStore, outside React, so the screen reads them again when the store's
 * version changes or when a load ends with a redraw. The month on view and the chosen day are two
 * separate states: the arrows move only the first, while a tap on a day sets the second and may
 * turn the month too. On start the cached events and a refresh from the server are asked for side
 * by side, and saving in the event sheet leads to another load.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useState, type KeyboardEvent } from 'react';
import { jsonText, type JsonMap } from '#/api/json_read';
import { hasScreen, openScreen, screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { services } from '#/platform/services';
import { evStart, kindOf, MONTHS, sameDay, WEEKDAYS, whenLabel } from '#/services/calendar/calendar_labels';
import { CalendarStore } from '#/services/calendar/calendar_store';
import { argbHex, withAlpha } from '#/kit/colors';
import { toast } from '#/kit/feedback';
import { useStartOnce } from '#/kit/one_at_a_time';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { showEventSheet } from './event_sheet';
import { EventTile } from './event_tile';
import { dayKey, eventsByDay, monthCells } from './month_cells';
import { USER_KINDS } from './event_form';

// Saturday first, each name without its first "ال".
const HEADER_DAYS = [5, 6, 0, 1, 2, 3, 4].map((i) => (WEEKDAYS[i] ?? '').replace('ال', ''));
/**
 * Where each of the six rows begins among the 42 cells.
 */
const WEEK_STARTS = [0, 7, 14, 21, 28, 35];
/**
 * Typed as plain strings, so the kind of any event can be looked up without a cast.
 */
const USER_KIND_SET = new Set<string>(USER_KINDS);
/**
 * One shared empty list, so moving from one empty day's render to the next hands the memoised
 * DayList the same array and does not redraw it.
 */
const NONE: readonly JsonMap[] = [];
// The days run right to left: the left arrow is the next day, a row down the same day of the next week.
const DAY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: 1,
  ArrowRight: -1,
  ArrowDown: 7,
  ArrowUp: -7,
};
// The other months' days, a shade off the muted text, as light as each theme lets them be read.
const OTHER_MONTH_ALPHA = { light: 0.97, dark: 0.75 };

/** An arrow key on a day moves to the day beside it, above or below it in the month grid. */
function moveAmongDays(e: KeyboardEvent<HTMLElement>): void {
  const step = DAY_STEPS[e.key];
  // Other keys are left to the browser, so Tab and Enter work as usual.
  if (step === undefined) return;
  // Read from the page in document order, which is the order of the dates, so a step of 7 is a
  // week and a step of 1 from the last day of a row lands on the first of the next.
  const days = [...e.currentTarget.querySelectorAll<HTMLElement>('[data-day]')];
  const at = days.findIndex((d) => d === document.activeElement);
  // Past either end of the grid there is no element: from index 3 a row up gives -4. The focus
  // then stays where it is and the key keeps its default action.
  const next = at < 0 ? undefined : days[at + step];
  if (!next) return;
  e.preventDefault();
  next.focus();
}

/** What a tap on an event does: the notebook, the college subject or the group it comes from, its sheet, or a note. */
export function openEvent(
  e: JsonMap,
  own: readonly JsonMap[],
): { screen: 'notebook' | 'college' | 'group' | 'edit' } | { note: string } {
  const title = jsonText(e.title);
  const subtitle = jsonText(e.subtitle);
  if (e.kind === 'notebook_exam') return { screen: 'notebook' };
  // Without that screen in the table the event is not opened this way and goes on to the checks
  // below.
  if (e.kind === 'college_exam' && hasScreen('CollegeSubjectScreen')) return { screen: 'college' };
  if (e.kind === 'group_due') {
    if (hasScreen('GroupScreen')) return { screen: 'group' };
    // A deadline without a subtitle still names where it comes from, by the plain word for a
    // group.
    return { note: `${title} — ${subtitle === '' ? 'المجموعة' : subtitle}` };
  }
  // The kind alone is not enough, since a derived event may also be an exam. The check is by
  // identity, so e must be the very object held in own; a copy of it would get a note and no
  // sheet.
  if (USER_KIND_SET.has(jsonText(e.kind)) && own.includes(e)) return { screen: 'edit' };
  return { note: subtitle === '' ? title : `${title} — ${subtitle}` };
}

// Its spans take plain styles: a month move redraws 42 cells, and each styled box would be worked out anew.
function DayCell(props: {
  d: Date;
  /**
   * False for the days of the months before and after, which are drawn fainter but can still be
   * tapped.
   */
  inMonth: boolean;
  selected: boolean;
  today: boolean;
  /**
   * Only the first three get a dot; the spoken label gives the full number.
   */
  events: JsonMap[];
  onTap: () => void;
}) {
  const p = usePalette();
  const dark = useDark();
  const { d, selected, today } = props;
  // The chosen day's colour wins over today's when they are the same day.
  const bg = selected ? ACCENT.blue : today ? (dark ? '#1E2A52' : '#E8EEFF') : 'transparent';
  return (
    <ButtonBase
      data-day={dayKey(d)}
      aria-pressed={selected}
      aria-label={`${String(d.getDate())} ${MONTHS[d.getMonth()] ?? ''}${props.events.length ? ` · ${String(props.events.length)} أحداث` : ''}`}
      onClick={props.onTap}
      sx={{
        aspectRatio: '0.92',
        width: 'calc(100% - 4px)',
        m: '2px',
        borderRadius: '10px',
        bgcolor: bg,
        display: 'flex',
        flexDirection: 'column',
        gap: '3px',
      }}
    >
      <span
        style={{
          fontSize: 15,
          fontWeight: selected || today ? 800 : 500,
          color: selected
            ? '#fff'
            : props.inMonth
              ? p.text
              : withAlpha(p.muted, OTHER_MONTH_ALPHA[dark ? 'dark' : 'light']),
        }}
      >
        {d.getDate()}
      </span>
      <span style={{ display: 'flex', gap: 1, height: 6 }}>
        {props.events.slice(0, 3).map((e, i) => (
          <span
            key={i}
            data-dot
            style={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              backgroundColor: selected ? '#fff' : argbHex(kindOf(e.kind).color),
            }}
          />
        ))}
      </span>
    </ButtonBase>
  );
}

/** The chosen day's events and what comes after; a month move leaves them as they are. */
const DayList = memo(function DayList({
  selected,
  events,
  coming,
  onOpen,
  onAdd,
}: {
  selected: Date;
  /** The key of today, so the list is drawn again when the day changes. */
  today: string;
  events: readonly JsonMap[];
  /**
   * Already without the chosen day's events, so nothing is listed twice.
   */
  coming: readonly JsonMap[];
  onOpen: (e: JsonMap) => void;
  onAdd: () => void;
}) {
  const p = usePalette();
  // Taken while drawing, and the memo draws again only when a prop changes.
  const now = new Date(services.clock.now());
  return (
    <>
      <SectionTitle
        title={
          sameDay(selected, now) ? 'اليوم' : whenLabel({ start: selected.getTime() / 1000, all_day: true })
        }
      />
      {events.length === 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, color: p.muted, fontSize: 14 }}>لا شيء في هذا اليوم</Typography>
          <Button startIcon={<AddRounded />} onClick={onAdd}>
            أضف
          </Button>
        </Box>
      )}
      {events.map((e, i) => (
        <EventTile
          key={`d${String(i)}`}
          event={e}
          now={now}
          onOpen={() => {
            onOpen(e);
          }}
        />
      ))}
      {coming.length > 0 && <SectionTitle title="القادم" />}
      {coming.map((e, i) => (
        <EventTile
          key={`u${String(i)}`}
          event={e}
          now={now}
          withDay
          onOpen={() => {
            onOpen(e);
          }}
        />
      ))}
    </>
  );
});

/** The student's calendar: a month with a dot per event, the chosen day's events and what comes after. */
export function CalendarScreen({ openNewEvent }: { openNewEvent: boolean }) {
  const p = usePalette();
  const scope = useScope();
  // Room below the list for the floating button, which sits 74 px lower than this: with a gap of
  // 90 it is 16 px from the bottom.
  const gap = useBottomGap(90);
  // Only its year and month are read, so the day it holds does not matter.
  const [month, setMonth] = useState(() => new Date(services.clock.now()));
  // May carry a time of day, so days are compared through dayKey or sameDay and not as dates.
  const [selected, setSelected] = useState(() => new Date(services.clock.now()));
  // Set to false after the first load and never back, so later refreshes do not show the bar.
  const [loading, setLoading] = useState(true);
  // Undefined stands for no error. It is shown only while there are no events, so a failed refresh
  // does not hide cached ones.
  const [error, setError] = useState<unknown>(undefined);
  const [, redraw] = useState(0);
  // The memo key for the store's events below.
  const version = CalendarStore.changed.version;

  // Does not reject when the refresh fails but keeps the error in state, which is why callers may
  // drop the promise. The screen may have closed during the wait, so state is touched only while
  // its scope is alive. An earlier error stays until a refresh succeeds.
  const load = async () => {
    try {
      await CalendarStore.refresh();
      if (scope.alive()) setError(undefined);
    } catch (e) {
      if (scope.alive()) setError(e);
    }
    if (scope.alive()) {
      setLoading(false);
      // The store is not React state, so a new number here makes the screen read it again.
      redraw((n) => n + 1);
    }
  };
  // Null opens the sheet for a new event, with the chosen day to start from. The events are loaded
  // again only if the sheet reports a change; closing it without one costs no request.
  const edit = async (event: JsonMap | null) => {
    if ((await showEventSheet(event, selected)) && scope.alive()) await load();
  };
  useStartOnce(() => {
    // Not awaited, so neither the refresh nor the sheet for a new event has to wait for the file.
    void CalendarStore.loadCached().then(() => {
      if (scope.alive()) redraw((n) => n + 1);
    });
    void load();
    if (openNewEvent) void edit(null);
  });

  const now = new Date(services.clock.now());
  // The version is not read inside the function, but it is what tells that the store's events are
  // different.
  const all = useMemo(() => CalendarStore.all, [version]); // eslint-disable-line react-hooks/exhaustive-deps
  const byDay = useMemo(() => eventsByDay(all), [all]);
  // 42 days in order, including those of the neighbouring months that fill the first and last
  // rows.
  const cells = monthCells(month.getFullYear(), month.getMonth());
  const dayEvents = byDay.get(dayKey(selected)) ?? NONE;
  // The store sorts all its events for this: once per change of them, the chosen day or today, not per month moved.
  const todayKey = dayKey(now);
  const selectedKey = dayKey(selected);
  // Asks for six, drops those of the chosen day and then cuts to four. With two of the six on the
  // chosen day, four are left; with three, only three are shown. Cutting before the filter would
  // lose more of them.
  const coming = useMemo(
    () =>
      CalendarStore.upcoming(6)
        .filter((e) => dayKey(evStart(e)) !== selectedKey)
        .slice(0, 4),
    [all, selectedKey, todayKey], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const open = (e: JsonMap) => {
    // The list of own events comes straight from the store, as openEvent looks for the same object
    // in it.
    const what = openEvent(e, CalendarStore.events);
    if ('note' in what) toast(what.note);
    else if (what.screen === 'edit') void edit(e);
    else if (what.screen === 'notebook')
      void openScreen('NotebookScreen', { id: jsonText(e.notebook_id), title: '' });
    else if (what.screen === 'group') void openScreen('GroupScreen', {});
    else {
      // Left out of the arguments when empty, so the subject opens without an item.
      const itemId = jsonText(e.item_id);
      void openScreen('CollegeSubjectScreen', {
        subjectId: jsonText(e.subject_id),
        ...(itemId === '' ? {} : { itemId }),
      });
    }
  };
  // Held across a month move, so the day's list is not drawn again; both read nothing but the chosen day.
  const onOpen = useCallback(
    (e: JsonMap) => {
      open(e);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selected],
  );
  const onAdd = useCallback(() => void edit(null), [selected]); // eslint-disable-line react-hooks/exhaustive-deps
  const moveMonth = (by: number) => {
    // The first of the month is used because a later day could spill over: a month on from 31
    // January would be 31 February, which a Date turns into March. A month of -1 or 12 is carried
    // into the year, so January 2025 goes back to December 2024.
    setMonth((m) => new Date(m.getFullYear(), m.getMonth() + by, 1));
  };
  // Sets both states, as the month may have been moved away while the chosen day stayed, or the
  // other way round.
  const today = () => {
    setMonth(new Date(services.clock.now()));
    setSelected(new Date(services.clock.now()));
  };

  return (
    <Box
      {...screenMark('CalendarScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            التقويم
          </Typography>
          <Button color="inherit" onClick={today}>
            اليوم
          </Button>
        </Toolbar>
      </AppBar>
      {loading && <LinearProgress sx={{ height: 2 }} />}
      <PullToRefresh onRefresh={load}>
        <Box
          sx={{
            p: '12px 16px',
            pb: `${String(gap)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            width: '100%',
            maxWidth: 600,
            mx: 'auto',
            boxSizing: 'border-box',
          }}
        >
          {error !== undefined && all.length === 0 ? (
            <ErrorRetry error={error} onRetry={() => void load()} />
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Tip title="الشهر السابق">
              <IconButton
                aria-label="الشهر السابق"
                onClick={() => {
                  // Moves only the month on view; the chosen day and the lists below stay as they
                  // are, even when that day is no longer in the grid.
                  moveMonth(-1);
                }}
              >
                <ChevronRightRounded />
              </IconButton>
            </Tip>
            <Typography data-month-title sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
              {`${MONTHS[month.getMonth()] ?? ''} ${String(month.getFullYear())}`}
            </Typography>
            <Tip title="الشهر التالي">
              <IconButton
                aria-label="الشهر التالي"
                onClick={() => {
                  moveMonth(1);
                }}
              >
                <ChevronLeftRounded />
              </IconButton>
            </Tip>
          </Box>
          <Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {HEADER_DAYS.map((name) => (
                <Box key={name} sx={{ textAlign: 'center', fontSize: 12, color: p.muted, py: '4px' }}>
                  {name}
                </Box>
              ))}
            </Box>
            <Box role="grid" aria-label="أيام الشهر" onKeyDown={moveAmongDays}>
              {WEEK_STARTS.map((start) => (
                <Box key={start} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
                  {cells.slice(start, start + 7).map((d, i) => (
                    // A move keeps the 42 cells and changes their days, rather than building them again.
                    <div key={i} role="gridcell">
                      <DayCell
                        d={d}
                        inMonth={d.getMonth() === month.getMonth()}
                        selected={sameDay(d, selected)}
                        today={sameDay(d, now)}
                        events={byDay.get(dayKey(d)) ?? []}
                        onTap={() => {
                          setSelected(d);
                          // A faint day turns the grid to its own month: with January 2025 on
                          // view, a tap on 1 February shows February. Both updates happen in one
                          // click and lead to a single render. A day of the month on view leaves
                          // the month state untouched.
                          if (d.getMonth() !== month.getMonth())
                            setMonth(new Date(d.getFullYear(), d.getMonth(), 1));
                        }}
                      />
                    </div>
                  ))}
                </Box>
              ))}
            </Box>
          </Box>
          <DayList
            selected={selected}
            today={todayKey}
            events={dayEvents}
            coming={coming}
            onOpen={onOpen}
            onAdd={onAdd}
          />
        </Box>
      </PullToRefresh>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void edit(null)}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: `${String(gap - 74)}px`, gap: '6px' }}
      >
        <AddRounded />
        حدث جديد
      </Fab>
    </Box>
  );
}
