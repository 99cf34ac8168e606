/*
 * Shows how much cloud room is used, what fills it, and the notebooks that take it up, and lets
 * the user delete a notebook whole. One loaded record feeds the summary, the part rows and the
 * notebook list. Pulling down refreshes it, while returning from a notebook or deleting one
 * reloads it. Deletion runs in a fixed order: check the id, ask, delete on the backend, drop the
 * offline copy, then reload and refresh the user record.
 */
import CloudRounded from '@mui/icons-material/CloudRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import ForumRounded from '@mui/icons-material/ForumRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { isJsonMap, jsonText, mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useScope, type Scope } from '#/core/scope';
import { openScreen, screenMark } from '#/core/screens';
import { fmtBytes, partShare, quotaColor, ShareBar, STORAGE_PARTS, storageRatio } from '#/features/wallet';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { withAlpha } from '#/kit/colors';
import { BackButton } from '#/kit/widgets/back_button';
import { LoadBody } from '#/kit/widgets/load_body';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { NbStore } from '#/features/notebooks/nb_store';

/** A notebook id that may name a backend path and an offline folder. */
export const NOTEBOOK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Keyed by the part keys of STORAGE_PARTS; PartRow falls back to the folder icon for a key not
 * listed here.
 */
const PART_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  notebooks: MenuBookRounded,
  chat: ForumRounded,
  reports: DescriptionRounded,
  other: FolderRounded,
};

/**
 * Failures of the request pass through to useLoad. The signal is handed to the request so that an
 * abandoned load can be aborted.
 */
async function loadStorage(signal: AbortSignal): Promise<JsonMap> {
  const answer = await Api.instance.get('/api/me/storage', { signal });
  // An answer that is not a map becomes an empty record, which the screen draws as zero sizes with
  // no notebook list. A map is copied one level deep, so each load yields a new object.
  return isJsonMap(answer) ? { ...answer } : {};
}

/** The question before a notebook is deleted, with the room it frees. */
export function deleteQuestion(nb: JsonMap): string {
  // A size that cannot be read as a number is shown as zero bytes; the question is still asked.
  return `حذف دفتر «${textOf(nb.title)}» وكل ملفاته وبطاقاته نهائياً؟\nيوفّر ${fmtBytes(numberOf(nb.size, 0))}`;
}

/**
 * Deletes a whole notebook on the backend, then its offline copy; `reload` and the user record's refresh follow
 * a deletion the backend took, also when the local copy could not be removed. False when nothing was deleted.
 */
export async function deleteNotebook(scope: Scope, nb: JsonMap, reload: () => void): Promise<boolean> {
  const id = jsonText(nb.id);
  // Checked before asking, because the id becomes part of a backend path and the key of the
  // offline copy. It must be 1 to 64 ASCII letters, digits, underscores or hyphens: nb1 passes,
  // while ../nb2 and "nb 1" stop here with nothing asked or sent.
  if (!NOTEBOOK_ID.test(id)) return false;
  if (!(await confirm(deleteQuestion(nb)))) return false;
  // The caller's scope may have ended while the question was open; a yes given after that sends
  // nothing.
  if (!scope.alive()) return false;
  const api = Api.instance;
  // The pattern already admits only characters that encoding leaves as they are, so encoding is a
  // second guard should the pattern ever be widened.
  const done = await busy(scope, () => api.delete(`/api/notebooks/${encodeURIComponent(id)}`), 'حُذف الدفتر');
  // Only undefined counts as not done, so other results, including an empty or null answer, carry
  // on. Local data is untouched up to here, so a failed request leaves the offline copy in place.
  if (done === undefined) return false;
  try {
    // Runs only after the backend has deleted the notebook. The other order could lose the offline
    // copy of a notebook that still exists.
    await NbStore.remove(id);
  } catch {
    // The backend has let the notebook go; a copy left on the phone is dropped with the account's store.
  }
  // Only the reload depends on the scope, since it belongs to the screen. The user record is
  // shared beyond it, so its refresh below runs even if the screen has gone.
  if (scope.alive()) reload();
  // Not awaited, and its failure is swallowed: the deletion has succeeded whatever becomes of this
  // request, so the result stays true.
  api.refreshMe().catch(() => undefined);
  return true;
}

function Summary({ record }: { record: JsonMap }) {
  // One ratio sets both the card's colour and the bar's length, so the two cannot disagree.
  const ratio = storageRatio(record);
  const color = quotaColor(ratio);
  return (
    <Box
      data-storage-summary
      sx={{
        borderRadius: '22px',
        p: '18px',
        color: '#fff',
        background: `linear-gradient(to left, ${color}, ${withAlpha(color, 0.75)})`,
      }}
    >
      <CloudRounded sx={{ fontSize: 30 }} />
      <Typography dir="ltr" sx={{ fontSize: 24, fontWeight: 800, my: '8px', textAlign: 'end' }}>
        {`${fmtBytes(numberOf(record.used, 0))} / ${fmtBytes(numberOf(record.limit, 0))}`}
      </Typography>
      <ShareBar
        share={ratio}
        color="#fff"
        track={withAlpha('#FFFFFF', 0.24)}
        height={8}
        label="المساحة المستخدمة"
      />
    </Box>
  );
}

function PartRow({
  partKey,
  label,
  color,
  bytes,
  used,
}: {
  partKey: string;
  label: string;
  color: string;
  bytes: number;
  /**
   * The bar measures a part against the room used, not against the limit. With 400 used of 500, a
   * chat part of 100 is compared with the 400.
   */
  used: number;
}) {
  const Icon = PART_ICONS[partKey] ?? FolderRounded;
  return (
    <Box data-storage-part={partKey} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(color, 0.12),
            color,
          }}
        >
          <Icon fontSize="small" />
        </Box>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{label}</Typography>
        <Typography dir="ltr" sx={{ fontSize: 13 }}>
          {fmtBytes(bytes)}
        </Typography>
      </Box>
      <ShareBar
        share={partShare(bytes, used)}
        color={color}
        track={withAlpha(color, 0.12)}
        height={4}
        label={label}
      />
    </Box>
  );
}

/** The cloud room the user has used of their limit, what fills it, and the notebooks that can be deleted. */
export function StorageScreen() {
  const p = usePalette();
  const scope = useScope();
  // The empty list means nothing on this screen changes what is loaded; later loads come from the
  // refresh and reload calls below.
  const storage = useLoad(loadStorage, []);
  // Handed to LoadBody as a function, so it is called with a loaded record and needs no case of
  // its own for a missing one.
  const body = (record: JsonMap) => {
    // Drawn in the order received; nothing here sorts, though the heading says largest first, so
    // that order has to come with the record. Row keys join the id with the index, so repeated or
    // empty ids still get distinct keys.
    const notebooks = mapsOf(record.notebooks);
    // Rows follow STORAGE_PARTS rather than this map: a part missing here is drawn as zero, and a
    // key unknown to the list is not drawn.
    const parts = mapOf(record.parts);
    const used = numberOf(record.used, 0);
    return (
      <PullToRefresh onRefresh={storage.refresh}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Summary record={record} />
          <SectionTitle title="ما الذي يشغل المساحة" />
          {STORAGE_PARTS.map((part) => (
            <PartRow
              key={part.key}
              partKey={part.key}
              label={part.label}
              color={part.color}
              bytes={numberOf(parts[part.key], 0)}
              used={used}
            />
          ))}
          {notebooks.length > 0 && (
            <>
              <SectionTitle title="الدفاتر من الأكبر" />
              <Typography sx={{ color: p.muted, fontSize: 13, mt: '-8px' }}>
                افتح الدفتر لحذف ملفات منه، أو احذفه كله
              </Typography>
              {notebooks.map((nb, i) => (
                <Tile key={`${jsonText(nb.id)}-${String(i)}`} padding="0">
                  <Box
                    data-storage-notebook={jsonText(nb.id)}
                    sx={{ display: 'flex', gap: '4px', alignItems: 'center', pe: '8px' }}
                  >
                    {/* The row opens the notebook; the delete button sits beside it, not inside it. */}
                    <ButtonBase
                      onClick={() => {
                        // Unlike deletion, opening is not gated by the id pattern, so a notebook
                        // with an odd id can still be tapped.
                        void openScreen('NotebookScreen', {
                          id: jsonText(nb.id),
                          title: textOf(nb.title),
                        }).then(() => {
                          // Files may have been deleted inside the notebook, so the sizes are
                          // loaded again once the opened screen's promise resolves, provided this
                          // screen is still alive.
                          if (scope.alive()) storage.reload();
                        });
                      }}
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        display: 'flex',
                        gap: '12px',
                        alignItems: 'center',
                        justifyContent: 'flex-start',
                        textAlign: 'start',
                        p: '10px 14px',
                        font: 'inherit',
                        color: 'inherit',
                      }}
                    >
                      <Box sx={{ fontSize: 28 }}>{textOf(nb.emoji) || '📒'}</Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography noWrap sx={{ fontWeight: 700 }}>
                          {textOf(nb.title)}
                        </Typography>
                        <Typography dir="ltr" sx={{ color: p.muted, fontSize: 13, textAlign: 'end' }}>
                          {fmtBytes(numberOf(nb.size, 0))}
                        </Typography>
                      </Box>
                    </ButtonBase>
                    {NOTEBOOK_ID.test(jsonText(nb.id)) && (
                      <IconButton
                        aria-label="حذف الدفتر"
                        title="حذف الدفتر"
                        onClick={() => {
                          // The result is ignored because deleteNotebook calls the reload itself
                          // after a deletion that went through.
                          void deleteNotebook(scope, nb, storage.reload);
                        }}
                        sx={{ color: ACCENT.red }}
                      >
                        <DeleteOutlineRounded />
                      </IconButton>
                    )}
                  </Box>
                </Tile>
              ))}
            </>
          )}
        </Box>
      </PullToRefresh>
    );
  };

  // The app bar sits outside LoadBody, so the title and back button do not depend on the load.
  return (
    <Box
      {...screenMark('StorageScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1">مساحتي</Typography>
        </Toolbar>
      </AppBar>
      <LoadBody load={storage}>{body}</LoadBody>
    </Box>
  );
}
