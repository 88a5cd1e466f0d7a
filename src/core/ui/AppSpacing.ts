/** The kit's five sizes in logical pixels: three paddings and two font sizes. */
export const AppSpacing = {
  xs: 4,
  s: 8,
  m: 16,
  fontSmall: 12,
  fontMedium: 14,
  /** The five sizes in their fixed order. */
  all: [4, 8, 16, 12, 14] as const,
} as const;
