/*
 * Exercises the paged list with two fake servers. One answers by itself from 25 numbers and can
 * fail chosen pages; the other leaves replies pending until the test releases them, which puts the
 * order of arrival in the test's hands. Both record the pages asked for, so requests can be
 * checked along with outcomes and items.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageReply } from '@/features/doctors/pagedList';

/** A server of 25 items served 10 a page; `failing` pages fail once each. */
function server(failing: number[] = []) {
  const asked: number[] = [];
  const fails = new Set(failing);
  return {
    asked,
    fetch: async (page: number): Promise<PageReply<number>> => {
      asked.push(page);
      // `delete` returns true just while the page is still in the set, so its first request fails
      // and the next one gets through.
      if (fails.delete(page)) return { failure: 'Server error occured' };
      const start = (page - 1) * 10;
      // Page 3 starts at 20 and holds 5 items; page 4 starts at 30, where 25 - 30 is raised to 0
      // and the page is empty.
      return { items: Array.from({ length: Math.max(0, Math.min(10, 25 - start)) }, (_, i) => start + i) };
    },
  };
}

/** A fetch whose replies the test releases by hand. */
function heldServer() {
  const pending: { page: number; release: (reply: PageReply<string>) => void }[] = [];
  return {
    pending,
    fetch: (page: number) =>
      new Promise<PageReply<string>>((release) => {
        // A promise's executor runs at once, so entries stand in the order of the fetch calls.
        pending.push({ page, release });
      }),
  };
}

describe('paged list', () => {
  it('loads pages in order until an empty page ends the list, then asks nothing more', async () => {
    const list = new PagedList<number>();
    const s = server();
    const outcomes = [];
    // Six loads make four requests: pages of 10, 10 and 5 items, then the empty page 4, which
    // still counts as loaded but ends the list.
    for (let i = 0; i < 6; i++) outcomes.push((await list.loadNext('H1', s.fetch)).kind);
    expect(s.asked).toEqual([1, 2, 3, 4]);
    expect(outcomes).toEqual(['loaded', 'loaded', 'loaded', 'loaded', 'skipped', 'skipped']);
    expect(list.items).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(list.hasMore).toBe(false);
  });

  it('asks for a failed page again on the next load and loses nothing', async () => {
    const list = new PagedList<number>();
    const s = server([2]);
    await list.loadNext('H1', s.fetch);
    expect(await list.loadNext('H1', s.fetch)).toEqual({
      kind: 'failed',
      message: 'Server error occured',
      firstPage: false,
    });
    expect(list.items).toHaveLength(10);
    await list.loadNext('H1', s.fetch);
    await list.loadNext('H1', s.fetch);
    expect(s.asked).toEqual([1, 2, 2, 3]);
    expect(list.items).toEqual(Array.from({ length: 25 }, (_, i) => i));
  });

  it('reports a failed first page as such, so the page can offer to try again', async () => {
    const list = new PagedList<number>();
    const s = server([1]);
    const started: number[] = [];
    expect(await list.loadNext('H1', s.fetch, (page) => started.push(page))).toMatchObject({
      kind: 'failed',
      firstPage: true,
    });
    expect(started).toEqual([1]);
    expect(await list.loadNext('H1', s.fetch)).toMatchObject({ kind: 'loaded', firstPage: true });
    expect(s.asked).toEqual([1, 1]);
  });

  it('runs one page request at a time, so pages cannot arrive out of order', async () => {
    const list = new PagedList<string>();
    const s = heldServer();
    const first = list.loadNext('H1', s.fetch);
    // The first call has already marked the list as loading, since `loadNext` runs synchronously
    // up to its fetch.
    expect(await list.loadNext('H1', s.fetch)).toEqual({ kind: 'skipped' });
    s.pending[0].release({ items: ['a'] });
    await first;
    const second = list.loadNext('H1', s.fetch);
    s.pending[1].release({ items: ['b'] });
    await second;
    expect(s.pending.map((p) => p.page)).toEqual([1, 2]);
    expect(list.items).toEqual(['a', 'b']);
  });

  // The first row restarts with the same key, so the key alone could not tell the old reply from a
  // new one; the generation number does.
  it.each([
    ['a new visit', (list: PagedList<string>) => list.restart('H1')],
    ['another default hospital', (list: PagedList<string>) => list.restart('H2')],
  ])('drops a reply that arrives after %s started the list again', async (_name, startAgain) => {
    const list = new PagedList<string>();
    const s = heldServer();
    const stale = list.loadNext('H1', s.fetch);
    startAgain(list);
    const fresh = list.loadNext('H2', s.fetch);
    s.pending[1].release({ items: ['new'] });
    // The old reply is released last, when it would overwrite the new page 1 if it were accepted.
    s.pending[0].release({ items: ['old'] });
    expect(await stale).toEqual({ kind: 'dropped' });
    expect(await fresh).toMatchObject({ kind: 'loaded', firstPage: true });
    expect(list.items).toEqual(['new']);
  });

  it('replaces the list with page 1 after a restart and counts an absent list as empty', async () => {
    const list = new PagedList<number>();
    const s = server();
    await list.loadNext('H1', s.fetch);
    await list.loadNext('H1', s.fetch);
    // The key is unchanged, so without this explicit restart the next load would go on to page 3
    // and keep the 20 items.
    list.restart('H1');
    await list.loadNext('H1', async () => ({ items: undefined }));
    expect(list.items).toEqual([]);
    // An empty first page does not end the list: only an empty later page does.
    expect(list.hasMore).toBe(true);
  });
});
