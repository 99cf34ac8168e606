import Box from '@mui/material/Box';
import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Api } from '#/api/api';
import { nextFrame, useAfterFirstFrame } from '#/core/frames';
import { useValue } from '#/core/observable';
import { onDemand, useOnDemand } from '#/core/on_demand';
import { usePoll } from '#/core/poll';
import { useScope } from '#/core/scope';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { useFrameSize } from '#/kit/widgets/wide_frame';
import { homeAction } from './home_actions';
import { readHome, type HomeData } from './home_data';
import { JOB_POLL_MS, nextLook, type Loaded } from './home_poll';
import { HomeHeader } from './home_header';
import type { OpenScreen } from './home_open';
import { VerifyNudge } from './home_sections';
import { hasScreen, openScreen } from '#/core/screens';

export { JOB_POLL_MS };
/** From this frame width on, the two groups of sections stand side by side. */
export const TWO_COLUMNS = 900;

/** What the shell may ask of the home tab. */
export interface HomeHandle {
  reload(): void;
}

// The banners and the lists of subjects, orders and files draw only with an answer: their code is fetched beside
// it, and the answer shows once all are here. Code that failed to come leaves its part out until a later load
// brings it.
const strip = onDemand(() => import('./banner_strip'));
const lists = onDemand(() => import('./home_lists'));
// The calendar's next events come from the device's store and the backend, after the tab's first frame in any
// case: the card's code comes once the tab is up, and each load of the tab tries again if it failed.
const upcoming = onDemand(() => import('./upcoming_card'));
// The services and tools come with the sections, after the header's first frame: their code is fetched then, not
// with the first page, and the sections wait for it (or its failure). A later load of the tab tries again.
const services = onDemand(() => import('./services_card'));

function loadHome(signal: AbortSignal, withServices: boolean): Promise<Loaded> {
  upcoming.load().catch(() => undefined);
  const code: Promise<unknown>[] = [strip.load().catch(() => null), lists.load().catch(() => null)];
  if (withServices) code.push(services.load().catch(() => null));
  return Promise.all([Api.instance.get('/api/home', { signal }), ...code]).then(
    ([answer]) => ({ ok: true, home: readHome(answer) }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/** The first tab of the shell: greeting, balance, banners, services, tools, calendar, orders and files. */
export function HomeScreen({ ref }: { ref?: Ref<HomeHandle> }) {
  const api = Api.instance;
  useValue(api);
  const scope = useScope();
  const wide = useFrameSize().width >= TWO_COLUMNS;
  const [home, setHome] = useState<HomeData | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [, setOfflineNotebooks] = useState(false);
  // The data on screen as the poll sees it, ahead of the render that shows it.
  const shown = useRef<HomeData | null>(null);
  // Pull-to-refresh waits for the next answer, whichever load brings it.
  const waiting = useRef<(() => void)[]>([]);

  // Set once the header's first frame is drawn: from then on a load also brings the services' code if it is missing.
  const afterFirst = useRef(false);
  const poller = usePoll<Loaded>(
    (signal) => loadHome(signal, afterFirst.current),
    (loaded) => {
      for (const done of waiting.current.splice(0)) done();
      if (!loaded.ok) {
        setError(loaded.error);
        return;
      }
      shown.current = loaded.home;
      // The tab's sections are the largest render of a start: in slices, between which the page stays responsive.
      startTransition(() => {
        setHome(loaded.home);
        setError(null);
      });
      api.setBalance(loaded.home.balance);
    },
    (last) => nextLook(last, shown.current),
    [],
  );

  const reload = useCallback(() => {
    poller.now();
  }, [poller]);
  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        poller.now();
      }),
    [poller],
  );
  const open: OpenScreen = useCallback(
    async (name, args) => {
      if (!hasScreen(name)) return;
      await openScreen(name, args);
      if (scope.alive()) reload();
    },
    [scope, reload],
  );
  const onAction = useCallback(
    (kind: string, url?: string) => {
      homeAction(open, kind, url);
    },
    [open],
  );
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  // Each successful load brings a new answer; its popups are weighed once that answer is on screen.
  useEffect(() => {
    if (!home) return;
    let live = true;
    void nextFrame().then(() => {
      if (!live || !scope.alive()) return;
      // The chooser comes with the first answer that has popups to weigh, not with the tab.
      if (home.popups.length === 0) return;
      void import('./popups')
        .then(({ maybeShowPopup }) =>
          maybeShowPopup(
            home.popups,
            (popup) => import('./popup_dialog').then((m) => m.showPopup(popup, onAction)),
            () => scope.alive(),
          ),
        )
        .catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [home, scope, onAction]);

  useEffect(() => {
    // Fetched after the tab shows: the notebooks' code is not the first page's to carry.
    void import('#/features/notebooks')
      .then((m) => m.NbStore.index())
      .then((notebooks) => {
        // Offline notebooks only trigger one fresh draw; nothing on the tab shows them yet.
        if (notebooks.length > 0 && scope.alive()) setOfflineNotebooks(true);
      })
      .catch(() => undefined);
  }, [scope]);

  // The header comes with the shell's first commit and the sections in the next: their styles, added as they
  // are committed, made the longest task of a start.
  const [sections, setSections] = useState(false);
  useAfterFirstFrame(() => {
    const show = () => {
      startTransition(() => {
        setSections(true);
      });
    };
    afterFirst.current = true;
    services.load().then(show, show);
  });

  const Strip = strip.value;
  const Services = services.value;
  const groupA = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', minWidth: 0 }}>
      {Strip && <Strip.BannerStrip home={home} onAction={onAction} scope={scope} />}
      {Services && <Services.ServicesCard open={open} />}
      {Services && <Services.ToolsRow open={open} />}
    </Box>
  );
  const Lists = lists.value;
  const Upcoming = useOnDemand(upcoming, true);
  const groupB = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', minWidth: 0 }}>
      {Upcoming && <Upcoming.UpcomingCard open={open} />}
      {api.user !== null && !api.phoneVerified && hasScreen('VerifyScreen') && <VerifyNudge open={open} />}
      {error !== null && home === null && <ErrorRetry error={error} onRetry={reload} />}
      {Lists && home && home.subjects.length > 0 && hasScreen('ReportWizard') && (
        <Lists.SubjectsRow subjects={home.subjects} open={open} />
      )}
      {Lists && home && home.orders.length > 0 && (
        <Lists.OrdersSection orders={home.orders} open={open} reload={reload} />
      )}
      {Lists && home && home.recent.length > 0 && (
        <Lists.RecentSection recent={home.recent} open={open} reload={reload} />
      )}
    </Box>
  );

  return (
    <PullToRefresh onRefresh={refresh}>
      <Box
        data-home
        sx={{
          px: '16px',
          pt: 'calc(env(safe-area-inset-top) + 14px)',
          pb: '24px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <HomeHeader header={home?.header ?? {}} open={open} />
        {sections && (
          <Box
            data-columns={wide ? 2 : 1}
            sx={
              wide
                ? { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px', alignItems: 'start' }
                : { display: 'flex', flexDirection: 'column', gap: '16px' }
            }
          >
            {groupA}
            {groupB}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
