import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export interface TextLinkProps {
  /** A text, or several texts in a row ("Don't have an account?" + a bold "Sign Up"). */
  children: ReactNode;
  onClick: () => void;
  bold?: boolean;
  fontSize?: number;
  /** Names the link when its visible text alone would not. */
  ariaLabel?: string;
  sx?: SxProps<Theme>;
}

/**
 * A tappable text. Its target is at least 48 × 48 px whatever the text's size,
 * and keyboard focus shows a ring around it.
 */
export function TextLink({ children, onClick, bold = false, fontSize = 14, ariaLabel, sx }: TextLinkProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={ariaLabel}
      sx={[
        {
          minWidth: 48,
          minHeight: 48,
          paddingX: 1,
          gap: 0.5,
          borderRadius: 1,
          color: 'text.primary',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {typeof children === 'string' ? (
        <Typography component="span" sx={{ fontSize, fontWeight: bold ? 700 : 400, color: 'inherit' }}>
          {children}
        </Typography>
      ) : (
        children
      )}
    </ButtonBase>
  );
}
