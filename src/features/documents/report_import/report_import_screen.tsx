/*
 * Turns an old PDF or Word report into a new report job in two requests: the file is uploaded to
 * be read, then the choice to keep or rewrite it is sent. One state object holds the form, the
 * followed import and the choice, and the view shown is worked out from the import's id and
 * record. Uploading or opening a recent import sets the id, which starts polling; each answer
 * replaces the record until its state is no longer "running". Sending the choice then swaps this
 * screen for the job's own.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, jsonText, mapOf, textOf } from '#/api/json_read';
import { useRoute } from '#/core/nav_host';
import { usePoll } from '#/core/poll';
import { useScope } from '#/core/scope';
import { replaceScreen, screenMark } from '#/core/screens';
import { C, withAlpha } from '#/kit/colors';
import { busy, toast } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState, GENERIC_ERROR } from '#/kit/widgets/empty_state';
import { Field } from '#/kit/widgets/field';
import { Segmented } from '#/kit/widgets/segmented';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { orderKeyFor, type OrderKeyHolder } from '#/kit/wizard_inputs/order_key';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { services } from '#/platform/services';
import {
  chipTitles,
  idOf,
  MSG_PICK_FIRST,
  MSG_TOO_BIG,
  MSG_TOPIC,
  readyLine,
  recentLine,
  recentOf,
  stateOf,
  tooBig,
  choiceBody,
  type ImportRecord,
  type UseChoice,
} from './import_rules';

const IMPORTS = '/api/reports/import';
/**
 * Also the wait after a failed poll; there is no backoff and no limit on tries.
 */
const POLL_MS = 3000;

/**
 * The content is read when the file is picked, so its true size is known before the upload, and
 * the same file can be sent again after a failed reading.
 */
interface Picked {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/**
 * A null importId means the form is showing. importId and importJob are set and cleared together,
 * and a poll replaces importJob alone. The choice fields are part of the state, so choiceBody can
 * take the whole object.
 */
interface ImportState extends UseChoice {
  file: Picked | null;
  logo: 'keep' | 'remove';
  importId: string | null;
  importJob: ImportRecord | null;
  /** The next poll goes at once (a recent import followed again), not after the usual wait. */
  pollNow: boolean;
  recent: ImportRecord[];
}

const FIRST: ImportState = {
  file: null,
  logo: 'keep',
  importId: null,
  importJob: null,
  pollNow: false,
  mode: 'rewrite',
  language: 'ar',
  topic: '',
  notes: '',
  recent: [],
};

function Heading({ children }: { children: ReactNode }) {
  const p = usePalette();
  return <Typography sx={{ fontWeight: 700, fontSize: 16, color: p.text, mt: '6px' }}>{children}</Typography>;
}

/**
 * Whatever is not running gets the green check, which holds because recentOf has already dropped
 * the failed imports.
 */
function RecentCard({ r, onOpen }: { r: ImportRecord; onOpen: () => void }) {
  const p = usePalette();
  return (
    <Tile padding={12} onClick={onOpen}>
      <Box data-recent={idOf(r)} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {stateOf(r) === 'running' ? (
          <CircularProgress size={20} aria-label="يُقرأ" />
        ) : (
          <CheckCircleRounded sx={{ color: ACCENT.green }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, color: p.text }}>
            {textOf(r.name)}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>{recentLine(r)}</Typography>
        </Box>
        <ChevronLeftRounded sx={{ color: p.muted }} />
      </Box>
    </Tile>
  );
}

/**
 * A Box has no keyboard behaviour of its own, so the role, the tab stop and the key handler make
 * it act as a radio button. The parent owns the selection; the tile only reports a tap.
 */
function ChoiceTile(props: {
  selected: boolean;
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const p = usePalette();
  const Icon = props.icon;
  return (
    <Box
      role="radio"
      aria-checked={props.selected}
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      sx={{
        flex: 1,
        minWidth: 0,
        cursor: 'pointer',
        p: '14px',
        borderRadius: '18px',
        bgcolor: props.selected ? C.lite(withAlpha(ACCENT.blue, 0.1)) : p.card,
        border: `2px solid ${props.selected ? ACCENT.blue : 'transparent'}`,
      }}
    >
      <Icon sx={{ color: ACCENT.blue }} />
      <Typography sx={{ fontWeight: 700, color: p.text }}>{props.title}</Typography>
      <Typography sx={{ fontSize: 12.5, color: p.muted }}>{props.subtitle}</Typography>
    </Box>
  );
}

/** An old report uploaded and read, then kept and edited or rewritten on a new topic as a new report job. */
export function ReportImportScreen() {
  const p = usePalette();
  // Checked after the waits below: the screen may have been closed by then, and a late answer must
  // not set state, show a toast or open another screen.
  const scope = useScope();
  const { handle } = useRoute();
  const [s, setS] = useState<ImportState>(FIRST);
  // One key per unchanged choice: a retry after a lost answer is the same order, a changed choice a new one.
  const orderKey = useRef<OrderKeyHolder>({ orderKey: null });
  // Merges into the latest state and not into this render's "s", so an answer that arrives late
  // does not undo what was typed in the meantime.
  const set = (part: Partial<ImportState>) => {
    setS((old) => ({ ...old, ...part }));
  };

  // A failed load is ignored on purpose of the form: the list stays empty, its heading is not
  // drawn, and a new file can still be uploaded.
  useEffect(() => {
    Api.instance.get(IMPORTS).then(
      (answer) => {
        if (scope.alive()) setS((old) => ({ ...old, recent: recentOf(answer) }));
      },
      () => undefined,
    );
  }, [scope]);

  // The first function fetches the record, the second stores it, and the third gives the wait
  // before the next request, or null to stop. The polling follows s.importId, so moving to another
  // import starts it afresh.
  usePoll(
    async (signal) =>
      mapOf(await Api.instance.get(apiPath`/api/reports/import/${s.importId ?? ''}`, { signal })),
    (answer) => {
      // The whole record is replaced, so a changed state switches the view by itself. The topic,
      // notes and mode sit beside it and are not touched.
      setS((old) => ({ ...old, importJob: { ...answer } }));
    },
    (last) => {
      // After an upload there is no last result yet, so the first wait is 3000 ms. An answer of
      // "running" or a failure gives 3000 again, while "ready" or "error" gives null and ends the
      // polling.
      if (s.importId === null) return null;
      if (last === null) return POLL_MS;
      if (!last.ok) return POLL_MS;
      return stateOf(last.value) === 'running' ? POLL_MS : null;
    },
    [s.importId],
    { immediate: s.pollNow },
  );

  const pick = async () => {
    const file = await services.fileDialog.pick(['.pdf', '.docx']);
    if (!file || !scope.alive()) return;
    // The reported size is tested first so that a file known to be too big is not read into
    // memory. A missing size counts as 0 and leaves the decision to the bytes.
    if (tooBig(file.size ?? 0)) {
      toast(MSG_TOO_BIG, { error: true });
      return;
    }
    const bytes = new Uint8Array(await file.blob.arrayBuffer());
    if (!scope.alive()) return;
    // The size a picker reports can be wrong (a cloud file); the bytes read are what counts.
    if (tooBig(bytes.length)) {
      toast(MSG_TOO_BIG, { error: true });
      return;
    }
    // Reached only after both size checks, so a refused file leaves an earlier pick in place.
    set({ file: { name: file.name, bytes } });
  };

  const start = async () => {
    const file = s.file;
    if (!file) {
      toast(MSG_PICK_FIRST, { error: true });
      return;
    }
    const answer = await busy(scope, () =>
      Api.instance.multipart(IMPORTS, null, [{ field: 'file', filename: file.name, bytes: file.bytes }], {
        fields: { logo: s.logo },
      }),
    );
    // An undefined result leaves the form as it was, with the file and logo still chosen, so the
    // button can be pressed again.
    if (answer === undefined || !scope.alive()) return;
    const record = { ...mapOf(answer) };
    // The answer is already a record, so the next view is drawn without waiting for a poll. The id
    // and the record go in together; an id without its record would show the running view.
    set({ importId: idOf(record), importJob: record, pollNow: false });
  };

  // The record comes from a list loaded when the screen opened and may be out of date. It is shown
  // at once, and pollNow asks for a fresh one without the 3 s wait.
  const resume = (r: ImportRecord) => {
    set({ importId: idOf(r), importJob: r, pollNow: true });
  };

  const use = async () => {
    // Null only for a rewrite whose trimmed topic is under 3 characters: " ab " is refused, and
    // "keep" passes whatever the topic holds.
    const body = choiceBody(s);
    if (!body) {
      toast(MSG_TOPIC, { error: true });
      return;
    }
    const id = s.importId ?? '';
    // The import's id is part of the key's input, since the same choice for another import is
    // another order. The body is already trimmed, so spaces added around the topic do not change
    // it.
    const idempotencyKey = orderKeyFor(orderKey.current, [id, body], []);
    const answer = await busy(scope, () =>
      Api.instance.post(apiPath`/api/reports/import/${id}/use`, body, { idempotencyKey }),
    );
    if (answer === undefined || !scope.alive()) return;
    // A missing "job" or "id" reads as an empty string instead of throwing. The user then stays on
    // the ready view with the choice intact.
    const jobId = jsonText(mapOf(mapOf(answer).job).id);
    if (jobId === '') {
      toast(GENERIC_ERROR, { error: true });
      return;
    }
    // Replacing, not opening on top, means that going back from the job does not land on an import
    // that has already been used.
    void replaceScreen('ReportScreen', { jobId });
  };

  const record = s.importJob;
  // Derived on each render and not stored, so it cannot disagree with the record. Any text other
  // than "ready" or "error", an empty one included, ends in the running view below.
  const state = s.importId === null ? 'form' : stateOf(record);
  let body: ReactNode;
  let bar: ReactNode = null;
  if (state === 'form') {
    body = (
      <>
        {s.recent.length > 0 && (
          <>
            <Heading>تقاريرك الأخيرة</Heading>
            {s.recent.map((r) => (
              <RecentCard
                key={idOf(r)}
                r={r}
                onOpen={() => {
                  resume(r);
                }}
              />
            ))}
            <Divider />
          </>
        )}
        <Typography sx={{ color: p.text }}>
          ارفع تقريراً كتبته من قبل (PDF أو Word). يقرأ الذكاء كل صفحة: ينسخ التصميم كما هو ويستخرج النص
          والأقسام.
        </Typography>
        <Tile padding={16} onClick={() => void pick()}>
          <Box data-file-tile sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            {s.file ? (
              <CheckCircleRounded sx={{ color: ACCENT.green }} />
            ) : (
              <UploadFileRounded sx={{ color: ACCENT.blue }} />
            )}
            <Typography noWrap sx={{ fontWeight: 600, color: p.text, minWidth: 0 }}>
              {s.file ? s.file.name : 'اختر تقريرك'}
            </Typography>
          </Box>
        </Tile>
        <Heading>شعار الجامعة في التقرير</Heading>
        <Segmented
          wide
          segments={[
            ['keep', 'أبقِه'],
            ['remove', 'احذفه'],
          ]}
          selected={s.logo}
          onChange={(logo) => {
            // Sent only with the upload, so it has to be chosen before the reading starts.
            set({ logo });
          }}
        />
        <Tile padding={14} color={C.lite(withAlpha(ACCENT.blue, 0.08))}>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <InfoOutlined sx={{ color: ACCENT.blue }} />
            <Typography sx={{ whiteSpace: 'pre-line', fontSize: 13.5, color: p.text }}>
              {
                'بعد القراءة تختار:\n• أبقِ المحتوى وحرّره مثل Word\n• أو اكتب نصاً جديداً لموضوع آخر بنفس الأقسام والتصميم'
              }
            </Typography>
          </Box>
        </Tile>
      </>
    );
    // The button stays enabled without a file; start itself answers with a message in that case.
    bar = <WizardBar mainLabel="اقرأ تقريري" onMain={() => void start()} />;
  } else if (state === 'ready' && record) {
    // Empty when the record names no template, and the preview is then left out.
    const slug = textOf(mapOf(record.template).slug);
    body = (
      <>
        {slug !== '' && (
          <Box sx={{ height: 220, borderRadius: '18px', overflow: 'hidden', bgcolor: p.card }}>
            <NetImage path={apiPath`/api/templates/${slug}/preview.png`} fit="contain" alt="تصميم تقريرك" />
          </Box>
        )}
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: p.text, m: 0 }}>
          {textOf(mapOf(record.report).title) || 'تقريرك'}
        </Typography>
        <Typography data-ready-line sx={{ color: p.muted }}>
          {readyLine(record)}
        </Typography>
        <Box data-chips sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {chipTitles(record).map((title, i) => (
            <Chip key={i} size="small" label={title} />
          ))}
        </Box>
        <Heading>ماذا تريد؟</Heading>
        <Box role="radiogroup" aria-label="ماذا تريد؟" sx={{ display: 'flex', gap: '10px' }}>
          <ChoiceTile
            selected={s.mode === 'rewrite'}
            icon={TravelExploreRounded}
            title="نص جديد"
            subtitle="موضوع آخر بنفس الأقسام والتصميم"
            onTap={() => {
              set({ mode: 'rewrite' });
            }}
          />
          <ChoiceTile
            selected={s.mode === 'keep'}
            icon={EditNoteRounded}
            title="أبقِ المحتوى"
            subtitle="افتحه وحرّره مثل Word"
            onTap={() => {
              // The topic, language and notes stay in the state while their fields are hidden, so
              // switching back to a rewrite shows them again.
              set({ mode: 'keep' });
            }}
          />
        </Box>
        {s.mode === 'rewrite' && (
          <>
            <Field
              label="موضوع التقرير الجديد"
              hint="مثال: تحليل عينة ماء من نهر دجلة"
              maxLines={2}
              maxLength={300}
              value={s.topic}
              onChange={(topic) => {
                // Kept exactly as typed. Trimming here would remove the space at the end of a word
                // before the next word could be typed; choiceBody trims when sending.
                set({ topic });
              }}
            />
            <Segmented
              segments={[
                ['ar', 'العربية'],
                ['en', 'English'],
              ]}
              selected={s.language}
              onChange={(language) => {
                set({ language });
              }}
            />
            <Field
              label="ملاحظات للذكاء (اختياري)"
              hint="مثال: ركّز على النتائج، أضف جدولاً للقياسات"
              maxLines={3}
              value={s.notes}
              onChange={(notes) => {
                set({ notes });
              }}
            />
          </>
        )}
      </>
    );
    // Both modes share one handler; the label changes, and choiceBody decides what is sent.
    bar = (
      <WizardBar
        mainLabel={s.mode === 'keep' ? 'افتحه للتحرير' : 'اكتب التقرير الجديد'}
        onMain={() => void use()}
      />
    );
  } else if (state === 'error' && record) {
    body = (
      <EmptyState
        icon={ErrorOutlineRounded}
        message={textOf(record.error) || 'تعذّرت قراءة الملف'}
        action={
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              // A null id brings back the form and ends the polling for the failed import. The
              // file and the logo choice are left alone, so only what needs changing has to be
              // picked again.
              set({ importId: null, importJob: null, pollNow: false });
            }}
          >
            جرّب ملفاً آخر
          </Button>
        }
      />
    );
  } else {
    // Progress of 0 or none shows a spinner without a value, 50 draws half the ring, and anything
    // above 100 is held at 100.
    const progress = intOf(record?.progress, 0);
    body = (
      <Box
        data-running
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
          pt: '48px',
        }}
      >
        <CircularProgress
          size={56}
          aria-label="تقدم القراءة"
          {...(progress > 0 ? { variant: 'determinate' as const, value: Math.min(100, progress) } : {})}
        />
        <Typography sx={{ fontWeight: 700, color: p.text }}>
          {textOf(record?.stage) || 'يقرأ تقريرك…'}
        </Typography>
        <Typography sx={{ color: p.muted }}>قد يستغرق ذلك دقيقة أو دقيقتين</Typography>
        <Button
          variant="outlined"
          onClick={() => {
            // Only the screen closes, and its polling with it; no request is sent to cancel the
            // import. The check keeps a route that has already closed from being closed again.
            if (handle.isOpen()) handle.close();
          }}
        >
          تابع في الخلفية
        </Button>
        <Typography sx={{ fontSize: 12.5, color: p.muted, textAlign: 'center' }}>
          يكمل وحده وننبّهك عند الانتهاء — تجده هنا في «من تقريري»
        </Typography>
      </Box>
    );
  }

  // The middle box alone scrolls, so the app bar and the bottom bar stay in place. Its children
  // may not shrink, or a long form would be squeezed to fit instead of scrolling. The bottom bar
  // exists only in the form and ready views.
  return (
    <Box
      {...screenMark('ReportImportScreen')}
      data-import-state={state}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            من تقريري
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          p: '16px',
          '& > *': { flexShrink: 0 },
        }}
      >
        {body}
      </Box>
      {bar}
    </Box>
  );
}
