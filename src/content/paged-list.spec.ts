/*
 * These tests fix the rules by which PagedList loads, appends, reloads and falls back on a saved
 * copy. Requests are recorded and answered by hand, so a test can let answers arrive late, out of
 * order or as failures. The index in requests is the order of asking, not the page number: a
 * reload after page 2 is requests[2], yet asks for page 1. The last group adds a fake keeper of
 * saved copies and checks what is handed to it and what is taken from it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CopyKeeper, PagedList, ShownCopy } from './paged-list';

/**
 * One recorded page request, together with the subject through which the test answers it.
 */
interface Request {
  pageNumber: number;
  pageSize: number;
  freshGroups: boolean;
  answer: Subject<string[]>;
}

/** A list whose page requests wait until the test answers them. */
function pagedList(pageSize = 5, savedCopy?: CopyKeeper<string>) {
  const requests: Request[] = [];
  const failures: unknown[] = [];
  const list = new PagedList<string>(
    pageSize,
    (pageNumber, size, freshGroups): Observable<string[]> => {
      // The subject stays open after its value, so a load has to finish on the first answer and
      // not wait for completion.
      const answer = new Subject<string[]>();
      requests.push({ pageNumber, pageSize: size, freshGroups, answer });
      return answer;
    },
    { handleError: (failure) => failures.push(failure) },
    savedCopy,
  );
  // Answers a request with a page, or with an error when the given value is not an array.
  const answer = async (
    request: Request | undefined,
    items: string[] | Error | HttpErrorResponse,
  ) => {
    if (!Array.isArray(items)) request!.answer.error(items);
    else request!.answer.next(items);
    // The list takes up an answer in promise continuations. These two turns of the microtask queue
    // let them run, so the expectations that follow see the new state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, requests, failures, answer };
}

/**
 * Shortens each request to page number, page size and fresh groups, so [1, 5, true] is a first
 * page of five.
 */
const asked = (requests: Request[]) =>
  requests.map(({ pageNumber, pageSize, freshGroups }) => [pageNumber, pageSize, freshGroups]);

describe('PagedList', () => {
  it('loads page 1 with fresh groups, then following pages with cached groups, past empty pages', async () => {
    const { list, requests, answer } = pagedList();
    const first = list.loadFirstPage();
    expect(list.isLoading()).toBe(true);
    await answer(requests[0], ['a', 'b']);
    await first;
    expect(list.isLoading()).toBe(false);
    expect(list.items()).toEqual(['a', 'b']);

    // These are pages 2, 3 and 4. The empty page 3 must neither end the list nor be asked for
    // again.
    for (const page of [['c'], [], ['d']]) {
      const next = list.loadNextPage();
      // A following page keeps the list on screen.
      expect(list.isLoading()).toBe(false);
      await answer(requests.at(-1), page);
      await next;
    }
    // Left unanswered on purpose: the request is recorded during the call itself, which is enough
    // to see that page 5 comes next.
    void list.loadNextPage();
    expect(asked(requests)).toEqual([
      [1, 5, true],
      [2, 5, false],
      [3, 5, false],
      [4, 5, false],
      [5, 5, false],
    ]);
    expect(list.items()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('appends without replacing the items already shown', async () => {
    const { list, requests, answer } = pagedList(10);
    void list.loadFirstPage();
    await answer(requests[0], ['a']);
    const shown = list.items();
    void list.loadNextPage();
    await answer(requests[1], ['b']);
    expect(list.items()).toEqual(['a', 'b']);
    // Checks that the earlier item is still first after the append. The strings are compared by
    // value here.
    expect(list.items()[0]).toBe(shown[0]);
  });

  it('keeps the page number and the items when a following page fails', async () => {
    const { list, requests, failures, answer } = pagedList();
    void list.loadFirstPage();
    await answer(requests[0], ['a']);
    const failure = new Error('HTTP 500');
    // The comma expression starts the load first and reads requests[1] afterwards; before the call
    // that entry would be undefined.
    await answer((void list.loadNextPage(), requests[1]), failure);
    expect(failures).toEqual([failure]);
    expect(list.items()).toEqual(['a']);
    // Page 2 failed, so it is asked for again. Moving the number on before the answer would skip
    // its items for good.
    void list.loadNextPage();
    expect(requests[2]!.pageNumber).toBe(2);
  });

  it('keeps the shown list, and scrolls on after it, when a reload fails', async () => {
    const { list, requests, failures, answer } = pagedList();
    void list.loadFirstPage();
    await answer(requests[0], ['a']);
    void list.loadNextPage();
    await answer(requests[1], ['b']);
    const failure = new Error('offline');
    // This reload is requests[2]. Its failure must leave both loaded pages and the page number 2
    // in place, so the next page asked for is 3 and not 2.
    void list.loadFirstPage();
    await answer(requests[2], failure);
    expect(list.isLoading()).toBe(false);
    expect(list.items()).toEqual(['a', 'b']);
    expect(failures).toEqual([failure]);
    void list.loadNextPage();
    expect(requests[3]!.pageNumber).toBe(3);
  });

  it('drops a following page that arrives after a reload has started', async () => {
    const { list, requests, answer } = pagedList();
    void list.loadFirstPage();
    await answer(requests[0], ['a']);
    // Page 2 is still open when the reload begins, so two loads overlap, and the older one answers
    // first.
    void list.loadNextPage();
    void list.loadFirstPage();
    await answer(requests[1], ['stale']);
    await answer(requests[2], ['new']);
    expect(list.items()).toEqual(['new']);
    // The dropped answer must not count as a page either: after the new page 1 the next is 2.
    void list.loadNextPage();
    expect(requests[3]!.pageNumber).toBe(2);
  });

  it('resolves a load when it has finished, also after a failure', async () => {
    // throwError fails as soon as it is subscribed to, so this also covers an error that arrives
    // while the load is still being started.
    const failing = new PagedList<string>(5, () => throwError(() => new Error('x')), {
      handleError: () => undefined,
    });
    await expect(failing.loadFirstPage()).resolves.toBeUndefined();
    await expect(failing.loadNextPage()).resolves.toBeUndefined();
    // The mirror case: of() delivers its page at once, during the subscription.
    const answering = new PagedList<string>(5, () => of(['a']), { handleError: () => undefined });
    await answering.loadFirstPage();
    expect(answering.items()).toEqual(['a']);
  });

  it('tells why the last first-page load failed, until one succeeds', async () => {
    const { list, requests, answer } = pagedList();
    void list.loadFirstPage();
    // Angular reports status 0 when no HTTP response came back, which counts as a network failure.
    // A 500 is an answer from the server and so counts as other.
    await answer(requests[0], new HttpErrorResponse({ status: 0 }));
    expect(list.loadFailure()).toBe('network');
    void list.loadFirstPage();
    await answer(requests[1], new HttpErrorResponse({ status: 500 }));
    expect(list.loadFailure()).toBe('other');
    // A failed following page is no reason to call the list empty.
    void list.loadFirstPage();
    await answer(requests[2], ['a']);
    expect(list.loadFailure()).toBeNull();
    void list.loadNextPage();
    await answer(requests[3], new HttpErrorResponse({ status: 0 }));
    expect(list.loadFailure()).toBeNull();
  });

  describe('with a saved copy', () => {
    const noAnswer = new HttpErrorResponse({ status: 0 });
    const savedAt = new Date('2026-12-24T05:10:00Z');

    /** A keeper that records what it is given and has `copy` to give back. */
    function keeper(copy: ShownCopy<string> | null) {
      const kept: string[][] = [];
      const restored: unknown[] = [];
      // Stands in for the saved-copy store: kept has one entry for each first page, and the
      // following pages are added to the latest entry.
      const savedCopy: CopyKeeper<string> = {
        // Copied, because append later pushes into this array and must not alter the one the list
        // holds.
        replace: (items) => kept.push([...items]),
        append: (items) => kept[kept.length - 1]!.push(...items),
        // Records the failure, then gives the fixed copy whatever the failure was. Deciding which
        // failures deserve a copy is the keeper's task, not the list's.
        restore: async (failure) => (restored.push(failure), copy),
      };
      return { savedCopy, kept, restored };
    }

    it('keeps every first page and the pages after it, not a page of an older load', async () => {
      const { savedCopy, kept } = keeper(null);
      const { list, requests, answer } = pagedList(5, savedCopy);
      void list.loadFirstPage();
      await answer(requests[0], ['a']);
      void list.loadNextPage();
      await answer(requests[1], ['b']);
      void list.loadNextPage();
      void list.loadFirstPage();
      // This answers the page 2 of the second scroll, which the reload has overtaken. It must be
      // neither shown nor appended to the saved copy, so kept ends as ['a', 'b'] and then ['new'].
      await answer(requests[2], ['stale']);
      await answer(requests[3], ['new']);
      expect(kept).toEqual([['a', 'b'], ['new']]);
    });

    it('shows the saved items, marked with their time, after a first load without answer', async () => {
      const { savedCopy, restored } = keeper({ items: ['x', 'y'], savedAt });
      const { list, requests, failures, answer } = pagedList(5, savedCopy);
      const loading = list.loadFirstPage();
      await answer(requests[0], noAnswer);
      await loading;

      expect(restored).toEqual([noAnswer]);
      expect(list.items()).toEqual(['x', 'y']);
      expect(list.savedAt()).toEqual(savedAt);
      expect(list.isLoading()).toBe(false);
      // The failure is still handled as before: its alert stays.
      expect(failures).toEqual([noAnswer]);
      // The portal's paging would not follow on from a saved copy.
      await list.loadNextPage();
      // Still only the first request: while a saved copy is shown, asking for the next page
      // resolves without contacting the portal.
      expect(requests).toHaveLength(1);

      // Online again: the portal's answer replaces the copy.
      const reloading = list.loadFirstPage();
      await answer(requests[1], ['a']);
      await reloading;
      expect(list.items()).toEqual(['a']);
      expect(list.savedAt()).toBeNull();
    });

    it('keeps items shown since the last successful load, now marked as saved', async () => {
      // The copy differs from the shown list on purpose: if 'old' appeared, the list would have
      // replaced its items and not merely taken the saved time.
      const { savedCopy } = keeper({ items: ['old'], savedAt });
      const { list, requests, answer } = pagedList(5, savedCopy);
      void list.loadFirstPage();
      await answer(requests[0], ['a']);
      const shown = list.items();
      const reloading = list.loadFirstPage();
      await answer(requests[1], noAnswer);
      await reloading;
      // toBe demands the very same array, so the cards drawn from it need not be rebuilt.
      expect(list.items()).toBe(shown);
      expect(list.savedAt()).toEqual(savedAt);
    });

    it('shows nothing saved when the keeper has no copy for the failure', async () => {
      const { savedCopy } = keeper(null);
      const { list, requests, failures, answer } = pagedList(5, savedCopy);
      const loading = list.loadFirstPage();
      const refused = new HttpErrorResponse({ status: 500 });
      await answer(requests[0], refused);
      await loading;
      // With null from the keeper the list stays empty and unmarked, and the failure is still
      // reported.
      expect(list.items()).toEqual([]);
      expect(list.savedAt()).toBeNull();
      expect(failures).toEqual([refused]);
    });
  });
});
