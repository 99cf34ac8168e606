/*
 * Shows a user's student verification state and lets them send a college choice with photos of
 * both card faces. One load fetches the status and the college list together, and the page is
 * rendered from the component state they fill. Tapping a photo card asks for a source in a sheet,
 * runs the image picker and stores the resulting blob. Sending uploads both blobs with the college
 * id, and the reply is read as a new status, so the page changes without another load. Results
 * that arrive after the scope has ended are dropped before they touch state.
 */
import AddAPhotoRounded from '@mui/icons-material/AddAPhotoRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { showSheet } from '#/core/routes';
import { useScope } from '#/core/scope';
import type { ImageSource } from '#/platform/image_picker/types';
import { services } from '#/platform/services';
import { toast, uploading } from '#/kit/feedback';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import {
  cardName,
  collegeLabel,
  readColleges,
  readStudentStatus,
  type College,
  type StudentStatus,
} from './records';

/**
 * Read by load and posted to by send; both answers go through readStudentStatus, so they have to
 * keep the same shape.
 */
const STATUS_PATH = '/api/me/verify/student';
const COLLEGES_PATH = '/api/colleges';

export const MSG_NEED_COLLEGE = 'اختر كليتك';
export const MSG_NEED_PHOTOS = 'صوّر الهوية من الأمام والخلف';
export const MSG_SENT = 'أُرسلت الهوية — سيراجعها فريق فِلتو';
export const MSG_PICK_FAILED = 'تعذّر فتح الصورة — جرّب صورة أخرى';

/**
 * Both limits go to the image picker with each pick. The browser test asserts 2000 and 85
 * literally, so a change here needs one there.
 */
const MAX_WIDTH = 2000;
const JPEG_QUALITY = 85;

type Face = 'front' | 'back';

/**
 * A null blob is what marks a face as missing. The names sit apart from the blobs and outlive
 * them: a successful send clears only the blobs.
 */
interface Photos {
  front: Blob | null;
  back: Blob | null;
  frontName: string;
  backName: string;
}

/** An address for the bytes while they are shown, let go when they change or the card goes. */
function useObjectUrl(bytes: Blob | null): string | null {
  // The URL is stored with the bytes it was made from, so a render can tell whether it still
  // belongs to the current photo.
  const [shown, setShown] = useState<{ bytes: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const url = URL.createObjectURL(bytes);
    // The state update runs after the effect body has returned. If the bytes have changed by then,
    // the stored pair no longer matches them and the comparison in the return hides it.
    queueMicrotask(() => {
      setShown({ bytes, url });
    });
    // An object URL keeps its blob in memory until it is revoked, so each one created needs this
    // cleanup.
    return () => {
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  // Right after a photo is replaced, the state still holds the old pair, whose URL is being
  // revoked. Comparing by identity returns null for that render instead of a dead address. It also
  // covers bytes going back to null, where the effect returns early and leaves the old pair in
  // state.
  return shown !== null && shown.bytes === bytes ? shown.url : null;
}

/**
 * The label is the visible text of an empty card and the alt text of a filled one. The tile stays
 * clickable in both states, so a second pick replaces the photo.
 */
function PhotoCard({ label, photo, onPick }: { label: string; photo: Blob | null; onPick: () => void }) {
  const url = useObjectUrl(photo);
  const p = usePalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Tile onClick={onPick} padding={0}>
        <Box
          sx={{
            aspectRatio: '3 / 2',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '6px',
          }}
        >
          {url ? (
            <Box
              component="img"
              src={url}
              alt={label}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '12px' }}
            />
          ) : (
            <>
              <AddAPhotoRounded sx={{ fontSize: 30, color: ACCENT.blue }} />
              <Typography sx={{ fontSize: 14, color: p.text }}>{label}</Typography>
            </>
          )}
        </Box>
      </Tile>
    </Box>
  );
}

/**
 * Resolves with the value the tapped row hands to close. An undefined result means no source was
 * chosen, and photo then stops without a message.
 */
function chooseSource(): Promise<ImageSource | undefined> {
  return showSheet<ImageSource>(
    (close) => (
      <SheetBody>
        <ListItemButton
          onClick={() => {
            close('camera');
          }}
        >
          <ListItemIcon>
            <PhotoCameraRounded />
          </ListItemIcon>
          <ListItemText primary="الكاميرا" />
        </ListItemButton>
        <ListItemButton
          onClick={() => {
            close('gallery');
          }}
        >
          <ListItemIcon>
            <PhotoLibraryRounded />
          </ListItemIcon>
          <ListItemText primary="المعرض" />
        </ListItemButton>
      </SheetBody>
    ),
    { name: 'photo-source' },
  );
}

/** Student status: a college and both faces of the student card, sent for review. */
export function StudentTab() {
  const p = usePalette();
  const scope = useScope();
  // Null until a first answer has been read; that alone decides between the spinner or retry view
  // and the full page.
  const [status, setStatus] = useState<StudentStatus | null>(null);
  const [colleges, setColleges] = useState<College[]>([]);
  // The raw choice, which may name a college the list does not hold. The select and send use the
  // checked chosenCollege instead.
  const [chosen, setChosen] = useState<string | null>(null);
  const [photos, setPhotos] = useState<Photos>({
    front: null,
    back: null,
    frontName: 'front.jpg',
    backName: 'back.jpg',
  });
  const [error, setError] = useState<unknown>(null);
  // Number of the newest load. It is a ref, so raising it causes no render and running loads see
  // the current value.
  const latest = useRef(0);

  const load = useCallback((): Promise<void> => {
    // If a pull starts load 2 while load 1 is still waiting, latest becomes 2 and load 1 fails the
    // check in current, so neither its data nor its error overwrites the newer result.
    const mine = ++latest.current;
    const api = Api.instance;
    const current = () => scope.alive() && mine === latest.current;
    // Both answers are needed: if either request fails, neither is applied.
    return Promise.all([
      api.get(STATUS_PATH, { signal: scope.signal }),
      api.get(COLLEGES_PATH, { signal: scope.signal }),
    ]).then(
      ([statusAnswer, collegesAnswer]) => {
        if (!current()) return;
        const next = readStudentStatus(statusAnswer);
        setStatus(next);
        setColleges(readColleges(collegesAnswer));
        // A choice already made survives a reload. Otherwise the request's college comes first,
        // then the one on the status; || also skips an empty id, which ?? would have kept.
        setChosen((was) => was ?? (next.request?.collegeId || next.collegeId || null));
        setError(null);
        // Brings the shared user record up to date, which the student chip reads. A failure is
        // ignored because this page already has its own status.
        if (next.verified) api.refreshMe().catch(() => undefined);
      },
      (e: unknown) => {
        // Turning a failed request into state lets the promise given to PullToRefresh still
        // fulfil. The error is rendered only while status is null, so a failed pull on a loaded
        // page leaves the last data showing.
        if (current()) setError(e);
      },
    );
  }, [scope]);

  useEffect(() => {
    void load();
  }, [load]);

  const photo = async (face: Face): Promise<void> => {
    const source = await chooseSource();
    // The sheet and the picker can both outlast the page, so the scope is checked after each wait.
    if (source === undefined || !scope.alive()) return;
    let picked;
    try {
      picked = await services.imagePicker.pick({ source, maxWidth: MAX_WIDTH, quality: JPEG_QUALITY });
    } catch {
      if (scope.alive()) toast(MSG_PICK_FAILED, { error: true });
      return;
    }
    // An empty result is not an error: no toast appears and any earlier photo stays.
    if (!picked || !scope.alive()) return;
    const { bytes, name } = picked;
    // cardName replaces the picked name before the face is prefixed: the browser test has
    // IMG_0042.PNG go out as front_card.png and back.jpeg as back_card.jpg.
    const sent = cardName(name);
    // The photos captured before the waits may be out of date. Merging into the latest state keeps
    // the other face if it was set meanwhile.
    setPhotos((was) =>
      face === 'front'
        ? { ...was, front: bytes, frontName: `front_${sent}` }
        : { ...was, back: bytes, backName: `back_${sent}` },
    );
  };

  // A kept id the list no longer holds shows as no choice, and is not sent either.
  const chosenCollege = colleges.some((c) => c.id === chosen) ? chosen : null;

  const send = async (): Promise<void> => {
    // The college is checked before the photos, so with both missing only the college message
    // appears.
    if (chosenCollege === null) {
      toast(MSG_NEED_COLLEGE, { error: true });
      return;
    }
    // Constants rather than property reads, so the null checks below still hold for the types
    // inside the upload callback.
    const { front, back, frontName, backName } = photos;
    if (!front || !back) {
      toast(MSG_NEED_PHOTOS, { error: true });
      return;
    }
    const reply = await uploading(scope, 'يُرفع الملف…', (onProgress) =>
      Api.instance.multipart(
        STATUS_PATH,
        null,
        [
          { field: 'front', filename: frontName, bytes: front },
          { field: 'back', filename: backName, bytes: back },
        ],
        { fields: { college_id: chosenCollege }, onProgress },
      ),
    );
    // An undefined reply means the upload gave no result. Returning before the photos are cleared
    // lets the user send them again.
    if (reply === undefined || !scope.alive()) return;
    setStatus(readStudentStatus(reply));
    // Empties both cards, so another send needs two fresh photos. The chosen college is kept.
    setPhotos((was) => ({ ...was, front: null, back: null }));
    toast(MSG_SENT);
  };

  // Pulling and the retry button run the same load. It does not clear error when it starts, so the
  // retry view stays until an answer succeeds.
  if (status === null) {
    return (
      <PullToRefresh onRefresh={load}>
        {error === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '48px' }}>
            <CircularProgress aria-label="جارٍ التحميل" />
          </Box>
        ) : (
          <ErrorRetry error={error} onRetry={() => void load()} />
        )}
      </PullToRefresh>
    );
  }

  const request = status.request;
  // Independent of status.verified: a verified user who sends a card for another college sees the
  // verified panel and the review notice together.
  const pending = request?.status === 'pending';
  return (
    <PullToRefresh onRefresh={load}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '14px', p: '20px' }}>
        {status.verified ? (
          <Box
            sx={{
              bgcolor: withAlpha(ACCENT.green, 0.08),
              borderRadius: '20px',
              p: '16px',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
            }}
          >
            <SchoolRounded sx={{ fontSize: 36, color: ACCENT.green }} />
            <Box>
              <Typography sx={{ fontWeight: 700, color: p.text }}>طالب موثّق — {status.college}</Typography>
              <Typography sx={{ fontSize: 13, color: p.muted }}>
                {status.discount > 0
                  ? `خصمك: ${String(status.discount)}% على التقارير والعروض والمشاريع`
                  : 'لا يوجد خصم لكليتك حالياً'}
              </Typography>
            </Box>
          </Box>
        ) : (
          <Typography sx={{ color: p.muted, lineHeight: 1.6 }}>
            اختر كليتك وصوّر هويتك الطلابية للحصول على خصم كليتك.
          </Typography>
        )}
        {pending && (
          <Box
            sx={{
              bgcolor: p.tint,
              borderRadius: '16px',
              p: '14px',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
            }}
          >
            <CircularProgress size={18} aria-hidden />
            <Typography sx={{ color: p.text }}>
              هويتك قيد المراجعة ({request.college}) — يصلك إشعار عند الموافقة
            </Typography>
          </Box>
        )}
        {request?.status === 'cancelled' && (
          <Typography sx={{ color: ACCENT.red }}>
            {`لم تُقبل الهوية${request.note === '' ? '' : `: ${request.note}`} — أعد الإرسال`}
          </Typography>
        )}
        <Typography sx={{ fontWeight: 700, color: p.text }}>
          {status.verified ? 'تغيير الكلية' : 'كليتك'}
        </Typography>
        {colleges.length === 0 ? (
          <Typography sx={{ color: p.muted }}>لا توجد كليات بخصم حالياً</Typography>
        ) : (
          <Select
            fullWidth
            displayEmpty
            variant="filled"
            disableUnderline
            value={chosenCollege ?? ''}
            onChange={(e) => {
              // The select uses an empty string for no choice, while the state uses null.
              setChosen(e.target.value || null);
            }}
            inputProps={{ 'aria-label': 'اختر الكلية' }}
            renderValue={(id) => {
              // With displayEmpty this also runs for the empty value; no college matches it, so
              // the muted prompt is shown.
              const college = colleges.find((c) => c.id === id);
              return (
                <Box
                  component="span"
                  sx={{
                    display: 'block',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    color: college ? p.text : p.muted,
                  }}
                >
                  {college ? collegeLabel(college) : 'اختر الكلية'}
                </Box>
              );
            }}
          >
            {colleges.map((c) => (
              <MenuItem key={c.id} value={c.id} sx={{ whiteSpace: 'normal' }}>
                {collegeLabel(c)}
              </MenuItem>
            ))}
          </Select>
        )}
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <PhotoCard label="الوجه الأمامي" photo={photos.front} onPick={() => void photo('front')} />
          <PhotoCard label="الوجه الخلفي" photo={photos.back} onPick={() => void photo('back')} />
        </Box>
        <Button
          variant="contained"
          disableElevation
          disabled={colleges.length === 0}
          startIcon={<VerifiedUserRounded />}
          onClick={() => void send()}
          sx={{ height: 50, borderRadius: '14px', fontWeight: 700 }}
        >
          {pending ? 'إرسال من جديد' : 'إرسال للتوثيق'}
        </Button>
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: p.muted }}>
          🔒 صور هويتك لا يراها إلا فريق فِلتو، وتُستخدم للتحقق فقط.
        </Typography>
      </Box>
    </PullToRefresh>
  );
}
