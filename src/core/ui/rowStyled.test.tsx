/*
 * Renders three rows from one `rowStyled` component under a light and then a dark theme, counting
 * calls to `build` and reading the CSS that reaches the page. The counts show the rules are kept
 * per theme object, and the class names show that rows share them.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { rowStyled } from '@/core/ui/rowStyled';

const light = createTheme({ palette: { mode: 'light' } });
const dark = createTheme({ palette: { mode: 'dark' } });

/**
 * `rowStyled` puts its own class before any given one, so the first name is the one to search for.
 * Outside production Emotion writes each rule into a style tag of its own, which lets the tags be
 * filtered as text.
 */
function rulesOf(cache: ReturnType<typeof createCache>, className: string): string {
  // The rules the cache put in the page under the row's own class.
  const own = className.split(' ')[0];
  return cache.sheet.tags
    .map((tag) => tag.textContent ?? '')
    .filter((rule) => rule.includes(`.${own}`))
    .join('');
}

describe('rowStyled', () => {
  it('works the rules out once per theme, inserts them, and keeps the classes given', () => {
    const build = vi.fn((theme: typeof light) => ({ color: theme.palette.text.primary, '& .Row-part': { margin: 0 } }));
    const Row = rowStyled('div', build);
    // The key becomes the class prefix, hence the `rows-` expected below.
    const cache = createCache({ key: 'rows' });
    const rows = (theme: typeof light) => (
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          {[1, 2, 3].map((i) => (
            <Row key={i} data-testid="row" className={i === 1 ? 'Row-first' : undefined}>
              <p className="Row-part">{i}</p>
            </Row>
          ))}
        </ThemeProvider>
      </CacheProvider>
    );
    const { getAllByTestId, rerender } = render(rows(light));
    const lightRows = getAllByTestId('row');
    expect(build).toHaveBeenCalledTimes(1);
    expect(lightRows[0].className).toMatch(/^rows-\S+ Row-first$/);
    expect(new Set(lightRows.map((row) => row.className.split(' ')[0])).size).toBe(1);
    const lightClass = lightRows[1].className;
    const lightRules = rulesOf(cache, lightClass);
    expect(lightRules).toContain(`color:${light.palette.text.primary}`);
    expect(lightRules).toContain('.Row-part{margin:0;}');

    // The same theme object is found again in the `WeakMap`, so `build` stays at one call; the
    // dark theme is a new key and makes it two.
    rerender(rows(light));
    expect(build).toHaveBeenCalledTimes(1);

    rerender(rows(dark));
    expect(build).toHaveBeenCalledTimes(2);
    const darkClass = getAllByTestId('row')[1].className;
    expect(darkClass).not.toBe(lightClass);
    expect(rulesOf(cache, darkClass)).toContain(`color:${dark.palette.text.primary}`);
  });
});
