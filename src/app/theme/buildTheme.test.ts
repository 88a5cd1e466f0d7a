/*
 * Builds both themes and checks their colours in MUI's own palette and typography as well as in
 * the extra app roles.
 */
import { buildTheme } from '@/app/theme/buildTheme';

describe('buildTheme', () => {
  it.each([
    // dark, mode, page background, card, body text, small text, icon, indicator
    [true, 'dark', '#212121', '#303030', '#ffffff', '#ffffff', '#f5f5f5', '#0e1d36'],
    [false, 'light', '#f5f5f5', '#ffffff', '#000000', '#424242', '#000000', '#cbdcf8'],
  ])('dark=%s gives the %s roles', (dark, mode, page, card, body, small, icon, indicator) => {
    const theme = buildTheme(dark);
    expect(theme.palette.mode).toBe(mode);
    // The brand colour is the same in both themes, so it has no column in the table.
    expect(theme.palette.primary.main).toBe('#2d3092');
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.background.paper).toBe(card);
    expect(theme.app.cardColor).toBe(card);
    expect([theme.typography.body1.color, theme.typography.body2.color]).toEqual([body, body]);
    // Small text differs from body text only in the light theme: #424242 against #000000.
    expect(theme.app.bodySmall.color).toBe(small);
    expect(theme.palette.action.active).toBe(icon);
    expect(theme.app.indicatorColor).toBe(indicator);
    expect(theme.app.statusBar.color).toBe('rgba(0, 0, 0, 0)');
  });
});
