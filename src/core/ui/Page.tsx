import Box, { type BoxProps } from '@mui/material/Box';

export type PageProps = Omit<BoxProps, 'component'> & {
  /** "main" for a screen's own content; "div" when the page wraps its own landmarks. */
  component?: 'main' | 'div';
  /** Keeps the content to a phone's column, centred, on a tablet or in landscape. */
  column?: boolean;
};

/** A phone column wide enough for every form and list of the app. */
const PAGE_COLUMN_PX = 600;

/** The box every screen stands in: the full height of the window in the page background colour. */
export function Page({ component = 'main', column = false, sx, children, ...rest }: PageProps) {
  return (
    <Box
      component={component}
      {...rest}
      sx={[
        {
          minHeight: '100dvh',
          backgroundColor: 'background.default',
          ...(column && { width: '100%', maxWidth: PAGE_COLUMN_PX, marginX: 'auto' }),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
