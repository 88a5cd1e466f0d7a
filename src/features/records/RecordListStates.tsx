import Box from '@mui/material/Box';
import { BodyText } from '@/core/ui/BodyText';
import { ErrorView } from '@/core/ui/buildErrorView';

/** A list's centred text: its empty view. */
export function CenteredText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, minHeight: 160 }}>
      <BodyText text={text} align="center" sizeDelta={2} />
    </Box>
  );
}

/** A failed list: the message, or "Something went wrong" without one, and "Retry". */
export function ListFailure({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, minHeight: 160 }}>
      <ErrorView onRetry={onRetry} message={message || undefined} />
    </Box>
  );
}
