import type { CSSObject, Theme } from '@mui/material/styles';

// A list builds its rows while it scrolls, so a row is plain elements under one styled root whose
// rules depend on the theme alone: they are worked out once per theme, inserted once, and the inner
// parts take fixed class names. The rules below are the kit's own (card, button, divider) as MUI
// draws them, without the ripple and without styles computed per row.

/** A card (MUI's Paper at `elevation`): the card colour without the dark theme's tint, its contents clipped. */
export function cardLook(theme: Theme, elevation: number): CSSObject {
  // Outside the app's themes (no `app` roles) MUI's own paper colour.
  const card = (theme.app as Theme['app'] | undefined)?.cardColor ?? theme.palette.background.paper;
  return {
    backgroundColor: card,
    backgroundImage: 'none',
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    boxShadow: theme.shadows[elevation],
    borderRadius: theme.shape.borderRadius,
    overflow: 'hidden',
    margin: 0,
  };
}

/** A native button reset to draw nothing of its own (MUI's button base). */
export const plainButton: CSSObject = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
};

/** A button over a whole card: a faint veil of the text colour on hover (where there is hover) and on keyboard focus. */
export function cardAction(theme: Theme): CSSObject {
  return {
    ...plainButton,
    display: 'block',
    textAlign: 'inherit',
    borderRadius: 'inherit',
    width: '100%',
    '&::after': {
      content: '""',
      pointerEvents: 'none',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      opacity: 0,
      backgroundColor: 'currentcolor',
      transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.short }),
    },
    '@media (hover: hover)': { '&:hover::after': { opacity: theme.palette.action.hoverOpacity } },
    '&:focus-visible::after': { opacity: theme.palette.action.focusOpacity },
  };
}

/** A thin rule across a row (MUI's divider). */
export function dividerLine(theme: Theme, color: string = theme.palette.divider): CSSObject {
  return {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: color,
    borderBottomWidth: 'thin',
  };
}
