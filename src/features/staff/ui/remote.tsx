// The list loader every console page is built on, the plain list page, and the reload counter.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { remoteItems } from '#/features/staff/model/rows';

export const NOTHING = 'لا يوجد شيء';

/**
 * A list is drawn only once it has come whole, so up to this size it is parsed here: the 700 KB of a 5,000-message
 * group took 20 to 40 ms on a main thread slowed four times, less than the worker's round trip added before the
 * first rows.
 */
const LIST_INLINE_BYTES = 1_048_576;

/** A console page: the title in its top bar over a body that fills the rest of the frame. */
export function StaffFrame(props: {
  name: string;
  title: string;
  children: ReactNode;
  floating?: ReactNode;
}) {
  return (
    <Box {...screenMark(props.name)} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {props.children}
      {props.floating}
    </Box>
  );
}

export function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
      <CircularProgress aria-label="جارٍ التحميل" />
    </Box>
  );
}

export interface RemoteProps {
  /** The GET path with its query; only a changed path loads again. */
  url: string;
  listKey: string;
  row: (item: JsonMap, index: number) => ReactNode;
  empty: string;
  header?: ReactNode;
}

/**
 * One list from the backend: its error view, else a spinner until the first answer, else the header, the empty
 * text or the rows. A new path keeps the rows shown until its own answer; the rows render as they come near,
 * since a conversation comes whole.
 */
export function Remote({ url, listKey, row, empty, header }: RemoteProps) {
  const p = usePalette();
  const load = useLoad(
    async (signal) =>
      remoteItems(await Api.instance.get(url, { signal, inlineUpTo: LIST_INLINE_BYTES }), listKey),
    [url, listKey],
    { keep: true },
  );
  const refresh = usePullReload(load);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const mark = useCallback((el: HTMLElement | null) => {
    setScroller(el?.closest<HTMLElement>('[data-pull-refresh]') ?? null);
  }, []);
  // A new path keeps the last outcome, an error view too, until its own answer comes.
  const [shownError, setShownError] = useState<unknown>(undefined);
  if (!load.loading && !Object.is(load.error, shownError)) setShownError(load.error);
  const error = load.loading ? shownError : load.error;
  if (error !== undefined) return <ErrorRetry error={error} onRetry={load.reload} />;
  const items = load.data;
  if (items === undefined) return <Spinner />;
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box ref={mark} data-remote={url} data-loading={load.loading ? 'yes' : 'no'}>
        {header}
        {items.length === 0 && (
          <Typography sx={{ color: p.muted, textAlign: 'center', py: '48px' }}>{empty}</Typography>
        )}
        {scroller && items.length > 0 && (
          <Virtuoso
            customScrollParent={scroller}
            data={items}
            computeItemKey={(i) => `${url}#${String(i)}`}
            itemContent={(i, item) => row(item, i)}
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

/** A titled page whose body is one list with "لا يوجد شيء" for none. */
export function ListPage(props: {
  name: string;
  title: string;
  url: string;
  listKey: string;
  row: (item: JsonMap, index: number) => ReactNode;
}) {
  return (
    <StaffFrame name={props.name} title={props.title}>
      <Remote url={props.url} listKey={props.listKey} row={props.row} empty={NOTHING} />
    </StaffFrame>
  );
}

/** The "v=" of a page whose lists change through its own actions: raised after each success, 0 on opening. */
export function useReloadCounter(): [number, () => void] {
  const [v, setV] = useState(0);
  const bump = useCallback(() => {
    setV((n) => n + 1);
  }, []);
  return [v, bump];
}
