/*
 * Shows a notebook's sources as cards grouped by folder, below its running uploads. Each render
 * reads the sources and folders from the repo, groups them, and lets `withinDrawn` cut the groups
 * to the number of cards drawn so far. Taps go through `actions` and `folderMenu` to the functions
 * in source_actions, which share one `ctx` holding the repo, the scope, the offline guard and the
 * set of running actions. Those functions sync the repo after a successful request, and the tab
 * redraws from it.
 */
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { jsonText } from '#/api/json_read';
import { useGrowing } from '#/core/frames';
import { useValue } from '#/core/observable';
import { showMenu } from '#/core/routes';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { EmptyState } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import type { Frozen } from '#/features/notebooks/nb_repo_items';
import { NbUploads } from '#/features/notebooks/nb_uploads';
import { UploadCards } from '#/features/notebooks/uploads/upload_cards';
import { FolderGroup } from './folder_group';
import {
  putSource,
  reorderSources,
  runFolderMenu,
  runSourceMenu,
  type FilesCtx,
  type FolderMenuValue,
} from './source_actions';
import { SourceCard, type CardActions } from './source_card';
import { partCounts, sourceMenuItems } from './source_look';
import { sourceGroups, summaryLine } from './source_order';

export const MSG_NO_SOURCES = 'أضف محاضراتك: صور، PDF أو نصوص';

/** Where a source card leads beyond the reader: its parts page, its study book and the AI reading its scans. */
export interface SourceStudy {
  parts: (sourceId: string) => void;
  book: (sourceId: string) => void;
  readPages: (sourceId: string) => void;
}

export interface FilesTabProps {
  repo: NbRepo;
  /** Opens a source in the reader at a page. */
  onOpen: (sourceId: string, page: number) => void;
  /** True, after saying so, when the notebook is offline; by default the notebook's own offline toast. */
  needOnline?: () => boolean;
  /** Room left under the list for the floating button and the gesture area. */
  bottom?: number;
  /** The notebook's colour; the cards keep their kinds' colours. */
  color?: string;
  /** The cards offer their parts, study book and AI reading only when given. */
  study?: SourceStudy;
}

export const MSG_NEED_ONLINE = 'هذا يحتاج اتصالاً بالإنترنت — يمكنك القراءة والمراجعة دون اتصال';

/** Cards drawn with the tab, about a screenful; the rest come in slices of `MORE_CARDS`, a task each. */
export const FIRST_CARDS = 8;
const MORE_CARDS = 24;

/**
 * `as const` keeps the values as literals, so that they fit `FolderMenuValue` instead of widening
 * to string.
 */
const FOLDER_MENU = [
  { value: 'rename' as const, label: 'إعادة التسمية' },
  { value: 'delete' as const, label: 'حذف المجلد', danger: true },
];

/** The notebook's uploads on their way in, then its sources by folder, each as a card. */
export function FilesTab({ repo, onOpen, needOnline, bottom = 90, study }: FilesTabProps) {
  const p = usePalette();
  // The results of both calls are dropped: they are here to redraw the tab on a change, while the
  // code below reads the repo directly.
  useValue(repo);
  useValue(NbUploads.instance.changed);
  const scope = useScope();
  // Holds the newest callbacks, so that `ctx` and `actions` can stay the same objects when the
  // parent passes new inline functions on a render.
  const latest = useRef({ onOpen, needOnline, study });
  // Has no dependency list on purpose: it runs after every commit, before the user can tap what
  // was just drawn.
  useLayoutEffect(() => {
    latest.current = { onOpen, needOnline, study };
  });
  // Only whether `study` is given decides the shape of `actions`; a new `study` object with the
  // same role does not rebuild them.
  const hasStudy = study !== undefined;
  // One set for as long as the tab is mounted. The actions add and remove keys in it directly,
  // which causes no redraw.
  const [running] = useState(() => new Set<string>());
  const ctx = useMemo<FilesCtx>(
    () => ({
      scope,
      repo,
      running,
      // True tells the caller to stop. A guard from the props replaces this one completely, toast
      // included.
      needOnline: () => {
        const own = latest.current.needOnline;
        if (own) return own();
        if (!repo.offline) return false;
        toast(MSG_NEED_ONLINE, { error: true });
        return true;
      },
    }),
    [scope, repo, running],
  );
  const actions = useMemo<CardActions>(
    () => ({
      open: (id) => {
        latest.current.onOpen(id, 0);
      },
      // The source is looked up at the moment of the tap, so the items fit its present state, and
      // a source that has gone opens no menu. `v` is undefined when the menu is dismissed.
      menu: (anchor, id) => {
        const source = repo.source(id);
        if (source === null) return;
        void showMenu(anchor, sourceMenuItems(source)).then((v) => {
          if (v !== undefined) void runSourceMenu(ctx, id, v);
        });
      },
      reorder: () => void reorderSources(ctx),
      useInAi: (id, on) => void putSource(ctx, id, { use_in_ai: on }),
      ...(hasStudy
        ? {
            // Without `study` these three keys are absent, not set to undefined. The `?.` covers a
            // tap that arrives when `study` has just been taken away.
            parts: (id: string) => latest.current.study?.parts(id),
            book: (id: string) => latest.current.study?.book(id),
            readPages: (id: string) => latest.current.study?.readPages(id),
          }
        : {}),
    }),
    [ctx, repo, hasStudy],
  );

  const sources = repo.items('sources');
  const folders = repo.items('folders');
  // Must stay above the early return for an empty list, since hooks have to run in the same order
  // on every render.
  const drawn = useGrowing(sources.length, FIRST_CARDS, MORE_CARDS);
  // A string in px, because a bare number in `sx` would be multiplied by the theme's spacing. It
  // is spread after `p` so that it overrides the bottom padding.
  const room = { pb: `${String(bottom)}px` };
  // The uploads are shown here too, so a first file is visible on its way in before the notebook
  // has any source.
  if (sources.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px 16px', ...room }}>
        <UploadCards notebookId={repo.notebookId} />
        <EmptyState icon={UploadFileRounded} message={MSG_NO_SOURCES} />
      </Box>
    );
  }
  const offline = repo.offline;
  const folderMenu = (anchor: Element, folderId: string) => {
    void showMenu<FolderMenuValue>(anchor, FOLDER_MENU).then((v) => {
      if (v !== undefined) void runFolderMenu(ctx, folderId, v);
    });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px 16px', ...room }}>
      <UploadCards notebookId={repo.notebookId} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32 }}>
        <Typography sx={{ flex: 1, fontSize: 13, color: p.muted }}>{summaryLine(sources)}</Typography>
        {sources.length >= 2 && (
          <Button size="small" startIcon={<SwapVertRounded />} onClick={actions.reorder} sx={{ gap: '4px' }}>
            ترتيب
          </Button>
        )}
      </Box>
      {withinDrawn(sourceGroups(sources, folders), drawn < sources.length ? drawn : Infinity).map(
        ({ group: g, members }) => (
          <FolderGroup
            key={g.folderId ?? '-'}
            title={g.title}
            count={g.members.length}
            folder={g.folderId !== null}
            {...(g.folderId === null
              ? {}
              : {
                  // `folderId` is not null in this branch; the `?? ''` is there for the type,
                  // whose narrowing does not reach into the callback.
                  onMenu: (anchor: Element) => {
                    folderMenu(anchor, g.folderId ?? '');
                  },
                })}
          >
            {members.map((s) => {
              // Parts are looked up for drawn cards only, so sources still waiting for their slice
              // cost nothing here.
              const id = jsonText(s.id);
              const parts = repo.partsOf(id);
              const counts = partCounts(parts);
              return (
                <SourceCard
                  key={id}
                  source={s}
                  chapters={counts.chapters}
                  topics={counts.topics}
                  hasParts={parts.length > 0}
                  offline={offline}
                  actions={actions}
                />
              );
            })}
          </FolderGroup>
        ),
      )}
    </Box>
  );
}

/** The groups that hold the first `drawn` sources, each with those of its sources among them. */
function withinDrawn<G extends { members: readonly Frozen[] }>(
  groups: readonly G[],
  drawn: number,
): { group: G; members: readonly Frozen[] }[] {
  // With groups of 30, 0 and 30, `drawn` 8 gives the first group with 8 members, and 32 gives 30,
  // 0 and 2. The whole group is returned beside the cut list, so its header can show the full
  // count from the start.
  const out: { group: G; members: readonly Frozen[] }[] = [];
  let left = drawn;
  for (const group of groups) {
    // Stops at zero, which would also drop empty folders after the last card. The caller therefore
    // passes Infinity once everything is drawn: `left` then never runs out and those folders
    // appear.
    if (left <= 0) break;
    const members = group.members.length <= left ? group.members : group.members.slice(0, left);
    left -= members.length;
    out.push({ group, members });
  }
  return out;
}
