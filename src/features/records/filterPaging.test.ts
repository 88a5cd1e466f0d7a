/*
 * Plays the part of a list that pages through rows: it asks nextPageNo, hands the reply to
 * pageArrived or the error to pageFailed, and reopens after the end. The functions return the
 * state for the next call, so each step must be given the latest one.
 */
import {
  emptyPagedRows,
  nextPageNo,
  pageArrived,
  pageFailed,
  pagingReopened,
  type PagedRows,
} from '@/features/records/filterPaging';

const key = (row: string) => row;

/**
 * Feeds the arguments in as pages 1, 2, 3 and so on.
 */
function loaded(...pages: string[][]): PagedRows<string> {
  return pages.reduce((state, page, i) => pageArrived(state, i + 1, page, key), emptyPagedRows<string>());
}

describe('filter list paging', () => {
  it('asks for page 1 first, then each next page, appending its rows', () => {
    let state = emptyPagedRows<string>();
    expect(nextPageNo(state)).toBe(1);
    state = pageArrived(state, 1, ['a', 'b'], key);
    expect(nextPageNo(state)).toBe(2);
    state = pageArrived(state, 2, ['c'], key);
    expect(state.rows).toEqual(['a', 'b', 'c']);
    expect(nextPageNo(state)).toBe(3);
  });

  it('stops at an empty later page, but not at an empty first page', () => {
    // An empty first page still counts as loaded, so the next is 1 + 1 = 2.
    expect(nextPageNo(loaded([]))).toBe(2);
    const ended = loaded(['a'], []);
    expect(ended.rows).toEqual(['a']);
    expect(nextPageNo(ended)).toBeUndefined();
  });

  it('after the end, showing the list again asks for the page after the last one loaded, not page 2 again', () => {
    const reopened = pagingReopened(loaded(['a'], ['b'], []));
    expect(reopened.rows).toEqual(['a', 'b']);
    // The empty third page cleared haveMore but left pagesLoaded at 2, hence 2 + 1 = 3.
    expect(nextPageNo(reopened)).toBe(3);
  });

  it('never appends a page twice nor repeats a row', () => {
    const state = loaded(['a', 'b'], ['c']);
    expect(pageArrived(state, 2, ['c'], key)).toBe(state);
    // "c" is dropped because the list holds it, the second "d" because the page repeats it.
    expect(pageArrived(state, 3, ['c', 'd', 'd'], key).rows).toEqual(['a', 'b', 'c', 'd']);
    expect(pageArrived(state, 1, ['x'], key).rows).toEqual(['x']);
  });

  it('keeps the rows loaded when a later page fails, and asks for that page again', () => {
    const state = loaded(['a'], ['b']);
    // The emptying flag is true here but has effect only for page 1.
    const failed = pageFailed(state, 3, true);
    expect(failed.rows).toEqual(['a', 'b']);
    expect(nextPageNo(failed)).toBe(3);
  });

  it.each([
    [true, []],
    [false, ['a']],
  ])('a failed first page with emptying %s leaves %j', (empties, rows) => {
    expect(pageFailed(loaded(['a']), 1, empties).rows).toEqual(rows);
  });
});
