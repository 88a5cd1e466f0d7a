/*
 * Wraps a contained MUI button in a box that carries the outer size, and lets the button fill that
 * box. Having a press handler is what enables the button.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BodyText } from '@/core/ui/BodyText';
import { BRAND_COLOR, cssColor } from '@/core/ui/colors';

export interface PrimaryButtonProps {
  /**
   * The visible text when there are no children; with children it becomes the accessible name
   * instead, so a button showing only an icon still has one.
   */
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /**
   * When omitted, the box is as tall as the button's content and padding.
   */
  height?: number | string;
  /** The full width when omitted. */
  width?: number | string;
  children?: ReactNode;
  /**
   * The default keeps a press inside a form from submitting it. A submit button needs onPressed as
   * well, or it stays disabled.
   */
  type?: 'button' | 'submit';
}

/** The raised brand-coloured button of forms and dialogs. */
export function PrimaryButton({
  label,
  onPressed,
  height,
  width = '100%',
  children,
  type = 'button',
}: PrimaryButtonProps) {
  return (
    <Box sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Button
        type={type}
        variant="contained"
        disabled={!onPressed}
        onClick={onPressed}
        aria-label={children ? label : undefined}
        sx={{
          width: '100%',
          height: '100%',
          padding: '12px',
          borderRadius: '10px',
          textTransform: 'none',
          backgroundColor: cssColor(BRAND_COLOR),
          '&:hover': { backgroundColor: cssColor(BRAND_COLOR) },
        }}
      >
        {children ?? <BodyText text={label} color={onPressed ? '#ffffff' : 'inherit'} />}
      </Button>
    </Box>
  );
}
