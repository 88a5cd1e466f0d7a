/** One page as the server answered it: the items (an absent list counts as empty), or why it failed. */
export type PageReply<T> = { items: readonly T[] | undefined } | { failure: string };

/** What a page load came to, for the view model to show. */
export type PageOutcome<T> =
  | { kind: 'loaded'; items: readonly T[]; firstPage: boolean }
  | { kind: 'failed'; message: string; firstPage: boolean }
  /** Nothing was asked: a page is already on its way, or the list is complete. */
  | { kind: 'skipped' }
  /** The reply came for a list that has since been started again (another hospital, a new visit). */
  | { kind: 'dropped' };

/**
 * A list loaded page by page as it is scrolled. Pages start at 1; a later page that comes back
 * empty ends the list. One page request runs at a time, so pages are appended in page order; a
 * failed page is asked for again on the next load, and a reply for a list that was started again
 * in the meantime (for instance for another default hospital) is dropped.
 */
export class PagedList<T> {
  /** The page the next load asks for. */
  pageNo = 1;
  hasMore = true;
  items: readonly T[] = [];
  private key: string | undefined;
  private generation = 0;
  private loadingGeneration: number | undefined;

  /** Starts the list over at page 1 for `key`; the items stay until page 1 arrives. */
  restart(key: string): void {
    this.key = key;
    this.pageNo = 1;
    this.hasMore = true;
    this.generation += 1;
    this.loadingGeneration = undefined;
  }

  get isLoading(): boolean {
    return this.loadingGeneration === this.generation;
  }

  /** Page 1 of the list for `key` is on its way: starting over now would only ask for it a second time. */
  isLoadingFirstPageOf(key: string): boolean {
    return this.isLoading && this.pageNo === 1 && this.key === key;
  }

  /**
   * Loads page `pageNo` of the list for `key` through `fetchPage`. A key other than the current
   * one starts the list over first. `onStart` hears of the page just before it is asked for.
   */
  async loadNext(
    key: string,
    fetchPage: (page: number) => Promise<PageReply<T>>,
    onStart?: (page: number) => void,
  ): Promise<PageOutcome<T>> {
    if (key !== this.key) this.restart(key);
    if (!this.hasMore || this.isLoading) return { kind: 'skipped' };
    const generation = this.generation;
    const page = this.pageNo;
    this.loadingGeneration = generation;
    onStart?.(page);
    let reply: PageReply<T>;
    try {
      reply = await fetchPage(page);
    } finally {
      if (this.loadingGeneration === generation) this.loadingGeneration = undefined;
    }
    if (generation !== this.generation) return { kind: 'dropped' };
    const firstPage = page === 1;
    if ('failure' in reply) return { kind: 'failed', message: reply.failure, firstPage };
    const items = reply.items ?? [];
    if (firstPage) {
      this.items = items;
    } else {
      if (items.length === 0) this.hasMore = false;
      this.items = [...this.items, ...items];
    }
    if (this.hasMore) this.pageNo = page + 1;
    return { kind: 'loaded', items: this.items, firstPage };
  }
}
