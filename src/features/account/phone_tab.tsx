import ChatRounded from '@mui/icons-material/ChatRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import MarkChatReadRounded from '@mui/icons-material/MarkChatReadRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { useScope } from '#/core/scope';
import { useTimers } from '#/core/timers';
import { services } from '#/platform/services';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import {
  openableLink,
  readPhoneRequest,
  readPhoneStatus,
  type PhoneRequest,
  type PhoneStatus,
} from './records';

const PATH = '/api/me/verify/phone';
/** While a request is pending, its status is asked again this often. */
export const RECHECK_MS = 8000;

const WHATSAPP_GREEN = '#25D366';
export const MSG_NO_WHATSAPP = 'تعذّر فتح واتساب — انسخ الرسالة وأرسلها يدوياً';
export const MSG_COPY_FAILED = 'تعذّر نسخ الرسالة — انسخ الرمز يدوياً';

const greenButton = {
  height: 50,
  borderRadius: '14px',
  fontWeight: 700,
  bgcolor: WHATSAPP_GREEN,
  '&:hover': { bgcolor: '#1EBE5A' },
} as const;

/** The phone number confirmed by a code sent from it over WhatsApp, asked again while the team decides. */
export function PhoneTab() {
  const p = usePalette();
  const scope = useScope();
  const timers = useTimers();
  const [status, setStatus] = useState<PhoneStatus | null>(null);
  const [started, setStarted] = useState<PhoneRequest | null>(null);
  const [error, setError] = useState<unknown>(null);
  const cancelRecheck = useRef<(() => void) | null>(null);
  // Only the answer of the latest load is shown, so an older one that arrives late cannot start a second re-check.
  const latest = useRef(0);

  // The re-check asks the effect below to load again, so the load does not name itself.
  const [recheck, setRecheck] = useState(0);

  const load = useCallback((): Promise<void> => {
    cancelRecheck.current?.();
    cancelRecheck.current = null;
    const mine = ++latest.current;
    const current = () => scope.alive() && mine === latest.current;
    return Api.instance.get(PATH, { signal: scope.signal }).then(
      (answer) => {
        if (!current()) return;
        const next = readPhoneStatus(answer);
        setStatus(next);
        setError(null);
        if (next.verified) {
          Api.instance.refreshMe().catch(() => undefined);
        } else if (next.status === 'pending') {
          cancelRecheck.current = timers.after(RECHECK_MS, () => {
            setRecheck((n) => n + 1);
          });
        }
      },
      (e: unknown) => {
        if (current()) setError(e);
      },
    );
  }, [scope, timers]);

  useEffect(() => {
    void load();
  }, [load, recheck]);

  const openWhatsApp = async (request: PhoneRequest): Promise<void> => {
    if (request.waLink === '') return;
    const url = openableLink(request.waLink);
    let opened = false;
    if (url !== null) {
      try {
        opened = await services.url.open(url);
      } catch {
        opened = false;
      }
    }
    if (!opened && scope.alive()) toast(MSG_NO_WHATSAPP, { error: true });
  };

  const start = async (): Promise<void> => {
    const reply = await busy(scope, () => Api.instance.post(PATH, {}));
    if (reply === undefined || !scope.alive()) return;
    const request = readPhoneRequest(reply);
    setStarted(request);
    await openWhatsApp(request);
    await load();
  };

  const code = started?.code || (status?.status === 'pending' ? status.code : '');

  const copy = async (request: PhoneRequest): Promise<void> => {
    try {
      await services.clipboard.writeText(request.message || code);
    } catch {
      if (scope.alive()) toast(MSG_COPY_FAILED, { error: true });
      return;
    }
    if (scope.alive()) toast(`نُسخت الرسالة — أرسلها إلى ${request.whatsapp}`);
  };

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

  if (status.verified) {
    return (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ '& .MuiTypography-root': { whiteSpace: 'pre-line' }, pt: '32px' }}>
          <EmptyState icon={VerifiedRounded} message={'حسابك موثّق ✅\nشكراً لك'} />
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <PullToRefresh onRefresh={load}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '14px', p: '24px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <MarkChatReadRounded sx={{ fontSize: 64, color: WHATSAPP_GREEN }} />
        </Box>
        <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', color: p.text }}>
          وثّق حسابك عبر واتساب
        </Typography>
        <Typography sx={{ textAlign: 'center', lineHeight: 1.6, color: p.text }}>
          أرسل الرمز من رقمك المسجّل إلى واتساب فِلتو، ويُوثَّق حسابك خلال دقائق.
        </Typography>
        {code === '' ? (
          <>
            {status.status === 'rejected' && (
              <Typography sx={{ color: ACCENT.red, textAlign: 'center' }}>
                لم يُقبل الطلب السابق — تأكد أنك ترسل من رقمك المسجّل
              </Typography>
            )}
            <Button
              variant="contained"
              disableElevation
              startIcon={<ChatRounded />}
              onClick={() => void start()}
              sx={greenButton}
            >
              ابدأ التوثيق بواتساب
            </Button>
          </>
        ) : (
          <>
            <Box sx={{ bgcolor: p.tint, borderRadius: '20px', p: '18px', textAlign: 'center' }}>
              <Typography sx={{ color: p.muted }}>رمزك</Typography>
              <Typography
                dir="ltr"
                data-testid="verify-code"
                sx={{
                  fontSize: 34,
                  fontWeight: 700,
                  letterSpacing: 6,
                  color: ACCENT.blue,
                  userSelect: 'text',
                }}
              >
                {code}
              </Typography>
              <Typography sx={{ fontSize: 12, color: p.text }}>صالح لمدة 30 دقيقة</Typography>
            </Box>
            {started !== null && (
              <>
                <Button
                  variant="contained"
                  disableElevation
                  startIcon={<SendRounded />}
                  onClick={() => void openWhatsApp(started)}
                  sx={greenButton}
                >
                  أرسل الرمز على واتساب
                </Button>
                <Button variant="text" startIcon={<ContentCopyRounded />} onClick={() => void copy(started)}>
                  نسخ الرسالة
                </Button>
              </>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
              <CircularProgress size={16} aria-hidden />
              <Typography sx={{ color: p.text }}>بانتظار تأكيد فريق فِلتو…</Typography>
            </Box>
            <Button variant="outlined" onClick={() => void load()} sx={{ height: 46, borderRadius: '14px' }}>
              تحقّق الآن
            </Button>
            <Button variant="text" onClick={() => void start()}>
              أرسل رمزاً جديداً
            </Button>
          </>
        )}
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: p.muted, mt: '8px' }}>
          التوثيق يحمي حسابك ورصيدك
        </Typography>
      </Box>
    </PullToRefresh>
  );
}
