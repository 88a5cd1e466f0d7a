import Box from '@mui/material/Box';
import Card from '@mui/material/Card';

export interface CardPlaceholderOptions {
  height?: number;
  /** CSS margin; 4 above and below when omitted. */
  margin?: string;
}

/** A blank raised card: one loading row of a list. */
export function buildCardPlaceholder({ height = 40, margin = '4px 0' }: CardPlaceholderOptions = {}) {
  return (
    <Card elevation={1} sx={{ height, margin, borderRadius: '10px' }}>
      <Box sx={{ padding: '8px' }} />
    </Card>
  );
}
