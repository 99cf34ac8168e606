/*
 * Lists the lab files of one report job and lets the user add, open and delete them. The server's
 * list is the one state behind the page: the opening load, a refresh, an add and a delete all pass
 * their answer to `apply`, which replaces the list as a whole and clears the load error. The same
 * answer decides whether the add button and each card's bin appear. State is set only after
 * checking that the screen, or the load in question, is still current.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ArticleRounded from '@mui/icons-material/ArticleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { useScope, type Scope } from '#/core/scope';
import { screenMark, type ScreenArgs } from '#/core/screens';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { C, withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { ZoomPicture } from '#/answer/blocks/frame/zoom_picture';
import { DarkViewer } from '#/features/documents/dark_viewer';
import { addLabFiles } from './lab_add';
import { canDelete, labBase, labFileUrl, labListOf, labSubtitle, type LabList } from './lab_rules';

export const MSG_NOT_OPENED = 'ثبّت تطبيقاً لفتح هذا الملف';
const MSG_NO_ADDRESS = 'لا يمكن فتح هذا الملف';

const KIND_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  image: ImageRounded,
  pdf: PictureAsPdfRounded,
  docx: ArticleRounded,
};

const MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * Falls back on the name when the kind has no entry: `notes.MD` gives `text/markdown`, and a name
 * with another ending gives `text/plain`. Pictures don't come this way, as `openLabFile` returns
 * before asking.
 */
function mimeOf(file: JsonMap): string {
  const known = MIME[textOf(file.kind)];
  if (known) return known;
  return /\.md$/i.test(textOf(file.name)) ? 'text/markdown' : 'text/plain';
}

/**
 * Hands over a path rather than bytes; the viewer's picture does its own loading, so nothing is
 * downloaded to a file first.
 */
function openImage(name: string, path: string): Promise<unknown> {
  return nav.push(
    () => (
      <DarkViewer name="LabImageViewer" title={name}>
        <ZoomPicture path={path} maxScale={5} />
      </DarkViewer>
    ),
    { name: 'LabImageViewer' },
  );
}

/** Shows a picture in the app; any other kind is downloaded and handed on to whatever opens it. */
async function openLabFile(scope: Scope, base: string, file: JsonMap): Promise<void> {
  // Null means that no usable address can be made for this record; the user is told and nothing is
  // requested.
  const url = labFileUrl(base, file);
  if (url === null) {
    toast(MSG_NO_ADDRESS, { error: true });
    return;
  }
  const name = textOf(file.name);
  if (file.kind === 'image') {
    await openImage(name, url);
    return;
  }
  // Prepared before the download begins, still within the tap that asked for it. Both ways out
  // below then finish it, with `cancel` or with `open`.
  const opening = services.fileOpener.prepare(mimeOf(file));
  const saved = await busy(scope, async () => {
    // The download needs a name to save under, so a record without one is stored as `file`; the
    // opener further down still gets the record's own name, even if empty.
    const ref = await Api.instance.download(url, name === '' ? 'file' : name);
    return services.files.read(ref.root, ref.path);
  });
  // Two failures meet here. Undefined means the busy step failed, which is reported there, so no
  // second toast follows; null means the stored file could not be read back, which is reported
  // here. If the screen is gone, the prepared opening is dropped without a word.
  if (!saved || !scope.alive()) {
    opening.cancel();
    if (saved === null && scope.alive()) toast(MSG_NOT_OPENED, { error: true });
    return;
  }
  if (!(await opening.open(new Blob([saved]), name)) && scope.alive()) toast(MSG_NOT_OPENED, { error: true });
}

/**
 * Draws one file and decides nothing about rights: the parent works out `bin` and supplies both
 * actions.
 */
function LabFileCard({
  file,
  bin,
  onOpen,
  onDelete,
}: {
  file: JsonMap;
  bin: boolean;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const p = usePalette();
  const KindIcon = KIND_ICONS[textOf(file.kind)] ?? DescriptionRounded;
  const subtitle = labSubtitle(file);
  return (
    <Tile padding="10px 12px" onClick={onOpen}>
      <Box data-lab-file={jsonText(file.id)} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <KindIcon sx={{ color: ACCENT.blue, fontSize: 28, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: 15, color: p.text }}>
            {textOf(file.name)}
          </Typography>
          {subtitle !== '' && <Typography sx={{ fontSize: 12.5, color: p.muted }}>{subtitle}</Typography>}
        </Box>
        {bin && (
          <IconButton
            aria-label={`حذف ${textOf(file.name)}`}
            onClick={(e) => {
              // The bin lies inside the tile, whose own click opens the file; without this, a tap
              // on delete would open it as well.
              e.stopPropagation();
              onDelete();
            }}
            sx={{ color: ACCENT.red }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        )}
      </Box>
    </Tile>
  );
}

/** The lab files of one report job: listed, added, opened and deleted. */
export function LabFilesScreen({ jobId, title }: ScreenArgs['LabFilesScreen']) {
  const p = usePalette();
  const scope = useScope();
  const base = labBase(jobId);
  const [list, setList] = useState<LabList | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  // Clearing the error belongs with setting the list, so a failure from an earlier load does not
  // outlive a later answer.
  const apply = (answer: LabList) => {
    setList(answer);
    setLoadError(null);
  };
  // Serves the retry button and the pull to refresh. It catches its own failures, so the promise
  // given to `PullToRefresh` settles normally even when the server fails.
  const load = async () => {
    try {
      const answer = labListOf(await Api.instance.get(base, { signal: scope.signal }));
      if (scope.alive()) apply(answer);
    } catch (error) {
      // A failed refresh keeps the list shown, without a word.
      if (scope.alive()) setLoadError(error);
    }
  };
  // The opening load has an abort controller of its own because it is tied to `base`, not to the
  // whole life of the screen. When the job changes or the screen unmounts, the cleanup aborts it,
  // and the `aborted` checks keep a late answer for the former job from replacing the new one's
  // list.
  useEffect(() => {
    const opening = new AbortController();
    Api.instance.get(base, { signal: opening.signal }).then(
      (answer) => {
        if (!opening.signal.aborted) apply(labListOf(answer));
      },
      (error: unknown) => {
        if (!opening.signal.aborted) setLoadError(error);
      },
    );
    return () => {
      opening.abort();
    };
  }, [base]);
  // Turned into text for `canDelete`; null when nobody is signed in.
  const userId = Api.instance.user ? jsonText(Api.instance.user.id) : null;

  const add = async () => {
    const answer = await addLabFiles(scope, base);
    // Null covers a closed sheet, an empty pick and a failed upload alike; in each case the list
    // stays as it is.
    if (answer && scope.alive()) apply(answer);
  };
  const remove = async (file: JsonMap) => {
    // The scope is checked after the question too, so a yes that arrives once the screen has gone
    // deletes nothing.
    if (!(await confirm(`حذف «${textOf(file.name)}» من ملفات المختبر؟`)) || !scope.alive()) return;
    // Only the id is passed on, so the address to delete comes from the list path and the id,
    // whatever else the record holds.
    const url = labFileUrl(base, { id: file.id });
    if (url === null) return;
    const answer = await busy(scope, () => Api.instance.delete(url));
    // The answer to a delete is the complete remaining list, which saves another load.
    if (answer !== undefined && scope.alive()) apply(labListOf(answer));
  };

  let body;
  // A list once loaded takes precedence over `loadError`, so the full-page error appears only
  // while there is nothing to show.
  if (!list) {
    body =
      loadError === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="جارٍ التحميل" />
        </Box>
      ) : (
        <ErrorRetry error={loadError} onRetry={() => void load()} />
      );
  } else {
    // The bottom padding of 90px lets the last card scroll clear of the floating add button. The
    // index is part of each card's key so that records sharing an id, or lacking one, still get
    // distinct keys.
    body = (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '16px', pb: '90px' }}>
          <Box sx={{ p: '14px', borderRadius: '16px', bgcolor: C.lite(withAlpha(ACCENT.blue, 0.08)) }}>
            <Typography sx={{ fontSize: 14, color: p.text }}>
              أضف ورقة التجربة أو المحاضرة — يعتمد عليها الذكاء في التقرير.
            </Typography>
          </Box>
          {list.files.length === 0 && <EmptyState icon={ScienceRounded} message="لا توجد ملفات مختبر بعد" />}
          {list.files.map((file, i) => (
            <LabFileCard
              key={`${jsonText(file.id)}-${String(i)}`}
              file={file}
              bin={canDelete(file, list.canEdit, userId)}
              onOpen={() => void openLabFile(scope, base, file)}
              onDelete={() => void remove(file)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The relative position anchors the add button to the screen; as it sits outside `body`, it
  // stays put while the list scrolls. Before the first answer `list` is null and the button is
  // left out.
  return (
    <Box
      {...screenMark('LabFilesScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap>
              ملفات المختبر
            </Typography>
            {title !== '' && (
              <Typography noWrap sx={{ fontSize: 12, opacity: 0.75 }}>
                {title}
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      {body}
      {list?.canEdit === true && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void add()}
          sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}
        >
          <AddRounded sx={{ marginInlineEnd: '6px' }} />
          أضف ملفاً
        </Fab>
      )}
    </Box>
  );
}
