/*
 * Shows the files a user sent and received, together with the bytes they may still send today. One
 * GET is checked by parseListing and kept in state, and each share becomes a tile that opens,
 * saves to a notebook, or deletes or hides the file. Removing a share asks the backend and then
 * loads the whole listing again instead of editing it locally. Loads are numbered, so a late
 * answer cannot replace a newer one.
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
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { useNav } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { openSharedFile } from './share_send';
import { fmtSize, shareFilePath } from './share_upload';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AddToNotebookButton, BLUE, LabelledButton, RED } from './file_card';
import { busy } from '#/kit/feedback';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { screenMark } from '#/core/screens';
import { isJsonMap, textOf as text, type JsonMap } from '#/api/json_read';

export const TITLE = 'الملفات المرسلة';
export const MSG_BAD_LISTING = 'وصلت قائمة الملفات بصيغة غير مفهومة — أعد المحاولة';

/**
 * The checked form of the backend's answer. The entries stay loose maps, so each field is still
 * checked where it is shown; todayLeft is a byte count.
 */
export interface Listing {
  sent: JsonMap[];
  received: JsonMap[];
  todayLeft: number;
}

/**
 * An answer that is not a map fails as a whole, but a bad part inside a map does not: a list of
 * the wrong type becomes empty, entries that are not maps are dropped, and an unusable today_left
 * becomes 0.
 */
export function parseListing(answer: unknown): Listing {
  // The status is 200 because the request itself succeeded. Thrown inside load's promise chain,
  // this reaches the same handler as a network failure and shows the retry view.
  if (!isJsonMap(answer)) throw new ApiException(200, MSG_BAD_LISTING, 'bad_answer');
  // Each entry is copied one level deep, so the listing does not share its top-level maps with the
  // answer.
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : []);
  const left = answer.today_left;
  return {
    sent: list(answer.sent),
    received: list(answer.received),
    todayLeft: typeof left === 'number' && Number.isFinite(left) ? left : 0,
  };
}

/** The subtitle of a share's tile. */
export function shareSubtitle(share: JsonMap, sent: boolean): string {
  // Checked first, so a deleted share shows neither its size nor its sender, whichever list it is
  // in.
  if (share.deleted === true) return 'حُذف';
  const size = typeof share.size === 'number' ? share.size : 0;
  if (sent) return fmtSize(size);
  // A received share of 1536 bytes gives Math.round(1.5) = 2, so the line starts with "2 ك.ب" and
  // then names the sender. Without a sender map the name is empty.
  const sender = isJsonMap(share.sender) ? text(share.sender.name) : '';
  return `${fmtSize(size)} — من ${sender}`;
}

/** What the user sent and received, with what they may still send today. */
export function SharedFilesScreen() {
  const p = usePalette();
  const navigator = useNav();
  const scope = useScope();
  const bottom = useBottomGap(16);
  const [listing, setListing] = useState<Listing | null>(null);
  const [error, setError] = useState<unknown>(undefined);
  // A ref and not state: raising the number must not render again, and every load has to see the
  // newest value at once.
  const loads = useRef(0);
  // Only the latest load may change what is shown.
  const load = useCallback(() => {
    // If load 1 is slow and a refresh starts load 2, the counter stands at 2, so load 1 finds 1
    // !== 2 and changes nothing, whether it succeeds or fails.
    const n = ++loads.current;
    const current = () => scope.alive() && n === loads.current;
    // Both outcomes are handled here, so the promise also resolves after a failed request. That
    // lets the effect and the buttons drop it with void, and pull-to-refresh wait for it.
    return Api.instance
      .get('/api/shares')
      .then(parseListing)
      .then(
        (next) => {
          // Clearing the error together with the new listing matters, because a set error hides
          // the listing.
          if (!current()) return;
          setListing(next);
          setError(undefined);
        },
        (e: unknown) => {
          // The previous listing is kept in state but stays hidden until a later load succeeds.
          if (current()) setError(e);
        },
      );
  }, [scope]);
  useEffect(() => {
    void load();
  }, [load]);

  // Serves both lists with the same DELETE: for a sent share the button offers deletion, for a
  // received one hiding.
  const remove = async (id: string) => {
    const done = await busy(scope, () => Api.instance.delete(apiPath`/api/shares/${id}`));
    // An undefined result from busy is taken as not done, and the listing stays as it is.
    // Otherwise a full reload brings the counts and today's allowance up to date along with the
    // tiles.
    if (done !== undefined && scope.alive()) void load();
  };

  // Builds one row for either list; sent decides the subtitle, the label and icon of the last
  // button, and part of the key.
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
    // A deleted share keeps its row but gets no buttons, so it can be neither opened, added to a
    // notebook nor removed again.
    if (deleted) {
      return (
        <Box key={`${String(sent)}-${id}`} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          {body}
        </Box>
      );
    }
    const label = sent ? 'حذف الملف (يحرر مساحتك)' : 'إخفاء';
    // The two extra buttons sit beside the ListItemButton and not inside it, so pressing them does
    // not also open the file.
    return (
      <Box key={`${String(sent)}-${id}`} sx={{ display: 'flex', alignItems: 'center' }}>
        <ListItemButton
          sx={{ flex: 1, minWidth: 0 }}
          onClick={() => void openSharedFile(scope, { share_id: share.id, name: share.name })}
        >
          {body}
        </ListItemButton>
        <AddToNotebookButton name={name} path={shareFilePath(id)} />
        <LabelledButton label={label} onClick={() => void remove(id)}>
          {sent ? (
            <DeleteOutlineRounded sx={{ color: RED }} />
          ) : (
            <VisibilityOffRounded sx={{ color: p.muted }} />
          )}
        </LabelledButton>
      </Box>
    );
  };

  const empty = (line: string) => <Typography sx={{ px: 2, py: 1, color: p.muted }}>{line}</Typography>;

  // The order of the cases matters: an error wins over an older listing, and null without an error
  // means that the first load is still running. A retry does not clear the error, so the error
  // view stays until a load succeeds.
  let content;
  if (error !== undefined) content = <ErrorRetry error={error} onRetry={() => void load()} />;
  else if (!listing) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  } else {
    // onRefresh receives load itself, so the promise it returns tells the widget when the reload
    // has ended.
    content = (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ pb: `${String(bottom)}px` }}>
          <Typography sx={{ px: 2, pt: 2, color: p.muted, fontSize: 13 }}>
            {`يمكنك إرسال ${fmtSize(listing.todayLeft)} أخرى اليوم — الملفات التي ترسلها تُحسب من مساحتك حتى تحذفها.`}
          </Typography>
          <SectionTitle title={`أرسلتها (${String(listing.sent.length)})`} />
          {listing.sent.length === 0 ? empty('لم ترسل ملفات بعد') : listing.sent.map((s) => tile(s, true))}
          <SectionTitle title={`وصلتني (${String(listing.received.length)})`} />
          {listing.received.length === 0
            ? empty('لا ملفات بعد')
            : listing.received.map((s) => tile(s, false))}
        </Box>
      </PullToRefresh>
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
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Box>
  );
}
