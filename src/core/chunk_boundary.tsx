import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useRoute } from './nav_host';
import { PlainButton } from './plain_button';

export const MSG_CHUNK = 'تعذّر تحميل هذه الصفحة — تحقق من الإنترنت';
export const RETRY_CHUNK = 'إعادة المحاولة';
export const BACK_LABEL = 'رجوع';

/**
 * What a page whose code could not be fetched shows: why, and a retry. On a pushed route it also offers the
 * way back, since the page's own bar never came.
 */
export function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const { handle, isFirst } = useRoute();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        textAlign: 'center',
      }}
    >
      <Typography>{MSG_CHUNK}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <PlainButton outlined onClick={onRetry}>
          {RETRY_CHUNK}
        </PlainButton>
        {!isFirst && (
          <PlainButton
            onClick={() => {
              handle.close();
            }}
          >
            {BACK_LABEL}
          </PlainButton>
        )}
      </Box>
    </Box>
  );
}

/** A page whose code could not be fetched shows why and tries again, instead of taking the app down. */
interface Props {
  children: ReactNode;
  onRetry?: () => void;
  /** For parts without which the app still works: a failure shows nothing. */
  quiet?: boolean;
}

export class ChunkBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.quiet) return null;
    return (
      <ChunkFailed
        onRetry={() => {
          this.props.onRetry?.();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

export interface LoadedScreenProps<P extends object> {
  /** Fetches the screen's code; each retry calls it again. */
  load: () => Promise<ComponentType<P>>;
  args: P;
  /** The first load failed already: the page starts on the failure and its retry. */
  failed?: boolean;
  /** Shown while the code loads. */
  loading?: ReactNode;
}

/**
 * A screen from its lazy loader: what `loading` says while its code comes, then the screen with `args`. A
 * load that fails shows the failure with a retry that fetches the code anew; nothing is thrown.
 */
export function LoadedScreen<P extends object>({
  load,
  args,
  failed = false,
  loading = null,
}: LoadedScreenProps<P>) {
  const [Screen, setScreen] = useState<ComponentType<P> | null>(null);
  const [attempt, setAttempt] = useState(failed ? 0 : 1);
  const [broken, setBroken] = useState(failed);

  useEffect(() => {
    if (Screen || attempt === 0) return;
    let live = true;
    load().then(
      (loaded) => {
        if (live) setScreen(() => loaded);
      },
      () => {
        if (live) setBroken(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Screen, attempt, load]);

  if (Screen) return createElement(Screen, args);
  if (!broken) return loading;
  return (
    <ChunkFailed
      onRetry={() => {
        setBroken(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}
