/*
 * Shows the user's notebooks as a grid that can be searched, with invitations, doctors' material,
 * college subjects and collections around it. The list hook owns the loaded state, and this
 * component keeps just the search text. Data comes down from the hook into the sections; their
 * callbacks open a screen, menu or dialog and then ask for another load, so a change made there
 * reaches the grid without patching the state here. Being offline takes away invitations,
 * collection chips, card menus, sharing and the add button.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { openScreen, screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { services } from '#/platform/services';
import { busy } from '#/kit/feedback';
import { useBottomGap } from '#/kit/widgets/insets';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { shareNotebook, acceptInvite } from '#/features/notebooks/screen/share';
import { editNotebook } from '#/features/notebooks/sheet/edit_notebook';
import { cardMenu, collectionMenu, CollectionChips, editCollection } from './collections';
import { College, Doctors, Invites, OfflineBanner, StorageChip, TodayCard, Welcome } from './list_parts';
import { gridColumns, shownNotebooks, today } from './list_model';
import { NotebookCard } from './notebook_card';
import { useNotebookList } from './use_list';
import { BackButton } from '#/kit/widgets/back_button';

export const LIST_TITLE = 'دفتر فِلتو';

/** The user's notebooks, invitations, doctors' material and college subjects. */
export function NotebooksScreen() {
  const p = usePalette();
  const s = useScope();
  const { width } = useFrameSize();
  // Room below the list so its last row can scroll clear of the add button. That button stands at
  // this gap less 74, so a gap of 90 puts it 16 pixels up.
  const gap = useBottomGap(90);
  // The returned value is not needed; the subscription redraws the screen when the Api object
  // reports a change, which keeps `storage` below current.
  useValue(Api.instance);
  const { state, load, select } = useNotebookList();
  const [search, setSearch] = useState('');
  // Read once per render, so today's card and the pills of the grid agree on the time.
  const nowMs = services.clock.now();
  const { notebooks, offline } = state;

  // The load waits for the promise of the opened screen, then picks up what may have changed
  // meanwhile.
  const open = async (nb: JsonMap) => {
    await openScreen('NotebookScreen', { id: jsonText(nb.id), title: textOf(nb.title) });
    void load();
  };
  const share = async (nb: JsonMap) => {
    await shareNotebook(s, nb);
    void load();
  };
  // For actions that resolve to whether anything changed; false costs no request.
  const reloadWhen = async (changed: Promise<boolean>) => {
    if (await changed) void load();
  };
  const create = async () => {
    const made = await editNotebook(s);
    // The screen may be gone by the time the dialog answers, so this is checked again after each
    // wait.
    if (!made || !s.alive()) return;
    // Awaited, unlike the other loads here, so the list has been refreshed before the new notebook
    // opens over it.
    await load();
    if (s.alive() && jsonText(made.id) !== '') await open(made);
  };
  const decline = async (id: string) => {
    const done = await busy(s, () => Api.instance.post(apiPath`/api/notebooks/invites/${id}/decline`, {}));
    // Undefined is taken as a call that did not go through, so the list is left as it is.
    if (done !== undefined) void load();
  };

  const storage = Api.instance.storage;
  const hasLimit = storage.limit !== undefined && storage.limit !== null;

  let body;
  // True just until the first load settles. Later loads keep the grid on screen while they run.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    // Narrowed by collection and search. The welcome below goes by the full list instead, so a
    // search that finds nothing leaves the search field in place to be cleared.
    const shown = shownNotebooks(notebooks, state.selected, search);
    body = (
      <PullToRefresh onRefresh={load}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
            px: '16px',
            pt: '8px',
            pb: `${String(gap)}px`,
          }}
        >
          {offline && <OfflineBanner />}
          {!offline && state.invites.length > 0 && (
            <Invites
              invites={state.invites}
              onJoin={(id) => {
                // `finally`, so the invitations are loaded again even when joining fails.
                void acceptInvite(s, id).finally(() => void load());
              }}
              onDecline={(id) => void decline(id)}
            />
          )}
          {state.doctors.length > 0 && <Doctors doctors={state.doctors} onOpen={(nb) => void open(nb)} />}
          {state.subjects.length > 0 && (
            <College
              subjects={state.subjects}
              onOpen={(subjectId) => {
                void openScreen('CollegeSubjectScreen', { subjectId }).then(() => void load());
              }}
            />
          )}
          {notebooks.length === 0 ? (
            <Welcome offline={offline} />
          ) : (
            <>
              <TodayCard today={today(notebooks, nowMs)} onStart={(nb) => void open(nb)} />
              {!offline && (
                <CollectionChips
                  collections={state.collections}
                  selected={state.selected}
                  onSelect={select}
                  onMenu={(col) => void reloadWhen(collectionMenu(s, col))}
                  onNew={() => void reloadWhen(editCollection(s))}
                />
              )}
              {notebooks.length > 4 && (
                <TextField
                  value={search}
                  onChange={(e) => {
                    setSearch(e.target.value);
                  }}
                  placeholder="ابحث في دفاترك"
                  size="small"
                  slotProps={{
                    htmlInput: { 'aria-label': 'ابحث في دفاترك' },
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <SearchRounded />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              )}
              <Box
                data-columns={gridColumns(width)}
                sx={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${String(gridColumns(width))}, minmax(0, 1fr))`,
                  gap: '12px',
                }}
              >
                {shown.map((nb, i) => {
                  // May be empty or repeated, so the key below adds the position: two cards with
                  // id 'a' at places 0 and 1 get 'a-0' and 'a-1'. A card that changes place is
                  // therefore mounted anew.
                  const id = jsonText(nb.id);
                  return (
                    <NotebookCard
                      key={`${id}-${String(i)}`}
                      nb={nb}
                      nowMs={nowMs}
                      saved={state.saved.has(id)}
                      offline={offline}
                      onOpen={() => void open(nb)}
                      onShare={() => void share(nb)}
                      onMenu={
                        offline
                          ? null
                          : () => {
                              // The menu answers with what is left to do: 'share' starts the
                              // sharing, which loads again by itself, 'moved' just loads, and
                              // another answer leaves the list alone.
                              void cardMenu(s, nb, state.collections).then((r) => {
                                if (r === 'share') void share(nb);
                                else if (r === 'moved') void load();
                              });
                            }
                      }
                    />
                  );
                })}
              </Box>
            </>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  // `relative` makes this box, and not the scrolling list, the frame the add button is placed in,
  // so the button stays put while the list moves.
  return (
    <Box
      {...screenMark('NotebooksScreen')}
      sx={{
        height: '100dvh',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: p.page,
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1 }}>
            {LIST_TITLE}
          </Typography>
          {hasLimit && (
            <StorageChip
              storage={storage}
              onOpen={() => {
                void openScreen('StorageScreen', {}).then(() => void load());
              }}
            />
          )}
        </Toolbar>
      </AppBar>
      {body}
      {!offline && !state.loading && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void create()}
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: `${String(gap - 74)}px`, gap: '6px' }}
        >
          <AddRounded />
          دفتر جديد
        </Fab>
      )}
    </Box>
  );
}
