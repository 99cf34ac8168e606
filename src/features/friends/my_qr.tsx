/*
 * Builds the two sheets through which users pass on their ID: one with a QR code and one with the
 * invitation. Both read the ID from Api.instance and render again when it changes, so a sheet
 * opened early fills in by itself. Their share button leads to shareInvite, which composes the
 * text at the moment of the tap. While the ID is empty, the buttons for copying and sharing stay
 * disabled.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { textOf, type JsonMap } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { showSheet } from '#/core/routes';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { QrCode } from '#/kit/qr_code';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { friendCode } from './friend_code';
import { inviteLines } from './lines';

/**
 * Shown both after copying the ID and when sharing ended on the clipboard.
 */
export const COPIED = 'تم النسخ';

/** The invitation text, read from the user's record at the moment of the call. */
export function inviteText(): string {
  const id = Api.instance.publicId;
  // Goes through inviteLines so that the text and the sheet follow the same rule: a record with
  // reward 30 gives "30", one without a reward gives "20".
  const reward = inviteLines(Api.instance.invites).reward;
  return (
    `أضفني على تطبيق فِلتو 📚 رقمي: ${id}\n` +
    `وإذا سجّلت حساباً جديداً اكتب رقمي في «رمز الدعوة» ونحصل كلانا على ${reward} كريدت هدية 🎁`
  );
}

/** Hands the invitation to the system share sheet; where there is none it went to the clipboard, and says so. */
export function shareInvite(): void {
  // Only the 'copied' outcome needs a message, since nothing else on the screen would tell the
  // user where the text went.
  void services.share.shareText(inviteText()).then((outcome) => {
    if (outcome === 'copied') toast(COPIED);
  });
}

/** The share button of the sheets: off while the ID is unknown, since the text would carry none. */
function ShareButton({ id, label }: { id: string; label: string }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={id === ''}
      startIcon={<ShareRounded />}
      onClick={shareInvite}
    >
      {label}
    </Button>
  );
}

/**
 * Reports either outcome: a toast when the ID is on the clipboard, an error toast with the reason
 * when writing failed.
 */
function copyId(id: string): void {
  services.clipboard.writeText(id).then(
    () => {
      toast(COPIED);
    },
    (e: unknown) => {
      toast(e, { error: true });
    },
  );
}

function MyQr() {
  const p = usePalette();
  // Called for the subscription alone; its result isn't used. When the ID arrives, the sheet
  // renders again and the QR code replaces the spinner.
  useValue(Api.instance);
  const api = Api.instance;
  const id = api.publicId;
  // An empty full name falls through to the account's name as well, because || skips empty
  // strings. The user may still be absent, hence the optional access.
  const name = textOf(api.profile.full_name) || textOf(api.user?.name);
  return (
    <SheetBody>
      <Box data-my-qr sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{name}</Typography>
        <Typography sx={{ color: p.muted, fontSize: 14, textAlign: 'center' }}>
          ليضيفك صديقك: يمسح هذا الرمز من «الأصدقاء»
        </Typography>
        <Box
          sx={{
            p: '12px',
            borderRadius: '18px',
            bgcolor: p.page,
            border: `1px solid ${p.border}`,
            width: 244,
            height: 244,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {id === '' ? <CircularProgress aria-label="جارٍ التحميل" /> : <QrCode payload={friendCode(id)} />}
        </Box>
        <Typography
          dir="ltr"
          sx={{ color: ACCENT.blue, fontSize: 22, fontWeight: 800, letterSpacing: '2px' }}
        >
          {`ID ${id}`}
        </Typography>
        <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
          <Button
            fullWidth
            variant="outlined"
            disabled={id === ''}
            startIcon={<ContentCopyRounded />}
            onClick={() => {
              // The button is disabled for an empty ID, so the copied text is never blank.
              copyId(id);
            }}
          >
            نسخ
          </Button>
          <ShareButton id={id} label="مشاركة" />
        </Box>
      </Box>
    </SheetBody>
  );
}

/** The sheet of the user's own QR code and ID. */
export function showMyQr(): void {
  // The sheet gives no answer back, so its promise is left alone.
  void showSheet<undefined>(() => <MyQr />, { dragHandle: true, name: 'my-qr' });
}

/**
 * Mixes a fixed and a live source: the reward and the count come from the record passed in, the ID
 * from Api.instance at each render.
 */
function Invite({ invites }: { invites: JsonMap }) {
  const p = usePalette();
  useValue(Api.instance);
  const id = Api.instance.publicId;
  // With count 3 and max 10 the line reads 3 of 10. Without a count it is null and the sheet
  // leaves the line out.
  const lines = inviteLines(invites);
  return (
    <SheetBody>
      <Box
        data-invite
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 46, lineHeight: 1.2 }}>🎁</Typography>
        <Typography sx={{ fontSize: 19, fontWeight: 800 }}>ادعُ صديقاً واربحا معاً</Typography>
        <Typography sx={{ color: p.muted, lineHeight: 1.5 }}>
          {`صديق جديد يكتب الـ ID الخاص بك ويوثّق هاتفه: لكل منكما ${lines.reward} كريدت.`}
        </Typography>
        <Box sx={{ bgcolor: p.card, borderRadius: '16px', p: '12px 16px', width: '100%' }}>
          <Typography sx={{ color: p.muted, fontSize: 13 }}>رمز دعوتك</Typography>
          <Typography
            dir="ltr"
            sx={{
              color: ACCENT.blue,
              fontSize: 26,
              fontWeight: 800,
              letterSpacing: '3px',
              userSelect: 'text',
            }}
          >
            {id}
          </Typography>
        </Box>
        {lines.count !== null && <Typography sx={{ fontWeight: 600 }}>{lines.count}</Typography>}
        <ShareButton id={id} label="أرسل الدعوة" />
      </Box>
    </SheetBody>
  );
}

/** The invitation sheet, showing the invitation record as it is when the sheet opens. */
export function showInvite(): void {
  // Read once, outside the render function, so a refresh of the user's record doesn't change the
  // reward or the count while the sheet is open. The shared text reads the record anew on the tap.
  const invites = Api.instance.invites;
  void showSheet<undefined>(() => <Invite invites={invites} />, { dragHandle: true, name: 'invite' });
}
