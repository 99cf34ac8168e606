import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ApiException } from '#/api/errors';
import { useNav } from '#/core/nav_host';
import { PlainButton } from '#/core/plain_button';
import { ACCENT } from '#/kit/palette';
import { Icon, type IconRef } from '#/kit/icons';
import { usePalette } from './use_palette';

export interface EmptyStateProps {
  icon: IconRef;
  message: string;
  action?: ReactNode;
}

/** Centred: the icon in a tinted circle, the message, then the action if given. */
export function EmptyState({ icon, message, action }: EmptyStateProps) {
  const p = usePalette();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: '24px',
        gap: '20px',
      }}
    >
      <Box
        sx={{
          width: 150,
          height: 150,
          borderRadius: '50%',
          bgcolor: p.tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon icon={icon} size={74} color={ACCENT.blue} />
      </Box>
      <Typography sx={{ fontSize: 18, color: p.text, textAlign: 'center' }}>{message}</Typography>
      {action}
    </Box>
  );
}

export const RETRY_LABEL = 'إعادة المحاولة';
export const GENERIC_ERROR = 'حدث خطأ';

/** The text an error shows: a backend failure's own message, anything else the generic one. */
export function errorText(error: unknown): string {
  return error instanceof ApiException && error.error.trim() !== '' ? error.error : GENERIC_ERROR;
}

export interface ErrorRetryProps {
  error: unknown;
  onRetry: () => void;
  /** A block inside a screen that stays: what is missing there is one more failure to try again. */
  inBlock?: boolean;
}

export const BACK_LABEL = 'رجوع';
export const MSG_MISSING = 'لم يعد هذا موجوداً';

/** The backend says what was asked for is not there (any more): trying again cannot bring it. */
export function isMissing(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 404 || error.status === 410);
}

/**
 * A failed load: why, and what can help. A failed connection or a server's failure offers to try again; a missing
 * item says so and offers the way back, where there is one.
 */
export function ErrorRetry({ error, onRetry, inBlock = false }: ErrorRetryProps) {
  const navigator = useNav();
  // Imported directly, not through the lazy icon table: this shows when the network may be down.
  if (isMissing(error) && !inBlock) {
    const text = error instanceof ApiException && error.error.trim() !== '' ? error.error : MSG_MISSING;
    return (
      <EmptyState
        icon={SearchOffRounded}
        message={text}
        action={
          navigator.canPop() && (
            <PlainButton outlined onClick={() => void navigator.back()}>
              {BACK_LABEL}
            </PlainButton>
          )
        }
      />
    );
  }
  const offline = !(error instanceof ApiException) || error.status === 0;
  return (
    <EmptyState
      icon={offline ? WifiOffRounded : CloudOffRounded}
      message={errorText(error)}
      action={
        <PlainButton outlined onClick={onRetry}>
          {RETRY_LABEL}
        </PlainButton>
      }
    />
  );
}
