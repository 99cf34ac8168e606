/*
 * Fetches the inbox into component state and draws it as a day-grouped list whose entries the user
 * can open, dismiss or mark as read. A load runs on mount, on pull and on retry; a counter lets
 * only the latest one write state, and the scope check keeps a late answer off a closed screen.
 * Rows hand their own item object back to the handlers, which find it in the list by identity.
 * Opening and dismissing change the list first and do not wait for the backend.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Tip } from '#/kit/widgets/tip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { useNav } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { intOf } from '#/services/notifications/worker/inbox_items';
import { canOpenNotification, openNotification } from '#/services/notifications/notification_routes';
import { Notify } from '#/services/notifications/notify';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { dayLabel } from '#/text/dates';
import { createdOf, NotifEntry } from './notif_entry';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { screenMark, openScreen } from '#/core/screens';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';

export const INBOX_PATH = '/api/notifications?limit=100&chat=0';
export const MSG_BAD_INBOX_LIST = 'وصلت الإشعارات من الخادم بصيغة غير مفهومة — أعد المحاولة';

interface Inbox {
  items: JsonMap[];
  unread: number;
}

/**
 * Rejects when the answer is no JSON map, which puts the screen into its error view. Smaller gaps
 * are absorbed: a missing items list reads as empty, entries that are not maps are dropped, and an
 * unread count that is not a number becomes 0.
 */
async function loadInbox(signal: AbortSignal): Promise<Inbox> {
  const answer = await Api.instance.get(INBOX_PATH, { signal });
  if (!isJsonMap(answer)) throw new ApiException(200, MSG_BAD_INBOX_LIST, 'bad_answer');
  const items = Array.isArray(answer.items) ? answer.items.filter(isJsonMap).map((i) => ({ ...i })) : [];
  const unread = typeof answer.unread === 'number' ? answer.unread : 0;
  return { items, unread };
}

/** The list under its day headings: one above the first entry and above each entry whose day differs. */
function withHeadings(items: readonly JsonMap[], row: (item: JsonMap, i: number) => ReactNode): ReactNode[] {
  // One reading of the clock serves the whole list, so entries cannot be labelled against
  // different days within one pass.
  const now = new Date(services.clock.now());
  const out: ReactNode[] = [];
  let previous: string | null = null;
  items.forEach((item, i) => {
    const created = createdOf(item);
    // An entry without a date borrows the heading above it and so adds none. For the days A, none,
    // A, B, headings appear above the first and the fourth entry only.
    const heading = created ? dayLabel(created, now) : previous;
    if (heading !== null && heading !== previous) {
      out.push(
        <Box component="li" key={`day-${i}`} sx={{ pt: i === 0 ? 0 : '8px' }}>
          <SectionTitle title={heading} />
        </Box>,
      );
    }
    previous = heading;
    out.push(row(item, i));
  });
  return out;
}

/** The user's notification inbox: opening marks everything read on the backend; the entries keep their tint. */
const payloadOf = (item: JsonMap) => ({ ...(isJsonMap(item.data) ? item.data : {}), kind: item.kind });

export function NotificationsScreen() {
  const p = usePalette();
  const navigator = useNav();
  const scope = useScope();
  const bottom = useBottomGap(16);
  const [items, setItems] = useState<JsonMap[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  const loads = useRef(0);

  const load = useCallback(() => {
    // Each load takes a number at its start. If load 2 starts while load 1 is pending, the counter
    // is 2, load 1 compares 1 with 2, and its answer or error is dropped.
    const mine = ++loads.current;
    const current = () => scope.alive() && mine === loads.current;
    // Both outcomes are handled in this one call, so a failed fetch still resolves the promise
    // that pull-to-refresh receives; the failure shows through the error state instead.
    return loadInbox(scope.signal).then(
      (inbox) => {
        if (!current()) return;
        setItems(inbox.items);
        setError(null);
        // The shared counter drops to zero at once, while the backend is told only if it reported
        // something unread.
        Notify.unread.value = 0;
        if (inbox.unread > 0) void Notify.markAllRead();
      },
      (e: unknown) => {
        if (current()) setError(e);
      },
    );
  }, [scope]);

  useEffect(() => {
    void load();
  }, [load]);

  const open = (item: JsonMap) => {
    // An entry already read skips the state change and the request and goes straight to its
    // target.
    if (item.read !== true) {
      // Matching by object rather than by id keeps two entries with the same id apart. The
      // fallback to null preserves the "not loaded yet" state.
      setItems((list) => list?.map((i) => (i === item ? { ...i, read: true } : i)) ?? null);
      const id = intOf(item.id);
      // With an id that intOf cannot read, the entry turns read on the screen only.
      if (id !== null) void Notify.markRead([id]);
    }
    // The entry's own kind is written over any kind inside its data map, so the outer one decides
    // the route.
    openNotification(payloadOf(item));
  };

  // The row goes before the request is sent, and a failed delete is swallowed without putting it
  // back; the entry can then return with the next load.
  const dismiss = (item: JsonMap) => {
    setItems((list) => list?.filter((i) => i !== item) ?? null);
    try {
      Api.instance.delete(apiPath`/api/notifications/${jsonText(item.id)}`).catch(() => undefined);
    } catch {
      // an id that is no id: the backend has nothing to delete
    }
  };

  const readAll = async () => {
    await Notify.markAllRead();
    // The await may outlast the screen, so liveness is checked again before the state is written.
    if (scope.alive()) setItems((list) => list?.map((i) => ({ ...i, read: true })) ?? null);
  };

  let body: ReactNode;
  // The error is tested first, so a failed refresh replaces a list already shown. It is cleared
  // only by a load that succeeds, which means the retry view stays up while the retry runs.
  if (error !== null) {
    body = <ErrorRetry error={error} onRetry={() => void load()} />;
  } else if (items === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress />
      </Box>
    );
  } else if (items.length === 0) {
    body = <EmptyState icon={NotificationsNoneRounded} message="لا توجد إشعارات بعد" />;
  } else {
    body = (
      <PullToRefresh onRefresh={load}>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            px: '16px',
            pt: '8px',
            pb: `${bottom}px`,
            display: 'grid',
            gap: '8px',
          }}
        >
          {withHeadings(items, (item, i) => (
            <li key={`${jsonText(item.id)}-${i}`}>
              <NotifEntry
                item={item}
                onOpen={
                  canOpenNotification(payloadOf(item))
                    ? () => {
                        open(item);
                      }
                    : undefined
                }
                onDismiss={() => {
                  dismiss(item);
                }}
              />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // Relies on the entries' own flags, since load has already zeroed the shared counter. Before the
  // first load the optional call gives undefined, which the comparison turns into false.
  const someUnread = error === null && items?.some((i) => i.read !== true) === true;
  return (
    <Box
      {...screenMark('NotificationsScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1 }}>
            الإشعارات
          </Typography>
          {someUnread && <Button onClick={() => void readAll()}>قراءة الكل</Button>}
          <Tip title="إعدادات الإشعارات">
            <IconButton
              aria-label="إعدادات الإشعارات"
              onClick={() => {
                openScreen('NotificationSettings', {}).catch(() => {
                  toast(null, { error: true });
                });
              }}
            >
              <TuneRounded />
            </IconButton>
          </Tip>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
