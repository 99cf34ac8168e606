/*
 * Lists the user's scheduled tasks and lets them be added, edited, switched, run and deleted. A
 * tap on a card opens a menu sheet, whose chosen key comes back to `menu` for the work to be done
 * there, while the card's switch goes straight to `toggle`. Saving, switching and deleting end in
 * a reload instead of changing the list in place, so the cards show what the backend returns. The
 * screen can be left during any of these waits, so `scope.alive()` is checked before going on.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, mapOf, mapsOf, type JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import { useRoute } from '#/core/nav_host';
import { showSheet } from '#/core/routes';
import { replaceScreen, screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { scheduleWhen } from '#/answer/blocks/work/schedule_label';
import { withAlpha } from '#/kit/colors';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { scheduleSheet } from './schedule_sheet';
import { activeCount, isActive, scheduleConfig, TEMPLATES } from './schedules_model';

type MenuKey = 'run' | 'open' | 'edit' | 'delete';

const RED = '#E5484D';
const GREEN = '#14A06B';

/**
 * Only reports the chosen key through `close`; the caller does the work once the sheet is gone.
 * The last item of each row says whether it is shown: opening the last result is left out while
 * the task has no `last_conv`.
 */
function TaskMenu({ task, close }: { task: JsonMap; close: (k: MenuKey) => void }) {
  const p = usePalette();
  const rows: [MenuKey, string, React.ReactNode, boolean][] = [
    ['run', 'شغّلها الآن', <PlayArrowRounded key="i" sx={{ color: GREEN }} />, true],
    ['open', 'افتح آخر نتيجة', <ChatRounded key="i" />, jsonText(task.last_conv) !== ''],
    ['edit', 'تعديل', <EditRounded key="i" />, true],
    ['delete', 'حذف', <DeleteRounded key="i" sx={{ color: RED }} />, true],
  ];
  return (
    <Box role="menu" sx={{ py: '8px' }}>
      {rows
        .filter((r) => r[3])
        .map(([key, label, icon]) => (
          <Box
            key={key}
            role="menuitem"
            tabIndex={0}
            onClick={() => {
              close(key);
            }}
            onKeyDown={(e) => {
              // The rows are plain boxes with a menu role, so the browser does not turn Enter into
              // a click as it would for a button.
              if (e.key === 'Enter') close(key);
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '14px',
              px: '20px',
              py: '12px',
              cursor: 'pointer',
              color: key === 'delete' ? RED : p.text,
              fontSize: 15,
            }}
          >
            {icon}
            {label}
          </Box>
        ))}
    </Box>
  );
}

/**
 * Holds no state of its own: the switch shows the task as last loaded. It therefore moves only
 * after a reload brings the new value, and stays put when the change is refused or fails.
 */
function TaskCard(props: { task: JsonMap; onOpen: () => void; onSwitch: (on: boolean) => void }) {
  const p = usePalette();
  const { task } = props;
  // A last error takes the place of the run count, so a task with 4 runs and an error shows just
  // the error. With neither, or with `runs` not a number, the line is left out.
  const error = jsonText(task.last_error);
  const runs = typeof task.runs === 'number' ? task.runs : 0;
  // Only `once` gets the single-event icon; any other value, a missing one included, counts as
  // repeating.
  const Icon = task.repeat === 'once' ? EventRounded : EventRepeatRounded;
  return (
    <Tile padding={12} onClick={props.onOpen}>
      <Box data-schedule-task sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: withAlpha(ACCENT.blue, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon sx={{ color: ACCENT.blue }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
            {jsonText(task.title)}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>{scheduleWhen(task)}</Typography>
          {error !== '' ? (
            <Typography sx={{ fontSize: 12.5, color: RED }}>{`⚠️ ${error}`}</Typography>
          ) : (
            runs > 0 && (
              <Typography sx={{ fontSize: 12.5, color: p.muted }}>{`نُفّذت ${String(runs)} مرة`}</Typography>
            )
          )}
        </Box>
        <Switch
          checked={isActive(task)}
          slotProps={{ input: { 'aria-label': `تشغيل ${jsonText(task.title)}` } }}
          onClick={(e) => {
            // The switch sits inside the clickable tile, so without this its click would bubble up
            // and open the menu as well.
            e.stopPropagation();
          }}
          onChange={(_, on) => {
            props.onSwitch(on);
          }}
        />
      </Box>
    </Tile>
  );
}

/** The user's scheduled AI tasks; from the drawer it pops the conversation of a result to open. */
export function AiSchedulesScreen({ fromNotification }: { fromNotification: boolean }) {
  const p = usePalette();
  const scope = useScope();
  const { handle } = useRoute();
  const list = useLoad(async (signal) => mapOf(await Api.instance.get('/api/ai/schedules', { signal })), []);
  const refresh = usePullReload(list);
  const data = list.data;
  // Empty until the first load is done, which lets the helpers below work without checking for
  // data. The body tells the two apart by `data`, so the empty state does not flash while loading.
  const items = data ? mapsOf(data.schedules) : [];
  const config = scheduleConfig(data);
  const reload = () => {
    list.reload();
  };

  // Two ways out. Opened from a notification, there is no caller waiting for an id, so the chat
  // replaces this screen. Otherwise the screen closes with the id as its result and the opener
  // goes on from there. The user may have gone back during a request, hence the check that the
  // route is still open.
  const openChat = (conversationId: string) => {
    if (fromNotification) void replaceScreen('AiChatScreen', { conversationId });
    else if (handle.isOpen()) handle.close(conversationId);
  };
  // Serves the add button without a task, a template chip with a partial one and the menu with a
  // loaded one. The sheet's result is falsy when nothing was saved, and then the list is left
  // alone.
  const edit = async (task?: JsonMap) => {
    if ((await scheduleSheet(task, scope)) && scope.alive()) reload();
  };
  const toggle = async (task: JsonMap, on: boolean) => {
    // The limit applies only to switching on, so a full list can still be switched off. With a
    // limit of 5 and five active tasks, 5 >= 5 refuses the sixth before any request is sent.
    if (on && activeCount(items) >= config.max) {
      toast(`حتى ${String(config.max)} مهام فعّالة`, { error: true });
      return;
    }
    const id = jsonText(task.id);
    const done = await busy(scope, () => Api.instance.put(apiPath`/api/ai/schedules/${id}`, { active: on }));
    // Compared with undefined and not tested for truth, so an empty or null reply still counts as
    // done.
    if (done !== undefined && scope.alive()) reload();
  };
  const menu = async (task: JsonMap) => {
    const key = await showSheet<MenuKey>((close) => <TaskMenu task={task} close={close} />, {
      name: 'task-menu',
    });
    // Undefined means the sheet was dismissed without a choice.
    if (key === undefined || !scope.alive()) return;
    const id = jsonText(task.id);
    if (key === 'open') openChat(jsonText(task.last_conv));
    else if (key === 'edit') await edit(task);
    else if (key === 'run') {
      const answer = await busy(scope, () => Api.instance.post(apiPath`/api/ai/schedules/${id}/run`, {}));
      // No reply, no toast: the message promises a notification, so it may be shown only once the
      // backend has accepted the run.
      if (answer === undefined || !scope.alive()) return;
      toast('بدأ فِلتو المهمة — سيصلك إشعار عند انتهائها');
      // The toast comes before this, because `openChat` takes the user off the screen. Without a
      // conversation id the user stays on the list with the toast alone.
      const conv = jsonText(mapOf(answer).conv_id);
      if (conv !== '') openChat(conv);
    } else {
      // A task and its history go with one tap on a menu row: ask first.
      const sure = await confirm(`حذف المهمة «${jsonText(task.title) || 'مهمة مجدولة'}»؟`, { yes: 'حذف' });
      if (!sure || !scope.alive()) return;
      const done = await busy(scope, () => Api.instance.delete(apiPath`/api/ai/schedules/${id}`));
      if (done !== undefined && scope.alive()) reload();
    }
  };

  // The error page is only for a list that was never loaded. When data is at hand the list stays
  // up even if an error is set too, so a failed refresh does not wipe out what the user was
  // reading. When `config.on` is false, the banner says that tasks are paused, but the cards
  // remain and can still be opened.
  let body;
  if (data === undefined && list.error !== undefined)
    body = <ErrorRetry error={list.error} onRetry={reload} />;
  else if (data === undefined)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  else
    body = (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '16px', pb: '96px' }}>
          <Box
            data-schedules-banner
            sx={{
              display: 'flex',
              gap: '10px',
              alignItems: 'flex-start',
              p: '12px',
              borderRadius: '14px',
              bgcolor: withAlpha(ACCENT.blue, 0.08),
              color: p.text,
              fontSize: 13.5,
              lineHeight: 1.7,
            }}
          >
            <ScheduleRounded sx={{ color: ACCENT.blue }} />
            <span>
              {config.on
                ? `اطلب مرة واحدة، وفِلتو ينفّذها بنفسه في وقتها (حتى ${String(config.max)} مهام). ويصلك إشعار بالنتيجة.`
                : 'المهام المجدولة متوقفة الآن'}
            </span>
          </Box>
          {items.length === 0 && (
            <Box
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '32px' }}
            >
              <EventRepeatRounded sx={{ fontSize: 64, color: p.muted }} />
              <Typography sx={{ color: p.muted }}>لا توجد مهام مجدولة</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px' }}>
                {TEMPLATES.map(([title, prompt]) => (
                  <Chip
                    key={title}
                    label={title}
                    variant="outlined"
                    onClick={() => void edit({ title, prompt, repeat: 'daily' })}
                  />
                ))}
              </Box>
            </Box>
          )}
          {items.map((task, i) => (
            <TaskCard
              key={jsonText(task.id) || String(i)}
              task={task}
              onOpen={() => void menu(task)}
              onSwitch={(on) => void toggle(task, on)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );

  // The add button waits for the first load, since only the reply tells whether tasks are switched
  // on. It is fixed over the list, whose 96px bottom padding lets the last card scroll clear of
  // it.
  return (
    <Box
      {...screenMark('AiSchedulesScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            مهام مجدولة
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
      {data !== undefined && config.on && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void edit()}
          sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 16, gap: '6px' }}
        >
          <AddRounded />
          مهمة جديدة
        </Fab>
      )}
    </Box>
  );
}
