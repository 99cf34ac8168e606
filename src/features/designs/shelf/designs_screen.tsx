/*
 * Shows two tabs, saved subjects and own designs, and keeps them in step with the server through
 * one polled load. Each load fills a single `Shelf` state; the refs beside it carry the
 * running-copy flag and the failure count from which `nextLoad` picks the next wait, and the
 * resolver of a pull in progress. Handlers open another screen, dialog or sheet, send a request
 * where one is needed, and then reload rather than patch the lists locally. Because nearly every
 * step awaits the user or the network, they check `scope.alive()` before going on.
 */
import BrushRounded from '@mui/icons-material/BrushRounded';
import BookmarksRounded from '@mui/icons-material/BookmarksRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState, type MouseEvent } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import { usePoll } from '#/core/poll';
import { useScope } from '#/core/scope';
import { hasScreen, openScreen, screenMark } from '#/core/screens';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { BackButton } from '#/kit/widgets/back_button';
import { useLongPress } from '#/kit/widgets/long_press';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { pickGroup } from '#/features/documents';
import { isDesignChoice } from '#/kit/design_choice';
import { DesignRow } from '#/features/designs/design_row';
import { askDesignAction, CopyCard, SubjectCard } from './shelf_cards';
import {
  designMenu,
  hasRunning,
  loadShelf,
  nextLoad,
  subjectBody,
  subjectPath,
  type Shelf,
  type SubjectAction,
} from './shelf_model';

/** A design row that also answers a long press, without the press's click reaching the row's preview. */
function HeldRow({
  design,
  onPreview,
  onUse,
  onLongPress,
}: {
  design: JsonMap;
  onPreview: () => void;
  onUse: () => void;
  onLongPress: (() => void) | undefined;
}) {
  // `onLongPress` is undefined for a design that is not the user's own, so such a row has no
  // long-press action to run.
  const press = useLongPress(onLongPress);
  return (
    <Box
      {...press.handlers}
      onClickCapture={(e: MouseEvent) => {
        // The capture phase runs before the row's own handlers, so stopping the event here keeps
        // the click that ends a long press from also opening the preview or the wizard behind the
        // sheet.
        if (press.longFired()) e.stopPropagation();
      }}
    >
      <DesignRow design={design} lang="ar" selected={false} onPreview={onPreview} onUse={onUse} />
    </Box>
  );
}

/** The user's saved subjects and own designs, with the copies still being made from files. */
export function DesignsScreen() {
  const p = usePalette();
  const scope = useScope();
  const [shelf, setShelf] = useState<Shelf | null>(null);
  // Drawn only while no shelf has loaded; a later failure is stored here but leaves the lists on
  // screen.
  const [error, setError] = useState<unknown>(null);
  const [tab, setTab] = useState<'subjects' | 'designs'>('subjects');
  // These are refs because the poll callbacks read and write them between renders, and nothing
  // drawn depends on them.
  const running = useRef(false);
  const failures = useRef(0);
  const pulled = useRef<(() => void) | null>(null);
  // Ends the pull in progress, if there is one. Clearing the resolver makes a second call
  // harmless.
  const settled = () => {
    pulled.current?.();
    pulled.current = null;
  };

  const loads = usePoll(
    loadShelf,
    (s) => {
      // A success ends the row of failures, so the next fault starts again from the shortest wait.
      failures.current = 0;
      // Only a success writes this flag. After a failed load it therefore still tells whether the
      // last shelf received had a running copy, which decides if `nextLoad` retries at all.
      running.current = hasRunning(s.copies);
      setShelf(s);
      setError(null);
    },
    (last) => {
      // `last` can be null, which counts neither as a success nor as a failure.
      if (last?.ok === false) {
        failures.current += 1;
        setError(last.error);
      }
      // Runs after failures too, otherwise the pull indicator would wait on a promise that nobody
      // resolves.
      settled();
      // The failure must be counted before this call, since `nextLoad` expects the current one
      // included: with a copy running, the second failure in a row gives 2 and so a wait of 10
      // seconds.
      return nextLoad(last, running.current, failures.current);
    },
    [],
  );
  const reload = () => {
    loads.now();
  };
  // The list stays while it is pulled; the pull ends with the load it started (or a newer one).
  const pull = () =>
    new Promise<void>((resolve) => {
      // An earlier pull still waiting is resolved first, because the next line overwrites its only
      // resolver.
      settled();
      pulled.current = resolve;
      loads.now();
    });

  const wizard = (args: { subject: JsonMap } | { design: JsonMap }) => openScreen('ReportWizard', args);

  const onSubject = async (subject: JsonMap, action: SubjectAction) => {
    const name = jsonText(subject.name);
    // Stays undefined unless a request ran and gave a result; the check at the end uses that to
    // skip the reload.
    let done: unknown;
    if (action === 'delete') {
      // The order matters: the scope is checked after the dialog closes, as the screen may have
      // gone while it was open.
      if (!(await confirm(`حذف المادة «${name}»؟`)) || !scope.alive()) return;
      done = await busy(scope, () => Api.instance.delete(subjectPath(subject)));
    } else if (action === 'rename') {
      const text = await askText('اسم المادة', 'الاسم', { initial: name });
      if (text === undefined || !scope.alive()) return;
      done = await busy(scope, () =>
        Api.instance.put(subjectPath(subject), subjectBody(subject, { name: text })),
      );
    } else if (subject.group_id === undefined || subject.group_id === null) {
      // What remains is 'share', which works as a toggle. A subject whose `group_id` is missing or
      // null is unshared, so a group has to be picked first.
      const group = await pickGroup();
      if (group === undefined || !scope.alive()) return;
      done = await busy(
        scope,
        () => Api.instance.put(subjectPath(subject), subjectBody(subject, { group_id: group })),
        'تمت المشاركة مع المجموعة',
      );
    } else {
      // The explicit null is needed: `subjectBody` keeps the present group when the key is absent
      // from the change, and clears it when the key is there with null.
      done = await busy(
        scope,
        () => Api.instance.put(subjectPath(subject), subjectBody(subject, { group_id: null })),
        'أُلغيت المشاركة',
      );
    }
    if (done !== undefined && scope.alive()) reload();
  };

  const openDesign = async (design: JsonMap) => {
    const choice = await openScreen('DesignViewerScreen', { design, lang: 'ar', use: true });
    if (!scope.alive() || !isDesignChoice(choice)) return;
    // Picking the shown design goes on with it as it is. A 'made' choice brings its own design,
    // which replaces it, and the shelf is reloaded without waiting so that the wizard opens at
    // once.
    let chosen = design;
    if (choice.kind === 'made') {
      reload();
      chosen = { ...choice.design };
    }
    await wizard({ design: chosen });
  };

  const onDesignHeld = async (design: JsonMap) => {
    // Passing `hasScreen` here leaves 'edit' out of the sheet where the maker screen is not
    // registered, so the `openScreen` call below is reached only when it exists.
    const action = await askDesignAction(designMenu(design, hasScreen('DesignMakerScreen')));
    if (action === undefined || !scope.alive()) return;
    if (action === 'edit') {
      const saved = await openScreen('DesignMakerScreen', { design: { ...design } });
      // Only a JSON map coming back counts as a saved design; any other result leaves the shelf as
      // it is.
      if (isJsonMap(saved) && scope.alive()) reload();
      return;
    }
    if (!(await confirm(`حذف التصميم «${jsonText(design.name)}»؟`)) || !scope.alive()) return;
    const done = await busy(scope, () =>
      Api.instance.delete(apiPath`/api/templates/${jsonText(design.slug)}`),
    );
    if (done !== undefined && scope.alive()) reload();
  };

  const make = async () => {
    const saved = await openScreen('DesignMakerScreen', {});
    if (isJsonMap(saved) && scope.alive()) reload();
  };
  const copyFromFile = async () => {
    await openScreen('UploadDesignScreen', {});
    // Reloads whatever the upload screen returned. If the new shelf holds a running copy,
    // `nextLoad` then keeps polling every 5 seconds until none is running.
    if (scope.alive()) reload();
  };
  const hideCopy = async (copy: JsonMap) => {
    // A failed delete is swallowed; the reload that follows shows the copies the server still
    // lists.
    await Api.instance.delete(apiPath`/api/templates/copies/${jsonText(copy.id)}`).catch(() => undefined);
    if (scope.alive()) reload();
  };

  let body;
  // The error view needs both an error and no shelf. During a retry the old error stays, so this
  // view remains until a load succeeds.
  if (shelf === null && error !== null) {
    body = <ErrorRetry error={error} onRetry={reload} />;
  } else if (shelf === null) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: '48px' }}>
        <CircularProgress />
      </Box>
    );
  } else if (tab === 'subjects') {
    // Decides whether the subject menus offer sharing at all.
    const hasGroups = Api.instance.groups.length > 0;
    body =
      shelf.subjects.length === 0 ? (
        <EmptyState icon={BookmarksRounded} message="المواد التي تحفظها من «تقرير جديد» تظهر هنا" />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {shelf.subjects.map((s, i) => (
            <SubjectCard
              key={`${jsonText(s.id)}-${String(i)}`}
              subject={s}
              hasGroups={hasGroups}
              onOpen={() => void wizard({ subject: { ...s } })}
              onAction={(a) => void onSubject(s, a)}
            />
          ))}
        </Box>
      );
  } else {
    // Each button appears only if its screen is registered, and the row holding them goes when
    // both are absent.
    const canMake = hasScreen('DesignMakerScreen');
    const canCopy = hasScreen('UploadDesignScreen');
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {(canMake || canCopy) && (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            {canMake && (
              <Button
                variant="outlined"
                startIcon={<BrushRounded />}
                sx={{ flex: 1 }}
                onClick={() => void make()}
              >
                صمم بنفسك
              </Button>
            )}
            {canCopy && (
              <Button
                variant="outlined"
                startIcon={<UploadFileRounded />}
                sx={{ flex: 1 }}
                onClick={() => void copyFromFile()}
              >
                انسخ من ملف
              </Button>
            )}
          </Box>
        )}
        {shelf.copies.map((c, i) => (
          <CopyCard key={`${jsonText(c.id)}-${String(i)}`} copy={c} onHide={() => void hideCopy(c)} />
        ))}
        {shelf.designs.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: p.muted, py: '24px' }}>
            لا توجد تصاميم خاصة بعد
          </Typography>
        ) : (
          <>
            {shelf.designs.map((d, i) => (
              <HeldRow
                key={`${jsonText(d.slug)}-${String(i)}`}
                design={d}
                onPreview={() => void openDesign({ ...d })}
                onUse={() => void wizard({ design: { ...d } })}
                onLongPress={d.mine === true ? () => void onDesignHeld(d) : undefined}
              />
            ))}
            <Typography sx={{ textAlign: 'center', color: p.muted, fontSize: 12 }}>
              اضغط مطولاً على تصميم لتعديله أو حذفه
            </Typography>
          </>
        )}
      </Box>
    );
  }

  // The tabs wait for the first shelf, while the pull area wraps the body in every state, so a
  // pull can also reload from the error view.
  return (
    <Box
      {...screenMark('DesignsScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ fontWeight: 700 }}>
            تصاميمي وموادي
          </Typography>
        </Toolbar>
        {shelf !== null && (
          <Tabs
            value={tab}
            onChange={(_e, v: 'subjects' | 'designs') => {
              setTab(v);
            }}
            variant="fullWidth"
            sx={{ width: '100%', maxWidth: 760, mx: 'auto' }}
          >
            <Tab value="subjects" label="موادي" />
            <Tab value="designs" label="تصاميمي" />
          </Tabs>
        )}
      </AppBar>
      <PullToRefresh onRefresh={pull}>
        <Box sx={{ flex: 1, p: '16px', width: '100%', maxWidth: 760, mx: 'auto', boxSizing: 'border-box' }}>
          {body}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
