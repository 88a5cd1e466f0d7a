/**
 * The rows of a paged filter list (hospitals or doctors) and where its paging
 * stands. Pages are asked for in order; a page is appended once, and rows the
 * list already holds (by their code) are not added again, so a page asked for
 * twice or a server that shifts its pages never shows a row twice.
 */
export interface PagedRows<T> {
  readonly rows: readonly T[];
  /** How many pages have arrived, counting from page 1. */
  readonly pagesLoaded: number;
  /** False once a later page came back empty. */
  readonly haveMore: boolean;
}

export function emptyPagedRows<T>(): PagedRows<T> {
  return { rows: [], pagesLoaded: 0, haveMore: true };
}

/** The page to ask for next, or undefined when the list has come to its end. */
export function nextPageNo(state: PagedRows<unknown>): number | undefined {
  return state.haveMore ? state.pagesLoaded + 1 : undefined;
}

/**
 * The list after page `pageNo` arrived. Page 1 replaces the rows (an empty
 * first page does not end the paging); a later, empty page ends it. A page
 * other than the one expected next is a stale reply and changes nothing.
 */
export function pageArrived<T>(
  state: PagedRows<T>,
  pageNo: number,
  reply: readonly T[],
  keyOf: (row: T) => string,
): PagedRows<T> {
  if (pageNo === 1) return { rows: distinct(reply, keyOf), pagesLoaded: 1, haveMore: true };
  if (pageNo !== state.pagesLoaded + 1) return state;
  if (reply.length === 0) return { ...state, haveMore: false };
  const known = new Set(state.rows.map(keyOf));
  return {
    rows: [...state.rows, ...distinct(reply, keyOf).filter((row) => !known.has(keyOf(row)))],
    pagesLoaded: pageNo,
    haveMore: true,
  };
}

/**
 * The list after page `pageNo` failed: a failed later page keeps the rows
 * loaded so far and is asked for again at the next end of the list; a failed
 * first page empties the list when `emptyOnFirstPage` is set.
 */
export function pageFailed<T>(state: PagedRows<T>, pageNo: number, emptyOnFirstPage: boolean): PagedRows<T> {
  if (pageNo === 1 && emptyOnFirstPage) return emptyPagedRows();
  return state;
}

/** Showing the list anew lets it look past an earlier empty end again, without reloading what it holds. */
export function pagingReopened<T>(state: PagedRows<T>): PagedRows<T> {
  return state.haveMore ? state : { ...state, haveMore: true };
}

function distinct<T>(rows: readonly T[], keyOf: (row: T) => string): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = keyOf(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
