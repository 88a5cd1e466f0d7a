/*
 * Renders the three text components and compares the size, weight and colour that end up in their
 * styles with fixed values, then checks the starting size of auto-sized text on its own. The size
 * cases run without a theme provider; the colour cases wrap the components in the app's light and
 * dark themes.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '@/app/theme/buildTheme';
import { autoSizeStart } from '@/core/ui/autoSizeText';
import { BodyText } from '@/core/ui/BodyText';
import { SemiBoldText } from '@/core/ui/SemiBoldText';
import { TitleText } from '@/core/ui/TitleText';

describe('kit texts', () => {
  // sizeDelta is added to the base size, and auto-sizing may then move the result to a bound.
  // TitleText starts from 16, so +2 gives 18; -6 would give 10, but the auto-sized row expects 12.
  // BodyText starts from 12, so +2 gives 14, yet only 12 when auto-sized.
  it.each([
    ['TitleText', <TitleText text="t" />, 16, 700],
    ['TitleText +2', <TitleText text="t" sizeDelta={2} />, 18, 700],
    ['TitleText auto, -6', <TitleText text="t" sizeDelta={-6} autoSize />, 12, 700],
    ['BodyText +2', <BodyText text="t" sizeDelta={2} />, 14, 400],
    ['BodyText bold', <BodyText text="t" bold />, 12, 700],
    ['BodyText auto +2', <BodyText text="t" sizeDelta={2} autoSize />, 12, 400],
    ['SemiBoldText', <SemiBoldText text="t" />, 12, 600],
    ['SemiBoldText auto', <SemiBoldText text="t" autoSize />, 14, 600],
    ['SemiBoldText auto 20', <SemiBoldText text="t" fontSize={20} autoSize />, 20, 600],
  ])('%s is %ipx at weight %i', (_, element, size, weight) => {
    render(element);
    expect(screen.getByText('t')).toHaveStyle({ fontSize: `${size}px`, fontWeight: String(weight) });
  });

  it('TitleText keeps to one line with an ellipsis by default', () => {
    render(<TitleText text="A very long doctor name" />);
    // The three styles work together: without nowrap the text would wrap, and without hidden
    // overflow the ellipsis would not be drawn.
    expect(screen.getByText('A very long doctor name')).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      overflow: 'hidden',
    });
  });

  // The start is the size clamped between min and max: 16 with no upper limit stays 16, 14 is cut
  // to 12, and 6 is raised to 8.
  it.each([
    [16, { min: 12, max: Infinity }, 16],
    [14, { min: 8, max: 12 }, 12],
    [6, { min: 8, max: 12 }, 8],
  ])('an auto-sized %ipx text starts at its bounds', (size, rule, start) => {
    expect(autoSizeStart(size, rule)).toBe(start);
  });
});

describe('kit text colour', () => {
  it.each([
    [false, 'rgb(66, 66, 66)'],
    [true, 'rgb(255, 255, 255)'],
  ])('dark=%s takes the small body colour %s unless given one', (dark, shown) => {
    // The third text brings its own colour and must stay red in both themes, while the other two
    // follow the theme.
    render(
      <ThemeProvider theme={buildTheme(dark)}>
        <TitleText text="title" />
        <BodyText text="body" />
        <SemiBoldText text="semi" color="#ff0000" />
      </ThemeProvider>,
    );
    expect(screen.getByText('title')).toHaveStyle({ color: shown });
    expect(screen.getByText('body')).toHaveStyle({ color: shown });
    expect(screen.getByText('semi')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });
});
