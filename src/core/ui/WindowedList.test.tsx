/*
 * Renders a thousand-row list in jsdom and checks which rows are built as a faked scroll moves
 * them. The helper builds a fresh list for each test and returns what drives and reads it: a
 * scroll function, the texts of the built rows and the last entrance flag rendered per row index.
 * Rows stay at the 100 px estimate throughout, so the expected slices and paddings follow from
 * arithmetic alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { WindowedList } from '@/core/ui/WindowedList';

const items = Array.from({ length: 1000 }, (_, i) => `Visit ${i + 1}`);

/** A list of 1,000 rows of 100 px in a scrolling box; jsdom lays nothing out, so the list's place is set by hand. */
function renderList() {
  const entering = new Map<number, boolean>();
  // The inline overflow makes this div the scrolling box the list finds, so its listener hears the
  // scroll events fired here.
  render(
    <div style={{ overflowY: 'auto' }} data-testid="box">
      <WindowedList
        items={items}
        itemKey={(item) => item}
        estimatedHeight={100}
        overscanPx={200}
        renderItem={(item, i, enters) => {
          entering.set(i, enters);
          return <button type="button">{item}</button>;
        }}
      />
    </div>,
  );
  const list = screen.getByRole('list');
  const scrollTo = (y: number) => {
    // The position must be in place before the event, because the scroll handler reads it at once;
    // fireEvent runs inside act, so the new rows are rendered when it returns.
    list.getBoundingClientRect = () => ({ top: -y }) as DOMRect;
    fireEvent.scroll(screen.getByTestId('box'));
  };
  const built = () => screen.getAllByRole('button').map((b) => b.textContent);
  return { list, scrollTo, built, entering };
}

describe('WindowedList', () => {
  it('builds only the rows near the visible part, with the room of the others kept', () => {
    const { list, scrollTo, built } = renderList();
    // jsdom's window is 768 px high: the rows down to 768 + 200 px.
    expect(built()).toEqual(items.slice(0, 10));
    expect(list).toHaveStyle({ paddingTop: '0px', paddingBottom: '99000px' });

    scrollTo(5000);
    // The band runs from 5000 - 200 to 5000 + 768 + 200, so 4800 to 5968: row 48 starts at 4800
    // and row 59 ends at 6000.
    expect(built()).toEqual(items.slice(48, 60));
    expect(list).toHaveStyle({ paddingTop: '4800px', paddingBottom: '94000px' });

    scrollTo(99_500);
    expect(built().at(-1)).toBe('Visit 1000');
    expect(list).toHaveStyle({ paddingBottom: '0px' });
  });

  it('keeps its rows while its page is covered, and follows the scroll again once it is shown', () => {
    const { list, scrollTo, built } = renderList();
    scrollTo(5000);
    let shown = false;
    list.checkVisibility = () => shown;
    scrollTo(0);
    expect(built()).toEqual(items.slice(48, 60));
    shown = true;
    scrollTo(5000);
    expect(built()).toEqual(items.slice(48, 60));
    scrollTo(0);
    expect(built()).toEqual(items.slice(0, 10));
  });

  it('tells each row its place in the whole list', () => {
    const { scrollTo } = renderList();
    scrollTo(5000);
    const row = screen.getByText('Visit 50').closest('li');
    expect(row).toHaveAttribute('aria-posinset', '50');
    expect(row).toHaveAttribute('aria-setsize', '1000');
  });

  it('lets only the first screen enter, and not again after scrolling back', () => {
    const { scrollTo, entering } = renderList();
    // 768 / 100 rounds up to 8 entering rows; rows 8 and 9 are built only as overscan.
    expect([...entering].filter(([, enters]) => enters).map(([i]) => i)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(entering.get(9)).toBe(false);

    scrollTo(5000);
    entering.clear();
    scrollTo(0);
    // Without this check, an empty map would let the next one pass.
    expect(entering.size).toBeGreaterThan(0);
    expect([...entering.values()].some(Boolean)).toBe(false);
  });

  it('reuses the elements of rows gone out above for the rows coming in below, keeping list order', () => {
    const { list, scrollTo, built } = renderList();
    const first = screen.getByText('Visit 1').closest('li')!;
    const second = screen.getByText('Visit 2').closest('li')!;
    scrollTo(300);
    expect(built()).toEqual(items.slice(1, 13));
    // The first row's elements now show the first row that came in, at its place in the list.
    expect(first).toHaveTextContent('Visit 11');
    expect(first).toHaveAttribute('data-row-key', 'Visit 11');
    expect(first).toHaveAttribute('aria-posinset', '11');
    // Rows 1 to 12 are built now, so index 10 is child 9.
    expect(list.children[9]).toBe(first);
    // A detached row yields false here, which makes the matcher fail.
    expect(second.isConnected && second).toHaveTextContent('Visit 2');

    // Back up and far away: the rows are the right ones, in order, every time.
    scrollTo(0);
    expect(built()).toEqual(items.slice(0, 10));
    scrollTo(50_000);
    expect(built()).toEqual(items.slice(498, 510));
    expect(new Set([...list.children].map((row) => row.getAttribute('data-row-key'))).size).toBe(12);
  });
});
