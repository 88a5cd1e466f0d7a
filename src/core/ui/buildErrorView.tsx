/*
 * Draws a centred failure message with an optional retry button. The builder turns its positional
 * arguments and options into props for the component, which keeps no state; what a retry does is
 * left to the caller's callback.
 */
import Box from '@mui/material/Box';
import { BodyText } from '@/core/ui/BodyText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';

export interface ErrorViewProps {
  onRetry: () => void;
  showRetry?: boolean;
  message?: string;
}

/** What a list shows when its load failed: the message and, unless told otherwise, a retry button. */
export function ErrorView({ onRetry, showRetry = true, message = 'Something went wrong' }: ErrorViewProps) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}
    >
      <BodyText text={message} align="center" />
      {showRetry && <PrimaryButton label="Retry" height={50} onPressed={onRetry} />}
    </Box>
  );
}

/**
 * The first argument is ignored. Defaults replace only undefined, so an empty message stays empty.
 */
export function buildErrorView(
  _context: unknown,
  onRetry: () => void,
  { showRetry = true, message = 'Something went wrong' }: { showRetry?: boolean; message?: string } = {},
) {
  return <ErrorView onRetry={onRetry} showRetry={showRetry} message={message} />;
}
