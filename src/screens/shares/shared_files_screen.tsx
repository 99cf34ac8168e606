/*
 * Shows the files a user sent and received, with the remaining daily allowance, and lets them open
 * or remove each one. The raw answer passes through a tolerant parser inside the loader, so the
 * rendering code works with two arrays and a finite number. A removal goes to the backend first
 * and then reloads the listing; the lists are not edited locally. One tile builder serves both
 * directions, with a flag choosing the subtitle, label and icon.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { screenMark } from '../../analytics';
import { Api } from '../../api/api';
import { apiPath } from '../../api/address';
import { ApiException, isJsonMap, type JsonMap } from '../../api/errors';
import { useLoad } from '../../core/load';
import { useNav } from '../../core/nav_host';
import { useScope } from '../../core/scope';
import { openSharedFile } from '../../share_send';
import { fmtSize } from '../../share_upload';
import { busy } from '../../ui/feedback';
import { ErrorRetry } from '../../ui/widgets/empty_state';
import { useBottomGap } from '../../ui/widgets/insets';
import { SectionTitle } from '../../ui/widgets/section_title';
import { usePalette } from '../../ui/widgets/use_palette';

export const TITLE = 'الملفات المرسلة';
export const MSG_BAD_LISTING = 'وصلت قائمة الملفات بصيغة غير مفهومة — أعد المحاولة';
const BLUE = '#1F4FFF';
const RED = '#E5484D';

/**
 * The entries stay loosely typed, so each field is checked where it is read; only the two lists
 * and the allowance are normalised here.
 */
export interface Listing {
  sent: JsonMap[];
  received: JsonMap[];
  todayLeft: number;
}

/**
 * Only an answer that is not a map is rejected. Missing or malformed fields fall back to empty
 * lists and a zero allowance, so a partial answer still renders.
 */
export function parseListing(answer: unknown): Listing {
  // Status 200 goes with a request that succeeded but whose body was unusable; thrown inside the
  // loader, it takes the same error path as a failed request.
  if (!isJsonMap(answer)) throw new ApiException(200, MSG_BAD_LISTING, 'bad_answer');
  // Entries that are not maps are dropped rather than failing the listing. The copies are shallow,
  // so a nested sender object is still the one from the answer.
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : []);
  // A numeric string such as "500" counts as 0, since only finite numbers pass.
  const left = answer.today_left;
  return {
    sent: list(answer.sent),
    received: list(answer.received),
    todayLeft: typeof left === 'number' && Number.isFinite(left) ? left : 0,
  };
}

/**
 * Accepts ids and names sent as strings or numbers: 42 becomes "42", while null, objects and
 * booleans become an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The subtitle of a share's tile. */
export function shareSubtitle(share: JsonMap, sent: boolean): string {
  // Checked first, so a deleted share shows neither size nor sender.
  if (share.deleted === true) return 'حُذف';
  const size = typeof share.size === 'number' ? share.size : 0;
  if (sent) return fmtSize(size);
  // A missing sender leaves the name blank instead of throwing.
  const sender = isJsonMap(share.sender) ? text(share.sender.name) : '';
  return `${fmtSize(size)} — من ${sender}`;
}

/** What the user sent and received, with what they may still send today. */
export function SharedFilesScreen() {
  const p = usePalette();
  const navigator = useNav();
  const scope = useScope();
  const bottom = useBottomGap(16);
  const loaded = useLoad(
    async (signal) => parseListing(await Api.instance.get('/api/shares', { signal })),
    [],
  );
  const listing = loaded.data ?? null;
  const error: unknown = loaded.error;
  const load = () => {
    loaded.reload();
  };

  // The same request serves both lists; only the button's label and icon differ between deleting a
  // sent file and hiding a received one.
  const remove = async (id: string) => {
    const done = await busy(scope, () => Api.instance.delete(apiPath`/api/shares/${id}`));
    // An undefined result skips the reload, and so does a scope that is no longer alive once the
    // request has finished.
    if (done !== undefined && scope.alive()) load();
  };

  // The direction is part of the key, so id 42 gives "true-42" when sent and "false-42" when
  // received.
  const tile = (share: JsonMap, sent: boolean) => {
    const id = text(share.id);
    const name = text(share.name);
    const deleted = share.deleted === true;
    const body = (
      <>
        {deleted ? <BlockRounded sx={{ color: p.muted }} /> : <InsertDriveFileRounded sx={{ color: BLUE }} />}
        <Box sx={{ flex: 1, minWidth: 0, mx: 1.5 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>{shareSubtitle(share, sent)}</Typography>
        </Box>
      </>
    );
    // A deleted share keeps its row but gets no open or remove action.
    if (deleted) {
      return (
        <Box key={`${String(sent)}-${id}`} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          {body}
        </Box>
      );
    }
    // Used for both the tooltip and the accessible name, because the button holds only an icon.
    const label = sent ? 'حذف الملف (يحرر مساحتك)' : 'إخفاء';
    return (
      <Box key={`${String(sent)}-${id}`} sx={{ display: 'flex', alignItems: 'center' }}>
        <ListItemButton
          sx={{ flex: 1, minWidth: 0 }}
          onClick={() => void openSharedFile(scope, { share_id: share.id, name: share.name })}
        >
          {body}
        </ListItemButton>
        <Tooltip title={label}>
          <IconButton aria-label={label} onClick={() => void remove(id)}>
            {sent ? (
              <DeleteOutlineRounded sx={{ color: RED }} />
            ) : (
              <VisibilityOffRounded sx={{ color: p.muted }} />
            )}
          </IconButton>
        </Tooltip>
      </Box>
    );
  };

  const empty = (line: string) => <Typography sx={{ px: 2, py: 1, color: p.muted }}>{line}</Typography>;

  let content;
  // The error is tested before the listing, so it takes precedence even if data is present. The
  // spinner appears only when there is neither.
  if (error !== undefined) content = <ErrorRetry error={error} onRetry={load} />;
  else if (!listing) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  } else {
    // The counts in the headings are of parsed entries, so they match the tiles drawn below them,
    // deleted shares included.
    content = (
      <Box sx={{ pb: `${String(bottom)}px` }}>
        <Typography sx={{ px: 2, pt: 2, color: p.muted, fontSize: 13 }}>
          {`يمكنك إرسال ${fmtSize(listing.todayLeft)} أخرى اليوم — الملفات التي ترسلها تُحسب من مساحتك حتى تحذفها.`}
        </Typography>
        <SectionTitle title={`أرسلتها (${String(listing.sent.length)})`} />
        {listing.sent.length === 0 ? empty('لم ترسل ملفات بعد') : listing.sent.map((s) => tile(s, true))}
        <SectionTitle title={`وصلتني (${String(listing.received.length)})`} />
        {listing.received.length === 0 ? empty('لا ملفات بعد') : listing.received.map((s) => tile(s, false))}
      </Box>
    );
  }

  return (
    <Box
      {...screenMark('SharedFilesScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography variant="h6" component="h1">
            {TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{content}</Box>
    </Box>
  );
}
