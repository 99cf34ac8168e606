import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';

const MSG_CHUNK = 'تعذّر تحميل هذه الصفحة — تحقق من الإنترنت';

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
        <Button
          variant="outlined"
          onClick={() => {
            this.props.onRetry?.();
            this.setState({ failed: false });
          }}
        >
          إعادة المحاولة
        </Button>
      </Box>
    );
  }
}
