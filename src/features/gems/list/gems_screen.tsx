/*
 * Shows the gems list and keeps it in step with the chosen tab, category and search. Those three
 * values are the inputs of one load, so changing any of them asks the backend again through
 * `gemsPath`. The answer brings both the gems and the category chips, and `body` then shows an
 * error, a spinner, an empty note or the grid. Choosing what is already chosen changes no state,
 * so those paths call `reload` themselves. Closing a gem's page also reloads, and the column count
 * follows the measured width independently of the load.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, mapsOf, type JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { _s } from '#/features/gems/gem_text';
import { makeGem } from '#/features/gems/make_gem';
import { GemTile } from './gem_parts';
import { GEM_TABS, gemsPath } from './gems_query';

/**
 * Both are in pixels. `GAP` is the space between tiles and also the grid's side padding, so the
 * width sum in `useColumns` and the grid's styles have to use the same value.
 */
const TILE_MAX = 240;
const GAP = 12;

/** Columns so that no tile is wider than `TILE_MAX`. */
function useColumns(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [columns, setColumns] = useState(2);
  // The effect runs once, after the first mount, so the ref must sit on an element that is there
  // from the start. That is why it is on the wrapper around the form and the body, and not on the
  // grid, which appears only after a load.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const fit = () => {
      // `clientWidth` covers the whole wrapper, so the grid's padding on both sides is taken off
      // first.
      const width = el.clientWidth - 2 * GAP;
      // A row of n tiles has n - 1 gaps, so adding one gap to the width lets it be divided by tile
      // plus gap. A wrapper of 390 leaves 366, and 378 / 252 = 1.5 rounds up to 2 columns of 177
      // each. Rounding down would give one tile of 366, over the limit. The floor of 1 covers a
      // wrapper with no width yet, where the quotient is not positive.
      setColumns(Math.max(1, Math.ceil((width + GAP) / (TILE_MAX + GAP))));
    };
    // Measuring at once, inside a layout effect, replaces the initial guess of 2 columns before
    // the browser paints. The observer handles later size changes.
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(el);
    return () => {
      watch.disconnect();
    };
  }, []);
  return [ref, columns];
}

/** The gallery of gems in four tabs, filtered by category and a search text. */
export function GemsScreen() {
  const p = usePalette();
  const [tab, setTab] = useState('global');
  const [category, setCategory] = useState('');
  // `text` follows the typing, while `q` is the search last submitted. Only `q` is an input of the
  // load, so typing sends no request.
  const [text, setText] = useState('');
  const [q, setQ] = useState('');
  // Held apart from the load's data so that the chips do not vanish while a new tab or category is
  // loading. The update during render compares references: once the state holds the loaded array
  // the two are equal, and the render settles.
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const gems = useLoad(
    async (signal) => {
      const answer = await Api.instance.get(gemsPath(tab, category, q), { signal });
      // An answer that is not a map is read as an empty one, so the reads below do not fail on it.
      const a = isJsonMap(answer) ? answer : {};
      return { gems: mapsOf(a.gems).map((g) => ({ ...g })), categories: mapsOf(a.categories) };
    },
    [tab, category, q],
  );
  // Data is ignored while a load runs, so a changed tab shows the spinner and not the gems of the
  // previous tab.
  const loaded = gems.loading ? undefined : gems.data;
  // The chips of the last load that came stay through a failed one.
  if (loaded && loaded.categories !== categories) setCategories(loaded.categories);
  const pull = usePullReload(gems);
  const [gridRef, columns] = useColumns();

  const chooseCategory = (id: string) => {
    // Setting a state to the value it already has would not change the load's inputs, so tapping
    // the selected chip would do nothing. The explicit reload makes it a refresh.
    if (id === category) gems.reload();
    else setCategory(id);
  };
  const search = () => {
    // The same rule as for the chips: submitting an unchanged text refreshes the list. The
    // comparison is on the raw text, and trimming is left to `gemsPath`.
    if (text === q) gems.reload();
    else setQ(text);
  };

  let body: React.ReactNode;
  // The order of these branches matters. An error counts only when no load is running, so a retry
  // shows the spinner at once, and the empty note is reached only with a finished answer in hand.
  if (gems.error !== undefined && !gems.loading)
    body = <ErrorRetry error={gems.error} onRetry={gems.reload} />;
  else if (!loaded)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress />
      </Box>
    );
  else if (loaded.gems.length === 0)
    body = (
      <Box sx={{ p: '32px', textAlign: 'center' }}>
        <Box sx={{ fontSize: 48 }}>💎</Box>
        <Typography sx={{ mt: '8px', color: p.muted }}>
          {tab === 'mine' ? 'لم تصنع جوهرة بعد — اطلبها من وضع المهمة' : 'لا توجد جواهر هنا بعد'}
        </Typography>
      </Box>
    );
  else
    body = (
      <Box
        data-gems-grid
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`,
          gap: `${String(GAP)}px`,
          px: `${String(GAP)}px`,
          pt: '8px',
          pb: '96px',
        }}
      >
        {loaded.gems.map((g, i) => (
          <GemTile key={`${_s(g.id)}-${String(i)}`} gem={g} onClosed={gems.reload} />
        ))}
      </Box>
    );

  return (
    <Box {...screenMark('GemsScreen')} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1">جواهر فِلتو 💎</Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_e, v: string) => {
            // The category and the submitted search stay as they are, so they also filter the new
            // tab.
            setTab(v);
          }}
          variant="scrollable"
          scrollButtons={false}
        >
          {GEM_TABS.map(([key, label]) => (
            <Tab key={key} value={key} label={label} />
          ))}
        </Tabs>
      </AppBar>
      <PullToRefresh onRefresh={pull}>
        <Box ref={gridRef}>
          <Box
            component="form"
            role="search"
            onSubmit={(e: React.SyntheticEvent) => {
              // Without this the browser would submit the form itself and leave the running app.
              e.preventDefault();
              search();
            }}
            sx={{ px: '16px', pt: '12px', pb: '4px' }}
          >
            <TextField
              fullWidth
              size="small"
              type="search"
              placeholder="ابحث عن جوهرة"
              value={text}
              onChange={(e) => {
                setText(e.target.value);
              }}
              slotProps={{
                htmlInput: { enterKeyHint: 'search', 'aria-label': 'ابحث عن جوهرة' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
          {categories.length > 0 && (
            <Box
              role="radiogroup"
              sx={{ display: 'flex', alignItems: 'center', height: 48, overflowX: 'auto', px: '12px' }}
            >
              {[{ id: '', label: 'الكل' }, ...categories].map((c) => {
                // The chip put in front of the loaded ones has the same id as the initial
                // category, so it is the one selected at first and the way back to an unfiltered
                // list.
                const id = _s(c.id);
                return (
                  <Chip
                    key={id}
                    role="radio"
                    aria-checked={id === category}
                    color={id === category ? 'primary' : 'default'}
                    variant={id === category ? 'filled' : 'outlined'}
                    label={_s(c.label)}
                    onClick={() => {
                      chooseCategory(id);
                    }}
                    sx={{ mx: '4px', flexShrink: 0 }}
                  />
                );
              })}
            </Box>
          )}
          {body}
        </Box>
      </PullToRefresh>
      <Fab
        variant="extended"
        color="primary"
        onClick={makeGem}
        sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AutoAwesomeRounded sx={{ marginInlineEnd: '8px' }} />
        اصنع جوهرة
      </Fab>
    </Box>
  );
}
