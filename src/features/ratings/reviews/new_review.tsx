/*
 * Collects a feedback message in local state and posts it as one multipart request. Pictures come
 * from the platform's picker, are capped by roomFor, and stay in memory as blobs, shown through
 * object URLs until they are sent or removed. On sending, reviewFields first trims and checks the
 * text; only a draft it accepts reaches the server. Success closes the screen with true, which the
 * list screen takes as its cue to reload, while a failure leaves the form filled in for another
 * try.
 */
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { fileNameOf, KINDS, reviewFields, roomFor, type ReviewKind } from './review_rules';

/**
 * A picked picture held until it is sent or removed; the object itself is its identity, as names
 * may repeat.
 */
interface Shot {
  name: string;
  bytes: Blob;
}

function Thumb({ shot, onRemove }: { shot: Shot; onRemove: () => void }) {
  // An object URL keeps its blob in memory until revoked, so one is made per blob rather than per
  // render. The parent's keys hold position and name, so after a removal a Thumb can be handed
  // another shot of the same name; the bytes dependency then gives it a new URL.
  const url = useMemo(() => URL.createObjectURL(shot.bytes), [shot.bytes]);
  // The cleanup runs when the URL changes or the thumb goes away, releasing the one no longer
  // shown.
  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <Box data-shot sx={{ position: 'relative', width: 80, height: 80, flexShrink: 0 }}>
      <Box
        component="img"
        src={url}
        alt={shot.name}
        sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: '12px', display: 'block' }}
      />
      <ButtonBase
        aria-label="إزالة الصورة"
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 4,
          insetInlineEnd: 4,
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: 'rgba(0,0,0,0.6)',
          color: '#fff',
        }}
      >
        <CloseRounded sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}

/** A new feedback message: kind, a mark for the app, a title, the text and up to three screenshots. */
export function NewReview() {
  const p = usePalette();
  const scope = useScope();
  const [kind, setKind] = useState<ReviewKind>('idea');
  // Stays within 1 to 5; the star buttons offer no way to zero.
  const [stars, setStars] = useState(5);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [shots, setShots] = useState<Shot[]>([]);
  const [sending, setSending] = useState(false);

  const pick = async () => {
    // With one shot held the room is 2, so the picker is asked for at most 2; with three held it
    // never opens.
    const room = roomFor(shots.length);
    if (room === 0) return;
    let picked;
    try {
      picked = await services.imagePicker.pickMany({ maxWidth: 1800, quality: 85, limit: room });
    } catch (e) {
      if (scope.alive()) toast(e, { error: true });
      return;
    }
    if (!scope.alive()) return;
    // Cut to the room again, so the cap holds even if the picker returns more than its limit. A
    // name such as "a/b.png" is kept as "b.png".
    const added = picked.slice(0, room).map((im) => ({ name: fileNameOf(im.name), bytes: im.bytes }));
    // Appends to the list as it is now, not as it was when the picker opened, so a removal made
    // meanwhile is kept.
    setShots((s) => [...s, ...added]);
  };

  const send = async () => {
    // A string is the refusal to show, an object the fields to post. Four letters padded with
    // spaces trim to length 4, under the minimum of 5, so nothing is sent.
    const fields = reviewFields({ kind, stars, title, text });
    if (typeof fields === 'string') {
      toast(fields, { error: true });
      return;
    }
    // Set only after the check, so a refused text leaves the button usable. While true it disables
    // the button, which keeps a later tap from posting the message twice.
    setSending(true);
    try {
      // The pictures share the field name "images" and go in the order shown.
      await Api.instance.multipart(
        '/api/reviews',
        null,
        shots.map((s) => ({ field: 'images', filename: s.name, bytes: s.bytes })),
        { fields },
      );
      if (!scope.alive()) return;
      toast('شكراً لك! وصل رأيك لفريق فِلتو 💙');
      nav.pop(true);
    } catch (e) {
      if (scope.alive()) toast(e, { error: true });
    } finally {
      // Reached after success, failure and the early return alike; without it a failed send would
      // leave the button disabled.
      if (scope.alive()) setSending(false);
    }
  };

  const heading = (t: string) => (
    <Typography sx={{ fontWeight: 700, color: p.text, mt: '8px' }}>{t}</Typography>
  );

  return (
    <Box {...screenMark('NewReview')} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            رأي جديد
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {heading('نوع الرأي')}
        <Box role="radiogroup" aria-label="نوع الرأي" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {KINDS.map(([k, emoji, label]) => (
            <Chip
              key={k}
              role="radio"
              aria-checked={k === kind}
              label={`${emoji} ${label}`}
              color={k === kind ? 'primary' : 'default'}
              variant={k === kind ? 'filled' : 'outlined'}
              onClick={() => {
                setKind(k);
              }}
            />
          ))}
        </Box>
        {heading('تقييمك للتطبيق')}
        <Box role="group" aria-label="تقييمك للتطبيق" sx={{ display: 'flex' }}>
          {[1, 2, 3, 4, 5].map((i) => (
            <ButtonBase
              key={i}
              aria-label={`${String(i)} من 5`}
              aria-pressed={i <= stars}
              onClick={() => {
                // A tap on 3 fills stars 1 to 3 and leaves 4 and 5 hollow, since each star
                // compares its own number with this value.
                setStars(i);
              }}
              sx={{ borderRadius: '50%', p: '2px' }}
            >
              {i <= stars ? (
                <StarRounded sx={{ fontSize: 32, color: ACCENT.orange }} />
              ) : (
                <StarOutlineRounded sx={{ fontSize: 32, color: ACCENT.orange }} />
              )}
            </ButtonBase>
          ))}
        </Box>
        <TextField
          label="عنوان قصير (اختياري)"
          value={title}
          onChange={(e) => {
            // The counter and maxLength both count UTF-16 units of the untrimmed title, so they
            // agree; one emoji may take two or more.
            setTitle(e.target.value);
          }}
          helperText={`${String(title.length)}/80`}
          slotProps={{ htmlInput: { maxLength: 80 } }}
        />
        <TextField
          label="رأيك"
          placeholder="ماذا أعجبك؟ ما الذي لم يعمل؟ ماذا تتمنى أن نضيف؟"
          multiline
          minRows={4}
          maxRows={10}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
          }}
          helperText={`${String(text.length)}/2000`}
          slotProps={{ htmlInput: { maxLength: 2000 } }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
          {shots.map((s, i) => (
            <Thumb
              key={`${String(i)}:${s.name}`}
              shot={s}
              onRemove={() => {
                // Compares objects, not names, so of two pictures with the same name just the
                // tapped one goes.
                setShots((all) => all.filter((x) => x !== s));
              }}
            />
          ))}
          {roomFor(shots.length) > 0 && (
            <Button variant="outlined" startIcon={<AddPhotoAlternateOutlined />} onClick={() => void pick()}>
              صورة شاشة
            </Button>
          )}
        </Box>
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void send()}
          startIcon={sending ? <CircularProgress size={18} aria-label="جارٍ الإرسال" /> : <SendRounded />}
          sx={{ minHeight: 48, borderRadius: '12px', mt: '8px' }}
        >
          أرسل
        </Button>
      </Box>
    </Box>
  );
}
